import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';

import en from '../../assets/i18n/en.json';
import ms from '../../assets/i18n/ms.json';

const root = join(__dirname, '..');
const catalogues: Record<string, Record<string, unknown>> = { en, ms };

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every key passed as a literal to translate(...), with the files that use it. */
function keysUsedInCode(): Map<string, string[]> {
  const used = new Map<string, string[]>();
  const call = /\btranslate\(\s*(['"])([^'"\\]+)\1\s*\)/g;
  for (const file of sourceFiles(root)) {
    for (const match of readFileSync(file, 'utf8').matchAll(call)) {
      used.set(match[2], [...(used.get(match[2]) ?? []), relative(root, file)]);
    }
  }
  return used;
}

// printf placeholders as sprintf-js reads them; "%%" is a literal percent sign.
const placeholder = /%(?:\d+\$)?(?:\([^)]*\))?[-+ 0#']*\d*(?:\.\d+)?[bcdieufgosxXjT]/g;
const placeholders = (text: string) => text.replace(/%%/g, '').match(placeholder) ?? [];

describe('translation files', () => {
  const used = keysUsedInCode();

  it('finds the keys the screens use', () => {
    expect(used.size).toBeGreaterThan(0);
    expect(used.has('app_error_message')).toBe(true);
  });

  it.each(Object.keys(catalogues))('%s.json holds every key used in the code', (language) => {
    const missing = [...used]
      .filter(([key]) => !(key in catalogues[language]))
      .map(([key, files]) => `${key} (${files.join(', ')})`);
    expect(missing).toEqual([]);
  });

  it('en.json and ms.json hold the same keys', () => {
    expect(Object.keys(ms).sort()).toEqual(Object.keys(en).sort());
  });

  it.each(Object.keys(catalogues))('every text of %s.json is a non-empty string', (language) => {
    const bad = Object.entries(catalogues[language]).filter(
      ([, text]) => typeof text !== 'string' || text.trim() === '',
    );
    expect(bad).toEqual([]);
  });

  it.each([
    ['en', 'splash_version'],
    ['ms', 'splash_version'],
    ['en', 'main_title_forcast'],
    ['ms', 'main_title_forcast'],
  ])('%s.json "%s" is a format with exactly one placeholder', (language, key) => {
    expect(placeholders(String(catalogues[language][key]))).toHaveLength(1);
  });

  it.each(Object.keys(catalogues))(
    '%s.json has placeholders only in the two formats',
    (language) => {
      const formats = new Set(['splash_version', 'main_title_forcast']);
      const stray = Object.entries(catalogues[language]).filter(
        ([key, text]) => !formats.has(key) && placeholders(String(text)).length > 0,
      );
      expect(stray).toEqual([]);
    },
  );
});
