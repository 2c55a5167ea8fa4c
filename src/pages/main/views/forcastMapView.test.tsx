import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ForcastData, ForcastStation } from '../../../models/forcastData';
import { River } from '../../../models/river';
import { ForcastConfigProvider } from '../../../providers/forcastConfigProvider';
import { ProviderState } from '../../../providers/providerState';
import { provideValue } from '../../../state/holders';
import { flushPromises } from '../../../testing/fakes';
import { fakeMap, fakeMapController } from '../../../testing/fakeViewFacilities';
import { renderApp, testLocalization } from '../../../testing/renderApp';
import { ForcastMapView } from './forcastMapView';

jest.mock('../../../platform/map', () => jest.requireActual('../../../testing/fakeViewFacilities'));

const controller = fakeMapController;

const latest = () => fakeMap.renders[fakeMap.renders.length - 1];

function filledHolder() {
  const holder = new ForcastConfigProvider();
  holder.update({
    selectedRiver: new River('pahang', 'Sungai Pahang'),
    forcastData: new ForcastData([
      new ForcastStation(1, 'Kuala Krai', '2.0', '101.0'),
      new ForcastStation(2, 'Temerloh', '5.5', '100.2'),
      new ForcastStation(3, 'Pekan', '3.1', '103.4'),
    ]),
    state: ProviderState.success,
  });
  return holder;
}

function renderMap(holder = filledHolder(), language = 'en') {
  return renderApp(<ForcastMapView />, {
    holders: [provideValue(ForcastConfigProvider, holder)],
    localization: testLocalization(language),
  });
}

async function mapReady() {
  await act(async () => {
    latest().onMapReady(controller);
    await flushPromises();
  });
}

beforeEach(() => {
  fakeMap.renders = [];
  fakeMap.moves = [];
});

afterEach(() => {
  jest.useRealTimers();
});

// Promise flushing runs on setImmediate; only the timers of the view are faked.
const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['setImmediate'] });

const WEST_MALAYSIA = {
  target: { latitude: 3.974524, longitude: 102.213348 },
  zoom: 7,
  bearing: 0,
  tilt: 0,
};

describe('ForcastMapView', () => {
  it('opens over West Malaysia with no markers or polygons in the first frame', async () => {
    renderMap();
    expect(fakeMap.renders[0].initialCamera).toEqual(WEST_MALAYSIA);
    expect(fakeMap.renders[0].markers).toEqual([]);
    expect(fakeMap.renders[0].polygons).toEqual([]);
    expect(screen.getByLabelText('Map of the forecast stations')).toBeTruthy();
    await mapReady();
    expect(latest().markers.map((m) => m.title)).toEqual(['Kuala Krai', 'Temerloh', 'Pekan']);
  });

  it('shows the markers once their icons are made, ready report or not', async () => {
    renderMap();
    await act(flushPromises);
    expect(latest().markers.map((m) => m.id)).toEqual(['1', '2', '3']);
  });

  it('fits the camera one second after the map is ready, and not on a second report', async () => {
    fakeTimers();
    renderMap();
    await mapReady();
    expect(fakeMap.moves).toEqual([]);
    act(() => jest.advanceTimersByTime(1000));
    const box = {
      southwest: { latitude: 2.0, longitude: 100.2 },
      northeast: { latitude: 5.5, longitude: 103.4 },
    };
    expect(fakeMap.moves).toEqual([[box, 20]]);

    await mapReady();
    act(() => jest.advanceTimersByTime(5000));
    expect(fakeMap.moves).toHaveLength(1);
  });

  it('shows a panel for a tapped marker and hides it on a map tap', async () => {
    renderMap();
    await mapReady();
    expect(screen.queryByTestId('forcast-map-station-panel')).toBeNull();

    fireEvent.press(screen.getByTestId('marker-2'));
    const panel = screen.getByTestId('forcast-map-station-panel');
    expect(panel).toHaveTextContent(/Forecast station/);
    expect(panel).toHaveTextContent(/Temerloh/);
    expect(panel).toHaveTextContent(/Sungai Pahang/);

    fireEvent.press(screen.getByTestId('forcast-map'));
    expect(screen.queryByTestId('forcast-map-station-panel')).toBeNull();
  });

  it('labels the panel in Malay', async () => {
    renderMap(filledHolder(), 'ms');
    await mapReady();
    fireEvent.press(screen.getByTestId('marker-1'));
    expect(screen.getByTestId('forcast-map-station-panel')).toHaveTextContent(/Stesen ramalan/);
  });

  it('does not move the camera of a view that went away within the second', async () => {
    fakeTimers();
    const { unmount } = renderMap();
    await mapReady();
    unmount();
    act(() => jest.runAllTimers());
    expect(fakeMap.moves).toEqual([]);
  });

  it('starts a new view again at the initial camera and fits it again', async () => {
    fakeTimers();
    const holder = filledHolder();
    const first = renderMap(holder);
    await mapReady();
    fireEvent.press(screen.getByTestId('marker-1'));
    act(() => jest.advanceTimersByTime(1000));
    first.unmount();

    fakeMap.renders = [];
    renderMap(holder);
    expect(fakeMap.renders[0].initialCamera).toEqual(WEST_MALAYSIA);
    expect(fakeMap.renders[0].markers).toEqual([]);
    expect(screen.queryByTestId('forcast-map-station-panel')).toBeNull();
    await mapReady();
    act(() => jest.advanceTimersByTime(1000));
    expect(fakeMap.moves).toHaveLength(2);
  });

  it('shows the map alone when the holder has nothing loaded', async () => {
    fakeTimers();
    renderMap(new ForcastConfigProvider());
    await mapReady();
    act(() => jest.runAllTimers());
    expect(latest().markers).toEqual([]);
    expect(latest().polygons).toEqual([]);
    expect(fakeMap.moves).toEqual([]);
  });
});
