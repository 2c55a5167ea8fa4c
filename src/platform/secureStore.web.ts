import { getPreferences, type PreferenceStore } from './preferences';

// Browsers have no secret store an app can reach; the value stays enciphered as elsewhere.
export async function getSecureStore(): Promise<PreferenceStore> {
  return getPreferences();
}
