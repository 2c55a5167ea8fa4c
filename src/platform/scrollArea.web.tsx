import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ScrollAreaProps } from './scrollArea';

// What react-native-web's vertical ScrollView draws: an element that scrolls its overflow, and
// the content in it.
export function ScrollArea({ contentContainerStyle, children }: ScrollAreaProps) {
  return (
    <View style={styles.scroller}>
      <View style={contentContainerStyle}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  scroller: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    // Web-only style keys, which react-native-web passes to the element.
    ...({ overflowX: 'hidden', overflowY: 'auto' } as ViewStyle),
  },
});
