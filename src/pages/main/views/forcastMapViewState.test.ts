/*
 * Tests the state behind the forecast map without rendering anything: the box around the stations,
 * the delayed camera fit, the markers, the selection and the district polygons. Most tests fill a
 * holder, start a state on it with a counting listener, and then report a fake controller as ready
 * or let the icon promises settle. The listener's calls stand for rebuilds of the view, so their
 * number matters as much as the resulting values. Timers are faked only where the camera's delay
 * is measured.
 */
import { ForcastData, ForcastStation } from '../../../models/forcastData';
import { River, RiverDistrict } from '../../../models/river';
import { ForcastConfigProvider } from '../../../providers/forcastConfigProvider';
import { ProviderState } from '../../../providers/providerState';
import { FakeCrashReporting, FakeMapController, flushPromises } from '../../../testing/fakes';
import { ForcastMapViewState } from './forcastMapViewState';

/**
 * The name has to begin with "mock" for Jest to accept it inside the mock factory. The factory is
 * lifted above this line, so the getter puts off reading the constant until it has its value.
 */
const mockCrashReporting = new FakeCrashReporting();
jest.mock('../../../platform/crashReporting', () => ({
  get crashReporting() {
    return mockCrashReporting;
  },
}));

/**
 * Coordinates are given as text, as the station model takes them. The extremes are spread over the
 * stations: south from the first, north and west from the second, east from the third.
 */
const THREE_STATIONS = [
  new ForcastStation(1, 'Kuala Krai', '2.0', '101.0'),
  new ForcastStation(2, 'Temerloh', '5.5', '100.2'),
  new ForcastStation(3, 'Pekan', '3.1', '103.4'),
];

/**
 * Leaving stations out and passing an empty list are different cases: the first leaves the holder
 * without forecast data, the second gives it data with no stations in it.
 */
function holderWith(stations?: ForcastStation[], river?: River) {
  const holder = new ForcastConfigProvider();
  holder.update({
    forcastData: stations ? new ForcastData(stations) : undefined,
    selectedRiver: river,
    state: ProviderState.success,
  });
  return holder;
}

/**
 * The listener is added before start, so rebuilds caused by starting are counted too. Tests that
 * care only about later ones clear the count first.
 */
function started(holder: ForcastConfigProvider, renderIcon?: () => string) {
  const state = new ForcastMapViewState(holder, renderIcon);
  const rebuilds = jest.fn();
  state.addListener(rebuilds);
  state.start();
  return { state, rebuilds };
}

// Both the clock and the crash log are shared by the tests, so fake timers or reports left over
// would change the next one.
afterEach(() => {
  jest.useRealTimers();
  mockCrashReporting.nonFatal = [];
});

describe('getBounds', () => {
  // The box depends only on the positions passed in, so an empty holder and a state that was never
  // started are enough.
  const state = new ForcastMapViewState(new ForcastConfigProvider());
  const expected = {
    southwest: { latitude: 2.0, longitude: 100.2 },
    northeast: { latitude: 5.5, longitude: 103.4 },
  };
  // All three stations have valid coordinates, so their positions are defined.
  const positions = THREE_STATIONS.map((s) => s.lagLng!);

  // The same three positions in different orders, so that a box which took its corners from the
  // first or last entry would fail.
  it.each([
    ['in list order', positions],
    ['reversed', [...positions].reverse()],
    ['rotated', [positions[2], positions[0], positions[1]]],
  ])('gives the box around the stations %s', (_order, list) => {
    expect(state.getBounds(list)).toEqual(expected);
  });

  it('gives a box of one point for one position', () => {
    // Both corners fall on the same point, so the box has no width or height but is not missing.
    const point = { latitude: 4.2, longitude: 101.9 };
    expect(state.getBounds([point])).toEqual({ southwest: point, northeast: point });
  });

  it('gives no box for no positions', () => {
    // Null, not a box at zero, tells the caller that there is nothing to fit.
    expect(state.getBounds([])).toBeNull();
  });

  it('forms each corner as a map position', () => {
    // The extremes are found on the raw values and corrected afterwards. Latitudes -95 and 91 are
    // cut to -90 and 90, while longitude 180 wraps to -180. Wrapping first would have made -180
    // the western edge instead of 10.
    const bounds = state.getBounds([
      { latitude: 91, longitude: 180 },
      { latitude: -95, longitude: 10 },
    ]);
    expect(bounds).toEqual({
      southwest: { latitude: -90, longitude: 10 },
      northeast: { latitude: 90, longitude: -180 },
    });
  });
});

