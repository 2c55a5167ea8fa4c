/*
 * Checks the forecast map view through a fake map that records the props of each render and the
 * camera calls made on its controller. Most tests mount the view on a holder that already has its
 * data, report the map ready by hand and then press markers or the map. Others start from an empty
 * holder and let a controlled repo deliver the document, to cover the loading state and the change
 * to the map. The recordings are shared between tests and start empty in each one.
 */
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
import { parseForcastDocument } from '../../../models/forcastDocument';
import {
  ControlledForcastRepo,
  sampleForcastDocument,
} from '../../../testing/controlledForcastRepo';

// Jest lifts these mocks above the imports, so the view gets the fake map when it is first loaded.
// The factories fetch their modules with requireActual because they may not use variables imported
// in this file.
jest.mock('../../../platform/map', () => jest.requireActual('../../../testing/fakeViewFacilities'));
jest.mock('../../../platform/network', () =>
  jest.requireActual('../../../testing/fakeNetwork').fakeNetworkModule(),
);

const controller = fakeMapController;

/**
 * The props of the newest render, which is what the user would see now. Call it again after each
 * step: a result kept from before a rebuild still holds the old markers and callbacks.
 */
const latest = () => fakeMap.renders[fakeMap.renders.length - 1];

/**
 * A holder already in the success state, so the view shows the map without loading. No single
 * station gives both values of the south-west corner: the south edge is Kuala Krai's 2.0 and the
 * west edge Temerloh's 100.2, while the north edge is Temerloh's 5.5 and the east edge Pekan's
 * 103.4. A fit that used one station per corner would be caught.
 */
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

/**
 * Plays the map's ready report through the newest callback and lets the icon promises settle.
 * Under fake timers this does not run the second before the camera fit, so tests advance that
 * themselves.
 */
async function mapReady() {
  await act(async () => {
    latest().onMapReady(controller);
    await flushPromises();
  });
}

// New arrays replace the old ones, so the recordings must be read through fakeMap and not kept in
// a variable across tests.
beforeEach(() => {
  fakeMap.renders = [];
  fakeMap.moves = [];
  fakeMap.centred = [];
});

afterEach(() => {
  jest.useRealTimers();
});

// Promise flushing runs on setImmediate; only the timers of the view are faked.
const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['setImmediate'] });

/**
 * The camera expected on each newly mounted map, whatever stations the holder has.
 */
const WEST_MALAYSIA = {
  target: { latitude: 3.974524, longitude: 102.213348 },
  zoom: 7,
  bearing: 0,
  tilt: 0,
};

