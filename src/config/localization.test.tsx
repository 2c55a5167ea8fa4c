/*
 * Exercises the translation catalogue, the delegate that picks and loads one for a locale, the
 * React host that shows it, and the holder of the chosen language. In-memory files and preferences
 * stand in for the app's own; a gated file stays pending until it is released, which lets a test
 * look at the state in between. Order matters throughout: gates and console silencing are set up
 * before the object that starts reading is made, and pending promises are flushed before results
 * that arrive late are checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { FakeFiles, FakePreferences, flushPromises } from '../testing/fakes';
import {
  AppLanguage,
  Locale,
  Localization,
  LocalizationHost,
  _LocalizationsDelegate,
  resolveLocale,
  useLocalization,
  type TranslationKey,
} from './localization';
import { silenceConsole } from '../testing/console';

// The fixture catalogues below have keys of their own, not the app's.
const fixtureKey = (key: string) => key as TranslationKey;

/**
 * The two catalogues differ on purpose: "only_en" is missing from Malay, and "count" is the text
 * "n" here but the number 3 there, so a "3" proves that the Malay value was used and turned into
 * text.
 */
const EN = { greeting: 'Hello', only_en: 'English only', count: 'n' };
const MS = { greeting: 'Helo', count: 3 };

/**
 * Makes new files on each call, so one test's gates and recorded reads do not reach another.
 */
const appFiles = () => new FakeFiles({ 'assets/i18n/en.json': EN, 'assets/i18n/ms.json': MS });

describe('Localization', () => {
  it.each([
    ['a key of the Malay file', 'greeting', 'Helo'],
    ['a key only the English file has', 'only_en', 'English only'],
    ['a key neither file has', 'missing', ''],
    ['a value that is not a string', 'count', '3'],
  ])('in Malay, %s gives "%s"', async (_case, key, text) => {
    const localization = new Localization(new Locale('ms'), appFiles().read);
    await expect(localization.load()).resolves.toBe(true);
    // load() does not wait for the English fallback, so the "only_en" row needs this flush before
    // the fallback can answer.
    await flushPromises();
    expect(localization.translate(fixtureKey(key))).toBe(text);
  });

  it('gives the empty text for an English-only key until the English file has been read', async () => {
    const files = appFiles();
    // The gate must be closed before the catalogue is made, because making it already starts the
    // English read.
    files.gated.add('assets/i18n/en.json');
    const localization = new Localization(new Locale('ms'), files.read);
    await localization.load();
    // load() has resolved with the Malay texts alone; an undefined fallback means not read yet,
    // and a lookup then gives the empty text instead of failing.
    expect(localization.fallbackTexts).toBeUndefined();
    expect(localization.translate(fixtureKey('only_en'))).toBe('');
    files.release('assets/i18n/en.json');
    await flushPromises();
    expect(localization.translate(fixtureKey('only_en'))).toBe('English only');
  });

  it('starts the English read when it is made, and reads English twice for "en"', async () => {
    const files = appFiles();
    const localization = new Localization(new Locale('en'), files.read);
    // Nothing has called load() yet, so this read comes from the constructor.
    expect(files.reads).toEqual(['assets/i18n/en.json']);
    await localization.load();
    // The second read is load() fetching the main texts: for English, the fallback and the main
    // catalogue are the same file, read once for each.
    expect(files.reads).toEqual(['assets/i18n/en.json', 'assets/i18n/en.json']);
    expect(localization.translate(fixtureKey('greeting'))).toBe('Hello');
  });

  it.each([
    ['a number', 5, '5'],
    ['a boolean', true, 'true'],
    ['null', null, 'null'],
    ['a nested object', { a: 1 }, '{"a":1}'],
    ['a list', ['a', 'b'], '["a","b"]'],
  ])('turns %s into text', async (_case, value, text) => {
    // Objects and lists become their JSON text, and null becomes the word "null" rather than an
    // empty text.
    const files = new FakeFiles({ 'assets/i18n/en.json': { key: value } });
    const localization = new Localization(new Locale('en'), files.read);
    await localization.load();
    expect(localization.texts.key).toBe(text);
  });

  it.each([
    ['the file is missing', {}, /Unable to load asset/],
    ['the file is a list', { 'assets/i18n/ms.json': ['a'] }, /not a JSON object/],
    ['the file is a text', { 'assets/i18n/ms.json': 'hello' }, /not a JSON object/],
    ['the file is null', { 'assets/i18n/ms.json': null }, /not a JSON object/],
  ])('load() fails when %s', async (_case, files, message) => {
    // Silenced before the catalogue is made, since the constructor starts the read of the English
    // file, which is missing in every row.
    const warn = silenceConsole('warn').warn;
    const localization = new Localization(new Locale('ms'), new FakeFiles(files).read);
    await expect(localization.load()).rejects.toThrow(message);
    // The fallback's failure is separate from the rejection of load(), so it gets time to settle
    // before the warning is checked.
    await flushPromises();
    // The missing English file is only a warning; nothing is left unhandled.
    expect(warn).toHaveBeenCalled();
  });

  it('lists the supported languages, English first', () => {
    expect(Localization.supportedLanguageCodes).toEqual(['en', 'ms']);
  });
});

