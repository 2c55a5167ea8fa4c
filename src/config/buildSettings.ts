import Constants from 'expo-constants';

import { validateBuildSettings } from './buildSettingsValidation';
import type { RawBuildSettings } from './settingsSource';

export type BuildSettings = Readonly<RawBuildSettings>;

let cached: BuildSettings | undefined;

/** The build settings baked into this build, read and checked once. */
export function buildSettings(): BuildSettings {
  if (!cached) {
    cached = Object.freeze(validateBuildSettings(Constants.expoConfig?.extra?.tirvel));
  }
  return cached;
}
