/*
 * Checks how coordinate texts become a map position: parsing, clamping of latitude, wrapping of
 * longitude, and the report made when a text does not parse. Reports land in a shared crash
 * reporting fake that is emptied before each test. They arrive asynchronously, so promises are
 * flushed before the fake is inspected.
 */
import { FakeCrashReporting, flushPromises } from '../testing/fakes';
import { ForcastStation, parseDecimal } from './forcastData';

const mockCrashReporting = new FakeCrashReporting();
jest.mock('../platform/crashReporting', () => ({
  // A getter, because the hoisted factory may run before the constant above is initialised; the
  // fake is looked up only when it is used.
  get crashReporting() {
    return mockCrashReporting;
  },
}));

beforeEach(() => {
  mockCrashReporting.nonFatal = [];
});

describe('ForcastStation.lagLng', () => {
  // Latitude stops at the poles, while longitude wraps: 190 + 180 = 370, which leaves 10 after
  // 360, and 10 - 180 = -170. Since 180 itself lies outside the range, it becomes -180.
  it.each([
    ['3.974524', '102.213348', 3.974524, 102.213348],
    [' 4.5 ', '101', 4.5, 101],
    ['\t-4.5\n', ' +101.25', -4.5, 101.25],
    ['95', '101', 90, 101],
    ['-100', '101', -90, 101],
    ['3', '190', 3, -170],
    ['3', '180', 3, -180],
    ['3', '-180', 3, -180],
    ['3', '-190', 3, 170],
    ['3', '540', 3, -180],
    ['3', '179.5', 3, 179.5],
    ['5.5', '100.2', 5.5, 100.2],
    ['3', '-179.9', 3, -179.9],
    ['.5', '5.', 0.5, 5],
  ])('"%s" / "%s" gives %d, %d', async (latitude, longitude, lat, lng) => {
    const position = new ForcastStation(1, 'A', latitude, longitude).lagLng;
    expect(position).toEqual({ latitude: lat, longitude: lng });
    await flushPromises();
    expect(mockCrashReporting.nonFatal).toEqual([]);
  });

  // Number would accept '1e5', '0x10' and the empty string, so the pattern has to refuse them. The
  // 400 nines match the pattern but overflow to Infinity.
  it.each([
    ['3,5', '101.25'],
    ['', '101.25'],
    ['3.5', '   '],
    ['abc', '101.25'],
    ['1e5', '101.25'],
    ['Infinity', '101.25'],
    ['NaN', '101.25'],
    ['0x10', '101.25'],
    ['3.5.1', '101.25'],
    ['9'.repeat(400), '101.25'],
  ])('"%s" / "%s" is reported as stored and gives no position', async (latitude, longitude) => {
    const station = new ForcastStation(7, 'B', latitude, longitude);
    expect(station.lagLng).toBeNull();
    await flushPromises();
    expect(mockCrashReporting.nonFatal.map((e) => e.message)).toEqual([
      'FormatError: ForcastData unable to convert to LatLng from: ' + latitude + ', ' + longitude,
    ]);
  });

  it('reports the exact message for a decimal comma and for an empty latitude', async () => {
    expect(new ForcastStation(1, 'A', '3,5', '101.25').lagLng).toBeNull();
    expect(new ForcastStation(2, 'B', '', '101.25').lagLng).toBeNull();
    await flushPromises();
    expect(mockCrashReporting.nonFatal.map((e) => e.message)).toEqual([
      'FormatError: ForcastData unable to convert to LatLng from: 3,5, 101.25',
      'FormatError: ForcastData unable to convert to LatLng from: , 101.25',
    ]);
  });

  it('gives no position even when the report itself fails', async () => {
    const failing = jest
      .spyOn(mockCrashReporting, 'recordNonFatal')
      .mockRejectedValueOnce(new Error('offline'));
    expect(new ForcastStation(1, 'A', 'x', '1').lagLng).toBeNull();
    // Lets the rejected report settle while the test is still running.
    await flushPromises();
    expect(failing).toHaveBeenCalledTimes(1);
    failing.mockRestore();
  });
});

describe('parseDecimal', () => {
  // A sign or a point needs at least one digit beside it.
  it.each([
    ['12', 12],
    ['-0.25', -0.25],
    [' 7 ', 7],
    ['1 2', null],
    ['-', null],
    ['.', null],
  ])('"%s" gives %p', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });
});