describe('_LocalizationsDelegate', () => {
  // The language alone decides: "ms" is supported with MY, SG or no country, while "fr" stays
  // unsupported even with MY.
  it.each([
    [new Locale('en'), true],
    [new Locale('en', 'GB'), true],
    [new Locale('ms'), true],
    [new Locale('ms', 'MY'), true],
    [new Locale('ms', 'SG'), true],
    [new Locale('fr'), false],
    [new Locale('fr', 'MY'), false],
  ])('supports %s: %s', (locale, supported) => {
    expect(new _LocalizationsDelegate().isSupported(locale)).toBe(supported);
  });

  it.each([
    [new Locale('ms', 'MY'), 'ms'],
    [new Locale('en', 'GB'), 'en'],
    [new Locale('fr'), 'en'],
  ])('resolves %s to the language %s', (locale, code) => {
    // The country is dropped from the result, so "ms_MY" becomes a bare "ms", and an unsupported
    // language falls back to English.
    expect(resolveLocale(locale)).toEqual(new Locale(code));
  });

  it("resolves by the delegate's own rule", () => {
    // Narrowing isSupported is enough to turn Malay into English, which shows that resolveLocale
    // asks the delegate it is given and keeps no list of its own.
    class EnglishOnly extends _LocalizationsDelegate {
      override isSupported(locale: Locale) {
        return locale.languageCode === 'en';
      }
    }
    expect(resolveLocale(new Locale('ms'), new EnglishOnly())).toEqual(new Locale('en'));
  });

  it('reads the Malay file for Malay with a country', async () => {
    const files = appFiles();
    const localization = await new _LocalizationsDelegate(files.read).load(new Locale('ms', 'MY'));
    // The file name comes from the language without its country, and these fixtures hold no file
    // for "ms_MY".
    expect(files.reads).toContain('assets/i18n/ms.json');
    expect(localization.translate(fixtureKey('greeting'))).toBe('Helo');
  });

  it('makes a new catalogue on every load and never asks for a reload when replaced', async () => {
    const delegate = new _LocalizationsDelegate(appFiles().read);
    const first = await delegate.load(new Locale('ms'));
    const second = await delegate.load(new Locale('ms'));
    // Catalogues are not cached: even an equal locale gives a new object.
    expect(second).not.toBe(first);
    expect(new _LocalizationsDelegate().shouldReload(delegate)).toBe(false);
    expect(delegate.shouldReload(_LocalizationsDelegate.instance)).toBe(false);
  });
});

