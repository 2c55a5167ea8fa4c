import { useVirtualizer } from '@tanstack/react-virtual';
import React, { useMemo, useRef } from 'react';
import { useWindowDimensions } from 'react-native';

import type { DrawerList as NativeDrawerList, DrawerListProps } from './drawerList';

// Rows beyond the window's, so that Tab and a short scroll find the next row drawn; few, as
// each one is drawn before the opening drawer's first frame.
const OVERSCAN_ROWS = 2;

const styles = {
  // As react-native-web's vertical ScrollView: it scrolls up and down only.
  scroller: { flex: 1, minHeight: 0, overflowX: 'hidden', overflowY: 'auto' },
  rows: { position: 'relative', width: '100%' },
  // A column, as FlatList's cells are: the row (a <button>) is stretched to the full width.
  row: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    display: 'flex',
    flexDirection: 'column',
  },
} satisfies Record<string, React.CSSProperties>;

/**
 * The browser's list, on TanStack Virtual: the rows in view are drawn, each measured as it is
 * (titles wrap with large text). Until the list has been laid out, the window's height stands
 * for its own, so the first frame already has the rows that fill it.
 */
function WebDrawerList({ rows, rowKey, renderRow, padding, estimatedRowHeight }: DrawerListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const { width, height } = useWindowDimensions();
  // The same function while the keys stay the same: a new one makes the list lay out every row
  // anew (10,000 for a large menu), and the drawer is drawn again on every notification.
  const keyList = rows.map(rowKey).join('\n');
  const keyOf = useMemo(() => {
    const keys = keyList.split('\n');
    return (index: number) => keys[index];
  }, [keyList]);
  // Its functions change with every scroll, so React Compiler leaves this component unmemoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const list = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedRowHeight,
    getItemKey: keyOf,
    paddingStart: padding.top,
    paddingEnd: padding.bottom,
    overscan: OVERSCAN_ROWS,
    initialRect: { width, height },
  });
  return (
    <div ref={scroller} style={styles.scroller}>
      {/* A list for screen readers, with its length: only the rows near the window are there. */}
      <div role="list" style={{ ...styles.rows, height: list.getTotalSize() }}>
        {list.getVirtualItems().map((item) => (
          <div
            key={item.key}
            ref={list.measureElement}
            data-index={item.index}
            role="listitem"
            aria-posinset={item.index + 1}
            aria-setsize={rows.length}
            style={{ ...styles.row, transform: `translateY(${item.start}px)` }}
          >
            {renderRow(rows[item.index], item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}

export const DrawerList: typeof NativeDrawerList = WebDrawerList;
