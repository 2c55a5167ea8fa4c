/*
 * Takes the settings from the Expo config on the first call, validates them, runs the release
 * check, and returns that same frozen object from then on.
 */
import Constants from 'expo-constants';

import { validateBuildSettings } from './buildSettingsValidation';
import { checkRelease } from './releaseGuard';
import { FIREBASE_SETTINGS, PLAIN_SETTINGS, type RawBuildSettings } from './settingsSource';

export type BuildSettings = Readonly<RawBuildSettings>;

let cached: BuildSettings | undefined;

/** The build settings baked into this build, read and checked once. */
export function buildSettings(): BuildSettings {
  if (!cached) {
    const settings = validateBuildSettings(Constants.expoConfig?.extra?.tirvel);
    checkRelease(settings, { plain: PLAIN_SETTINGS, firebase: FIREBASE_SETTINGS });
    // Assigned only after both checks pass, so a failed call leaves nothing cached.
    cached = Object.freeze(settings);
  }
  return cached;
}
