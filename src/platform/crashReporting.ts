export interface CrashReporting {
  /** Reports from development builds too, not only from release builds. */
  enableInAllBuilds(): Promise<void>;
  /**
   * An error caught by the interface: printed, then sent with its stack trace, as a crash when
   * it is fatal. May return a promise that settles once the report has reached the platform, so
   * that a fatal error ends the app only after that.
   */
  recordToolkitError(error: unknown, isFatal?: boolean): void | Promise<void>;
  /** A non-fatal error object; its text form is the report's exception text. */
  recordNonFatal(error: Error): Promise<void>;
}

export declare const crashReporting: CrashReporting;