describe('LocalizationHost', () => {
  function Greeting() {
    const l = useLocalization();
    return <Text testID="greeting">{l.translate(fixtureKey('greeting'))}</Text>;
  }

  const host = (locale: Locale, delegate: _LocalizationsDelegate) => (
    <LocalizationHost locale={locale} delegate={delegate}>
      <Greeting />
    </LocalizationHost>
  );

  it('shows nothing until the first catalogue has loaded', async () => {
    const files = appFiles();
    files.gated.add('assets/i18n/en.json');
    render(host(new Locale('en'), new _LocalizationsDelegate(files.read)));
    await act(flushPromises);
    // The host renders no children while its first catalogue is pending, so a screen never has to
    // cope with a missing one.
    expect(screen.queryByTestId('greeting')).toBeNull();
    // The release runs inside act because it leads to a state update in the host.
    await act(async () => files.release('assets/i18n/en.json'));
    await act(flushPromises);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello');
  });

  it('keeps the previous catalogue and the screens while the next one loads', async () => {
    const files = appFiles();
    const delegate = new _LocalizationsDelegate(files.read);
    let mounts = 0;
    // Defined once, outside tree(), so that both renders use the same component type; a new
    // function for each render would make React remount it and spoil the count.
    function Counted() {
      // With no dependencies the effect runs once per mount, so the counter would reach 2 if the
      // host removed its children during the change.
      React.useEffect(() => void mounts++, []);
      return <Greeting />;
    }
    const tree = (locale: Locale) => (
      <LocalizationHost locale={locale} delegate={delegate}>
        <Counted />
      </LocalizationHost>
    );
    const { rerender } = render(tree(new Locale('en')));
    await act(flushPromises);
    files.gated.add('assets/i18n/ms.json');
    rerender(tree(new Locale('ms')));
    await act(flushPromises);
    // Malay is still gated here, so the English text has to stay on screen.
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello');
    await act(async () => files.release('assets/i18n/ms.json'));
    await act(flushPromises);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Helo');
    expect(mounts).toBe(1);
  });

  it('shows English for a language it does not speak', async () => {
    const files = appFiles();
    render(host(new Locale('fr'), new _LocalizationsDelegate(files.read)));
    await act(flushPromises);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello');
    // The locale is resolved before anything is read, so no file is even tried for French.
    expect(files.reads).not.toContain('assets/i18n/fr.json');
  });

  it('does not reload when the delegate is replaced, only when the locale changes', async () => {
    const files = appFiles();
    const { rerender } = render(host(new Locale('ms'), new _LocalizationsDelegate(files.read)));
    await act(flushPromises);
    const readsBefore = files.reads.length;
    rerender(host(new Locale('ms'), new _LocalizationsDelegate(files.read)));
    // A country added to the same language is no change either, as both locales resolve to "ms".
    rerender(host(new Locale('ms', 'MY'), new _LocalizationsDelegate(files.read)));
    await act(flushPromises);
    // Two rerenders with new delegates, and not one further read.
    expect(files.reads.length).toBe(readsBefore);
    rerender(host(new Locale('en'), new _LocalizationsDelegate(files.read)));
    await act(flushPromises);
    expect(files.reads.length).toBeGreaterThan(readsBefore);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello');
  });

  it('keeps showing the previous catalogue when the next one cannot be loaded', async () => {
    const errors = silenceConsole('error').error;
    // There is no Malay file, so the change to "ms" below has to fail after English is already
    // showing.
    const files = new FakeFiles({ 'assets/i18n/en.json': EN });
    const { rerender } = render(host(new Locale('en'), new _LocalizationsDelegate(files.read)));
    await act(flushPromises);
    rerender(host(new Locale('ms'), new _LocalizationsDelegate(files.read)));
    await act(flushPromises);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello');
    // The failed load is reported on the console and does not reach the screens.
    expect(errors).toHaveBeenCalled();
  });
});

