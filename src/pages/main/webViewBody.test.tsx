/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { AppTheme } from '../../config/theme';
import { announce } from '../../platform/announce';
import { network } from '../../platform/network';
import { AppConfigProvider } from '../../providers/appConfigProvider';
import { provideValue } from '../../state/holders';
import { ControlledAppConfigRepo } from '../../testing/controlledAppConfigRepo';
import type { FakeNetwork } from '../../testing/fakeNetwork';
import {
  fakeWebViewOptions,
  resetWebViewEngines,
  webViewEngines,
  type FakeLoadOutcome,
} from '../../testing/fakeWebView';
import { renderApp, testLocalization } from '../../testing/renderApp';
import { entry, FakeExternalLinks, makePage, ORIGIN } from '../../testing/mainPageFakes';
import { MainPageView } from './flows/mainPageView';
import { applicationNameForUserAgent, WebViewBody } from './webViewBody';

// Jest lifts these mock calls above the imports, so webViewBody already gets the fakes when it
// loads. For the same reason each factory calls require itself instead of using an imported name.
jest.mock('react-native-webview', () => require('../../testing/fakeWebView'));
jest.mock('../../platform/network', () => require('../../testing/fakeNetwork').fakeNetworkModule());
jest.mock('../../platform/announce', () => require('../../testing/fakes').fakeAnnounceModule());
// webViewBody asks for the version once, as its module loads. This promise has settled before the
// first test runs, so the user agent name is known at the first render and the web view mounts at
// once.
jest.mock('../../platform/packageInfo', () => ({
  packageInfo: { versionName: async () => '2.4.1' },
}));

const dashboard = entry('Dashboard');
const basins = entry('Basins', { url: 'https://maps.example.my/basins' });
const DASHBOARD = `${ORIGIN}/pages/dashboard`;

/**
 * Takes the address and generation from a real page state after its first layout, then renders the
 * body with them. A given `sideMenu` replaces the page's own only among the rendered holders;
 * `page.state` was built before and does not get it.
 */
function showBody(language = 'en', sideMenu?: AppConfigProvider) {
  const links = new FakeExternalLinks();
  const page = makePage([dashboard, basins], { externalLinks: links });
  page.state.runFirstLayout();
  const body = page.state._builtBody();
  // Narrows the body type as well: initialUrl and generation can be read below only once the view
  // is known to be the web view.
  if (body.view !== MainPageView.webView) throw new Error('The web view should be shown.');
  const view = renderApp(
    <WebViewBody state={page.state} initialUrl={body.initialUrl} generation={body.generation} />,
    {
      localization: testLocalization(language),
      holders: [provideValue(AppConfigProvider, sideMenu ?? page.sideMenu)],
    },
  );
  // `engine` is a function so that the list is looked up at each call. Index 0 is the first engine
  // created since the reset in beforeEach.
  return { ...view, ...page, links, engine: () => webViewEngines[0] };
}

/**
 * The import is typed as the real module, but the mock above supplies the fake; the cast gives
 * access to its test controls.
 */
const device = network as unknown as FakeNetwork;

// The engine list and the network fake are shared by all tests in this file. Without the reset,
// `engine()` could return one left by an earlier test.
beforeEach(() => {
  resetWebViewEngines();
  device.offline = false;
});

describe('the user agent', () => {
  it.each([
    ['2.4.1', 'TIRVEL/2.4.1'],
    [null, 'TIRVEL'],
  ])('for version %s is suffixed with %s', (version, name) => {
    expect(applicationNameForUserAgent(version)).toBe(name);
  });

  it("goes to the web view, after the platform's own", () => {
    const { engine } = showBody();
    expect(engine().props.applicationNameForUserAgent).toBe('TIRVEL/2.4.1');
    expect(engine().props.pullToRefreshEnabled).toBe(true);
  });
});

describe('the progress bar', () => {
  it('shows under the app bar in the theme colours while a page loads, and goes once it has', () => {
    // Holds the load open so that the bar can be examined; otherwise the fake's load is over by
    // the time showBody returns, as the last test of this group relies on.
    fakeWebViewOptions.holdLoads = true;
    const { engine } = showBody();
    const theme = new AppTheme().theme;
    const bar = screen.getByTestId('web-progress');
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      height: 3,
    });
    // Queries again at each call, because the fill's style changes with the progress.
    const fill = () => StyleSheet.flatten(screen.getByTestId('web-progress-fill').props.style);
    expect(fill().backgroundColor).toBe(theme.css.accent);
    expect(bar.props.accessibilityLabel).toBe('Loading the page');

    // 0.5 is clamped to 0..1, multiplied by 100 and rounded, giving the width '50%' and the spoken
    // value 50.
    act(() => engine().progress(0.5));
    expect(fill().width).toBe('50%');
    expect(screen.getByTestId('web-progress').props.accessibilityValue).toMatchObject({ now: 50 });

    act(() => engine().finishLoad());
    expect(screen.queryByTestId('web-progress')).toBeNull();
  });

  it('stays away when the page changes its address itself (history.pushState)', () => {
    const { engine } = showBody();
    // A changed address alone must not put the load state back to 'loading'.
    act(() => engine().pushState(`${DASHBOARD}#levels`));
    expect(screen.queryByTestId('web-progress')).toBeNull();
  });

  it('shows again for a page a link opens', () => {
    const { engine } = showBody();
    expect(screen.queryByTestId('web-progress')).toBeNull();
    // Set only after the first page has loaded, so that just the link's load is held.
    fakeWebViewOptions.holdLoads = true;
    act(() => engine().followLink(`${ORIGIN}/pages/rainfall`));
    expect(screen.getByTestId('web-progress')).toBeTruthy();
  });
});

