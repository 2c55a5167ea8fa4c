/*
 * Checks that packageInfo in a browser answers the app config's version.
 */
import { packageInfo } from './packageInfo';

describe('packageInfo on the web', () => {
  it("answers the app config's version", async () => {
    await expect(packageInfo.versionName()).resolves.toBe('1.0.0');
  });
});
