import {
  WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  deleteItemAsync,
  getItemAsync,
  setItemAsync,
} from 'expo-secure-store';

import { getPreferences, type PreferenceStore } from './preferences';
import { SECURE_STORE_KEYS } from './secureStoreKeys';

// Readable only while the phone is unlocked, and never moved to another device by a backup.
const OPTIONS = { keychainAccessible: WHEN_UNLOCKED_THIS_DEVICE_ONLY };

const keychainStore: PreferenceStore = {
  getString: (key) => getItemAsync(key, OPTIONS),
  async setString(key, value) {
    // iOS updates an existing item's value but keeps its old accessibility: replace it.
    await deleteItemAsync(key, OPTIONS);
    await setItemAsync(key, value, OPTIONS);
  },
  remove: (key) => deleteItemAsync(key, OPTIONS),
};

// The preference store goes with the app when it is removed; the iOS Keychain stays. A
// missing marker is therefore a first start, and what the Keychain holds belongs to an
// earlier install: a reinstalled app must not sign in with it.
export const INSTALL_MARKER = 'secure_store_installed';

async function prepare(): Promise<PreferenceStore> {
  const preferences = await getPreferences();
  if ((await preferences.getString(INSTALL_MARKER)) === null) {
    for (const key of SECURE_STORE_KEYS) await deleteItemAsync(key, OPTIONS);
    await preferences.setString(INSTALL_MARKER, '1');
  }
  return keychainStore;
}

let prepared: Promise<PreferenceStore> | undefined;

export function getSecureStore(): Promise<PreferenceStore> {
  prepared ??= prepare().catch((error: unknown) => {
    // Tried again at the next call.
    prepared = undefined;
    throw error;
  });
  return prepared;
}
