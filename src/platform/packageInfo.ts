export interface PackageInfo {
  /** The app's version name ("1.2.0"), or null when the platform does not tell. */
  versionName(): Promise<string | null>;
}

export declare const packageInfo: PackageInfo;