describe('AppLanguage', () => {
  // Gives a holder over the store with one listener attached, so each test can count notifications
  // from the first call on.
  function holder(store: FakePreferences, locale = new Locale('en')) {
    const language = new AppLanguage(locale, async () => store);
    const notified = jest.fn();
    language.addListener(notified);
    return { language, notified };
  }

  it('reads "en" when nothing is stored, writes nothing and notifies', async () => {
    const store = new FakePreferences();
    const { language, notified } = holder(store);
    await language.fetchLocale();
    expect(language.appLocal).toEqual(new Locale('en'));
    expect(store.writes).toEqual([]);
    // Listeners are told even though the locale is still "en", so a notification means that the
    // read is done, not that the language changed.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // A stored "fr" comes back as it is, though no catalogue exists for it: the holder does not
  // check for support, and the fallback to English happens when the locale is resolved for
  // loading.
  it.each([
    ['ms', 'ms'],
    ['en', 'en'],
    ['fr', 'fr'],
  ])('reads a stored "%s" back as the locale "%s", unchanged', async (stored, code) => {
    const store = new FakePreferences({ language: stored });
    const { language, notified } = holder(store);
    await language.fetchLocale();
    expect(language.appLocal).toEqual(new Locale(code));
    expect(notified).toHaveBeenCalledTimes(1);
    expect(store.writes).toEqual([]);
  });

  it('answers "en" when it holds no locale', () => {
    expect(new AppLanguage(undefined, async () => new FakePreferences()).appLocal).toEqual(
      new Locale('en'),
    );
  });

  // Each row gives the current locale, the given one, the expected writes and the locale held
  // afterwards. An equal locale writes nothing but still notifies. "ms_MY" while "ms" does write,
  // yet only the language code is stored and the country is not kept.
  it.each<[string, Locale, Locale, [string, string][], Locale]>([
    ['"ms" while "en"', new Locale('en'), new Locale('ms'), [['language', 'ms']], new Locale('ms')],
    ['"ms" while "ms"', new Locale('ms'), new Locale('ms'), [], new Locale('ms')],
    [
      '"ms" with a country while a bare "ms"',
      new Locale('ms'),
      new Locale('ms', 'MY'),
      [['language', 'ms']],
      new Locale('ms'),
    ],
    ['"en" while "ms"', new Locale('ms'), new Locale('en'), [['language', 'en']], new Locale('en')],
  ])('changeLanguage %s stores %j and notifies', async (_case, current, given, writes, after) => {
    const store = new FakePreferences();
    const { language, notified } = holder(store, current);
    await language.changeLanguage(given);
    expect(store.writes).toEqual(writes);
    expect(language.appLocal).toEqual(after);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('reads "en" back in a new holder after changeLanguage("en")', async () => {
    const store = new FakePreferences({ language: 'ms' });
    const first = new AppLanguage(new Locale('en'), async () => store);
    // Needed to make the next call a real change: the holder starts at "en", and changing to the
    // locale it already holds would write nothing.
    await first.fetchLocale();
    await first.changeLanguage(new Locale('en'));
    // Lets a write still under way finish before the second holder reads the same store.
    await flushPromises();
    const next = new AppLanguage(new Locale('en'), async () => store);
    await next.fetchLocale();
    expect(store.values.get('language')).toBe('en');
    expect(next.appLocal).toEqual(new Locale('en'));
  });

  it('changes nothing and notifies nobody when the store cannot be obtained', async () => {
    const failure = new Error('no storage');
    const language = new AppLanguage(new Locale('en'), () => Promise.reject(failure));
    const notified = jest.fn();
    language.addListener(notified);
    // The very error of the store's provider reaches the caller, and the locale is left alone;
    // compare the failed write below, which is not passed on.
    await expect(language.changeLanguage(new Locale('ms'))).rejects.toBe(failure);
    await expect(language.fetchLocale()).rejects.toBe(failure);
    expect(language.appLocal).toEqual(new Locale('en'));
    expect(notified).not.toHaveBeenCalled();
  });

  it('keeps the locale and notifies nobody when reading the store fails', async () => {
    const store = new FakePreferences({ language: 'ms' });
    // Here the store is obtained but fails when used, so "ms" is never read and the starting
    // locale stays.
    store.failWith = new Error('unreadable');
    const { language, notified } = holder(store);
    await expect(language.fetchLocale()).rejects.toThrow('unreadable');
    expect(language.appLocal).toEqual(new Locale('en'));
    expect(notified).not.toHaveBeenCalled();
  });

  it('changes the language for this run when only the write fails', async () => {
    const warn = silenceConsole('warn').warn;
    const store = new FakePreferences();
    store.failWith = new Error('disk full');
    const { language, notified } = holder(store);
    // This resolves although the store fails: the new language holds for the running app, and the
    // lost write is only a warning.
    await language.changeLanguage(new Locale('ms'));
    await flushPromises();
    expect(language.appLocal).toEqual(new Locale('ms'));
    expect(notified).toHaveBeenCalledTimes(1);
    expect(store.values.has('language')).toBe(false);
    expect(warn).toHaveBeenCalled();
  });

  it('stores the canonical form of a deprecated language code', async () => {
    const store = new FakePreferences();
    const { language } = holder(store);
    await language.changeLanguage(new Locale('in'));
    // The Locale constructor has already turned "in" into "id" before the holder sees it, so the
    // old code never reaches the store.
    expect(store.writes).toEqual([['language', 'id']]);
  });
});