describe('ForcastMapView', () => {
  it('opens over West Malaysia with no markers or polygons in the first frame', async () => {
    renderMap();
    // The first render comes before any promise has settled, so the markers, whose icons arrive
    // later, cannot be in it yet.
    expect(fakeMap.renders[0].initialCamera).toEqual(WEST_MALAYSIA);
    expect(fakeMap.renders[0].markers).toEqual([]);
    expect(fakeMap.renders[0].polygons).toEqual([]);
    expect(screen.getByLabelText('Map of the forecast stations')).toBeTruthy();
    await mapReady();
    expect(latest().markers.map((m) => m.title)).toEqual(['Kuala Krai', 'Temerloh', 'Pekan']);
  });

  it('shows the markers once their icons are made, ready report or not', async () => {
    renderMap();
    // No ready report is sent here: the markers wait for their icons only, while the camera waits
    // for the map.
    await act(flushPromises);
    expect(latest().markers.map((m) => m.id)).toEqual(['1', '2', '3']);
  });

  it('fits the camera one second after the map is ready, and not on a second report', async () => {
    fakeTimers();
    renderMap();
    await mapReady();
    // mapReady has flushed the promises but moved no timer, so a fit seen here would have skipped
    // the delay.
    expect(fakeMap.moves).toEqual([]);
    act(() => jest.advanceTimersByTime(1000));
    const box = {
      southwest: { latitude: 2.0, longitude: 100.2 },
      northeast: { latitude: 5.5, longitude: 103.4 },
    };
    // One move with the box and its padding of 20.
    expect(fakeMap.moves).toEqual([[box, 20]]);

    // Five seconds is well past the delay, so a second fit started by this report would show up as
    // a second move.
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

    // A press on the map itself, not on a marker, clears the selection and with it the panel.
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
    // Unmounting stops the view state. Running all timers afterwards would fire a fit that had
    // been left pending.
    unmount();
    act(() => jest.runAllTimers());
    expect(fakeMap.moves).toEqual([]);
  });

  it('starts a new view again at the initial camera and fits it again', async () => {
    fakeTimers();
    // Both views share this holder, while the selection and the camera fit belong to the view
    // state made at each mount. Marker 1 is selected in the first view so that a selection leaking
    // through the holder would open the panel in the second.
    const holder = filledHolder();
    const first = renderMap(holder);
    await mapReady();
    fireEvent.press(screen.getByTestId('marker-1'));
    act(() => jest.advanceTimersByTime(1000));
    first.unmount();

    // Only the renders are cleared. The moves are kept, so the 2 expected at the end is one fit
    // from each view.
    fakeMap.renders = [];
    renderMap(holder);
    expect(fakeMap.renders[0].initialCamera).toEqual(WEST_MALAYSIA);
    expect(fakeMap.renders[0].markers).toEqual([]);
    expect(screen.queryByTestId('forcast-map-station-panel')).toBeNull();
    await mapReady();
    act(() => jest.advanceTimersByTime(1000));
    expect(fakeMap.moves).toHaveLength(2);
  });

  it('makes no map before the forecast is in: it loads it, then makes the map with it', async () => {
    const repo = new ControlledForcastRepo();
    const holder = new ForcastConfigProvider(repo.asRepo());
    renderMap(holder);
    // The map is not mounted at all until there is data, because it takes its stations when it is
    // created.
    expect(fakeMap.renders).toEqual([]);
    expect(screen.getByTestId('forcast-loading')).toHaveTextContent('Loading the forecast');
    await act(async () => {
      repo.last.succeed(sampleForcastDocument());
      await flushPromises();
    });
    // Once loaded, the map still opens with an empty first frame; the markers follow in a later
    // render.
    expect(fakeMap.renders[0].markers).toEqual([]);
    expect(latest().markers.map((m) => m.id)).toEqual(['kuala-krai', 'dabong', 'limau-kasturi']);
    expect(latest().polygons.map((p) => p.id)).toEqual(['kuala-krai']);
  });

  it('makes a new map for a new document, which it reads when made', async () => {
    const holder = filledHolder();
    renderMap(holder);
    await act(flushPromises);
    // Counts the renders so far, so that the growth checked below shows the update reached the
    // map.
    const firstMaps = fakeMap.renders.length;
    await act(async () => {
      holder.update({
        forcastData: new ForcastData([new ForcastStation(9, 'Pekan', '3.5', '103.4')]),
      });
      await flushPromises();
    });
    expect(fakeMap.renders.length).toBeGreaterThan(firstMaps);
    // Just the new station: nothing of the three earlier markers may be carried over into the new
    // map.
    expect(latest().markers.map((m) => m.title)).toEqual(['Pekan']);
  });

  it("puts each station's status in its marker: its ring and, in words, its second line", async () => {
    const icons: (string | undefined)[] = [];
    const holder = new ForcastConfigProvider(new ControlledForcastRepo().asRepo());
    // The sample goes through the real parser, so the statuses are those a loaded document would
    // give rather than values set by hand.
    const config = parseForcastDocument(JSON.stringify(sampleForcastDocument()));
    holder.update({
      selectedRiver: config.river,
      forcastData: config.data,
      state: ProviderState.success,
    });
    renderMap(holder);
    await act(flushPromises);
    expect(latest().markers.map((m) => [m.title, m.description])).toEqual([
      ['Kuala Krai', 'Alert'],
      ['Dabong', 'Danger'],
      ['Limau Kasturi', 'No reading'],
    ]);
    for (const marker of latest().markers) icons.push(marker.icon);
    // Three markers and a set of three means that no two statuses share an icon.
    expect(new Set(icons).size).toBe(3);
    // The pattern also fixes the order of the legend, with the row for a missing reading last.
    expect(screen.getByTestId('forcast-map-legend')).toHaveTextContent(
      /Station status.*Normal.*Alert.*Warning.*Danger.*No reading/,
    );
  });

  it('shows the status, the reading and its time in the panel, and leads to the chart', async () => {
    const repo = new ControlledForcastRepo();
    const holder = new ForcastConfigProvider(repo.asRepo());
    const onShowForcast = jest.fn();
    renderApp(<ForcastMapView onShowForcast={onShowForcast} />, {
      holders: [provideValue(ForcastConfigProvider, holder)],
    });
    await act(async () => {
      repo.last.succeed(sampleForcastDocument());
      await flushPromises();
    });
    fireEvent.press(screen.getByTestId('marker-kuala-krai'));
    expect(screen.getByTestId('forcast-map-station-status')).toHaveTextContent('Status: Alert');
    // The date is optional in the pattern, so the test holds whether the text gives a time alone
    // or a date and a time.
    expect(screen.getByTestId('forcast-map-station-level')).toHaveTextContent(
      /^Level 22\.41 m, read at (\d\d\/\d\d\/\d{4} )?\d\d:\d\d$/,
    );
    // The limits agree with the status above: the reading of 22.41 lies between Alert at 22.00 and
    // Warning at 23.00.
    expect(screen.getByTestId('forcast-map-station-panel')).toHaveTextContent(
      /Alert 22\.00 · Warning 23\.00 · Danger 25\.00/,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Show the forecast' }));
    // The callback gets the station's id, not its name, and the panel stays open until it is
    // closed.
    expect(onShowForcast).toHaveBeenCalledWith('kuala-krai');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('forcast-map-station-panel')).toBeNull();
  });

  it('opens with the linked station selected, and centres on it instead of fitting', async () => {
    fakeTimers();
    renderApp(<ForcastMapView stationId="2" />, {
      holders: [provideValue(ForcastConfigProvider, filledHolder())],
    });
    // The panel is there before the map is ready, since the link selects the station when the view
    // state is made.
    expect(screen.getByTestId('forcast-map-station-panel')).toHaveTextContent(/Temerloh/);
    await mapReady();
    act(() => jest.advanceTimersByTime(1000));
    // The station's own position at zoom 11; the empty list of moves shows that the fit to all
    // stations was left out.
    expect(fakeMap.centred).toEqual([[{ latitude: 5.5, longitude: 100.2 }, 11]]);
    expect(fakeMap.moves).toEqual([]);
  });

  it('ignores a linked station it does not have, and fits all stations', async () => {
    fakeTimers();
    renderApp(<ForcastMapView stationId="nowhere" />, {
      holders: [provideValue(ForcastConfigProvider, filledHolder())],
    });
    // An id that matches no station opens no panel and falls back to the usual fit.
    expect(screen.queryByTestId('forcast-map-station-panel')).toBeNull();
    await mapReady();
    act(() => jest.advanceTimersByTime(1000));
    expect(fakeMap.moves).toHaveLength(1);
  });

  it.each([
    ['en', 'This river has no stations to show.', 'Stations not shown (no position): 2'],
    [
      'ms',
      'Sungai ini tiada stesen untuk dipaparkan.',
      'Stesen tidak dipaparkan (tiada kedudukan): 2',
    ],
  ])(
    'says in %s when there is no station, and how many had no position',
    (language, none, skipped) => {
      const holder = filledHolder();
      // The second argument is the number of stations left out for want of a position. An empty
      // list is still data, so the map and its legend appear instead of the loading state, and
      // both notes show together.
      holder.update({ forcastData: new ForcastData([], 2) });
      renderMap(holder, language);
      expect(screen.getByTestId('forcast-map-no-stations')).toHaveTextContent(none);
      expect(screen.getByTestId('forcast-map-skipped')).toHaveTextContent(skipped);
    },
  );
});
