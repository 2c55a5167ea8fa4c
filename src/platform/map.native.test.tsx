/*
 * Renders the phone map on a Jest fake of react-native-maps and checks what reaches the library:
 * fixed settings, markers, polygons and camera moves. renderMap supplies complete props, mapEvents
 * fires the events a native map would send, and the controller arrives through onMapReady. Camera
 * moves are then read from the arrays the fake fills, which are reset before each case because
 * they are compared as a whole.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import NativeMapView from 'react-native-maps';

import { mapEvents, resetMapRequests, type NativeCameraRequest } from '../testing/fakeMaps';

import type { MapController, MapMarker, MapViewProps } from './map';
import { MapView } from './map.native';

// The Jest stand-in for react-native-maps (src/testing/fakeMaps.tsx) records camera requests.
const { cameraRequests, nativeCameraRequests } = NativeMapView as unknown as {
  /**
   * Each entry is the method name followed by its arguments, such as 'animateCamera' and then the
   * camera.
   */
  cameraRequests: unknown[][];
  nativeCameraRequests: NativeCameraRequest[];
};

/**
 * Shared by the cases, so its onTap mock is too; the case that counts one tap needs a record
 * without earlier taps.
 */
const marker: MapMarker = {
  id: '7',
  position: { latitude: 3.5, longitude: 102.5 },
  icon: 'data:image/png;base64,AAAA',
  title: 'Temerloh',
  anchor: { x: 0.5, y: 1 },
  onTap: jest.fn(),
};

/**
 * The overrides are spread last and replace whole props, so passing markers swaps the entire list.
 * The props are returned to let a case inspect the callbacks it did not supply itself.
 */
function renderMap(overrides: Partial<MapViewProps> = {}) {
  const props: MapViewProps = {
    testID: 'map',
    accessibilityLabel: 'Map of the forecast stations',
    initialCamera: {
      target: { latitude: 3.974524, longitude: 102.213348 },
      zoom: 7,
      bearing: 0,
      tilt: 0,
    },
    markers: [marker],
    polygons: [
      {
        id: 'd1',
        points: [marker.position, { latitude: 4, longitude: 103 }, { latitude: 3, longitude: 103 }],
        fillColor: 0x64ffffff,
        strokeColor: 0xff2196f3,
        strokeWidth: 1,
      },
    ],
    onMapReady: jest.fn(),
    onTap: jest.fn(),
    ...overrides,
  };
  render(<MapView {...props} />);
  return props;
}

beforeEach(resetMapRequests);

describe('MapView (phones)', () => {
  it('is a Google map with the forecast map settings', () => {
    renderMap();
    const map = screen.getByTestId('map');
    expect(map.props).toMatchObject({
      provider: 'google',
      initialCamera: {
        center: { latitude: 3.974524, longitude: 102.213348 },
        zoom: 7,
        heading: 0,
        pitch: 0,
      },
      mapType: 'standard',
      showsCompass: true,
      toolbarEnabled: false,
      zoomControlEnabled: true,
      rotateEnabled: true,
      scrollEnabled: true,
      pitchEnabled: true,
      zoomEnabled: true,
      liteMode: false,
      showsUserLocation: false,
      showsMyLocationButton: false,
      showsIndoors: false,
      showsTraffic: false,
      showsBuildings: true,
      accessibilityLabel: 'Map of the forecast stations',
    });
    // toMatchObject says nothing about props it does not name, so the absence of zoom limits and
    // padding needs checks of its own.
    expect(map.props.minZoomLevel).toBeUndefined();
    expect(map.props.maxZoomLevel).toBeUndefined();
    expect(map.props.mapPadding).toBeUndefined();
  });

  it('draws markers with their icon, title and bottom-centre anchor, and passes taps on', () => {
    const props = renderMap();
    const pin = screen.UNSAFE_getByProps({ identifier: '7' });
    expect(pin.props).toMatchObject({
      coordinate: { latitude: 3.5, longitude: 102.5 },
      image: { uri: 'data:image/png;base64,AAAA' },
      title: 'Temerloh',
      anchor: { x: 0.5, y: 1 },
      opacity: 1,
      draggable: false,
      flat: false,
      zIndex: 0,
    });
    act(() => mapEvents.markerPress(pin));
    expect(marker.onTap).toHaveBeenCalledTimes(1);
    // The marker was pressed before this, so a count of one on the map's onTap also shows that the
    // marker press did not reach the map.
    act(() => mapEvents.mapPress(screen.getByTestId('map'), { latitude: 4, longitude: 102 }));
    expect(props.onTap).toHaveBeenCalledTimes(1);
  });

  it('fills district polygons with the given colour', () => {
    renderMap();
    // Colours are ARGB numbers. In 0x64ffffff the alpha is 0x64, which is 100 of 255 or about
    // 0.392, over white. The stroke 0xff2196f3 has full alpha and comes out as plain #2196f3.
    const polygon = screen.UNSAFE_getByProps({ fillColor: 'rgba(255, 255, 255, 0.392)' });
    expect(polygon.props.coordinates).toHaveLength(3);
    expect(polygon.props.strokeColor).toBe('#2196f3');
  });

  it('hands over a controller that fits a box, animated, with even padding', () => {
    const onMapReady = jest.fn();
    renderMap({ onMapReady });
    act(() => mapEvents.ready(screen.getByTestId('map')));
    // The controller is the argument of the first ready report, so the event above has to be fired
    // before this line.
    const controller: MapController = onMapReady.mock.calls[0][0];
    const southwest = { latitude: 2, longitude: 100.2 };
    const northeast = { latitude: 5.5, longitude: 103.4 };
    // Two opposite corners are enough to describe the box, and the single padding of 20 is
    // expected on all four edges.
    controller.animateToBounds({ southwest, northeast }, 20);
    expect(cameraRequests).toEqual([
      [
        'fitToCoordinates',
        [southwest, northeast],
        { edgePadding: { top: 20, right: 20, bottom: 20, left: 20 }, animated: true },
      ],
    ]);
    expect(nativeCameraRequests).toEqual([
      {
        coordinates: [southwest, northeast],
        edgePadding: { top: 20, right: 20, bottom: 20, left: 20 },
        animated: true,
      },
    ]);
  });

  it('centres on a position with the camera keys the native side reads', () => {
    const onMapReady = jest.fn();
    renderMap({ onMapReady });
    act(() => mapEvents.ready(screen.getByTestId('map')));
    const controller: MapController = onMapReady.mock.calls[0][0];
    controller.animateTo({ latitude: 5.5307, longitude: 102.201 }, 11);
    // Android's MapView.animateToCamera(ReadableMap, int) reads "center" (latitude, longitude)
    // and "zoom"; a key it does not know would be dropped without a word.
    expect(cameraRequests).toEqual([
      ['animateCamera', { center: { latitude: 5.5307, longitude: 102.201 }, zoom: 11 }],
    ]);
  });

  it("gives a marker's information window its status line", () => {
    // Copies the shared marker, so the other cases keep one without a description.
    renderMap({ markers: [{ ...marker, description: 'Alert' }] });
    expect(screen.UNSAFE_getByProps({ identifier: '7' }).props.description).toBe('Alert');
  });
});
