import React, { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { TRANSITION_DURATION_MS, type Transition } from '../config/transitions';
import { MotionView, startMotion, useMotionValue, type MotionStyle } from './motion';
import type { PageEntranceProps } from './pageEntrance';

function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    !!window.matchMedia?.('(prefers-reduced-motion: reduce)').matches
  );
}

/** What the incoming page's style follows along its transition (0 = start, 1 = in place). */
export function entranceMotion(
  transition: Transition,
  value: MotionStyle['value'],
  screen: { width: number; height: number },
): MotionStyle {
  if (transition === 'fadeIn') return { value, opacity: [0, 1] };
  return transition === 'inFromRight'
    ? { value, translateX: [screen.width, 0] }
    : { value, translateY: [screen.height, 0] };
}

// The browser's stack shows and hides pages at once, so the incoming page moves in here.
// Decided once at mount: a page shown again after a pop does not replay it.
export function PageEntrance({ transition, animate, children }: PageEntranceProps) {
  const screen = useWindowDimensions();
  const [moving] = useState(() => animate && !prefersReducedMotion());
  const progress = useMotionValue(moving ? 0 : 1);
  useEffect(() => {
    if (!moving) return;
    return startMotion(progress, {
      toValue: 1,
      duration: TRANSITION_DURATION_MS,
      easing: 'inOut',
    });
  }, [moving, progress]);
  return (
    <MotionView style={styles.fill} motion={entranceMotion(transition, progress, screen)}>
      {children}
    </MotionView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
