import { getSecureStore } from './secureStore';

// A keychain that keeps what it is given.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

const keychain = jest.requireMock('expo-secure-store') as { items: Map<string, string> };

describe('secure store on phones', () => {
  it('keeps the value in the keychain, not in the preference store', async () => {
    const store = await getSecureStore();
    expect(await store.getString('token')).toBeNull();
    await store.setString('token', 'enciphered');
    expect(keychain.items.get('token')).toBe('enciphered');
    expect(await store.getString('token')).toBe('enciphered');
    await store.remove('token');
    expect(await store.getString('token')).toBeNull();
    expect(keychain.items.has('token')).toBe(false);
  });
});
