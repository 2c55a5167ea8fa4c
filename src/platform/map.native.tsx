/*
 * Draws the app's map on phones as a Google map from react-native-maps. The props become one
 * native map with the polygons and markers as its children, and the ARGB colours are turned into
 * CSS colours on the way. Control comes back through callbacks: taps go to the map's or the
 * marker's onTap, and when the map is ready its owner receives a controller that moves the camera
 * through a ref.
 */
import React, { useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import NativeMapView, { Marker, Polygon, PROVIDER_GOOGLE } from 'react-native-maps';

import { cssColor } from '../config/color';
import type { MapController, MapViewProps } from './map';

export function MapView({
  initialCamera,
  markers,
  polygons,
  onMapReady,
  onTap,
  accessibilityLabel,
  testID,
}: MapViewProps) {
  const ref = useRef<NativeMapView>(null);
  // Made once, so its owner can keep it over later renders. The empty dependency list is correct
  // because the methods use no props and read ref.current only when called.
  const controller = useMemo<MapController>(
    () => ({
      animateToBounds(bounds, padding) {
        // Does nothing while the ref is empty, before the map is mounted or after it is gone.
        ref.current?.fitToCoordinates([bounds.southwest, bounds.northeast], {
          edgePadding: { top: padding, right: padding, bottom: padding, left: padding },
          animated: true,
        });
      },
      animateTo(target, zoom) {
        // Gives a partial camera, so heading and pitch stay as the user left them.
        ref.current?.animateCamera({ center: target, zoom });
      },
    }),
    [],
  );
  // The ids double as React keys, so they must be unique among the polygons and among the markers.
  return (
    <NativeMapView
      ref={ref}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={StyleSheet.absoluteFill}
      provider={PROVIDER_GOOGLE}
      initialCamera={{
        center: initialCamera.target,
        zoom: initialCamera.zoom,
        heading: initialCamera.bearing,
        pitch: initialCamera.tilt,
      }}
      mapType="standard"
      showsCompass
      toolbarEnabled={false}
      zoomControlEnabled
      rotateEnabled
      scrollEnabled
      pitchEnabled
      zoomEnabled
      liteMode={false}
      showsUserLocation={false}
      showsMyLocationButton={false}
      showsIndoors={false}
      showsIndoorLevelPicker={false}
      showsTraffic={false}
      showsBuildings
      onMapReady={() => onMapReady(controller)}
      onPress={onTap}
    >
      {polygons.map((polygon) => (
        <Polygon
          key={polygon.id}
          coordinates={polygon.points}
          fillColor={cssColor(polygon.fillColor)}
          strokeColor={cssColor(polygon.strokeColor)}
          strokeWidth={polygon.strokeWidth}
        />
      ))}
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={marker.position}
          image={{ uri: marker.icon }}
          title={marker.title}
          description={marker.description}
          anchor={marker.anchor}
          opacity={1}
          rotation={0}
          draggable={false}
          flat={false}
          zIndex={0}
          tracksViewChanges={false}
          onPress={marker.onTap}
        />
      ))}
    </NativeMapView>
  );
}
