import React from 'react';
import { View } from 'react-native';

// Shell: filled in with the splash page.
export function OnBoardingPage() {
  return <View testID="on-boarding-page" style={{ flex: 1 }} />;
}
