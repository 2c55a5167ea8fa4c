import { act, screen } from '@testing-library/react-native';
import React from 'react';
import NativeMapView, { Polygon } from 'react-native-maps';

import { ForcastConfigProvider } from '../../../providers/forcastConfigProvider';
import { provideValue } from '../../../state/holders';
import {
  ControlledForcastRepo,
  sampleForcastDocument,
} from '../../../testing/controlledForcastRepo';
import { mapEvents, resetMapRequests } from '../../../testing/fakeMaps';
import { flushPromises } from '../../../testing/fakes';
import { renderApp } from '../../../testing/renderApp';
import { ForcastMapView } from './forcastMapView';

// The phones' own map twin (src/platform/map.native.tsx) over the react-native-maps stand-in,
// which sends the events each platform's native code sends.
jest.mock('../../../platform/network', () =>
  jest.requireActual('../../../testing/fakeNetwork').fakeNetworkModule(),
);

const { cameraRequests } = NativeMapView as unknown as { cameraRequests: unknown[][] };

async function showLoadedMap(stationId?: string) {
  const repo = new ControlledForcastRepo();
  const holder = new ForcastConfigProvider(repo.asRepo());
  renderApp(<ForcastMapView stationId={stationId} onShowForcast={() => undefined} />, {
    holders: [provideValue(ForcastConfigProvider, holder)],
  });
  // The answer and the promise work after it settle inside act, so the map and its markers are on
  // screen before the map is looked up.
  await act(async () => {
    repo.last.succeed(sampleForcastDocument());
    await flushPromises();
  });
  return screen.getByTestId('forcast-map');
}

const pin = (id: string) => screen.UNSAFE_getByProps({ identifier: id });

beforeEach(() => {
  resetMapRequests();
  // setImmediate stays real because flushPromises waits on it; faked, showLoadedMap would hang.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});
afterEach(() => jest.useRealTimers());

describe('the forecast map on the phones', () => {
  it('draws a Google marker per placed station with its status line, and the districts', async () => {
    await showLoadedMap();
    expect(pin('kuala-krai').props).toMatchObject({ title: 'Kuala Krai', description: 'Alert' });
    expect(pin('dabong').props.description).toBe('Danger');
    expect(pin('limau-kasturi').props.description).toBe('No reading');
    // One entry per polygon, so [3] says both that a single district is drawn and that it has
    // three corners.
    expect(screen.UNSAFE_getAllByType(Polygon).map((p) => p.props.coordinates.length)).toEqual([3]);
  });

  it('opens the panel on the native marker press and closes it on a press of the map', async () => {
    const map = await showLoadedMap();
    act(() => mapEvents.markerPress(pin('dabong')));
    expect(screen.getByTestId('forcast-map-station-status')).toHaveTextContent('Status: Danger');
    act(() => mapEvents.mapPress(map, { latitude: 5, longitude: 102 }));
    expect(screen.queryByTestId('forcast-map-station-panel')).toBeNull();
  });

  it('fits the camera to the stations a second after the native ready event', async () => {
    const map = await showLoadedMap();
    act(() => mapEvents.ready(map));
    // The ready event itself must not move the camera; only the timer does.
    expect(cameraRequests).toEqual([]);
    act(() => jest.advanceTimersByTime(1000));
    expect(cameraRequests.map((request) => request[0])).toEqual(['fitToCoordinates']);
  });

  it('centres on the linked station instead', async () => {
    const map = await showLoadedMap('kuala-krai');
    act(() => mapEvents.ready(map));
    act(() => jest.advanceTimersByTime(1000));
    // The whole list is compared, so a fit sent besides the centring would fail here.
    expect(cameraRequests).toEqual([
      ['animateCamera', { center: { latitude: 5.5307, longitude: 102.201 }, zoom: 11 }],
    ]);
  });
});
