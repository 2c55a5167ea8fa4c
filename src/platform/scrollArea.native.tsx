/*
 * Scrolls dialog content on phones: "handled" lets a child take a tap while the keyboard stays
 * open, and a tap no child handles closes it.
 */
import React from 'react';
import { ScrollView } from 'react-native';

import type { ScrollAreaProps } from './scrollArea';

export function ScrollArea({ contentContainerStyle, children }: ScrollAreaProps) {
  return (
    <ScrollView
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      {children}
    </ScrollView>
  );
}
