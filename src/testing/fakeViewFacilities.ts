// Stand-ins for the web-view and map facilities in screen tests. Each keeps what every build
// handed it, so a test reads back what the screen drew and asked for. Use them with
// jest.mock('…/platform/webView', () => jest.requireActual('…/testing/fakeViewFacilities')) (or map).
import React from 'react';
import { Pressable, View } from 'react-native';

import type { LatLng, LatLngBounds, MapViewProps } from '../platform/map';
import type { ControllableWebViewProps } from '../platform/webView';

export interface FakeWebViews {
  renders: ControllableWebViewProps[];
  created: number;
  loaded: string[];
}

export const fakeWebViews: FakeWebViews = { renders: [], created: 0, loaded: [] };

/** Reports a handle once it exists, keeps what it is told to load, and counts its builds. */
export function ControllableWebView(props: ControllableWebViewProps) {
  fakeWebViews.renders.push(props);
  React.useEffect(() => {
    fakeWebViews.created++;
    props.onController({ loadUrl: (url: string) => fakeWebViews.loaded.push(url) });
    // Once, like the real view's handle.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return React.createElement(View, { testID: props.testID });
}

export interface FakeMap {
  renders: MapViewProps[];
  moves: [LatLngBounds, number][];
  centred: [LatLng, number][];
}

export const fakeMap: FakeMap = { renders: [], moves: [], centred: [] };

/** Draws its markers as buttons and keeps what each build handed it. */
export function MapView(props: MapViewProps) {
  fakeMap.renders.push(props);
  return React.createElement(
    Pressable,
    { testID: props.testID, onPress: props.onTap, accessibilityLabel: props.accessibilityLabel },
    props.markers.map((marker) =>
      React.createElement(View, { key: marker.id }, [
        React.createElement(Pressable, {
          key: 'pin',
          testID: `marker-${marker.id}`,
          onPress: marker.onTap,
        }),
      ]),
    ),
  );
}

/** A map controller that records the camera moves it is told to make. */
export const fakeMapController = {
  animateToBounds: (bounds: LatLngBounds, padding: number) => fakeMap.moves.push([bounds, padding]),
  animateTo: (target: LatLng, zoom: number) => fakeMap.centred.push([target, zoom]),
};
