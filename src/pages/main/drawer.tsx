import React, { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, spacing, typography } from '../../config/theme';
import { AppConfigProvider } from '../../providers/appConfigProvider';
import { ForcastConfigProvider } from '../../providers/forcastConfigProvider';
import { useNotifier, useWatch } from '../../state/holders';
import { decorative } from '../../widgets/decorative';
import { useDrawerFirstRow } from '../../widgets/drawerLayout';
import type { DrawerRow, MainPageState } from './mainPageState';
import { Icon } from '../../widgets/icon';

const loginIcon = require('../../../assets/images/side_menu/ic_tab_login.png');
const logoutIcon = require('../../../assets/images/side_menu/ic_tab_logout.png');

const ICON_SIZE = 24;

/** An entry's icon from the network; a neutral globe while it has none or cannot load. */
function NetworkIcon({ uri }: { uri: string }) {
  const [failed, setFailed] = useState(false);
  if (uri === '' || failed) {
    return <Icon name="public" size={ICON_SIZE} color={colors.icon} {...decorative} />;
  }
  return (
    <Image
      source={{ uri }}
      style={styles.icon}
      resizeMode="cover"
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
      {...decorative}
    />
  );
}

function Leading({ row }: { row: DrawerRow }) {
  switch (row.kind) {
    case 'entry':
      return <NetworkIcon key={row.item.icon} uri={row.item.icon} />;
    case 'setting':
      return <Icon name="settings" size={ICON_SIZE} color={colors.icon} {...decorative} />;
    case 'login':
      return (
        <Image
          source={loginIcon}
          style={styles.icon}
          accessibilityIgnoresInvertColors
          {...decorative}
        />
      );
    case 'logout':
      return (
        <Image
          source={logoutIcon}
          style={styles.icon}
          accessibilityIgnoresInvertColors
          {...decorative}
        />
      );
  }
}

function rowTestID(row: DrawerRow): string {
  return row.kind === 'entry' ? `drawer-${row.key}` : `drawer-${row.kind}`;
}

/**
 * The drawer's content: mounted while the drawer is open, and drawn again on every
 * notification of either holder or of the page.
 */
export function MainDrawer({
  state,
  close,
  onPick,
}: {
  state: MainPageState;
  close: () => void;
  /** Told of every row picked, before the drawer acts on it. */
  onPick?: (row: DrawerRow) => void;
}) {
  useWatch(AppConfigProvider);
  useWatch(ForcastConfigProvider);
  useNotifier(state);
  const insets = useSafeAreaInsets();
  const rows = state._builtDrawer();
  const firstRow = useDrawerFirstRow();
  return (
    <View style={styles.drawer} testID="drawer">
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        contentContainerStyle={{ paddingTop: insets.top + 8, paddingBottom: insets.bottom + 8 }}
        renderItem={({ item: row, index }) => (
          <Pressable
            ref={index === 0 ? firstRow : undefined}
            testID={rowTestID(row)}
            accessibilityRole="button"
            accessibilityLabel={row.title}
            onPress={() => {
              onPick?.(row);
              state._onDrawerRowTap(row, close);
            }}
            style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
          >
            <View style={styles.leading}>
              <Leading row={row} />
            </View>
            <Text style={styles.title}>{row.title}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: colors.surface },
  tile: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.m },
  pressed: { backgroundColor: colors.pressed },
  leading: { width: 40, alignItems: 'flex-start', justifyContent: 'center' },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  title: {
    flex: 1,
    fontSize: typography.size.bodyLarge,
    color: colors.text,
    paddingVertical: spacing.s,
  },
});
