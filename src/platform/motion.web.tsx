import React, { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { View } from 'react-native';

import type { MotionEasing, MotionOptions, MotionStyle, MotionViewProps } from './motion';

// The frames are drawn here with requestAnimationFrame, not with react-native-web's Animated:
// its object brings the list components along, and the web start bundle has no other use for
// either. Values reach the DOM element directly, as Animated's own web driver does.

const easings: Record<MotionEasing, (t: number) => number> = {
  out: (t) => 1 - (1 - t) ** 3,
  inOut: (t) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2),
};

class WebMotionValue {
  readonly __motion = true as const;
  private readonly views = new Set<(value: number) => void>();
  private stopRunning: (() => void) | null = null;

  constructor(public value: number) {}

  set(value: number) {
    this.value = value;
    for (const view of this.views) view(value);
  }

  follow(view: (value: number) => void) {
    this.views.add(view);
    return () => void this.views.delete(view);
  }

  /** One motion at a time: a new one takes over from where the value is. */
  run(stop: () => void) {
    this.stopRunning?.();
    this.stopRunning = stop;
  }

  ended(stop: () => void) {
    if (this.stopRunning === stop) this.stopRunning = null;
  }
}

const web = (value: unknown) => value as WebMotionValue;

export function useMotionValue(initial: number) {
  const [value] = useState(() => new WebMotionValue(initial));
  return value;
}

export function startMotion(
  value: unknown,
  { toValue, duration, easing, loop = false }: MotionOptions,
  onEnd?: (finished: boolean) => void,
): () => void {
  const motion = web(value);
  let from = loop ? 0 : motion.value;
  let start: number | undefined;
  let frame = 0;
  let done = false;
  const finish = (finished: boolean) => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    motion.ended(stop);
    onEnd?.(finished);
  };
  const stop = () => finish(false);
  const step = (now: number) => {
    start ??= now;
    const t = duration > 0 ? Math.min(1, (now - start) / duration) : 1;
    motion.set(from + (toValue - from) * easings[easing](t));
    if (t < 1) frame = requestAnimationFrame(step);
    else if (loop) {
      start = now;
      from = 0;
      frame = requestAnimationFrame(step);
    } else finish(true);
  };
  motion.run(stop);
  if (loop) motion.set(0);
  if (duration <= 0 && !loop) {
    motion.set(toValue);
    finish(true);
  } else frame = requestAnimationFrame(step);
  return stop;
}

export function setMotionValue(value: unknown, to: number): void {
  web(value).set(to);
}

const lerp = ([a, b]: [number, number], t: number) => a + (b - a) * t;

/** The CSS of a motion style at `t`. */
export function motionCss({ opacity, translateX, translateY }: MotionStyle, t: number) {
  return {
    ...(opacity && { opacity: String(lerp(opacity, t)) }),
    ...(translateX && { transform: `translateX(${lerp(translateX, t)}px)` }),
    ...(translateY && { transform: `translateY(${lerp(translateY, t)}px)` }),
  };
}

export function MotionView({ motion, style, ref, ...rest }: MotionViewProps) {
  // react-native-web's View is its DOM element.
  const node = useRef<HTMLElement | null>(null);
  const value = web(motion.value);
  const setNode = useCallback(
    (element: View | null) => {
      node.current = element as unknown as HTMLElement | null;
      if (typeof ref === 'function') ref(element);
      else if (ref) ref.current = element;
    },
    [ref],
  );
  // Frames between renders, with the latest ranges.
  const draw = useEffectEvent((t: number) => {
    if (node.current) Object.assign(node.current.style, motionCss(motion, t));
  });
  useEffect(() => value.follow((t) => draw(t)), [value]);
  const { opacity, translateX, translateY } = motion;
  const t = value.value;
  return (
    <View
      {...rest}
      ref={setNode}
      style={[
        style,
        opacity && { opacity: lerp(opacity, t) },
        translateX && { transform: [{ translateX: lerp(translateX, t) }] },
        translateY && { transform: [{ translateY: lerp(translateY, t) }] },
      ]}
    />
  );
}
