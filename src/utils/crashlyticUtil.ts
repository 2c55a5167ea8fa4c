import { crashReporting } from '../platform/crashReporting';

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
      // The report's exception text is the error's own text form.
      crashReporting.recordNonFatal(new Error(String(error))).catch(() => {});
    } catch {
      // Crash reporting unavailable: nothing the caller can do about it.
    }
  }
}
