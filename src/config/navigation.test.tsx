/*
 * Drives the native navigation stack with mocked pages and checks the transitions, parameters and
 * links that come out of it. A test mounts RouteStack, acts through the navigator a page left in
 * mockNavigators, and reads the result from test ids, the JSON a page prints or the props of the
 * native screens. A page's navigator exists only once that page has rendered, so the steps must
 * run in turn. Incoming links come through a spied Linking, as the starting URL or through
 * captured listeners.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { flushPromises } from '../testing/fakes';
import { ensureFlavor, testLocalization } from '../testing/renderApp';
import type { AppNavigator } from './appNavigator';
import { LocalizationProvider } from './localization';
import { RouteStack } from './navigation';
import { Router } from './router';

// Each page shows what it was made with and hands out its navigator, so the test drives the
// real stack and reads what each route received.
const mockNavigators: Record<string, AppNavigator> = {};
// What a page does in its first effect, before the container may be ready.
const mockOnMount: Record<string, (navigator: AppNavigator) => void> = {};

/**
 * Jest lifts the mock calls below above the imports, and their factories may use outer names that
 * begin with "mock", so the modules are required in here. The two records are touched only when a
 * page renders or runs its effect, by which time they are set up.
 */
function mockPage(name: string) {
  const { Text } = jest.requireActual('react-native');
  const { useAppNavigator } = jest.requireActual('./appNavigator');
  const { useRoute } = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  return function Page(props: Record<string, unknown>) {
    const navigator = useAppNavigator();
    mockNavigators[name] = navigator;
    useEffect(() => mockOnMount[name]?.(navigator), [navigator]);
    const { params } = useRoute();
    // One JSON string as the only child lets a test parse props.children. Undefined params drop
    // out of the JSON and leave route as an empty object.
    return <Text testID={`${name}-page`}>{JSON.stringify({ ...props, route: { params } })}</Text>;
  };
}

jest.mock('../pages/splashPage', () => ({ SplashPage: mockPage('splash') }));
jest.mock('../pages/onBoardingPage', () => ({ OnBoardingPage: mockPage('onboard') }));
jest.mock('../pages/main/mainPageRoute', () => ({ MainPageRoute: mockPage('main') }));
jest.mock('../pages/webViewPage', () => ({ WebViewPage: mockPage('webview') }));
jest.mock('../pages/privacyPolicyPage', () => ({ PrivacyPolicyPage: mockPage('privacy') }));

beforeAll(() => {
  ensureFlavor();
  if (Router.router.routes.length === 0) Router.defineRoutes();
});

async function startStack() {
  render(
    <SafeAreaProvider>
      <LocalizationProvider localization={testLocalization('en')}>
        <RouteStack initialRoute="splash" />
      </LocalizationProvider>
    </SafeAreaProvider>,
  );
  // The starting link arrives through a promise, so the first screen is looked for only after the
  // flush.
  await act(flushPromises);
}

/** The native stack's screens as drawn: each with the animation it was given. */
type Drawn = { type: unknown; props: Record<string, unknown> };

function drawnScreens() {
  const root = screen.UNSAFE_root as unknown as {
    findAll(test: (node: Drawn) => boolean): Drawn[];
  };
  // Host nodes have a string type; without that check, wrapper components carrying the same props
  // could count a screen twice. The order follows the tree, bottom of the stack first.
  return root
    .findAll((node) => typeof node.type === 'string' && node.props.stackAnimation !== undefined)
    .map((node) => ({
      animation: node.props.stackAnimation as string,
      duration: node.props.transitionDuration as number | undefined,
      replace: node.props.replaceAnimation as string | undefined,
    }));
}

async function step(action: () => void) {
  await act(async () => {
    action();
    await flushPromises();
  });
}

