/*
 * Shows the markers as a scrolling list of buttons on the web. It accepts the same props as the
 * phone view but leaves the camera and the polygons unused, and reports ready once after mounting.
 * A press on a marker goes to that marker, and a press elsewhere on the surface goes to onTap.
 */
import React, { useEffect, useEffectEvent, useMemo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { colors, typography } from '../config/theme';
import type { MapController, MapViewProps } from './map';

// react-native-maps stops the web bundle from mounting; the web shows the stations as a list.
export function MapView({ markers, onMapReady, onTap, accessibilityLabel, testID }: MapViewProps) {
  // Both methods exist but do nothing, so a caller can ask for a camera move without checking the
  // platform first.
  const controller = useMemo<MapController>(() => ({ animateToBounds() {}, animateTo() {} }), []);
  // Nothing to load: the list is ready as soon as it is shown.
  const reportReady = useEffectEvent(() => onMapReady(controller));
  // The empty list ties the report to mounting, so new markers or a new onMapReady do not trigger
  // another. The effect event reads the current callback without being a dependency; calling
  // onMapReady here directly would tie the effect to that prop.
  useEffect(() => reportReady(), []);
  return (
    <Pressable
      testID={testID}
      style={[StyleSheet.absoluteFill, styles.fill]}
      onPress={onTap}
      accessibilityRole="none"
      accessibilityLabel={accessibilityLabel}
    >
      <ScrollView contentContainerStyle={styles.list}>
        {markers.map((marker) => (
          <Pressable
            key={marker.id}
            testID={`map-marker-${marker.id}`}
            style={styles.marker}
            onPress={(event) => {
              // A marker tap is not also a tap on the map.
              event.stopPropagation();
              marker.onTap();
            }}
            accessibilityRole="button"
            accessibilityLabel={
              marker.description ? `${marker.title}, ${marker.description}` : marker.title
            }
          >
            <Image source={{ uri: marker.icon }} style={styles.icon} />
            <Text style={styles.title}>{marker.title}</Text>
            {marker.description ? (
              <Text style={styles.description}>{marker.description}</Text>
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { backgroundColor: colors.placeholder },
  list: { padding: 12 },
  marker: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  icon: { width: 25, height: 25 },
  title: { marginLeft: 8, fontSize: typography.size.body },
  description: { marginLeft: 8, fontSize: typography.size.note, color: colors.secondaryText },
});
