import { asError } from '../errors/errorText';
import type { CrashReporting } from './crashReporting';

// Firebase has no crash reporting for the web: the console is the report.
export const crashReporting: CrashReporting = {
  async enableInAllBuilds() {},
  recordToolkitError(error, isFatal) {
    console.error(isFatal ? 'Fatal error:' : 'Error:', asError(error));
  },
  async recordNonFatal(error) {
    console.warn('Non-fatal error:', String(error));
  },
};