describe('a page that fails to load', () => {
  const GENERIC = 'This page could not be loaded. Check your connection and try again.';
  // Columns: case name, outcome of the first load, whether the device is offline, language,
  // expected message, expected button label. An offline device changes the message; network and
  // HTTP failures share one.
  it.each([
    ['no network', 'network', false, 'en', GENERIC, 'Try again'],
    ['an HTTP error status', 'http', false, 'en', GENERIC, 'Try again'],
    [
      'no network, in Malay',
      'network',
      false,
      'ms',
      'Halaman ini tidak dapat dimuatkan. Semak sambungan anda dan cuba lagi.',
      'Cuba lagi',
    ],
    ['a device offline', 'network', true, 'en', 'You are offline', 'Try again'],
    ['a device offline, in Malay', 'network', true, 'ms', 'Anda di luar talian', 'Cuba lagi'],
  ] as const)(
    'shows the message and a retry for %s',
    async (_, outcome: FakeLoadOutcome, offline, language, message, retry) => {
      // Both settings must come before showBody: the first load starts with the mount, and its
      // failure then asks the network fake whether the device is offline.
      device.offline = offline;
      fakeWebViewOptions.firstLoad = outcome;
      showBody(language);
      // The message has to be awaited, since the failure is stored only after the isOffline
      // promise resolves.
      const error = await screen.findByTestId('web-error');
      // The element's text is message and button label joined without a gap, such as 'You are
      // offlineTry again'; the anchors rule out any further text.
      expect(error).toHaveTextContent(new RegExp(`^${message}${retry}$`));
      const button = screen.getByTestId('web-retry');
      expect(button.props.accessibilityRole).toBe('button');
      expect(button.props.accessibilityLabel).toBe(retry);
      expect(screen.queryByTestId('web-progress')).toBeNull();
    },
  );

  it('announces the failure, moves the screen reader to the message and hides the web view meanwhile', async () => {
    fakeWebViewOptions.firstLoad = 'network';
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const { engine } = showBody('ms');
    // Looked up once and kept: its props are read again below, first while the web view is hidden
    // and then after the retry.
    const holder = screen.getByTestId('main-web-view-holder', { includeHiddenElements: true });
    await screen.findByTestId('web-error');

    expect(announce).toHaveBeenCalledWith(
      'Halaman ini tidak dapat dimuatkan. Semak sambungan anda dan cuba lagi.',
      'failure',
    );
    expect(screen.getByTestId('web-error').props.accessibilityRole).toBe('alert');
    // Only the latest focus call counts. The target is recognised by its testID: the message
    // itself, not the alert box around it.
    const [target, event] = focus.mock.lastCall as unknown as [{ props: object }, string];
    expect([target.props, event]).toEqual([
      expect.objectContaining({ testID: 'web-error-message' }),
      'focus',
    ]);
    expect(holder.props).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
    // Null here means hidden, not unmounted, as the query skips elements out of a screen reader's
    // reach. The same engine takes the retry below.
    expect(screen.queryByTestId('main-web-view')).toBeNull();

    // Must be set before the press, because the press starts the reload straight away.
    engine().nextOutcome = 'network';
    fireEvent.press(screen.getByTestId('web-retry'));
    // Back in reach while it loads again; the second failure is said again.
    expect(holder.props).toMatchObject({ accessibilityElementsHidden: false });
    await screen.findByTestId('web-error');
    expect(jest.mocked(announce).mock.calls.filter(([, kind]) => kind === 'failure')).toHaveLength(
      2,
    );
  });

  it('retry loads the same address again in the same web view, and the page comes back', async () => {
    fakeWebViewOptions.firstLoad = 'network';
    const { engine } = showBody();
    // Drops what the first load recorded, leaving only what the retry causes.
    engine().events = [];

    fireEvent.press(await screen.findByTestId('web-retry'));

    expect(engine().events).toEqual([`reload ${DASHBOARD}`]);
    expect(engine().page).toBe(DASHBOARD);
    // Still one engine: the retry reloads through the controller and does not mount a new web
    // view.
    expect(webViewEngines).toHaveLength(1);
    expect(screen.queryByTestId('web-error')).toBeNull();
  });

  it('shows the message again when the retry fails too', async () => {
    fakeWebViewOptions.firstLoad = 'network';
    const { engine } = showBody();
    // `firstLoad` decided the load at mount; `nextOutcome` decides the one the retry starts.
    engine().nextOutcome = 'network';
    fireEvent.press(await screen.findByTestId('web-retry'));
    expect(await screen.findByTestId('web-error')).toBeTruthy();
  });

  it('loads the page again by itself once the device is back online', async () => {
    device.offline = true;
    fakeWebViewOptions.firstLoad = 'network';
    const { engine } = showBody();
    await screen.findByTestId('web-error');
    engine().events = [];
    // No button is pressed here: the return of the network alone triggers the reload.
    act(() => device.goOnline());
    expect(engine().events).toEqual([`reload ${DASHBOARD}`]);
    expect(screen.queryByTestId('web-error')).toBeNull();
    // Only the failed page waited for the network.
    expect(device.listenerCount).toBe(0);
  });

  it('loads the page again by itself once a fresh side menu shows the back end answers', async () => {
    const repo = new ControlledAppConfigRepo();
    const sideMenu = new AppConfigProvider(repo.asRepo());
    sideMenu.initialize();
    // The menu settles on its kept copy before the body is shown, so the page fails while the back
    // end is already known to be out of reach.
    repo.last.fallBack([dashboard.toJson()], new Date());
    fakeWebViewOptions.firstLoad = 'network';
    const { engine } = showBody('en', sideMenu);
    await screen.findByTestId('web-error');
    engine().events = [];

    // Still unreachable: the kept menu again, and no reload.
    act(() => sideMenu.initialize());
    // `repo.last` stands for the load that initialize has just started, so initialize has to run
    // first in each round.
    act(() => repo.last.fallBack([dashboard.toJson()], new Date()));
    expect(engine().events).toEqual([]);

    // This time the load succeeds with a fresh menu, which proves the back end answers and sets
    // off exactly one reload.
    act(() => sideMenu.initialize());
    act(() => repo.last.succeed([dashboard.toJson()]));
    expect(engine().events).toEqual([`reload ${DASHBOARD}`]);
    expect(screen.queryByTestId('web-error')).toBeNull();
  });

  it('goes when another page loads', async () => {
    const { engine, state } = showBody();
    engine().nextOutcome = 'http';
    act(() => engine().followLink(`${ORIGIN}/pages/missing`));
    expect(await screen.findByTestId('web-error')).toBeTruthy();
    // The new page's load start replaces the 'failed' state, which removes the message without a
    // retry.
    act(() => state.showWebViewPage(`${ORIGIN}/pages/rainfall`));
    expect(screen.queryByTestId('web-error')).toBeNull();
    expect(engine().page).toBe(`${ORIGIN}/pages/rainfall`);
  });

  it('ignores a network answer that comes after the next page has started', async () => {
    const { engine, state } = showBody();
    engine().nextOutcome = 'http';
    // Both steps share one act with no await between them, so the second page starts before the
    // isOffline answer for the first arrives. That start raises the report counter, and the late
    // answer's token no longer matches.
    act(() => {
      engine().followLink(`${ORIGIN}/pages/missing`);
      state.showWebViewPage(`${ORIGIN}/pages/rainfall`);
    });
    // Lets the pending network answer arrive. Without this the check below would pass even if the
    // answer were not ignored.
    await act(async () => {});
    expect(screen.queryByTestId('web-error')).toBeNull();
    expect(engine().page).toBe(`${ORIGIN}/pages/rainfall`);
  });
});

describe('links', () => {
  // Columns: case name, link, whether it opens outside. The side-menu case uses /stations although
  // the menu entry points to /basins, so the host decides, not the path.
  it.each([
    ['a page of the service stays inside', `${ORIGIN}/pages/rainfall`, false],
    ['a page on a side-menu host stays inside', 'https://maps.example.my/stations', false],
    ['another host opens outside', 'https://www.example.org/', true],
    ['a phone number opens outside', 'tel:+60312345678', true],
    ['an e-mail address opens outside', 'mailto:duty@example.org', true],
  ])('%s', (_, url, outside) => {
    const { engine, links } = showBody();
    act(() => engine().followLink(url));
    expect(links.opened).toEqual(outside ? [url] : []);
    // A link opened outside must leave the web view on the dashboard.
    expect(engine().page).toBe(outside ? DASHBOARD : url);
  });

  it('a page asking for a new window opens it outside', () => {
    const { engine, links } = showBody();
    // The same address stays inside when followed as a plain link; asking for a new window is what
    // sends it out.
    act(() => engine().openWindow(`${ORIGIN}/pages/rainfall`));
    expect(links.opened).toEqual([`${ORIGIN}/pages/rainfall`]);
    expect(engine().page).toBe(DASHBOARD);
  });
});
