/*
 * Feeds small documents through parseForcastDocument and checks what is kept, what is left out
 * with a message, and what is refused. Wrong shapes must throw and name the path of the fault,
 * whereas unreadable positions only drop the station or district concerned. It also covers the
 * status a station derives from its level, and ends by reading the demo server's own document.
 */
import { silenceConsole } from '../testing/console';
import { FakeCrashReporting, flushPromises } from '../testing/fakes';
import { ForcastStation } from './forcastData';
import { parseForcastDocument } from './forcastDocument';

const mockCrashReporting = new FakeCrashReporting();
jest.mock('../platform/crashReporting', () => ({
  // Read through a getter so that the hoisted mock does not touch the constant before it is
  // initialised.
  get crashReporting() {
    return mockCrashReporting;
  },
}));

/**
 * Three points are the fewest a district may have, so losing a single one makes it invalid.
 */
const square = [
  { latitude: '6.0', longitude: '102.0' },
  { latitude: '6.0', longitude: '102.2' },
  { latitude: '5.8', longitude: '102.2' },
];

/**
 * Builds one valid river. Overrides replace whole top-level keys, so a test that passes stations
 * gets exactly those. The two stations differ on purpose: one has a text id and a level with
 * thresholds, the other a numeric id and a stated status.
 */
function river(overrides: Record<string, unknown> = {}) {
  return {
    id: 'kelantan',
    name: 'Sungai Kelantan',
    chartUrl: 'https://forecast.example/chart/kelantan',
    districts: [{ id: 'kb', name: 'Kota Bharu', points: square }],
    stations: [
      {
        id: 'kuala-krai',
        name: 'Kuala Krai',
        latitude: '5.5307',
        longitude: '102.2010',
        level: { value: '22.41', unit: 'm', time: '2026-12-21T11:15:00+08:00' },
        thresholds: { alert: '22.00', warning: '23.00', danger: '25.00' },
        chartUrl: 'https://forecast.example/chart/kelantan?station=kuala-krai',
      },
      { id: 7, name: 'Tumpat', latitude: '6.198', longitude: '102.171', status: 'normal' },
    ],
    ...overrides,
  };
}

/**
 * Going through JSON text runs the decoding step as well, and keys whose value is undefined
 * disappear as they would in a real document.
 */
const parse = (document: unknown) => parseForcastDocument(JSON.stringify(document));

beforeEach(() => {
  mockCrashReporting.nonFatal = [];
});

describe('parseForcastDocument', () => {
  it('reads the selected river, its districts and its stations in order', () => {
    const { river: selected, data } = parse({
      selectedRiver: 'kelantan',
      rivers: [river({ id: 'golok', name: 'Sungai Golok' }), river()],
    });
    expect(selected.name).toBe('Sungai Kelantan');
    expect(selected.chartUrl).toBe('https://forecast.example/chart/kelantan');
    expect(selected.districts.map((d) => [d.id, d.name, d.points[1]])).toEqual([
      ['kb', 'Kota Bharu', { latitude: 6, longitude: 102.2 }],
    ]);
    // Kuala Krai states no status: 22.41 has reached alert at 22.00 but not warning at 23.00.
    // Tumpat has no level and shows its stated one. Latitudes stay the original text, and ids keep
    // their type.
    expect(data.stations.map((s) => [s.id, s.name, s.latitude, s.status])).toEqual([
      ['kuala-krai', 'Kuala Krai', '5.5307', 'alert'],
      [7, 'Tumpat', '6.198', 'normal'],
    ]);
    expect(data.stations[0].details.level).toEqual({
      value: '22.41',
      unit: 'm',
      time: '2026-12-21T11:15:00+08:00',
    });
    expect(data.skippedStations).toBe(0);
  });

  it('takes the first river when none is selected', () => {
    const { river: selected } = parse({ rivers: [river({ id: 'golok' }), river()] });
    expect(selected.id).toBe('golok');
  });

  it('leaves out a station without a position, reports it once and counts it', async () => {
    const log = silenceConsole('log').log;
    // An empty latitude is still a string, so it passes the shape check and fails only when parsed
    // as a number.
    const stations = [
      { id: 'a', name: 'A', latitude: '', longitude: '101.25' },
      { id: 'b', name: 'B', latitude: '5.1', longitude: '101.3' },
    ];
    const { data } = parse({ rivers: [river({ stations })] });
    expect(data.stations.map((s) => s.id)).toEqual(['b']);
    expect(data.skippedStations).toBe(1);
    await flushPromises();
    // Reading lagLng reports on each access, so exactly one entry shows that parsing read it once
    // for the bad station.
    expect(mockCrashReporting.nonFatal.map((e) => e.message)).toEqual([
      'FormatError: ForcastData unable to convert to LatLng from: , 101.25',
    ]);
    expect(log).toHaveBeenCalledWith('Forecast stations left out, without a readable position: 1');
  });

  it('leaves out a district with a point that does not read, and says so', () => {
    const log = silenceConsole('log').log;
    // Two of the three points are readable, yet the district goes as a whole, since dropping just
    // the bad point would change its outline. The good one has no name and shows its id instead.
    const districts = [
      { id: 'bad', points: [...square.slice(0, 2), { latitude: 'x', longitude: '1' }] },
      { id: 'good', points: square },
    ];
    const { river: selected } = parse({ rivers: [river({ districts })] });
    expect(selected.districts.map((d) => [d.id, d.name])).toEqual([['good', 'good']]);
    expect(log.mock.calls[0][0]).toMatch(/district bad left out/);
  });

  it('reads a river without stations as an empty list', () => {
    const { data } = parse({ rivers: [river({ stations: [], districts: [] })] });
    expect(data.stations).toEqual([]);
  });

  // Each pattern includes the place of the fault where the message has one, such as
  // rivers[0].stations[0].latitude, so a broken document can be corrected from the error alone. A
  // number as latitude is refused even though it would be usable, because coordinates must arrive
  // as text.
  it.each<[string, unknown, RegExp]>([
    ['an array', [], /forecast document to be an object, got an array/],
    ['no rivers', {}, /rivers to be an array, got a undefined/],
    ['an empty river list', { rivers: [] }, /at least one river/],
    ['an unknown selected river', { selectedRiver: 'nile', rivers: [river()] }, /"nile"/],
    [
      'a number as latitude',
      { rivers: [river({ stations: [{ id: 1, name: 'A', latitude: 5.1, longitude: '1' }] })] },
      /rivers\[0\]\.stations\[0\]\.latitude to be a string, got a number/,
    ],
    [
      'a station without a name',
      { rivers: [river({ stations: [{ id: 1, latitude: '5', longitude: '1' }] })] },
      /stations\[0\]\.name to be a string/,
    ],
    [
      'an unknown status',
      {
        rivers: [
          river({
            stations: [{ id: 1, name: 'A', latitude: '5', longitude: '1', status: 'flood' }],
          }),
        ],
      },
      /status to be one of normal, alert, warning, danger/,
    ],
    [
      'a chart address that is no web address',
      { rivers: [river({ chartUrl: 'javascript:alert(1)' })] },
      /rivers\[0\]\.chartUrl to be an http or https address/,
    ],
    [
      'a level without a unit',
      {
        rivers: [
          river({
            stations: [
              { id: 1, name: 'A', latitude: '5', longitude: '1', level: { value: '1', time: 't' } },
            ],
          }),
        ],
      },
      /level\.unit to be a string/,
    ],
  ])('rejects %s with a ShapeError that says where', (_, document, message) => {
    // Parsed twice because each toThrow checks one thing: first the error's name, then its
    // message.
    expect(() => parse(document)).toThrow(expect.objectContaining({ name: 'ShapeError' }));
    expect(() => parse(document)).toThrow(message);
  });

  it('rejects text that is not JSON as a format failure', () => {
    expect(() => parseForcastDocument('{"rivers": [')).toThrow(
      expect.objectContaining({ name: 'FormatError' }),
    );
  });
});

