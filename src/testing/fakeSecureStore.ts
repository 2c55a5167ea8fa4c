import { Platform } from 'react-native';

import { androidSecureStore, iosSecureStore } from './native';

const DEFAULT_SERVICE = 'default';

/**
 * The native module under expo-secure-store's own JavaScript: a keychain (iOS) or keystore
 * (Android) that keeps values per service, reads only the options its platform declares, and
 * exports the Keychain classes only on iOS.
 *   jest.mock('expo-secure-store/build/ExpoSecureStore', () => require('<path>/testing/fakeSecureStore').secureStoreModuleMock);
 */
export const nativeSecureStore = {
  /** Items by service, then key. */
  items: new Map<string, Map<string, { value: string; options: Record<string, unknown> }>>(),
  /** The options of each call, as the platform's module read them. */
  calls: [] as { call: string; key: string; options: Record<string, unknown> }[],
  reset() {
    this.items.clear();
    this.calls = [];
  },
};

function read(call: string, key: string, given: Record<string, unknown> = {}) {
  const declared = (Platform.OS === 'android' ? androidSecureStore : iosSecureStore).options.sample;
  const options = Object.fromEntries(
    Object.keys(declared)
      .filter((name) => given[name] !== undefined)
      .map((name) => [name, given[name]]),
  );
  nativeSecureStore.calls.push({ call, key, options });
  const service = (options.keychainService as string | undefined) ?? DEFAULT_SERVICE;
  let items = nativeSecureStore.items.get(service);
  if (!items) nativeSecureStore.items.set(service, (items = new Map()));
  return { items, options };
}

const constants =
  Platform.OS === 'ios' ? iosSecureStore.constants.sample : androidSecureStore.constants.sample;

export const secureStoreModuleMock = {
  __esModule: true,
  default: {
    ...constants,
    async getValueWithKeyAsync(key: string, options?: Record<string, unknown>) {
      return read('get', key, options).items.get(key)?.value ?? null;
    },
    async setValueWithKeyAsync(value: string, key: string, options?: Record<string, unknown>) {
      const { items, options: used } = read('set', key, options);
      items.set(key, { value, options: used });
      return true;
    },
    async deleteValueWithKeyAsync(key: string, options?: Record<string, unknown>) {
      read('delete', key, options).items.delete(key);
    },
  },
};
