import {
  getCrashlytics,
  recordError,
  setAttribute,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import { asError } from '../errors/errorText';
import type { CrashReporting } from './crashReporting';

/**
 * The custom key React Native Firebase's own handler uses: the Crashlytics back end turns the
 * report recorded just before this time (seconds, rounded up, plus one) into a crash.
 */
export const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

export const crashReporting: CrashReporting = {
  async enableInAllBuilds() {
    // Creating the module also installs the library's global handler; firebase.json switches
    // off its own reports, so the interface's errors are recorded by recordToolkitError only.
    await setCrashlyticsCollectionEnabled(getCrashlytics(), true);
  },
  recordToolkitError(error, isFatal) {
    console.error(isFatal ? 'Fatal error:' : 'Error:', error);
    const crashlytics = getCrashlytics();
    if (!isFatal) {
      recordError(crashlytics, asError(error));
      return;
    }
    // Native calls run in order: the flag is set before the report is stored.
    const flagged = setAttribute(crashlytics, FATAL_FLAG, String(Math.ceil(Date.now() / 1000) + 1));
    recordError(crashlytics, asError(error));
    // The answer comes back from the native side after the report (which only waits for
    // promise jobs) has been handed over.
    return flagged.then(
      () => undefined,
      () => undefined,
    );
  },
  async recordNonFatal(error) {
    recordError(getCrashlytics(), error);
  },
};
