/*
 * Runs motions on phones with React Native's Animated. A component gets its value from
 * useMotionValue, hands it to MotionView to be drawn, and moves it with startMotion or
 * setMotionValue. What callers hold as a MotionValue is an Animated.Value underneath, cast back on
 * the way in.
 */
import React, { useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { MotionEasing, MotionOptions, MotionValue, MotionViewProps } from './motion';

const easings: Record<MotionEasing, (t: number) => number> = {
  out: Easing.out(Easing.cubic),
  inOut: Easing.inOut(Easing.quad),
};

/**
 * Pass only values made by useMotionValue: the cast checks nothing at run time.
 */
const animated = (value: MotionValue) => value as unknown as Animated.Value;

export function useMotionValue(initial: number): MotionValue {
  // The lazy initializer keeps one Animated.Value across renders, so a re-render does not cut off
  // a running motion.
  const [value] = useState(() => new Animated.Value(initial));
  return value as unknown as MotionValue;
}

export function startMotion(
  value: MotionValue,
  { toValue, duration, easing, loop = false }: MotionOptions,
  onEnd?: (finished: boolean) => void,
): () => void {
  const timing = Animated.timing(animated(value), {
    toValue,
    duration,
    easing: easings[easing],
    // A loop runs on the UI thread; the drawer's end is read by the JS side.
    useNativeDriver: loop,
  });
  if (loop) animated(value).setValue(0);
  const animation = loop ? Animated.loop(timing) : timing;
  // `finished` is false when the motion is stopped, also when another one on the same value
  // replaces it.
  animation.start(({ finished }) => onEnd?.(finished));
  return () => animation.stop();
}

export function setMotionValue(value: MotionValue, to: number): void {
  animated(value).setValue(to);
}

export function MotionView({ motion, style, ...rest }: MotionViewProps) {
  const progress = animated(motion.value);
  // Maps progress onto a range: with [-300, 0], a progress of 0.5 gives -150.
  const along = (range: [number, number]) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: range });
  return (
    <Animated.View
      {...rest}
      style={[
        style,
        motion.opacity && { opacity: along(motion.opacity) },
        motion.translateX && { transform: [{ translateX: along(motion.translateX) }] },
        motion.translateY && { transform: [{ translateY: along(motion.translateY) }] },
      ]}
    />
  );
}
