import type React from 'react';
import type { View, ViewProps } from 'react-native';

/** How a motion eases: `out` slows into its end, `inOut` starts and ends slowly. */
export type MotionEasing = 'out' | 'inOut';

/** A number that views follow, from 0 to 1 (`useMotionValue`). */
export interface MotionValue {
  readonly __motion: true;
}

export interface MotionOptions {
  toValue: number;
  duration: number;
  easing: MotionEasing;
  /** Plays again from 0 until stopped. */
  loop?: boolean;
}

/** Styles along a motion value: each one's [at 0, at 1], in px (opacity plain). */
export interface MotionStyle {
  value: MotionValue;
  opacity?: [number, number];
  translateX?: [number, number];
  translateY?: [number, number];
}

export interface MotionViewProps extends ViewProps {
  motion: MotionStyle;
  ref?: React.Ref<View>;
}

/**
 * Motion for the drawer's slide, the progress bar's sweep and the web's page entrance. Phones use React Native's
 * Animated; the browser build draws frames itself (requestAnimationFrame), which keeps
 * Animated, and the list components its object carries, out of the web start bundle.
 */
export declare function useMotionValue(initial: number): MotionValue;

/** Moves `value` to `toValue`; `onEnd(finished)` when done or stopped. Returns the stop. */
export declare function startMotion(
  value: MotionValue,
  options: MotionOptions,
  onEnd?: (finished: boolean) => void,
): () => void;

/** Sets `value` at once, stopping nothing. */
export declare function setMotionValue(value: MotionValue, to: number): void;

/** A View whose style follows a motion value. */
export declare const MotionView: React.ComponentType<MotionViewProps>;
