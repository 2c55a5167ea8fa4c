/* eslint-disable @typescript-eslint/no-require-imports */
import { Platform } from 'react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { nativeSecureStore } from '../testing/fakeSecureStore';
import type * as SecureStoreModule from './secureStore';

// expo-secure-store's own JavaScript runs; only its native module is a fake.
jest.mock(
  'expo-secure-store/build/ExpoSecureStore',
  () => require('../testing/fakeSecureStore').secureStoreModuleMock,
);

/** A start of the app: a fresh module, over the same keychain and preference store. */
function start(): typeof SecureStoreModule.getSecureStore {
  // Taken from the outer registry, so the isolated module writes to the same fake keychain the
  // tests inspect through nativeSecureStore; a copy loaded inside would hold items of its own.
  const fake = jest.requireActual('../testing/fakeSecureStore') as object;
  // isolateModules runs its callback before it returns, so this is set by the time it is read; the
  // `!` tells the compiler so.
  let next!: typeof SecureStoreModule.getSecureStore;
  jest.isolateModules(() => {
    // doMock rather than mock: Jest hoists mock above the code around it, where `fake` would not
    // exist yet. Both replacements must stand before the require below.
    jest.doMock('../testing/fakeSecureStore', () => fake);
    jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
    // The new copy has its own `prepared`, still undefined, so its first getSecureStore call runs
    // the install check again, as after a restart.
    ({ getSecureStore: next } = require('./secureStore') as typeof SecureStoreModule);
  });
  return next;
}

let getSecureStore: typeof SecureStoreModule.getSecureStore;
beforeEach(async () => {
  nativeSecureStore.reset();
  // This drops the install marker too, so each test begins as a first start.
  await AsyncStorage.clear();
  getSecureStore = start();
});

/**
 * Looks past the store at the raw entry, options included, and reads it anew at each call;
 * undefined when there is none.
 */
const keychainToken = () => nativeSecureStore.items.get('default')?.get('token');

describe(`secure store on ${Platform.OS}`, () => {
  it('keeps the value in the keychain, not in the preference store', async () => {
    const store = await getSecureStore();
    expect(await store.getString('token')).toBeNull();
    await store.setString('token', 'enciphered');
    expect(nativeSecureStore.items.get('default')?.get('token')?.value).toBe('enciphered');
    expect(await store.getString('token')).toBe('enciphered');
    await store.remove('token');
    expect(await store.getString('token')).toBeNull();
    // `has` tells a deleted entry from one left behind without a value.
    expect(nativeSecureStore.items.get('default')?.has('token')).toBe(false);
  });

  it('exports the Keychain classes on iOS only', () => {
    const library = require('expo-secure-store') as { WHEN_UNLOCKED_THIS_DEVICE_ONLY?: number };
    // On Android the store's options thus hold undefined under keychainAccessible, which toEqual
    // in the next test treats like a missing property.
    expect(library.WHEN_UNLOCKED_THIS_DEVICE_ONLY).toBe(Platform.OS === 'ios' ? 6 : undefined);
  });

  it('stores the credential readable only while unlocked and never on another device', async () => {
    const store = await getSecureStore();
    await store.setString('token', 'enciphered');
    // Deletes are recorded as well, from the first-start cleanup and from setString itself, so
    // only the writes are counted.
    const sets = nativeSecureStore.calls.filter((c) => c.call === 'set');
    expect(sets).toHaveLength(1);
    // iOS reads the option (6 is WHEN_UNLOCKED_THIS_DEVICE_ONLY); Android's module has none.
    expect(sets[0].options).toEqual(Platform.OS === 'ios' ? { keychainAccessible: 6 } : {});
    expect(keychainToken()?.options).toEqual(sets[0].options);
  });

  it('replaces an item instead of updating it, since an update keeps the old accessibility', async () => {
    const store = await getSecureStore();
    await store.setString('token', 'first');
    // Forgets the first-start cleanup and the first write, leaving just the calls of the second
    // one to compare in order.
    nativeSecureStore.calls = [];
    await store.setString('token', 'second');
    expect(nativeSecureStore.calls.map((c) => `${c.call} ${c.key}`)).toEqual([
      'delete token',
      'set token',
    ]);
    expect(keychainToken()?.value).toBe('second');
  });

  it('removes a credential left by an earlier install at the first start, once', async () => {
    // Left by an earlier install: in the keychain, with no preferences of this install.
    nativeSecureStore.items.set('default', new Map([['token', { value: 'old', options: {} }]]));
    // The marker is missing here, so preparing the store deletes each key in SECURE_STORE_KEYS,
    // "token" among them, before the store is handed out.
    const store = await getSecureStore();
    expect(await store.getString('token')).toBeNull();
    expect(keychainToken()).toBeUndefined();

    await store.setString('token', 'this install');
    // The first call loads a fresh module, the second asks it for its store. It finds the marker
    // written by the earlier start and skips the deletion, so the new token stays.
    const later = await start()();
    expect(await later.getString('token')).toBe('this install');
  });

  it('tries the first-start check again when the preference store fails', async () => {
    // The first getItem is the marker's read in prepare, so the check fails before anything is
    // deleted or marked.
    const failing = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('busy'));
    await expect(getSecureStore()).rejects.toThrow('busy');
    failing.mockRestore();
    // Works only because the failed attempt cleared `prepared`; a cached rejection would come back
    // at each later call.
    const store = await getSecureStore();
    await store.setString('token', 'kept');
    expect(await store.getString('token')).toBe('kept');
  });
});
