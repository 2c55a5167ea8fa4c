/*
 * Checks that on the web errors end up on the console, with nothing sent anywhere.
 */
import { crashReporting } from './crashReporting';
import { silenceConsole } from '../testing/console';

describe('crash reporting on the web', () => {
  it('prints a toolkit error on the console, wrapped as an Error', () => {
    const printed = silenceConsole('error').error;
    crashReporting.recordToolkitError('plain text');
    // Unlike on phones, the console gets the wrapped Error, not the raw value.
    const [label, error] = printed.mock.calls[0];
    expect(label).toBe('Error:');
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('plain text');
  });

  it('prints a non-fatal error and has nothing to switch on', async () => {
    const warned = silenceConsole('warn').warn;
    await expect(crashReporting.enableInAllBuilds()).resolves.toBeUndefined();
    await crashReporting.recordNonFatal(new Error('api failed'));
    // The error is printed as its text form, name and message, without the stack.
    expect(warned).toHaveBeenCalledWith('Non-fatal error:', 'Error: api failed');
  });
});
