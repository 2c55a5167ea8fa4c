import { StyleSheet, type PressableStateCallbackType } from 'react-native';

import { colors } from '../config/theme';

/** Pressable's state; React Native Web (and pointer devices) also tell when it is hovered. */
type PressState = PressableStateCallbackType & { hovered?: boolean };

/** The tint of a row or flat button: darker while pressed, lighter under the pointer. */
export function pressTint(state: PressableStateCallbackType, { onDark = false } = {}) {
  const { pressed, hovered } = state as PressState;
  if (pressed) return onDark ? styles.pressedOnDark : styles.pressed;
  if (hovered) return onDark ? styles.hoveredOnDark : styles.hovered;
  return null;
}

/** Whether the pointer is over the control (never on touch screens). */
export function isHovered(state: PressableStateCallbackType): boolean {
  return (state as PressState).hovered === true;
}

const styles = StyleSheet.create({
  pressed: { backgroundColor: colors.pressed },
  hovered: { backgroundColor: colors.hovered },
  pressedOnDark: { backgroundColor: colors.pressedOnDark },
  hoveredOnDark: { backgroundColor: colors.hoveredOnDark },
});
