/*
 * Exercises the settings body through its rendered controls: the language toggles, the privacy row
 * and the share row, with their texts, accessibility properties and effects. Sharing and
 * announcing go to fakes, while language changes run through a real `AppLanguage` over fake
 * preferences. Most tests mount the view with `renderSettings`, which fixes the catalogue;
 * `renderWithRoot` lets the catalogue follow the holder, so a press can retranslate the screen.
 * Presses that start asynchronous work go through `press`, which waits for it before the
 * assertions run. The share sheet is one object for the whole module, so its state is reset before
 * each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { buildSettings } from '../../../config/buildSettings';
import { contrastRatio, parseCssColor } from '../../../config/color';
import {
  AppLanguage,
  Locale,
  LocalizationHost,
  _LocalizationsDelegate,
} from '../../../config/localization';
import { provideValue, useWatch } from '../../../state/holders';
import { clippedTexts } from '../../../testing/largeText';
import {
  FakeNavigator,
  FakePreferences,
  type FakeShareSheet,
  flushPromises,
} from '../../../testing/fakes';
import { readTestJson, renderApp, testLocalization } from '../../../testing/renderApp';
import { PrivacyPolicyPage } from '../../privacyPolicyPage';
import { SettingView } from './settingView';
import { silenceConsole } from '../../../testing/console';
import { Icon } from '../../../widgets/icon';

// Jest lifts this call above the imports, so `SettingView` already receives the fake. For the same
// reason the factory fetches its helper with `requireActual` instead of using an imported name,
// which would not be ready yet.
jest.mock('../../../platform/share', () =>
  jest.requireActual('../../../testing/fakes').fakeShareModule(),
);

jest.mock('../../../platform/announce', () =>
  jest.requireActual('../../../testing/fakes').fakeAnnounceModule(),
);

/**
 * `requireMock` hands back the same module instance the view uses, so setting `outcome` or
 * `failWith` here changes what the view's next share does.
 */
const fakeSheet = jest.requireMock<{ shareSheet: FakeShareSheet }>(
  '../../../platform/share',
).shareSheet;
const { announce } = jest.requireMock<{ announce: jest.Mock }>('../../../platform/announce');

beforeEach(() => {
  // Emptied in place, so whoever holds this array keeps seeing the current one.
  fakeSheet.shared.length = 0;
  fakeSheet.failWith = null;
  fakeSheet.outcome = 'shared';
});

function setUp(languageCode: string, stored: Record<string, string> = {}) {
  const prefs = new FakePreferences(stored);
  const appLanguage = new AppLanguage(new Locale(languageCode), async () => prefs);
  const navigator = new FakeNavigator();
  // The spy only records: without a mock implementation the real method still runs, so the locale
  // and the stored value change as usual.
  const changeLanguage = jest.spyOn(appLanguage, 'changeLanguage');
  return { prefs, appLanguage, navigator, changeLanguage };
}

// Icons finish loading their font after the first render; let them, inside act.
async function renderSettings(languageCode: string, holderCode = languageCode) {
  // The two codes can differ: `languageCode` picks the catalogue the texts come from, `holderCode`
  // the language `AppLanguage` holds. They are equal unless a test passes both.
  const parts = setUp(holderCode);
  renderApp(<SettingView />, {
    holders: [provideValue(AppLanguage, parts.appLanguage)],
    localization: testLocalization(languageCode),
    navigator: parts.navigator,
  });
  await act(flushPromises);
  return parts;
}

// The root's part in a language change: the catalogue follows the holder.
function LanguageRoot() {
  const appLanguage = useWatch(AppLanguage);
  // The initialiser form creates one delegate and keeps it across rebuilds; a new one per render
  // would change the host's prop each time the language changes.
  const [delegate] = useState(() => new _LocalizationsDelegate(readTestJson));
  return (
    <LocalizationHost locale={appLanguage.appLocal} delegate={delegate}>
      <SettingView />
    </LocalizationHost>
  );
}

/**
 * Use this instead of `renderSettings` when the texts must change after a press, since there the
 * catalogue stays fixed.
 */
