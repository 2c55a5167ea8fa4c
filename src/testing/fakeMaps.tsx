import React from 'react';
import { Platform, View } from 'react-native';

import { androidMap, iosMap, nativeEvent } from './native';

const fixtures = () => (Platform.OS === 'android' ? androidMap : iosMap);

type Coordinate = { latitude: number; longitude: number };
type Padding = { top: number; right: number; bottom: number; left: number };

/** What the native fitToCoordinates reads: each coordinate, the padding (whole pixels on Android). */
export interface NativeCameraRequest {
  coordinates: Coordinate[];
  edgePadding: Padding;
  animated: boolean;
}

/**
 * react-native-maps with the Google provider, drawing nothing: each element keeps its props on
 * a View, the map records camera requests as called and as the platform's native code reads
 * them, and `mapEvents` sends the events the platform really sends (./native/map.ts).
 *   jest.mock('react-native-maps', () => require('<path>/testing/fakeMaps'));
 */
class MapView extends React.Component<{ children?: React.ReactNode }> {
  static cameraRequests: [string, ...unknown[]][] = [];
  static nativeCameraRequests: NativeCameraRequest[] = [];

  fitToCoordinates(
    coordinates: Coordinate[] = [],
    options: { edgePadding?: Padding; animated?: boolean } = {},
  ) {
    MapView.cameraRequests.push(['fitToCoordinates', coordinates, options]);
    // The library's defaults, then what the native command takes from them.
    const { edgePadding = { top: 0, right: 0, bottom: 0, left: 0 }, animated = true } = options;
    const pixels = (value: number) => (Platform.OS === 'android' ? Math.trunc(value) : value);
    MapView.nativeCameraRequests.push({
      coordinates: coordinates.map(({ latitude, longitude }) => ({ latitude, longitude })),
      edgePadding: {
        top: pixels(edgePadding.top),
        right: pixels(edgePadding.right),
        bottom: pixels(edgePadding.bottom),
        left: pixels(edgePadding.left),
      },
      animated,
    });
  }

  animateCamera(...args: unknown[]) {
    MapView.cameraRequests.push(['animateCamera', ...args]);
  }

  animateToRegion(...args: unknown[]) {
    MapView.cameraRequests.push(['animateToRegion', ...args]);
  }

  render() {
    return React.createElement(View, this.props, this.props.children);
  }
}

const Marker = (props: object) => React.createElement(View, props);
const Polygon = (props: object) => React.createElement(View, props);

type Element = { props: Record<string, unknown> };
const send = (element: Element, prop: string, payload: object) =>
  (element.props[prop] as ((event: { nativeEvent: object }) => void) | undefined)?.({
    nativeEvent: payload,
  });

/** The platform's events, sent to rendered map elements. */
export const mapEvents = {
  ready: (map: Element) => send(map, 'onMapReady', nativeEvent(fixtures().mapReady)),
  markerPress(marker: Element) {
    const { identifier, coordinate } = marker.props as {
      identifier?: string;
      coordinate: Coordinate;
    };
    const press = nativeEvent(fixtures().markerPress, { id: identifier ?? 'unknown', coordinate });
    send(marker, 'onPress', press);
  },
  mapPress: (map: Element, coordinate: Coordinate) =>
    send(map, 'onPress', nativeEvent(fixtures().mapPress, { coordinate })),
};

export const resetMapRequests = () => {
  MapView.cameraRequests.length = 0;
  MapView.nativeCameraRequests.length = 0;
};

export { MapView, Marker, Polygon };
// The library's own default export is the map.
// eslint-disable-next-line import/no-default-export
export default MapView;
export const PROVIDER_GOOGLE = 'google';
