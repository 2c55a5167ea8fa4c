import type React from 'react';

import type { Transition } from '../config/transitions';

export interface PageEntranceProps {
  transition: Transition;
  /** The app's first page comes in without a transition. */
  animate: boolean;
  children: React.ReactNode;
}

/**
 * How a page comes in where the stack itself does not animate: the native stack plays the
 * transition on phones; a browser has no native transitions, so the page moves in here.
 */
export declare const PageEntrance: React.ComponentType<PageEntranceProps>;
