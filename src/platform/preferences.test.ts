/*
 * Takes one text through set, read and removal, fetching the store anew before the middle read:
 * the value belongs to AsyncStorage, not to one returned object.
 */
import { getPreferences } from './preferences';

describe('the preference store', () => {
  it('keeps a text under its key until it is removed', async () => {
    const store = await getPreferences();
    expect(await store.getString('language')).toBeNull();
    await store.setString('language', 'ms');
    expect(await (await getPreferences()).getString('language')).toBe('ms');
    await store.remove('language');
    expect(await store.getString('language')).toBeNull();
  });
});
