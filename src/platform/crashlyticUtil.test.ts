/*
 * Checks that CrashlyticUtil turns an error into a report holding its text form, and that a
 * failing report never reaches the caller. The reporter is one fake shared by the whole file,
 * which collects the reports in an array.
 */
import { ApiError } from '../errors/apiError';
import { crashReporting } from './crashReporting';
import type { FakeCrashReporting } from '../testing/fakes';
import { flushPromises } from '../testing/fakes';
import { CrashlyticUtil } from './crashlyticUtil';

// Jest moves this call above the imports, so the factory has to load the fake itself.
jest.mock('./crashReporting', () => {
  const { FakeCrashReporting } = jest.requireActual('../testing/fakes');
  return { crashReporting: new FakeCrashReporting() };
});

const reports = crashReporting as FakeCrashReporting;
const apiError = new ApiError('http://127.0.0.1:8080/side_menu_items.json', 'GET', 502, 'Bad');

beforeEach(() => {
  // Emptied in place, since CrashlyticUtil keeps using the same fake.
  reports.nonFatal.length = 0;
  jest.restoreAllMocks();
});

describe('CrashlyticUtil', () => {
  it.each([
    [
      'recordApiRequestError',
      apiError,
      'GET:http://127.0.0.1:8080/side_menu_items.json (502) : Bad',
    ],
    ['recordApiFormatError', new RangeError('latitude "abc"'), 'RangeError: latitude "abc"'],
    ['recordApiFormatError', 'a bare text', 'a bare text'],
  ] as const)('%s reports the text form %#', (operation, error, text) => {
    CrashlyticUtil[operation](error);
    expect(reports.nonFatal.map((e) => e.message)).toEqual([text]);
  });

  it('cuts a long text form short in the report', () => {
    // The text form has 10,007 characters with its "Error: " prefix.
    CrashlyticUtil.recordApiFormatError(new Error('z'.repeat(10_000)));
    const [report] = reports.nonFatal;
    expect(report.message.length).toBeLessThan(1100);
    expect(report.message).toMatch(/^Error: z+… \(\d+ more characters\)$/);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        throw new Error('not set up');
      },
    ],
  ])('keeps a recording that %s away from the caller', async (_, failure) => {
    jest.spyOn(reports, 'recordNonFatal').mockImplementation(failure);
    // This catches only a synchronous throw. A rejection comes later, so the flush after it gives
    // an unhandled one time to surface.
    expect(() => CrashlyticUtil.recordApiRequestError(apiError)).not.toThrow();
    await flushPromises();
  });
});
