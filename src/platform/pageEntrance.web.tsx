import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';

import { TRANSITION_DURATION_MS, type Transition } from '../config/transitions';
import type { PageEntranceProps } from './pageEntrance';

function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    !!window.matchMedia?.('(prefers-reduced-motion: reduce)').matches
  );
}

/** The incoming page's style along its transition (progress 0 = start, 1 = in place). */
export function entranceStyle(
  transition: Transition,
  progress: Animated.Value,
  screen: { width: number; height: number },
) {
  if (transition === 'fadeIn') return { opacity: progress };
  const distance = transition === 'inFromRight' ? screen.width : screen.height;
  const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] });
  return {
    transform: [transition === 'inFromRight' ? { translateX: offset } : { translateY: offset }],
  };
}

// The browser's native stack shows and hides pages at once, so the incoming page moves in
// here. Decided once at mount: a page shown again after a pop does not replay it.
export function PageEntrance({ transition, animate, children }: PageEntranceProps) {
  const screen = useWindowDimensions();
  const [moving] = useState(() => animate && !prefersReducedMotion());
  const [progress] = useState(() => new Animated.Value(moving ? 0 : 1));
  useEffect(() => {
    if (!moving) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: TRANSITION_DURATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [moving, progress]);
  return (
    <Animated.View style={[styles.fill, entranceStyle(transition, progress, screen)]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
