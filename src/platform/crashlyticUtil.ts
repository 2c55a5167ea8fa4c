import { crashReporting } from './crashReporting';
import { LOGGED_LINE_LIMIT, boundedText } from '../utils/logText';

/** Non-fatal reports of our own; never awaited, and a failing report stays out of the caller's way. */
export class CrashlyticUtil {
  static recordApiRequestError(error: unknown): void {
    CrashlyticUtil._record(error);
  }

  static recordApiFormatError(error: unknown): void {
    CrashlyticUtil._record(error);
  }

  private static _record(error: unknown): void {
    try {
      // The report's exception text is the error's own text form, cut short.
      crashReporting
        .recordNonFatal(new Error(boundedText(String(error), LOGGED_LINE_LIMIT)))
        .catch(() => {});
    } catch {
      // Crash reporting unavailable: nothing the caller can do about it.
    }
  }
}
