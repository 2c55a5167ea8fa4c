/*
 * Checks what the phone's crash reporting hands to Crashlytics, whose functions are mocks here. A
 * non-fatal error is recorded before the call returns, while a fatal one waits for its flag first,
 * so tests of the fatal path await the result. The checks on the first call and on call counts
 * need mocks that start each test without calls.
 */
import {
  recordError,
  setAttribute,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import { crashReporting } from './crashReporting';
import { FATAL_FLAG } from './crashReporting.native';
import { silenceConsoleInEachTest } from '../testing/console';

describe('crash reporting on phones', () => {
  silenceConsoleInEachTest('error');

  it('switches reporting on for every build', async () => {
    await crashReporting.enableInAllBuilds();
    expect(setCrashlyticsCollectionEnabled).toHaveBeenCalledWith(expect.anything(), true);
  });

  it.each<[string, unknown, string]>([
    ['an Error', new Error('broke'), 'broke'],
    ['a thrown text', 'plain text', 'plain text'],
    ['a thrown number', 42, '42'],
  ])('prints a toolkit error and sends %s as an Error', (_case, thrown, message) => {
    crashReporting.recordToolkitError(thrown);
    // The console gets the value as it was thrown; only the report gets the Error made from it.
    expect(console.error).toHaveBeenCalledWith('Error:', thrown);
    const sent = (recordError as jest.Mock).mock.calls[0][1];
    expect(sent).toBeInstanceOf(Error);
    expect(sent.message).toBe(message);
  });

  it('sends the very Error object it was given, with its stack', async () => {
    const error = new Error('with stack');
    await crashReporting.recordToolkitError(error, true);
    expect(console.error).toHaveBeenCalledWith('Fatal error:', error);
    // A new Error around the old one would carry the stack of the place that wrapped it.
    expect((recordError as jest.Mock).mock.calls[0][1]).toBe(error);
  });

  it('flags a fatal error as a crash before recording it, and settles once handed over', async () => {
    const order: string[] = [];
    // Replaces only the first setAttribute call. The second, made after the report to learn that
    // it was stored, uses the default mock and so does not appear in the order.
    (setAttribute as jest.Mock).mockImplementationOnce(async (_c, name: string, value: string) => {
      order.push(`flag ${name}`);
      // Seconds since 1970, later than now, the way the Crashlytics back end reads it.
      expect(Number(value)).toBeGreaterThan(Date.now() / 1000);
      return null;
    });
    (recordError as jest.Mock).mockImplementationOnce(() => order.push('record'));
    const error = new Error('render failed');
    await expect(crashReporting.recordToolkitError(error, true)).resolves.toBeUndefined();
    expect(order).toEqual([`flag ${FATAL_FLAG}`, 'record']);
    expect((recordError as jest.Mock).mock.calls[0][1]).toBe(error);
  });

  it('does not flag a non-fatal error', () => {
    crashReporting.recordToolkitError(new Error('press handler failed'), false);
    expect(recordError).toHaveBeenCalledTimes(1);
    expect(setAttribute).not.toHaveBeenCalled();
  });

  // A failed flag must not cost the report: recordFatal treats a rejected setAttribute as settled
  // and goes on to recordError.
  it('still settles for a fatal error when the flag cannot be set', async () => {
    (setAttribute as jest.Mock).mockRejectedValueOnce(new Error('native side gone'));
    await expect(crashReporting.recordToolkitError('boom', true)).resolves.toBeUndefined();
    expect(recordError).toHaveBeenCalledTimes(1);
  });

  it('records a non-fatal error object', async () => {
    const error = new Error('api failed');
    await crashReporting.recordNonFatal(error);
    expect((recordError as jest.Mock).mock.calls[0][1]).toBe(error);
  });
});
