import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { TirvelApp } from './app';
import { AppLanguage, Locale, useLocalization } from './config/localization';
import { Router } from './config/router';
import { AppConfigProvider } from './providers/appConfigProvider';
import { ForcastConfigProvider } from './providers/forcastConfigProvider';
import { useHolder } from './state/holders';
import { ensureFlavor } from './testing/renderApp';
import { FakeCrashReporting, FakePreferences, flushPromises } from './testing/fakes';

const mounts = { splash: 0 };
const seen: { appConfig: AppConfigProvider[]; forcast: ForcastConfigProvider[] } = {
  appConfig: [],
  forcast: [],
};

// A splash page that shows one translated text and records its holders.
function MockSplashPage() {
  const l = useLocalization();
  const appConfig = useHolder(AppConfigProvider);
  const forcast = useHolder(ForcastConfigProvider);
  // Runs on mounting and again if either holder is replaced. A count of one after a language
  // change therefore proves both that the page stayed mounted and that its holders are the same
  // objects.
  React.useEffect(() => {
    mounts.splash++;
    seen.appConfig.push(appConfig);
    seen.forcast.push(forcast);
  }, [appConfig, forcast]);
  return <Text testID="splash-page">{l.translate('main_drawer_setting')}</Text>;
}

// Jest lets a mock factory refer to outside names only if they begin with "mock", in any case,
// hence the component's name. The arrow function puts off the call until rendering, and the hooks
// then belong to SplashPage.
jest.mock('./pages/splashPage', () => ({ SplashPage: () => MockSplashPage() }));

beforeAll(() => {
  ensureFlavor();
  Router.defineRoutes();
});

// The records live at module level, so without this the counts would add up from test to test.
beforeEach(() => {
  mounts.splash = 0;
  seen.appConfig = [];
  seen.forcast = [];
});

async function startApp(store = new FakePreferences()) {
  const appLanguage = new AppLanguage(new Locale('en'), async () => store);
  const crashReporting = new FakeCrashReporting();
  const result = render(<TirvelApp appLanguage={appLanguage} crashReporting={crashReporting} />);
  // Lets promises started by the first render settle inside act, so the state updates they cause
  // are applied before the test goes on.
  await act(flushPromises);
  return { ...result, appLanguage, store, crashReporting };
}

describe('TirvelApp', () => {
  it('opens the splash page first, in English', async () => {
    await startApp();
    expect(screen.getByTestId('splash-page')).toHaveTextContent('Settings');
    expect(mounts.splash).toBe(1);
  });

  it('rebuilds in Malay when the language changes, keeping the open page', async () => {
    const { appLanguage, store } = await startApp();
    await act(() => appLanguage.changeLanguage(new Locale('ms')));
    await act(flushPromises);
    expect(screen.getByTestId('splash-page')).toHaveTextContent('Tetapan');
    // Still one mount: the text changed by rendering the open page again, not by opening it anew.
    expect(mounts.splash).toBe(1);
    expect(store.values.get('language')).toBe('ms');
  });

  it('shows Malay once a stored "ms" has been read back', async () => {
    const { appLanguage } = await startApp(new FakePreferences({ language: 'ms' }));
    // The stored "ms" has no effect yet, because rendering the app does not read the preference;
    // fetchLocale does.
    expect(screen.getByTestId('splash-page')).toHaveTextContent('Settings');
    await act(() => appLanguage.fetchLocale());
    await act(flushPromises);
    expect(screen.getByTestId('splash-page')).toHaveTextContent('Tetapan');
  });

  it.each(['fr', 'zz'])(
    'shows English for a stored language "%s" it does not speak',
    async (code) => {
      const { appLanguage, store } = await startApp();
      // Goes to Malay first, so that "Settings" at the end proves a real return to English and not
      // just the starting state.
      await act(() => appLanguage.changeLanguage(new Locale('ms')));
      await act(flushPromises);
      expect(screen.getByTestId('splash-page')).toHaveTextContent('Tetapan');
      store.values.set('language', code);
      await act(() => appLanguage.fetchLocale());
      await act(flushPromises);
      // The holder keeps the unknown code as it was stored; falling back to English happens later,
      // when texts are looked up.
      expect(appLanguage.appLocal.languageCode).toBe(code);
      expect(screen.getByTestId('splash-page')).toHaveTextContent('Settings');
    },
  );

  it('makes the other two holders once and keeps them across language changes', async () => {
    const { appLanguage } = await startApp();
    await act(() => appLanguage.changeLanguage(new Locale('ms')));
    await act(flushPromises);
    expect(seen.appConfig).toHaveLength(1);
    expect(seen.forcast).toHaveLength(1);
    expect(seen.appConfig[0]).toBeInstanceOf(AppConfigProvider);
  });

  it('disposes its holders when the root goes away', async () => {
    const { appLanguage, unmount } = await startApp();
    // Taken before unmounting, while the page's record is at hand, to look at the same object
    // afterwards.
    const [appConfig] = seen.appConfig;
    unmount();
    // The language holder is disposed too, although the test made it and passed it in, so it
    // cannot serve a second render.
    expect(appLanguage.isDisposed).toBe(true);
    expect(appConfig.isDisposed).toBe(true);
  });
  // The native stack's screens carry the animation the platform plays when they come and go.
  const screenAnimations = (root: ReturnType<typeof render>['UNSAFE_root']) =>
    root
      .findAll((n: { type: unknown }) => n.type === 'RNSScreen')
      .map((n: { props: { stackAnimation?: string } }) => n.props.stackAnimation);

  it.each([
    [false, 'slide_from_bottom'],
    [true, 'none'],
  ])('shows pages on a native stack (reduced motion %s: %s)', async (reduced, animation) => {
    // Set before the app starts, so that the stack gets this answer when it asks.
    const spy = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    const { UNSAFE_root } = await startApp();
    // The list must have exactly one entry, which also shows that the splash page is the one
    // screen on the stack.
    expect(screenAnimations(UNSAFE_root)).toEqual([animation]);
    spy.mockRestore();
  });
});
