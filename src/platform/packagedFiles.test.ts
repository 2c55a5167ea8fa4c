/*
 * Checks reading packaged JSON by path: both language files load, and unknown paths reject.
 */
import { PackagedFileNotFoundError, readPackagedJson } from './packagedFiles';

describe('readPackagedJson', () => {
  it.each(['assets/i18n/en.json', 'assets/i18n/ms.json'])('reads %s as an object', async (path) => {
    const json = await readPackagedJson(path);
    expect(json).toEqual(expect.objectContaining({ splash_version: expect.any(String) }));
  });

  // Paths must match a key exactly, so leaving out the extension fails too.
  it.each(['assets/i18n/fr.json', 'assets/i18n/en', ''])(
    'fails for a file that is not packaged ("%s")',
    async (path) => {
      await expect(readPackagedJson(path)).rejects.toBeInstanceOf(PackagedFileNotFoundError);
    },
  );
});
