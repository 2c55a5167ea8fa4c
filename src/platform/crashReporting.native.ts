import {
  getCrashlytics,
  recordError,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import { asError } from './asError';
import type { CrashReporting } from './crashReporting';

export { asError };

export const crashReporting: CrashReporting = {
  async enableInAllBuilds() {
    await setCrashlyticsCollectionEnabled(getCrashlytics(), true);
  },
  recordToolkitError(error, isFatal) {
    console.error(isFatal ? 'Fatal error:' : 'Error:', error);
    recordError(getCrashlytics(), asError(error));
  },
  async recordNonFatal(error) {
    recordError(getCrashlytics(), error);
  },
};