describe('the real stack', () => {
  it('brings each route in with its own transition, 250 ms', async () => {
    await startStack();
    expect(screen.getByTestId('splash-page')).toBeTruthy();

    await step(() => mockNavigators.splash.replaceNamed('main'));
    expect(screen.getByTestId('main-page')).toBeTruthy();
    await step(() => mockNavigators.main.pushNamed('onboard'));
    await step(() => mockNavigators.onboard.pushNamed('webview/Data/basic_data'));

    // Splash was replaced, not covered, so three screens are left: main, onboard and the web view.
    expect(drawnScreens()).toEqual([
      { animation: 'slide_from_right', duration: 250, replace: 'push' },
      { animation: 'fade', duration: 250, replace: 'push' },
      { animation: 'slide_from_bottom', duration: 250, replace: 'push' },
    ]);
  });

  it("hands the web-view route its title and page from the route's name, as written", async () => {
    await startStack();
    await step(() => mockNavigators.splash.replaceNamed('main'));
    await step(() => mockNavigators.main.pushNamed('webview/River%20data/basic_data'));
    // The title segment stays percent-encoded, while basic_data has become a full address.
    // toMatchObject ignores the extra route entry the page prints.
    expect(JSON.parse(screen.getByTestId('webview-page').props.children)).toMatchObject({
      title: 'River%20data',
      url: 'http://127.0.0.1:8080/public/basic-data-notop',
    });
  });

  it('opens the privacy page by its address above the main page', async () => {
    await startStack();
    await step(() => mockNavigators.splash.replaceNamed('main'));
    await step(() => mockNavigators.main.openLink('/privacy'));
    expect(screen.getByTestId('privacy-page')).toBeTruthy();
    expect(drawnScreens().map((drawn) => drawn.animation)).toEqual([
      'slide_from_right',
      'slide_from_bottom',
    ]);
    await step(() => mockNavigators.privacy.pop());
    expect(screen.queryByTestId('privacy-page')).toBeNull();
  });
});

describe('deep links on phones', () => {
  let urlListeners: ((event: { url: string }) => void)[];

  beforeEach(() => {
    urlListeners = [];
    // Keeps each listener so that a test can deliver a URL by hand; the list starts empty for each
    // test.
    jest.spyOn(Linking, 'addEventListener').mockImplementation(((
      _type: string,
      listener: (event: { url: string }) => void,
    ) => {
      urlListeners.push(listener);
      return { remove: () => undefined };
    }) as never);
  });

  afterEach(() => jest.restoreAllMocks());

  const rainfall = 'http://127.0.0.1:8080/pages/rainfall';

  it('a link that started the app waits on the splash page, which then opens it', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('tirvel://privacy');
    await startStack();
    expect(screen.getByTestId('splash-page')).toBeTruthy();
    expect(mockNavigators.splash.requestedLink()).toBe('/privacy');

    await step(() => mockNavigators.splash.openLink('/privacy', { replace: true }));
    // Leaving splash takes more than one action: the first is dispatched at once, the rest from a
    // zero-delay timer set when the state changes. The real wait gives that timer time to run,
    // which puts privacy above main.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(screen.getByTestId('privacy-page')).toBeTruthy();
    await step(() => mockNavigators.privacy.pop());
    expect(screen.getByTestId('main-page')).toBeTruthy();
  });

  it('a link the splash page opens in its first effect waits for the navigator to be ready', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    // This openLink meets a container that is not ready, so the call is queued and onReady runs
    // it.
    mockOnMount.splash = (navigator) => navigator.openLink('/privacy', { replace: true });
    try {
      await startStack();
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 10));
      });
      expect(screen.getByTestId('privacy-page')).toBeTruthy();
    } finally {
      // The record outlives the test; a leftover entry would make later splash pages open the link
      // too.
      delete mockOnMount.splash;
    }
  });

  it('a link while the app runs brings the main page back with the linked page', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    await startStack();
    await step(() => mockNavigators.splash.replaceNamed('main'));
    await step(() => mockNavigators.main.pushNamed('onboard'));

    // The page address is encoded because it has a scheme and slashes of its own; the main route
    // receives it decoded, as the params of its nested view screen.
    await step(() =>
      urlListeners.forEach((listener) =>
        listener({ url: `tirvel://main?page=${encodeURIComponent(rainfall)}` }),
      ),
    );
    expect(screen.queryByTestId('onboard-page')).toBeNull();
    expect(screen.getByTestId('main-page')).toBeTruthy();
    expect(mainParams()).toEqual({ screen: 'view', params: { page: rainfall } });
  });

  it('a link for another site opens nothing', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    await startStack();
    await step(() => mockNavigators.splash.replaceNamed('main'));
    await step(() =>
      urlListeners.forEach((listener) => listener({ url: 'https://evil.example/main' })),
    );
    // These are still the params replaceNamed('main') gave, with no nested screen added by the
    // link.
    expect(mainParams()).toEqual({ parameters: {} });
  });
});

/** The params the main route holds now, as the main page's own navigator reads them. */
function mainParams() {
  return JSON.parse(screen.getByTestId('main-page').props.children).route?.params;
}
