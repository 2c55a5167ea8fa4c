/*
 * Checks that packageInfo on phones passes on expo-application's version unchanged, here a mocked
 * one.
 */
import { packageInfo } from './packageInfo';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '4.2.0' }));

describe('packageInfo on phones', () => {
  it("answers the installed package's version name", async () => {
    await expect(packageInfo.versionName()).resolves.toBe('4.2.0');
  });
});
