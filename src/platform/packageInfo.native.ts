/*
 * Answers the version name expo-application gives for the installed app.
 */
import { nativeApplicationVersion } from 'expo-application';

import type { PackageInfo } from './packageInfo';

export const packageInfo: PackageInfo = {
  async versionName() {
    return nativeApplicationVersion;
  },
};
