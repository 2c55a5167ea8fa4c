import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalization } from '../config/localization';
import { useAppNavigator } from '../config/navigation';
import { useAppTheme } from '../config/theme';

export interface AppBarAction {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress: () => void;
  testID?: string;
}

export interface AppBarProps {
  title: string;
  /** CSS colour; the theme's app-bar colour when absent. */
  backgroundColor?: string;
  leading?: AppBarAction;
  actions?: AppBarAction[];
}

function IconButton({ action, testID }: { action: AppBarAction; testID?: string }) {
  return (
    <Pressable
      onPress={action.onPress}
      accessibilityRole="button"
      accessibilityLabel={action.label}
      hitSlop={8}
      style={styles.iconButton}
      testID={testID}
    >
      <MaterialIcons name={action.icon} size={24} color="#ffffff" />
    </Pressable>
  );
}

export function AppBar({ title, backgroundColor, leading, actions = [] }: AppBarProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: backgroundColor ?? theme.css.appBar, paddingTop: insets.top },
      ]}
      accessibilityRole="toolbar"
      testID="app-bar"
    >
      <View style={styles.row}>
        {leading ? (
          <IconButton action={leading} testID={leading.testID ?? 'app-bar-leading'} />
        ) : (
          <View style={styles.spacer} />
        )}
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        {actions.map((action) => (
          <IconButton key={action.icon} action={action} testID={`app-bar-action-${action.icon}`} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { elevation: 4, shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 4, zIndex: 1 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  spacer: { width: 12 },
  title: { flex: 1, color: '#ffffff', fontSize: 20, fontWeight: '500', marginHorizontal: 16 },
});

/** The standard back control, shown only when the page was opened above another. */
export function useBackAction(): AppBarAction | undefined {
  const navigator = useAppNavigator();
  const l = useLocalization();
  if (!navigator.canPop()) return undefined;
  return { icon: 'arrow-back', label: l.translate('app_bar_back'), onPress: () => navigator.pop() };
}
