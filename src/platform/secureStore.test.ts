/* eslint-disable @typescript-eslint/no-require-imports */
import { Platform } from 'react-native';

import { nativeSecureStore } from '../testing/fakeSecureStore';
import { getSecureStore } from './secureStore';

// expo-secure-store's own JavaScript runs; only its native module is a fake.
jest.mock(
  'expo-secure-store/build/ExpoSecureStore',
  () => require('../testing/fakeSecureStore').secureStoreModuleMock,
);

beforeEach(() => nativeSecureStore.reset());

describe(`secure store on ${Platform.OS}`, () => {
  it('keeps the value in the keychain, not in the preference store', async () => {
    const store = await getSecureStore();
    expect(await store.getString('token')).toBeNull();
    await store.setString('token', 'enciphered');
    expect(nativeSecureStore.items.get('default')?.get('token')?.value).toBe('enciphered');
    expect(await store.getString('token')).toBe('enciphered');
    await store.remove('token');
    expect(await store.getString('token')).toBeNull();
    expect(nativeSecureStore.items.get('default')?.has('token')).toBe(false);
  });

  it('exports the Keychain classes on iOS only', () => {
    const library = require('expo-secure-store') as { WHEN_UNLOCKED_THIS_DEVICE_ONLY?: number };
    expect(library.WHEN_UNLOCKED_THIS_DEVICE_ONLY).toBe(Platform.OS === 'ios' ? 6 : undefined);
  });
});
