/*
 * Shows that the web store adds no layer of its own: what it sets is found in AsyncStorage under
 * the unchanged key, and removing it leaves null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getSecureStore } from './secureStore';

describe('secure store on the web', () => {
  it('keeps the value in the preference store under the same key', async () => {
    const store = await getSecureStore();
    await store.setString('token', 'enciphered');
    expect(await AsyncStorage.getItem('token')).toBe('enciphered');
    expect(await store.getString('token')).toBe('enciphered');
    await store.remove('token');
    expect(await store.getString('token')).toBeNull();
  });
});
