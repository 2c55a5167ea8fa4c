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

/**
 * As the library's own handler does it: the flag, awaited, then the report, awaited, and only
 * then the platform's handling (which ends the app). recordError hands the report to the native
 * module in promise jobs, once it has read the stack; a native call of the same module made
 * after those jobs runs after the report on the module's queue, so its answer means the report
 * has been stored.
 */
async function recordFatal(error: Error): Promise<void> {
  const crashlytics = getCrashlytics();
  const flag = String(Math.ceil(Date.now() / 1000) + 1);
  const settled = () => undefined;
  await setAttribute(crashlytics, FATAL_FLAG, flag).then(settled, settled);
  recordError(crashlytics, error);
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  await setAttribute(crashlytics, FATAL_FLAG, flag).then(settled, settled);
}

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
    return recordFatal(asError(error));
  },
  async recordNonFatal(error) {
    recordError(getCrashlytics(), error);
  },
};
