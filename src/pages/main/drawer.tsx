import React, { useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TOUCH_TARGET } from '../../config/layout';
import { colors, spacing, typography, useAppTheme } from '../../config/theme';
import { AppConfigProvider } from '../../providers/appConfigProvider';
import { ForcastConfigProvider } from '../../providers/forcastConfigProvider';
import { useNotifier, useWatch } from '../../state/holders';
import { decorative } from '../../widgets/decorative';
import { useDrawerFirstRow } from '../../widgets/drawerLayout';
import { DrawerList } from './drawerList';
import type { DrawerRow, MainPageState } from './mainPageState';
import { MainPageView } from './flows/mainPageView';
import { Icon } from '../../widgets/icon';
import { pressTint } from '../../widgets/pressFeedback';

const loginIcon = require('../../../assets/images/side_menu/ic_tab_login.png');
const logoutIcon = require('../../../assets/images/side_menu/ic_tab_logout.png');

const ICON_SIZE = 24;
const ROW_MIN_HEIGHT = Math.max(56, TOUCH_TARGET);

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

/** Whether the row is the one whose page the main page shows. */
export function isShownRow(row: DrawerRow, state: MainPageState): boolean {
  switch (row.kind) {
    case 'entry': {
      const shown = state.selectedSideMenuItem;
      // By address: a fresh menu brings new records for the same entries.
      return (
        state.currentView === MainPageView.webView &&
        shown !== undefined &&
        shown.url === row.item.url &&
        shown.label === row.item.label
      );
    }
    case 'setting':
      return state.currentView === MainPageView.setting;
    default:
      return false;
  }
}

// The shown row: "current page" on the web, the selected state on phones.
const shownRowProps = (shown: boolean) =>
  Platform.OS === 'web'
    ? { 'aria-current': shown ? ('page' as const) : undefined }
    : { accessibilityState: { selected: shown } };

function rowTestID(row: DrawerRow): string {
  return row.kind === 'entry' ? `drawer-${row.key}` : `drawer-${row.kind}`;
}

// The login and logout rows are one row relabelled, so it keeps the focus it had.
const rowKey = (row: DrawerRow) =>
  row.kind === 'login' || row.kind === 'logout' ? 'account' : row.key;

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
  const theme = useAppTheme();
  return (
    <View style={styles.drawer} testID="drawer">
      <DrawerList
        rows={rows}
        rowKey={rowKey}
        padding={{ top: insets.top + 8, bottom: insets.bottom + 8 }}
        estimatedRowHeight={ROW_MIN_HEIGHT}
        renderRow={(row, index) => {
          const shown = isShownRow(row, state);
          return (
            <Pressable
              ref={index === 0 ? firstRow : undefined}
              testID={rowTestID(row)}
              accessibilityRole="button"
              accessibilityLabel={row.title}
              {...shownRowProps(shown)}
              onPress={() => {
                onPick?.(row);
                state._onDrawerRowTap(row, close);
              }}
              style={(pressState) => [styles.tile, shown && styles.shown, pressTint(pressState)]}
            >
              {/* The mark of the page shown, seen also without colour. */}
              <View
                style={[styles.mark, shown && { backgroundColor: theme.css.primary }]}
                {...decorative}
              />
              <View style={styles.leading}>
                <Leading row={row} />
              </View>
              <Text style={[styles.title, shown && styles.shownTitle]}>{row.title}</Text>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: colors.surface },
  tile: {
    minHeight: ROW_MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.m,
  },
  shown: { backgroundColor: colors.selected },
  mark: {
    position: 'absolute',
    left: 0,
    top: spacing.s,
    bottom: spacing.s,
    width: spacing.xs,
    borderTopRightRadius: spacing.xs,
    borderBottomRightRadius: spacing.xs,
  },
  leading: { width: 40, alignItems: 'flex-start', justifyContent: 'center' },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  title: {
    flex: 1,
    fontSize: typography.size.bodyLarge,
    color: colors.text,
    paddingVertical: spacing.s,
  },
  shownTitle: { fontWeight: '700' },
});