describe('camera fit', () => {
  it('moves to the stations box with padding 20 one second after the first ready report', () => {
    jest.useFakeTimers();
    const { state, rebuilds } = started(holderWith(THREE_STATIONS));
    const controller = new FakeMapController();
    // Drops what starting may have caused, so the single rebuild below belongs to the ready
    // report.
    rebuilds.mockClear();

    state.onMapReady(controller);
    expect(rebuilds).toHaveBeenCalledTimes(1);
    expect(state.mapController).toBe(controller);
    // One millisecond short of the delay nothing has moved; the next one completes the second.
    jest.advanceTimersByTime(999);
    expect(controller.moves).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(controller.moves).toEqual([
      [
        {
          southwest: { latitude: 2.0, longitude: 100.2 },
          northeast: { latitude: 5.5, longitude: 103.4 },
        },
        20,
      ],
    ]);
  });

  it('only rebuilds on a second ready report', () => {
    jest.useFakeTimers();
    const { state, rebuilds } = started(holderWith(THREE_STATIONS));
    const first = new FakeMapController();
    const second = new FakeMapController();
    state.onMapReady(first);
    jest.advanceTimersByTime(1000);
    rebuilds.mockClear();

    // The second report still rebuilds, but the first controller is kept and no new fit is timed,
    // so neither controller moves again.
    state.onMapReady(second);
    jest.advanceTimersByTime(5000);
    expect(rebuilds).toHaveBeenCalledTimes(1);
    expect(state.mapController).toBe(first);
    expect(first.moves).toHaveLength(1);
    expect(second.moves).toEqual([]);
  });

  it('fits a single station as a box of one point', () => {
    jest.useFakeTimers();
    // A text id works like the numeric ones used elsewhere.
    const { state } = started(holderWith([new ForcastStation('s', 'One', '3.5', '102.5')]));
    const controller = new FakeMapController();
    state.onMapReady(controller);
    jest.runAllTimers();
    const point = { latitude: 3.5, longitude: 102.5 };
    expect(controller.moves).toEqual([[{ southwest: point, northeast: point }, 20]]);
  });

  it('leaves out stations without a position', () => {
    jest.useFakeTimers();
    // Its longitude of 150 would stretch the box far to the east. The empty latitude makes the
    // whole position unusable, so the eastern edge stays at 103.4.
    const stations = [...THREE_STATIONS, new ForcastStation(4, 'Broken', '', '150')];
    const { state } = started(holderWith(stations));
    const controller = new FakeMapController();
    state.onMapReady(controller);
    jest.runAllTimers();
    expect(controller.moves[0][0].northeast).toEqual({ latitude: 5.5, longitude: 103.4 });
  });

  // Three ways to have no positions: no data at all, data without stations, and a station whose
  // latitude is not a number. In each one the ready report must pass without a move.
  it.each([
    ['no forecast data', undefined],
    ['an empty station list', []],
    ['only stations without a position', [new ForcastStation(1, 'X', 'north', '101')]],
  ])('does not move the camera for %s', (_case, stations) => {
    jest.useFakeTimers();
    const { state } = started(holderWith(stations));
    const controller = new FakeMapController();
    state.onMapReady(controller);
    jest.runAllTimers();
    expect(controller.moves).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('drops the pending move when the view goes away within the second', () => {
    jest.useFakeTimers();
    const { state } = started(holderWith(THREE_STATIONS));
    const controller = new FakeMapController();
    state.onMapReady(controller);
    jest.advanceTimersByTime(500);
    // Stopped halfway through the second, with the move still pending. Running the timers shows
    // that it was cancelled and not just delayed.
    state.stop();
    jest.runAllTimers();
    expect(controller.moves).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('markers', () => {
  it('makes one marker per station, ids in text form, identical icons, one rebuild', async () => {
    const { state, rebuilds } = started(holderWith(THREE_STATIONS.slice(0, 2)));
    // Stored at once, filled as the icons arrive, without a rebuild per marker.
    expect(state.markers).toEqual([]);
    // The icons arrive through promises, so the list that was empty a moment ago is full after
    // this.
    await flushPromises();
    // The anchor of x 0.5 and y 1 puts the bottom centre of the icon on the station's position.
    expect(state.markers.map((m) => [m.id, m.title, m.position, m.anchor])).toEqual([
      ['1', 'Kuala Krai', { latitude: 2.0, longitude: 101.0 }, { x: 0.5, y: 1 }],
      ['2', 'Temerloh', { latitude: 5.5, longitude: 100.2 }, { x: 0.5, y: 1 }],
    ]);
    expect(state.markers[0].icon).toMatch(/^data:image\/png;base64,/);
    expect(state.markers[1].icon).toBe(state.markers[0].icon);
    // Two markers but one rebuild: the view is told once the batch is done. The holder has no
    // river, so no polygons add to the count.
    expect(rebuilds).toHaveBeenCalledTimes(1);
  });

  it('renders a new icon per station', async () => {
    const renderIcon = jest.fn(() => 'data:image/png;base64,AAAA');
    started(holderWith(THREE_STATIONS), renderIcon);
    await flushPromises();
    // One call per station, even though the stations have no status to tell their icons apart: the
    // state does not reuse an icon.
    expect(renderIcon).toHaveBeenCalledTimes(3);
  });

  it('skips a station without a position, after reporting it', async () => {
    // The decimal comma makes '3,5' unreadable as a number, and the good station after it shows
    // that the loop goes on.
    const stations = [new ForcastStation(9, 'Bad', '3,5', '101.25'), THREE_STATIONS[0]];
    const { state } = started(holderWith(stations));
    await flushPromises();
    expect(state.markers.map((m) => m.id)).toEqual(['1']);
    // Exactly one report, which quotes both coordinates as they were given, so the faulty value
    // can be found in the data.
    expect(mockCrashReporting.nonFatal.map((e) => e.message)).toEqual([
      'FormatError: ForcastData unable to convert to LatLng from: 3,5, 101.25',
    ]);
  });

  it('loses only the station whose icon cannot be made', async () => {
    let calls = 0;
    const renderIcon = () => {
      calls++;
      // Only the second call fails. The error must stay with that station: the first and third
      // keep their markers and their order.
      if (calls === 2) throw new Error('out of memory');
      return 'data:image/png;base64,AAAA';
    };
    const { state } = started(holderWith(THREE_STATIONS), renderIcon);
    await flushPromises();
    expect(state.markers.map((m) => m.id)).toEqual(['1', '3']);
  });

  it('makes no markers without forecast data', async () => {
    const { state, rebuilds } = started(holderWith(undefined));
    await flushPromises();
    expect(state.markers).toEqual([]);
    // With nothing to show there is no reason to rebuild either.
    expect(rebuilds).not.toHaveBeenCalled();
  });

  it('selects the station of a tapped marker and clears it on a map tap', async () => {
    const { state, rebuilds } = started(
      holderWith([new ForcastStation(42, 'Jerantut', '4', '102')]),
    );
    await flushPromises();
    // Filling the markers has already rebuilt once; cleared, the 2 below is one for the marker tap
    // and one for the map tap.
    rebuilds.mockClear();

    state.markers[0].onTap();
    // The numeric id 42 is held as text, the form that markers and links use.
    expect(state.selectedStationId).toBe('42');
    expect(state.selectedStation(state.selectedStationId)?.name).toBe('Jerantut');
    state.onMapTap();
    expect(state.selectedStationId).toBeNull();
    expect(rebuilds).toHaveBeenCalledTimes(2);
  });

  it('finds no station for a selection that matches none', () => {
    // Never started: looking up a selection needs only the holder's stations, not the markers. Ids
    // are compared as text, so '3' finds the station made with the number 3.
    const state = new ForcastMapViewState(holderWith(THREE_STATIONS));
    expect(state.selectedStation('99')).toBeUndefined();
    expect(state.selectedStation(null)).toBeUndefined();
    expect(state.selectedStation('3')?.name).toBe('Pekan');
  });

  it('does not rebuild a view that has gone away', async () => {
    const { state, rebuilds } = started(holderWith(THREE_STATIONS));
    // Stopped while the icons are still on their way. Neither their arrival nor a late tap may
    // notify the listener, since the view behind it no longer exists.
    state.stop();
    await flushPromises();
    state.onMapTap();
    expect(rebuilds).not.toHaveBeenCalled();
  });
});

describe('polygons', () => {
  // Three corners are enough for an outline. The second district uses them in reverse to show that
  // the points are passed on in the order given.
  const square = [
    { latitude: 3, longitude: 102 },
    { latitude: 3, longitude: 103 },
    { latitude: 4, longitude: 103 },
  ];

  it('makes one polygon per district in white at alpha 100', () => {
    const river = new River('pahang', 'Sungai Pahang', [
      new RiverDistrict('d1', 'Temerloh', square),
      new RiverDistrict('d2', 'Pekan', square.slice().reverse()),
    ]);
    const { state, rebuilds } = started(holderWith(THREE_STATIONS, river));
    // Read without flushing promises: unlike the markers, the polygons are ready as soon as start
    // returns. In the colour the first byte is the alpha, 0x64 or 6 × 16 + 4 = 100, and ffffff is
    // white.
    expect(state.polygons.map((p) => [p.id, p.points, p.fillColor])).toEqual([
      ['d1', square, 0x64ffffff],
      ['d2', square.slice().reverse(), 0x64ffffff],
    ]);
    expect(rebuilds).toHaveBeenCalled();
  });

  it('makes none without a selected river', () => {
    // Stations alone bring no outlines; the districts come from the river.
    const { state } = started(holderWith(THREE_STATIONS));
    expect(state.polygons).toEqual([]);
  });
});

describe('_westMalaysiaCameraPosition', () => {
  it('is West Malaysia at zoom 7, one shared value', () => {
    expect(ForcastMapViewState._westMalaysiaCameraPosition).toEqual({
      target: { latitude: 3.974524, longitude: 102.213348 },
      zoom: 7,
      bearing: 0,
      tilt: 0,
    });
    // Compares identity, not content: each read gives the same object, so a re-render does not
    // hand the map a new camera value.
    expect(ForcastMapViewState._westMalaysiaCameraPosition).toBe(
      ForcastMapViewState._westMalaysiaCameraPosition,
    );
  });
});
