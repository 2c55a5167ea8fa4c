import { recordError, setCrashlyticsCollectionEnabled } from '@react-native-firebase/crashlytics';

import { asError, crashReporting } from './crashReporting';

describe('crash reporting on phones', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));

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
    expect(console.error).toHaveBeenCalledWith('Error:', thrown);
    const sent = (recordError as jest.Mock).mock.calls[0][1];
    expect(sent).toBeInstanceOf(Error);
    expect(sent.message).toBe(message);
  });

  it('sends the very Error object it was given, with its stack', () => {
    const error = new Error('with stack');
    crashReporting.recordToolkitError(error, true);
    expect(console.error).toHaveBeenCalledWith('Fatal error:', error);
    expect((recordError as jest.Mock).mock.calls[0][1]).toBe(error);
  });

  it('records a non-fatal error object', async () => {
    const error = new Error('api failed');
    await crashReporting.recordNonFatal(error);
    expect((recordError as jest.Mock).mock.calls[0][1]).toBe(error);
  });

  it('keeps an Error as it is and wraps anything else', () => {
    const error = new Error('x');
    expect(asError(error)).toBe(error);
    expect(asError(undefined).message).toBe('undefined');
  });
});