describe('ForcastStation.status', () => {
  // The level's text varies while the thresholds stay fixed; undefined gives a station without any
  // level.
  const station = (value: string | undefined, status?: 'danger') =>
    new ForcastStation(1, 'A', '5', '101', {
      level: value === undefined ? undefined : { value, unit: 'm', time: '' },
      thresholds: { alert: '22.00', warning: '23.00', danger: '25.00' },
      status,
    });

  // Thresholds are inclusive and compared as numbers: 21.99 stays normal, 22.00 is already alert,
  // and 25 equals '25.00'. A level that does not parse gives no status rather than normal.
  it.each([
    ['21.99', 'normal'],
    ['22.00', 'alert'],
    ['23.5', 'warning'],
    ['25', 'danger'],
    ['high', undefined],
    [undefined, undefined],
  ])('a level of %s is %s', (value, status) => {
    expect(station(value).status).toBe(status);
  });

  it('takes the stated status over the thresholds', () => {
    // By its level of 1 this station would be normal, so danger can only come from the stated
    // status.
    expect(station('1', 'danger').status).toBe('danger');
  });

  it('has none without thresholds', () => {
    const plain = new ForcastStation(1, 'A', '5', '101', {
      level: { value: '3', unit: 'm', time: '' },
    });
    expect(plain.status).toBeUndefined();
  });
});

describe('the demo back end forecast document', () => {
  it('reads as a forecast with every station placed and each status present', () => {
    const { readFileSync } = jest.requireActual<typeof import('fs')>('fs');
    // The file holds marks for the server's origin and for times; fixed values are filled in so
    // that the result does not depend on a running server or the clock.
    const text = readFileSync(`${__dirname}/../../server/data/forecast_config.json`, 'utf8')
      .replaceAll('{origin}', 'http://127.0.0.1:8080')
      .replace(/\{time-(\d+)\}/g, '2026-12-21T11:00:00+08:00');
    const { river: selected, data } = parseForcastDocument(text);
    expect(selected.name).toBe('Sungai Kelantan');
    expect(selected.districts.length).toBeGreaterThanOrEqual(3);
    expect(data.stations).toHaveLength(12);
    // Zero skipped together with twelve stations means each listed station has a readable
    // position.
    expect(data.skippedStations).toBe(0);
    const statuses = new Set(data.stations.map((s) => s.status));
    // The undefined entry requires at least one station whose status is neither stated nor
    // derivable.
    expect(statuses).toEqual(new Set(['normal', 'alert', 'warning', 'danger', undefined]));
  });
});
