import React from 'react';
import { View } from 'react-native';

// Shell: filled in with the main page.
export function MainPage() {
  return <View testID="main-page" style={{ flex: 1 }} />;
}
