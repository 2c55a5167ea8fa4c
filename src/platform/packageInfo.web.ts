import Constants from 'expo-constants';

import type { PackageInfo } from './packageInfo';

// A web build has no installed package: its version is the app config's.
export const packageInfo: PackageInfo = {
  async versionName() {
    return Constants.expoConfig?.version ?? null;
  },
};
