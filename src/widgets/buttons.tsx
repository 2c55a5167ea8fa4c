import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { TOUCH_TARGET } from '../config/layout';
import { colors, spacing, useAppTheme, typography } from '../config/theme';
import { decorative } from './decorative';
import { isHovered, pressTint } from './pressFeedback';

export interface ButtonProps {
  /** The visible text, which is also the name screen readers say. */
  label: string;
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  ref?: React.Ref<View>;
}

export interface RaisedButtonProps extends ButtonProps {
  /** Fill; the theme's button colour when absent. */
  color?: string;
  /** Label colour; the theme's button label colour when absent. */
  textColor?: string;
}

/** A filled button for a screen's or a form's main action. */
export function RaisedButton({
  label,
  onPress,
  testID,
  style,
  color,
  textColor,
  ref,
}: RaisedButtonProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={(pressState) => [
        styles.raised,
        { backgroundColor: color ?? theme.css.button },
        isHovered(pressState) && styles.raisedHovered,
        pressState.pressed && styles.raisedPressed,
        style,
      ]}
      testID={testID}
    >
      <Text style={[styles.label, { color: textColor ?? theme.css.buttonText }]}>{label}</Text>
    </Pressable>
  );
}

export interface TextButtonProps extends ButtonProps {
  /** Label colour; the theme's accent colour when absent. */
  color?: string;
  /** Not pressable, and said so to screen readers. */
  disabled?: boolean;
  /** Shows a small spinner before the label while its action runs. */
  busy?: boolean;
}

/** A flat button, as in the action row of a dialog. */
export function TextButton({
  label,
  onPress,
  testID,
  style,
  color,
  ref,
  disabled = false,
  busy = false,
}: TextButtonProps) {
  const theme = useAppTheme();
  const labelColor = color ?? theme.css.accent;
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled || busy ? { disabled, busy } : undefined}
      style={(pressState) => [styles.text, !disabled && pressTint(pressState), style]}
      testID={testID}
    >
      {busy && <ActivityIndicator size="small" color={labelColor} {...decorative} />}
      <Text style={[styles.label, { color: labelColor }]}>{label}</Text>
    </Pressable>
  );
}

// Filled or flat, a button keeps its edge where forced colours drop fills and shadows.
const forcedColorsEdge = { borderWidth: 1, borderColor: colors.forcedColorsEdge } as const;

// Heights are minimums (the touch target) and labels wrap, so large text grows the button
// instead of cutting it.
const styles = StyleSheet.create({
  raised: {
    minHeight: TOUCH_TARGET,
    borderRadius: 4,
    ...forcedColorsEdge,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.24,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  raisedHovered: { opacity: 0.92 },
  raisedPressed: { opacity: 0.85 },
  text: {
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    justifyContent: 'center',
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.xs,
    borderRadius: 4,
    ...forcedColorsEdge,
  },
  label: {
    fontSize: typography.size.body,
    fontWeight: '500',
    textTransform: 'uppercase',
    textAlign: 'center',
  },
});
