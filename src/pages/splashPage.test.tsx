/*
 * Renders the splash page with a repository whose loads are answered by hand and a fake navigator,
 * then checks what is on screen and which page ends up on top. Rendering starts the side-menu
 * load; a test settles it through `repo.last` inside `act`, and `flushPromises` lets the result
 * travel through the holder to the page before anything is asserted. The version lookup is
 * separate and is answered through the shared `version` fake. That fake and the window size
 * outlive a single test, so both are set anew before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { announce } from '../platform/announce';
import { packageInfo } from '../platform/packageInfo';
import { webDocument } from '../platform/webDocument';
import { AppConfigProvider } from '../providers/appConfigProvider';
import { provideValue } from '../state/holders';
import { ControlledAppConfigRepo } from '../testing/controlledAppConfigRepo';
import { FakeNavigator, deferred, flushPromises, type FakePackageInfo } from '../testing/fakes';
import { clippedTexts } from '../testing/largeText';
import { renderApp, testLocalization } from '../testing/renderApp';
import { LOGO, LOGO_ASPECT_RATIO, SplashPage } from './splashPage';

// Jest lifts these calls above the imports, so the factories fetch the fakes themselves instead of
// using names imported in this module.
jest.mock('../platform/packageInfo', () =>
  jest.requireActual('../testing/fakes').fakePackageInfoModule(),
);
jest.mock('../platform/announce', () =>
  jest.requireActual('../testing/fakes').fakeAnnounceModule(),
);

/**
 * The same object the page imports: the cast only opens `answer` and `requests`, through which
 * tests steer and count the lookups.
 */
const version = packageInfo as FakePackageInfo;

/**
 * `useWindowDimensions` hears of the change, so it runs inside `act` in case a mounted page has to
 * render again. With the default height, a width of 400 gives a logo of min(280, 320) = 280.
 */
function setWindowWidth(width: number, height = 800) {
  const window = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
}

/**
 * Builds a new repository, holder and navigator for each render, so no load or page stack is
 * shared between tests. The first load has already been requested when this returns, because the
 * page asks for it in its layout effect.
 */
function renderSplash(language = 'en') {
  const repo = new ControlledAppConfigRepo();
  const holder = new AppConfigProvider(repo.asRepo());
  const navigator = new FakeNavigator();
  const result = renderApp(<SplashPage />, {
    holders: [provideValue(AppConfigProvider, holder)],
    localization: testLocalization(language),
    navigator,
  });
  return { ...result, repo, holder, navigator };
}

beforeEach(() => {
  // A promise that never settles keeps the version line empty, so tests about the load see no
  // update from the lookup.
  version.answer = new Promise(() => {});
  version.requests = 0;
  // The size cases below leave their own window behind, which would otherwise reach the tests
  // after them.
  setWindowWidth(400);
});

