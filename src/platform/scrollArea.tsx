import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ScrollAreaProps {
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/**
 * A dialog card's content, scrolled when it is taller than the card. Phones use React Native's
 * ScrollView, with taps kept for the keyboard's fields; a browser scrolls an overflowing
 * element itself, so the web build leaves react-native-web's ScrollView out of its start bundle.
 */
export declare const ScrollArea: React.ComponentType<ScrollAreaProps>;
