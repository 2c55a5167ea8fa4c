import React from 'react';
import { View } from 'react-native';

// Placeholder until the forecast data view lands.
export function ForcastDataView() {
  return <View testID="forcast-data-view" style={{ flex: 1 }} />;
}
