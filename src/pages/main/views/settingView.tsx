import React from 'react';
import { View } from 'react-native';

// Placeholder until the settings view lands.
export function SettingView() {
  return <View testID="setting-view" style={{ flex: 1 }} />;
}
