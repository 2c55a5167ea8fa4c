import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { ModalFocusOptions } from './focus';

// sendAccessibilityEvent(view, 'focus') goes through Fabric to the view itself: iOS posts
// UIAccessibilityLayoutChangedNotification with it (VoiceOver moves there), Android sends
// TYPE_VIEW_FOCUSED from it (TalkBack follows). The deprecated setAccessibilityFocus takes a
// tag and on iOS looks it up in the old architecture's registry.
export function moveFocus(view: unknown): void {
  if (view) AccessibilityInfo.sendAccessibilityEvent(view as HostInstance, 'focus');
}

export function useModalFocus({
  active,
  container,
  initialFocus,
  returnFocus,
}: ModalFocusOptions): () => void {
  // Where the screen reader starts, while the view is shown.
  const start = useRef<(() => unknown) | null>(null);
  useEffect(() => {
    if (!active) return;
    start.current = () => initialFocus?.current ?? container.current;
    // A control or row, not the container: the screen reader lands on something to act on.
    moveFocus(initialFocus?.current ?? container.current);
    // Read at closing: the control may have been drawn anew while the view was open.
    const giveBack = () => {
      start.current = null;
      moveFocus(returnFocus?.current);
    };
    return giveBack;
  }, [active, container, initialFocus, returnFocus]);
  // Phones cannot tell where the screen reader is: the view's content is what just arrived.
  const [focusFirst] = useState(() => () => {
    if (start.current) moveFocus(start.current());
  });
  return focusFirst;
}
