import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalization } from '../../config/localization';
import { useReducedMotion } from '../../config/reducedMotion';
import { colors, useAppTheme } from '../../config/theme';
import { MotionView, startMotion, useMotionValue } from '../../platform/motion';

const HEIGHT = 3;
const SEGMENT = 0.3;

/**
 * The thin bar under the app bar while a page loads: filled to `progress` (0 to 1), or,
 * while the engine does not tell how far it is, a segment sweeping across.
 */
export function WebProgressBar({ progress }: { progress: number | undefined }) {
  const theme = useAppTheme();
  const l = useLocalization();
  const [width, setWidth] = useState(0);
  const sweep = useMotionValue(0);
  const reducedMotion = useReducedMotion();
  const indeterminate = progress === undefined;
  // Less motion asked for: the segment stands still at the start instead of sweeping.
  const sweeps = indeterminate && !reducedMotion;

  useEffect(() => {
    if (!sweeps || width === 0) return;
    return startMotion(sweep, { toValue: 1, duration: 1200, easing: 'inOut', loop: true });
  }, [sweeps, width, sweep]);

  const fill = indeterminate
    ? { width: width * SEGMENT }
    : { width: `${Math.round(Math.min(1, Math.max(0, progress)) * 100)}%` as const };
  const motion = {
    value: sweep,
    ...(sweeps && { translateX: [-width * SEGMENT, width] as [number, number] }),
  };

  return (
    <View
      style={styles.track}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="web-progress"
      accessibilityRole="progressbar"
      accessibilityLabel={l.translate('webview_loading')}
      accessibilityValue={
        indeterminate ? undefined : { min: 0, max: 100, now: Math.round(progress * 100) }
      }
    >
      <View
        style={[StyleSheet.absoluteFill, styles.tint, { backgroundColor: theme.css.primary }]}
      />
      <MotionView
        style={[styles.fill, { backgroundColor: theme.css.accent }, fill]}
        motion={motion}
        testID="web-progress-fill"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEIGHT,
    overflow: 'hidden',
    zIndex: 2,
  },
  tint: { opacity: 0.3 },
  // The edge stands in for the fill where forced colours drop fills.
  fill: { height: HEIGHT, borderTopWidth: HEIGHT, borderTopColor: colors.forcedColorsEdge },
});
