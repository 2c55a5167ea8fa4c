import AsyncStorage from '@react-native-async-storage/async-storage';

/** A key-value store of texts that survives restarts. */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const asyncStoragePreferences: PreferenceStore = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};

/** Obtains the preference store (AsyncStorage; localStorage on the web). */
export async function getPreferences(): Promise<PreferenceStore> {
  return asyncStoragePreferences;
}
