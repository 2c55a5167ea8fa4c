import { useEffect } from 'react';
import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { ModalFocusOptions } from './focus';

export function moveFocus(view: unknown): void {
  if (view) AccessibilityInfo.sendAccessibilityEvent(view as HostInstance, 'focus');
}

export function useModalFocus({ active, container, returnFocus }: ModalFocusOptions): void {
  useEffect(() => {
    if (!active) return;
    moveFocus(container.current);
    // Read at closing: the control may have been drawn anew while the view was open.
    const giveBack = () => moveFocus(returnFocus?.current);
    return giveBack;
  }, [active, container, returnFocus]);
}
