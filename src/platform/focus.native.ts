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
    return () => moveFocus(returnFocus?.current);
  }, [active, container, returnFocus]);
}
