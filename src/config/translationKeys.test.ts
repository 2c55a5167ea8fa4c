/*
 * Keeps the English and Malay catalogues in step with each other and with the code. The source
 * tree is scanned once for literal translate calls, and the keys found are looked up in both
 * catalogues. Further tests compare the key lists, the number of printf placeholders in each
 * format, and the wording of some fixed messages.
 */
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
    // Test files are left out, so a key that only a test mentions does not have to exist in the
    // catalogues.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every key passed as a literal to translate(...), with the files that use it. */
function keysUsedInCode(): Map<string, string[]> {
  const used = new Map<string, string[]>();
  // Only a whole quoted literal counts, closed by the quote that opened it. A key passed as a
  // variable, such as error.textKey in userMessage, or as a template string is not seen, so the
  // scan does not prove that such a key exists.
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
/**
 * "%%" has to go first: in "50%% done" the second percent sign, the space flag and the "d" would
 * otherwise count as the placeholder "% d". With the g flag, match returns the full matches, or
 * null when there are none.
 */
const placeholders = (text: string) => text.replace(/%%/g, '').match(placeholder) ?? [];

describe('translation files', () => {
  const used = keysUsedInCode();

  it('finds the keys the screens use', () => {
    // Guards the next test: if the pattern or the root folder stopped matching, no keys would be
    // found and none could be reported missing.
    expect(used.size).toBeGreaterThan(0);
    expect(used.has('app_error_message')).toBe(true);
  });

  it.each(Object.keys(catalogues))('%s.json holds every key used in the code', (language) => {
    const missing = [...used]
      .filter(([key]) => !(key in catalogues[language]))
      .map(([key, files]) => `${key} (${files.join(', ')})`);
    expect(missing).toEqual([]);
  });

  it('en.json and ms.json hold the same keys in the same order', () => {
    // Comparing arrays makes the order count, so a new key goes to the same place in both files.
    expect(Object.keys(ms)).toEqual(Object.keys(en));
  });

  it.each(Object.keys(catalogues))('every text of %s.json is a non-empty string', (language) => {
    const bad = Object.entries(catalogues[language]).filter(
      ([, text]) => typeof text !== 'string' || text.trim() === '',
    );
    expect(bad).toEqual([]);
  });

  // Each format and the number of values it is given.
  const formatPlaceholders: Record<string, number> = {
    splash_version: 1,
    main_title_forcast: 1,
    main_offline_banner: 1,
    app_document_title: 1,
    forcast_offline_note: 1,
    forcast_skipped_stations: 1,
    map_station_level: 3,
    map_station_status: 1,
    map_station_thresholds: 3,
    forcast_data_station: 1,
    setting_share_failed: 1,
  };
  const formats = Object.keys(formatPlaceholders);

  // Two languages by eleven formats give 22 cases, each named by its file and key.
  it.each(Object.keys(catalogues).flatMap((language) => formats.map((key) => [language, key])))(
    '%s.json "%s" is a format with its number of placeholders',
    (language, key) => {
      // A key missing from the catalogue becomes the text "undefined", which has no placeholders,
      // so it fails on the count.
      expect(placeholders(String(catalogues[language][key]))).toHaveLength(formatPlaceholders[key]);
    },
  );

  // The reverse check: a text that gains a placeholder must also be entered in formatPlaceholders
  // with its count.
  it.each(Object.keys(catalogues))('%s.json has placeholders only in the formats', (language) => {
    const stray = Object.entries(catalogues[language]).filter(
      ([key, text]) => !formats.includes(key) && placeholders(String(text)).length > 0,
    );
    expect(stray).toEqual([]);
  });

  // The app's own fixed messages: English word for word as the service has always shown them.
  it.each([
    ['error_load_failed', 'Unable load data from server, please try again.'],
    ['error_unreadable', 'Something when wrong'],
    ['dialog_continue', 'Continue'],
    ['app_name', 'TIRVEL'],
    ['notification_channel_name', 'High Importance Notifications'],
    ['notification_channel_description', 'This channel is used for important notifications.'],
  ])('en.json "%s" is "%s"', (key, text) => {
    expect(en[key as keyof typeof en]).toBe(text);
  });

  it.each([
    'error_load_failed',
    'error_unreadable',
    'dialog_continue',
    'notification_channel_name',
    'notification_channel_description',
  ])('ms.json "%s" is a Malay text of its own', (key) => {
    const malay = ms[key as keyof typeof ms];
    // Catches an English text copied into the Malay file; the next line also asks for at least one
    // lowercase letter.
    expect(malay).not.toBe(en[key as keyof typeof en]);
    expect(malay).toMatch(/[a-z]/);
  });
});
