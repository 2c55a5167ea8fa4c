import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import type { PreferenceStore } from './preferences';

const keychainStore: PreferenceStore = {
  getString: (key) => getItemAsync(key),
  setString: (key, value) => setItemAsync(key, value),
  remove: (key) => deleteItemAsync(key),
};

export async function getSecureStore(): Promise<PreferenceStore> {
  return keychainStore;
}
