import React from 'react';
import { View } from 'react-native';

// Placeholder until the forecast map lands.
export function ForcastMapView() {
  return <View testID="forcast-map-view" style={{ flex: 1 }} />;
}