describe('SplashPage', () => {
  it('shows the logo and the spinner while the side menu loads', () => {
    const { repo } = renderSplash();
    // The load is requested but not answered, and the page treats every holder state except the
    // error as loading.
    expect(repo.loads).toHaveLength(1);
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    expect(screen.getByTestId('splash-progress')).toBeTruthy();
    expect(screen.queryByTestId('splash-retry')).toBeNull();
  });

  // The smaller of 0.7 × width and 0.4 × height wins. At 390 × 844 that is 273 against 337.6, so
  // the width decides; at 844 × 390 it is 590.8 against 156, so the height does.
  it.each([
    // Phones upright: 70 % of the width, as ever.
    [320, 800, 224],
    [390, 844, 273],
    // Landscape and desktop windows: 40 % of the height, leaving room for what follows.
    [844, 390, 156],
    [1024, 768, 307.2],
    [1440, 900, 360],
    [1920, 1080, 432],
  ])('draws the logo of a %ix%i window %f wide, keeping its shape', (width, height, logo) => {
    setWindowWidth(width, height);
    renderSplash();
    const style = StyleSheet.flatten(screen.getByTestId('splash-logo').props.style);
    // Products such as 1024 × 0.7 or 768 × 0.4 are floating-point numbers, so they are compared to
    // two decimals, not exactly.
    expect(style.width).toBeCloseTo(logo);
    expect(style.height).toBeCloseTo(logo / LOGO_ASPECT_RATIO);
  });

  it.each([
    ['the packaged asset when the page carries no logo', undefined, LOGO],
    [
      "the static splash's own bytes when the page carries them",
      'data:image/png;base64,iVBORw0KGgo=',
      { uri: 'data:image/png;base64,iVBORw0KGgo=' },
    ],
  ])('draws %s', (_, pageLogo, source) => {
    // The source is looked up while rendering, so the spy has to be in place first. `undefined`
    // leads to the packaged asset, a string to a `uri` source.
    const logo = jest.spyOn(webDocument, 'staticSplashLogo').mockReturnValue(pageLogo);
    try {
      renderSplash();
      expect(screen.getByTestId('splash-logo').props.source).toEqual(source);
    } finally {
      // Restored even when the expectation throws, so that a failing case does not hand its logo
      // to later tests.
      logo.mockRestore();
    }
  });

  it('knows the aspect ratio of the packaged logo', () => {
    // Width and height follow the 8-byte signature, the 4-byte chunk length and the 4-byte chunk
    // type: hence offsets 16 and 20, both big-endian.
    const png = readFileSync(path.join(__dirname, '../../assets/images/logo/icn_tirvel_new.png'));
    // The PNG header's width and height.
    expect(LOGO_ASPECT_RATIO).toBeCloseTo(png.readUInt32BE(16) / png.readUInt32BE(20));
  });

  it.each([
    ['en', 'Version 3.1.0'],
    ['ms', 'Versi 3.1.0'],
  ])('fills the %s version line once the version name arrives', async (language, line) => {
    const answer = deferred<string | null>();
    version.answer = answer.promise;
    renderSplash(language);
    // The line is already there but empty: an undefined version name renders as an empty text, not
    // as a missing element.
    expect(screen.getByTestId('splash-version')).toHaveTextContent('');
    // The async `act` lets the lookup's callback and the render it causes finish before the next
    // assertion.
    await act(async () => answer.resolve('3.1.0'));
    // Renders after the first ask for nothing more, since the page state that the effect depends
    // on stays the same object.
    expect(version.requests).toBe(1);
    expect(screen.getByTestId('splash-version')).toHaveTextContent(line);
  });

  it('replaces itself with the main page on success', async () => {
    const { repo, navigator } = renderSplash();
    await act(async () => {
      // Success reaches the page through its holder listener, which replaces the splash page;
      // "main" is taken when the navigator has no requested link.
      repo.last.succeed([{ label: 'A', url: 'https://x/a' }]);
      await flushPromises();
    });
    expect(navigator.top).toBe('main');
  });

  it('shows the message and a retry button after a failure, and retry reaches main', async () => {
    const { repo, navigator } = renderSplash();
    await act(async () => {
      repo.last.fail('error_load_failed');
      await flushPromises();
    });
    expect(screen.getByTestId('splash-error')).toHaveTextContent(
      'Unable load data from server, please try again.',
    );
    expect(screen.queryByTestId('splash-progress')).toBeNull();
    const retry = screen.getByRole('button', { name: 'Try again' });

    // The press starts the second load synchronously, so the spinner is back and the message gone
    // before that load is answered. From here `repo.last` is the second load.
    fireEvent.press(retry);
    expect(repo.loads).toHaveLength(2);
    expect(screen.getByTestId('splash-progress')).toBeTruthy();
    expect(screen.queryByTestId('splash-error')).toBeNull();

    await act(async () => {
      repo.last.succeed();
      await flushPromises();
    });
    expect(navigator.top).toBe('main');
  });

  it('names the progress bar, and keeps the failure whole at large font sizes', async () => {
    const { repo } = renderSplash('ms');
    expect(screen.getByRole('progressbar', { name: 'Memuatkan' })).toBeTruthy();
    await act(async () => {
      repo.last.fail('error_load_failed');
      await flushPromises();
    });
    // The alert role is set on the message everywhere but on the web, so this expects a native
    // platform.
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(clippedTexts()).toEqual([]);
  });

  it('says the reason of each failure, though focus goes to the retry', async () => {
    const { repo } = renderSplash('ms');
    await act(async () => {
      repo.last.fail('error_unreadable');
      await flushPromises();
    });
    expect(announce).toHaveBeenCalledWith('Ada sesuatu yang tidak kena', 'failure');
    fireEvent.press(screen.getByRole('button', { name: 'Cuba lagi' }));
    await act(async () => {
      repo.last.fail('error_unreadable');
      await flushPromises();
    });
    // Both failures have the same text, so a count of two shows that an equal message is said
    // again for a new failure.
    expect(announce).toHaveBeenCalledTimes(2);
  });

  it('shows the failure and the retry button in Malay', async () => {
    const { repo } = renderSplash('ms');
    await act(async () => {
      repo.last.fail('error_unreadable');
      await flushPromises();
    });
    expect(screen.getByTestId('splash-error')).toHaveTextContent('Ada sesuatu yang tidak kena');
    expect(screen.getByRole('button', { name: 'Cuba lagi' })).toHaveTextContent('Cuba lagi');
  });

  it('takes a language switch into a failure already on screen', async () => {
    const { repo, switchLanguage } = renderSplash('en');
    await act(async () => {
      repo.last.fail('error_load_failed');
      await flushPromises();
    });
    // The page keeps the error, not its text, and looks the message up at each render. A switch
    // therefore needs no new load.
    switchLanguage('ms');
    expect(screen.getByTestId('splash-error')).toHaveTextContent(
      'Tidak dapat memuatkan data daripada pelayan, sila cuba lagi.',
    );
    switchLanguage('en');
    expect(screen.getByTestId('splash-error')).toHaveTextContent(
      'Unable load data from server, please try again.',
    );
  });

  it('stops listening to the side-menu holder when it goes away', async () => {
    const { repo, holder, navigator, unmount } = renderSplash();
    // Unmounting runs the layout effect's cleanup, which detaches the page from the holder.
    unmount();
    expect(holder.hasListeners).toBe(false);
    repo.last.succeed();
    await flushPromises();
    // The late success still reaches the holder, but with no listener left the navigator stays on
    // its starting page.
    expect(navigator.top).toBe('root');
  });
});
