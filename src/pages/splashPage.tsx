import React from 'react';
import { View } from 'react-native';

// Shell: filled in with the side-menu download.
export function SplashPage() {
  return <View testID="splash-page" style={{ flex: 1, backgroundColor: '#ffffff' }} />;
}
