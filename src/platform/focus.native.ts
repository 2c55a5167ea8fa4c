import { useEffect } from 'react';
import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { ModalFocusOptions } from './focus';

export function moveFocus(view: unknown): void {
  if (view) AccessibilityInfo.sendAccessibilityEvent(view as HostInstance, 'focus');
}

export function useModalFocus({ active, container }: ModalFocusOptions): void {
  useEffect(() => {
    if (active) moveFocus(container.current);
  }, [active, container]);
}
