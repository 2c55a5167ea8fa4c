import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalization } from '../config/localization';
import { useAppNavigator } from '../config/appNavigator';
import { colors, spacing, useAppTheme, typography } from '../config/theme';
import { moveFocus } from '../platform/focus';
import { decorative } from './decorative';
import { Icon, type IconName } from './icon';
import { pressTint } from './pressFeedback';

export interface AppBarAction {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID?: string;
  /** Set to the button's view, for moving focus to it. */
  ref?: React.RefObject<View | null>;
}

export interface AppBarProps {
  title: string;
  /** CSS colour; the theme's app-bar colour when absent. */
  backgroundColor?: string;
  leading?: AppBarAction;
  actions?: AppBarAction[];
  /**
   * Focus moves to the title (or, without one, the first button) when the bar is first
   * shown, when its screen comes back to the top, and whenever this value changes.
   */
  focusKey?: unknown;
}

function IconButton({
  action,
  testID,
  ref,
}: {
  action: AppBarAction;
  testID?: string;
  ref?: React.Ref<View>;
}) {
  return (
    <Pressable
      ref={ref}
      onPress={action.onPress}
      accessibilityRole="button"
      accessibilityLabel={action.label}
      hitSlop={8}
      style={(pressState) => [styles.iconButton, pressTint(pressState, { onDark: true })]}
      testID={testID}
    >
      <Icon name={action.icon} size={24} color={colors.onDark} {...decorative} />
    </Pressable>
  );
}

/** Moves focus to the bar on first show, on return to its screen, and when `key` changes. */
function useFocusOnArrival(target: React.RefObject<unknown>, key: unknown) {
  const navigation = useContext(NavigationContext);
  useEffect(() => moveFocus(target.current), [target, key]);
  useEffect(
    () => navigation?.addListener('focus', () => moveFocus(target.current)),
    [navigation, target],
  );
}

export function AppBar({ title, backgroundColor, leading, actions = [], focusKey }: AppBarProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const heading = useRef<Text>(null);
  const ownLeadingButton = useRef<View>(null);
  const leadingButton = leading?.ref ?? ownLeadingButton;
  const firstFocus = title !== '' ? heading : leadingButton;
  useFocusOnArrival(firstFocus, `${focusKey}|${title !== ''}`);
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: backgroundColor ?? theme.css.appBar, paddingTop: insets.top },
      ]}
      // The page's banner landmark in a browser.
      {...(Platform.OS === 'web'
        ? { role: 'banner' as const }
        : { accessibilityRole: 'toolbar' as const })}
      testID="app-bar"
    >
      <View style={styles.row}>
        {leading ? (
          <IconButton
            ref={leadingButton}
            action={leading}
            testID={leading.testID ?? 'app-bar-leading'}
          />
        ) : (
          <View style={styles.spacer} />
        )}
        {title !== '' ? (
          <Text ref={heading} style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        ) : (
          // No title yet: an empty heading would be announced as one.
          <View style={styles.titleSpace} />
        )}
        {actions.map((action) => (
          <IconButton key={action.icon} action={action} testID={`app-bar-action-${action.icon}`} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { elevation: 4, shadowColor: colors.shadow, shadowOpacity: 0.2, shadowRadius: 4, zIndex: 1 },
  // A minimum height: a long title or large text wraps instead of being cut off.
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xs,
  },
  iconButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spacer: { width: 12 },
  title: {
    flex: 1,
    color: colors.onDark,
    fontSize: typography.size.headline,
    fontWeight: '500',
    marginHorizontal: spacing.m,
    paddingVertical: spacing.s,
  },
  titleSpace: { flex: 1 },
});

/** The standard back control, shown only when the page was opened above another. */
export function useBackAction(): AppBarAction | undefined {
  const navigator = useAppNavigator();
  const l = useLocalization();
  if (!navigator.canPop()) return undefined;
  return { icon: 'arrow-back', label: l.translate('app_bar_back'), onPress: () => navigator.pop() };
}
