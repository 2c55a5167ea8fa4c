import type { PreferenceStore } from './preferences';

export type { PreferenceStore };

/**
 * Obtains the store for secrets (the remembered credential): the Keychain or Keystore on
 * phones, the preference store on the web. Same shape and text values as the preference store.
 */
export declare function getSecureStore(): Promise<PreferenceStore>;
