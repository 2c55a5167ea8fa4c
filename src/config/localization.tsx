import React, { createContext, useContext, useEffect, useState } from 'react';

import { ChangeNotifier } from '../state/changeNotifier';
import { getPreferences, type PreferenceStore } from '../platform/preferences';
import { readPackagedJson } from '../platform/packagedFiles';
import { webDocument } from '../platform/webDocument';
import type englishTexts from '../../assets/i18n/en.json';
import { Locale } from './locale';

export { Locale };

/** A key of the English file: a key the code uses and the file lacks fails the type check. */
export type TranslationKey = keyof typeof englishTexts;

type ReadJson = (path: string) => Promise<unknown>;

function asTextMap(path: string, json: unknown): Record<string, string> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError(`${path} is not a JSON object.`);
  }
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(json)) {
    texts[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return texts;
}

const translationPath = (code: string) => `assets/i18n/${code}.json`;

/** The translation catalogue of one locale, with English as the fallback. */
export class Localization {
  static readonly supportedLanguageCodes: readonly string[] = ['en', 'ms'];

  texts: Record<string, string> = {};
  fallbackTexts: Record<string, string> | undefined;

  constructor(
    readonly locale: Locale,
    private readonly _readJson: ReadJson = readPackagedJson,
  ) {
    const path = translationPath('en');
    this._readJson(path)
      .then((json) => {
        this.fallbackTexts = asTextMap(path, json);
      })
      .catch((error: unknown) => console.warn('English fallback texts not loaded:', error));
  }

  async load(): Promise<boolean> {
    const path = translationPath(this.locale.languageCode);
    this.texts = asTextMap(path, await this._readJson(path));
    return true;
  }

  translate(key: TranslationKey): string {
    return this.texts[key] ?? this.fallbackTexts?.[key] ?? '';
  }
}

/** Tells the root which locales the app speaks and makes their catalogues. */
export class _LocalizationsDelegate {
  static readonly instance = new _LocalizationsDelegate();

  constructor(private readonly _readJson: ReadJson = readPackagedJson) {}

  isSupported(locale: Locale): boolean {
    return Localization.supportedLanguageCodes.includes(locale.languageCode);
  }

  async load(locale: Locale): Promise<Localization> {
    const localization = new Localization(locale, this._readJson);
    await localization.load();
    return localization;
  }

  shouldReload(_old: _LocalizationsDelegate): boolean {
    return false;
  }
}

/** The supported locale the app shows for a requested one: same language, else English. */
export function resolveLocale(
  requested: Locale,
  delegate: _LocalizationsDelegate = _LocalizationsDelegate.instance,
): Locale {
  return new Locale(
    delegate.isSupported(requested)
      ? requested.languageCode
      : Localization.supportedLanguageCodes[0],
  );
}

const LocalizationContext = createContext<Localization | null>(null);

/** The catalogue in effect here; the React form of Localization.of(context). */
export function useLocalization(): Localization {
  const localization = useContext(LocalizationContext);
  if (!localization) throw new Error('No catalogue has been loaded above this screen.');
  return localization;
}

export function LocalizationProvider({
  localization,
  children,
}: {
  localization: Localization;
  children: React.ReactNode;
}) {
  return (
    <LocalizationContext.Provider value={localization}>{children}</LocalizationContext.Provider>
  );
}

/**
 * Loads the catalogue of the resolved locale and shows the screens once it is there;
 * on a later change the screens keep the previous catalogue until the new one has loaded.
 */
export function LocalizationHost({
  locale,
  delegate = _LocalizationsDelegate.instance,
  children,
}: {
  locale: Locale;
  delegate?: _LocalizationsDelegate;
  children: React.ReactNode;
}) {
  const [localization, setLocalization] = useState<Localization | null>(null);
  // A replaced delegate takes over only when it asks for a reload; ours never does.
  const [activeDelegate, setActiveDelegate] = useState(delegate);
  if (activeDelegate !== delegate && delegate.shouldReload(activeDelegate)) {
    setActiveDelegate(delegate);
  }
  const resolved = resolveLocale(locale, activeDelegate).languageCode;

  useEffect(() => {
    let current = true;
    activeDelegate
      .load(new Locale(resolved))
      .then((loaded) => {
        if (current) setLocalization(loaded);
      })
      .catch((error: unknown) =>
        console.error(`Texts for "${resolved}" could not be loaded:`, error),
      );
    return () => {
      current = false;
    };
  }, [resolved, activeDelegate]);

  const shown = localization?.locale.languageCode;
  useEffect(() => {
    if (shown !== undefined) webDocument.setLanguage(shown);
  }, [shown]);

  if (!localization) return null;
  return <LocalizationProvider localization={localization}>{children}</LocalizationProvider>;
}

const LANGUAGE_KEY = 'language';

/** The interface language: stored under "language", read back at start, notified on each set. */
export class AppLanguage extends ChangeNotifier {
  private _appLocale: Locale | undefined;

  constructor(
    locale: Locale | undefined,
    private readonly _getPreferences: () => Promise<PreferenceStore> = getPreferences,
  ) {
    super();
    this._appLocale = locale;
  }

  get appLocal(): Locale {
    return this._appLocale ?? new Locale('en');
  }

  async fetchLocale(): Promise<void> {
    const prefs = await this._getPreferences();
    const stored = await prefs.getString(LANGUAGE_KEY);
    this._appLocale =
      stored === null ? new Locale(Localization.supportedLanguageCodes[0]) : new Locale(stored);
    this.notifyListeners();
  }

  async changeLanguage(locale: Locale): Promise<void> {
    const prefs = await this._getPreferences();
    if (!this.appLocal.equals(locale)) {
      const code = locale.languageCode;
      prefs
        .setString(LANGUAGE_KEY, code)
        .catch((error: unknown) => console.warn('The language choice was not stored:', error));
      this._appLocale = new Locale(code);
    }
    this.notifyListeners();
  }
}