async function renderWithRoot(languageCode: string) {
  const parts = setUp(languageCode);
  renderApp(<LanguageRoot />, {
    holders: [provideValue(AppLanguage, parts.appLanguage)],
    navigator: parts.navigator,
  });
  await act(flushPromises);
  return parts;
}

// Presses and lets the asynchronous language change and its rebuild finish.
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await flushPromises();
  });
}

const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

describe('SettingView', () => {
  it('lists the language, privacy and share rows with their texts', async () => {
    await renderSettings('en');
    expect(screen.getByTestId('setting-view')).toBeTruthy();
    for (const text of [
      'Language',
      'Privacy policy',
      'How we collect and use your information',
      'Share this app',
      'Tell your family and friends about TIRVEL',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    for (const label of ['EN', 'BM']) {
      expect(StyleSheet.flatten(screen.getByText(label).props.style).fontWeight).toBe('700');
    }
    const icons = screen.UNSAFE_getAllByType(Icon).map((icon) => icon.props.name);
    // Icons come in render order. The language row contributes just one, because its trailing part
    // is the toggles, while the other two rows each end in an arrow.
    expect(icons).toEqual(['language', 'lock', 'arrow-right', 'share', 'arrow-right']);
  });

  it.each([
    ['en', 'Language', 'Privacy policy', 'How we collect and use your information'],
    ['ms', 'Bahasa', 'Dasar privasi', 'Cara kami mengumpul dan menggunakan maklumat anda'],
  ])('names every control for screen readers (%s)', async (language, group, privacy, hint) => {
    await renderSettings(language);
    // Searching within the labelled group proves that the toggles belong to it, not merely that
    // such buttons exist somewhere on the screen.
    const toggles = within(screen.getByLabelText(group));
    const en = toggles.getByRole('button', { name: 'EN, English' });
    const bm = toggles.getByRole('button', { name: 'BM, Bahasa Melayu' });
    expect([en, bm].map((toggle) => toggle.props.accessibilityState.selected)).toEqual([
      language === 'en',
      language === 'ms',
    ]);
    // Rows are named by their title and described by their subtitle, not read as one name.
    const rows = screen
      .getAllByRole('button')
      .filter((b) => !b.props.testID?.startsWith('language'));
    // Leaves the privacy and share rows. The language row has no press handler, so it renders as a
    // plain view, and its two toggles are dropped by their testID prefix.
    expect(rows).toHaveLength(2);
    const row = screen.getByRole('button', { name: privacy });
    expect(row).toBe(rows[0]);
    expect(row.props.accessibilityLabel).toBe(privacy);
    // The subtitle arrives as a hint on native platforms; on the web the row points to it with
    // `aria-describedby` instead.
    expect(row.props.accessibilityHint).toBe(hint);
    expect(screen.queryByText('lock')).toBeNull();
  });

  it('keeps every text whole at large font sizes', async () => {
    await renderSettings('ms');
    expect(clippedTexts()).toEqual([]);
  });

  it('marks the chosen language by more than its fill: an underline and a bar under it', async () => {
    await renderSettings('ms');
    // Returns the underline and the bar's width as a pair, with defaults for styles that are not
    // set. In Malay, BM gives underline and 3, EN gives none and 0.
    const mark = (label: string, testID: string) => {
      const text = StyleSheet.flatten(screen.getByText(label).props.style);
      const toggle = StyleSheet.flatten(screen.getByTestId(testID).props.style);
      return [text.textDecorationLine ?? 'none', toggle.borderBottomWidth ?? 0];
    };
    expect(mark('BM', 'language-bm')).toEqual(['underline', 3]);
    expect(mark('EN', 'language-en')).toEqual(['none', 0]);
  });

  it('lights the chosen language with 4.5:1 contrast or more', async () => {
    await renderSettings('en');
    // Flattening merges the style array with later entries winning, so this is the colour finally
    // applied to the lit label.
    const label = StyleSheet.flatten(screen.getByText('EN').props.style);
    const fill = StyleSheet.flatten(screen.getByTestId('language-en').props.style);
    expect(
      contrastRatio(
        parseCssColor(label.color as string),
        parseCssColor(fill.backgroundColor as string),
      ),
    ).toBeGreaterThanOrEqual(4.5);
  });

  // The holder may already hold another language while its catalogue is still loading.
  it.each([
    ['en', 'en', true, false],
    ['ms', 'ms', false, true],
    ['fr', 'fr', false, false],
    ['en', 'ms', true, false],
    ['ms', 'en', false, true],
  ])(
    'with the catalogue in "%s" and the holder in "%s" lights EN=%s and BM=%s',
    async (code, holderCode, en, bm) => {
      // The catalogue decides, not the holder: with "en" and "ms" the texts are still English, so
      // EN stays lit. For "fr" neither code matches and both stay unlit.
      await renderSettings(code, holderCode);
      expect(selected('language-en')).toBe(en);
      expect(selected('language-bm')).toBe(bm);
    },
  );

  it.each([
    ['en', 'language-en'],
    ['ms', 'language-bm'],
  ])('pressing the lit button again asks for "%s" again and stores nothing', async (code, id) => {
    const { changeLanguage, prefs } = await renderSettings(code);
    await press(id);
    await press(id);
    // The view passes on every press, even on the lit button, hence two calls; the empty write
    // list shows that repeating the current language does not touch the store.
    expect(changeLanguage.mock.calls.map(([locale]) => locale.toString())).toEqual([code, code]);
    expect(prefs.writes).toEqual([]);
    expect(selected(id)).toBe(true);
  });

  it.each([
    ['language-en', 'en'],
    ['language-bm', 'ms'],
  ])('%s asks for the bare locale "%s"', async (id, code) => {
    // Starting from French makes either button a real change, so neither case is a repeat of the
    // current language.
    const { changeLanguage } = await renderSettings('fr');
    await press(id);
    expect(changeLanguage).toHaveBeenCalledTimes(1);
    expect(changeLanguage.mock.calls[0][0].equals(new Locale(code))).toBe(true);
  });

  it('turns Malay with BM lit after BM is pressed, and stores the choice', async () => {
    const { prefs } = await renderWithRoot('en');
    expect(screen.getByText('Language')).toBeTruthy();

    await press('language-bm');

    expect(screen.getByText('Bahasa')).toBeTruthy();
    expect(screen.getByText('Kongsi aplikasi ini')).toBeTruthy();
    // The old title must be gone as well, which rules out a screen that shows both catalogues at
    // once.
    expect(screen.queryByText('Language')).toBeNull();
    expect(selected('language-bm')).toBe(true);
    expect(selected('language-en')).toBe(false);
    expect(prefs.values.get('language')).toBe('ms');
  });

  it('ends quietly when the language cannot be changed', async () => {
    const parts = setUp('en');
    // The preferences cannot be opened, so the change rejects. The view has to catch that itself,
    // because a press handler has no caller waiting for the promise.
    const failing = new AppLanguage(new Locale('en'), async () => {
      throw new Error('no store');
    });
    const warn = silenceConsole('warn').warn;
    renderApp(<SettingView />, {
      holders: [provideValue(AppLanguage, failing)],
      navigator: parts.navigator,
    });
    await act(flushPromises);
    await press('language-bm');
    expect(warn).toHaveBeenCalledWith('The language was not changed:', expect.any(Error));
    // A failed change must leave the holder on its old language, or the app would show a choice
    // that was never stored.
    expect(failing.appLocal.languageCode).toBe('en');
  });

  it("puts the screen reader back on the privacy row when the settings' screen is shown again", async () => {
    // The screen's navigation object, as far as the view uses it: its focus event.
    const listeners: (() => void)[] = [];
    // Collects the focus listeners so that the test can fire the event by hand; the returned
    // function removes a listener, as the effect's cleanup expects.
    const navigation = {
      addListener: (event: string, listener: () => void) => {
        if (event === 'focus') listeners.push(listener);
        return () => listeners.splice(listeners.indexOf(listener), 1);
      },
    } as unknown as React.ContextType<typeof NavigationContext>;
    const parts = setUp('en');
    renderApp(
      <NavigationContext.Provider value={navigation}>
        <SettingView />
      </NavigationContext.Provider>,
      { holders: [provideValue(AppLanguage, parts.appLanguage)], navigator: parts.navigator },
    );
    await act(flushPromises);
    // Spied on after the first render, so focus events sent while mounting are not counted.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    // Back on the screen without the privacy page: nothing moves.
    act(() => listeners.forEach((listener) => listener()));
    expect(focus).not.toHaveBeenCalled();

    // This press sets the flag that the next focus event consumes; without it the listener returns
    // early, as the step above showed.
    fireEvent.press(screen.getByTestId('setting-privacy'));
    act(() => listeners.forEach((listener) => listener()));
    const [target, event] = focus.mock.lastCall as unknown as [{ props: object }, string];
    expect([target.props, event]).toEqual([
      expect.objectContaining({ testID: 'setting-privacy' }),
      'focus',
    ]);
    // Once: a later return (from elsewhere) leaves focus to the screen.
    act(() => listeners.forEach((listener) => listener()));
    // Still one call after two focus events since the press: the first cleared the flag before
    // moving focus.
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('opens the privacy policy by its address, so that it is a page of the history', async () => {
    const { navigator } = await renderSettings('en');
    fireEvent.press(screen.getByTestId('setting-privacy'));
    expect(navigator.links).toEqual(['/privacy']);
    expect(navigator.stack).toEqual(['root', '/privacy']);
  });

  it.each([
    ['en', 'Privacy policy'],
    ['ms', 'Dasar privasi'],
  ])('in "%s" the privacy page is titled "%s" over the privacy address', async (code, title) => {
    renderApp(<PrivacyPolicyPage />, { localization: testLocalization(code) });
    await act(flushPromises);
    expect(within(screen.getByTestId('app-bar')).getByText(title)).toBeTruthy();
    expect(screen.getByTestId('web-view-page-content').props.source).toEqual({
      uri: buildSettings().privacyUrl,
    });
  });

  it('shares the same title and link whatever the interface language', async () => {
    for (const code of ['en', 'ms']) {
      await renderSettings(code);
      await press('setting-share');
      // Unmounted before the next round, so that only one share row is on the screen when the next
      // press looks it up.
      screen.unmount();
    }
    const expected = { title: 'TIRVEL', url: buildSettings().shareLink };
    expect(fakeSheet.shared).toEqual([expected, expected]);
  });

  it('says nothing more once the sheet has taken the link', async () => {
    await renderSettings('en');
    await press('setting-share');
    expect(screen.queryByTestId('share-notice')).toBeNull();
    expect(announce).not.toHaveBeenCalled();
  });

  it.each([
    ['en', 'Link copied. Paste it wherever you want to share TIRVEL.'],
    ['ms', 'Pautan disalin. Tampalkannya di mana-mana untuk berkongsi TIRVEL.'],
  ])('in "%s" says so when the link was copied instead', async (code, text) => {
    fakeSheet.outcome = 'copied';
    await renderSettings(code);
    await press('setting-share');
    expect(screen.getByTestId('share-notice')).toHaveTextContent(text);
    // The kind matters as well as the text: a copied link is announced as a status, a failed share
    // as a failure.
    expect(announce.mock.calls).toEqual([[text, 'status']]);
    // A second copy is said again.
    await press('setting-share');
    // Text and outcome are the same both times; what differs is the share count, which goes from 1
    // to 2 and makes the notice speak again.
    expect(announce).toHaveBeenCalledTimes(2);
  });

  it('says that the link could not be passed on, and shows it, when the sheet fails', async () => {
    fakeSheet.failWith = new Error('sheet refused');
    const warn = silenceConsole('warn').warn;
    const { navigator } = await renderSettings('en');
    await press('setting-share');
    expect(warn).toHaveBeenCalledWith('Sharing failed:', fakeSheet.failWith);
    // The link is written out in the message, so the user can still select it and pass it on by
    // hand.
    const text = `The link could not be shared or copied. The link is ${buildSettings().shareLink}`;
    expect(screen.getByTestId('share-notice')).toHaveTextContent(text);
    expect(announce.mock.calls).toEqual([[text, 'failure']]);
    // The failure is reported in place: no page or dialog has been pushed onto the stack.
    expect(navigator.stack).toEqual(['root']);
  });
});
