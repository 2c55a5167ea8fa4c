import React from 'react';
import { FlatList } from 'react-native';

import type { DrawerRow } from './mainPageState';

export interface DrawerListProps {
  rows: readonly DrawerRow[];
  /** A row's identity across redraws: a row with the same key keeps its view and focus. */
  rowKey: (row: DrawerRow) => string;
  renderRow: (row: DrawerRow, index: number) => React.ReactElement;
  /** Space before the first row and after the last, scrolled with them. */
  padding: { top: number; bottom: number };
  /** A row's height before it has been laid out (its least; long titles wrap). */
  estimatedRowHeight: number;
}

/**
 * The drawer's rows, drawn as they come into view (a menu may have thousands): FlatList on the
 * phones; the web twin is on TanStack Virtual, a fraction of the size of react-native-web's list family.
 */
export function DrawerList({ rows, rowKey, renderRow, padding }: DrawerListProps) {
  return (
    <FlatList
      data={rows}
      keyExtractor={rowKey}
      contentContainerStyle={{ paddingTop: padding.top, paddingBottom: padding.bottom }}
      renderItem={({ item, index }) => renderRow(item, index)}
    />
  );
}
