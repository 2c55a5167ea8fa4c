import type React from 'react';

import type { ArgbColor } from '../config/flavor';

/** A position on the map, in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A latitude and longitude box. */
export interface LatLngBounds {
  southwest: LatLng;
  northeast: LatLng;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

export interface MapMarker {
  id: string;
  position: LatLng;
  /** A PNG image as a data URI. */
  icon: string;
  /** The information window's title. */
  title: string;
  /** The information window's second line (the station's status), when there is one. */
  description?: string;
  /** Fractions of the icon's size; { x: 0.5, y: 1 } is the middle of its bottom edge. */
  anchor: { x: number; y: number };
  onTap: () => void;
}

export interface MapPolygon {
  id: string;
  points: LatLng[];
  fillColor: ArgbColor;
  strokeColor: ArgbColor;
  strokeWidth: number;
}

/** What the view may ask of a map once it is ready. */
export interface MapController {
  /** Moves the camera, animated, so that the box fits with the padding around it. */
  animateToBounds(bounds: LatLngBounds, padding: number): void;
  /** Moves the camera, animated, to centre the position at the zoom. */
  animateTo(target: LatLng, zoom: number): void;
}

export interface MapViewProps {
  /** Read when the map is created; later values do not move it. */
  initialCamera: CameraPosition;
  markers: MapMarker[];
  polygons: MapPolygon[];
  onMapReady: (controller: MapController) => void;
  /** A tap on the map that is not on a marker. */
  onTap: () => void;
  accessibilityLabel: string;
  testID?: string;
}

/** A Google map on phones; on the web a plain list of the markers. */
export declare const MapView: React.ComponentType<MapViewProps>;
