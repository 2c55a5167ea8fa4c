/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import {
  AccessibilityInfo,
  BackHandler,
  DeviceEventEmitter,
  Dimensions,
  Image,
  Platform,
  StyleSheet,
} from 'react-native';

import { cssColor } from '../../config/color';
import { ScreenFocusContext } from '../../config/documentTitle';
import { FlavorConfig } from '../../config/flavor';
import { SideMenuConfig } from '../../models/sideMenuConfig';
import { SideMenuItem } from '../../models/sideMenuItem';
import { AppConfigProvider } from '../../providers/appConfigProvider';
import { ForcastConfigProvider } from '../../providers/forcastConfigProvider';
import { ControlledForcastRepo, sampleForcastDocument } from '../../testing/controlledForcastRepo';
import { ProviderState } from '../../providers/providerState';
import { DRAWER_ANIMATION_MS, DrawerLayout } from '../../widgets/drawerLayout';
import { provideValue } from '../../state/holders';
import { resetWebViewEngines, webViewEngines } from '../../testing/fakeWebView';
import { silenceConsole } from '../../testing/console';
import { clippedTexts } from '../../testing/largeText';
import { renderApp } from '../../testing/renderApp';
import { entry, FakeLoginFlows, loadedSideMenu, ORIGIN } from '../../testing/mainPageFakes';
import { announce } from '../../platform/announce';
import { MainPage } from './mainPage';
import { drawerModule } from './mainPageParts';

// Jest moves these calls above the imports, so each factory requires what it needs itself instead
// of using an imported name.
jest.mock('react-native-webview', () => require('../../testing/fakeWebView'));
jest.mock('../../platform/announce', () => require('../../testing/fakes').fakeAnnounceModule());
jest.mock('../../widgets/icon', () => require('../../testing/fakeIcon').fakeIconModule());
// The browser's history steps (popstate on the web), which the test takes in hand.
const mockHistorySteps = new Set<() => void>();
jest.mock('../../platform/hardwareBack', () => ({
  ...jest.requireActual('../../platform/hardwareBack'),
  // Only this function is replaced; the rest of the module stays real, so Android back still runs
  // the actual code. The returned function removes the handler, which makes the size of the set
  // the number of live listeners.
  addHistoryStepListener(handler: () => void) {
    mockHistorySteps.add(handler);
    return () => mockHistorySteps.delete(handler);
  },
}));

// Bodies owned elsewhere, replaced by ones that count their mounts.
const mounts: Record<string, number> = {};
jest.mock('./views/settingView', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    SettingView() {
      // The empty dependency list runs the effect once per mount and not on a re-render, so a
      // count of 1 after two picks of Settings shows that the body was kept.
      React.useEffect(() => {
        mounts.setting = (mounts.setting ?? 0) + 1;
      }, []);
      return React.createElement(View, { testID: 'setting-view' });
    },
  };
});

const dashboard = entry('Dashboard');
const rainfall = entry('Rainfall');
const operations = entry('Operations', { need_login: true });
const reports = entry('Reports', { url: null });
// States no need_login at all.
const stations = entry('Stations');

/**
 * Renders the page over fakes and returns them beside the render result, so a test can act from
 * the outside: change the menu document, settle the forecast load, or drive the page through its
 * login host. In the default list Rainfall has index 3, and the rows' test IDs use that index even
 * though the two entries before it are not listed while logged out.
 */
function showMainPage(items = [dashboard, operations, reports, rainfall]) {
  const sideMenu = loadedSideMenu(items);
  const forcastRepo = new ControlledForcastRepo();
  const forcast = new ForcastConfigProvider(forcastRepo.asRepo());
  const flows = new FakeLoginFlows();
  const view = renderApp(
    <MainPage
      collaborators={{
        // The page passes its own host in here. Keeping it on the fake lets tests set
        // `isLoggedIn`, ask for a rebuild or open a dialog just as the real flows would.
        loginFlows: (host) => {
          flows.host = host;
          return flows;
        },
        push: { initFCM: async () => {}, setupInteractedMessage: async () => {} },
      }}
    />,
    {
      holders: [
        provideValue(AppConfigProvider, sideMenu),
        provideValue(ForcastConfigProvider, forcast),
      ],
    },
  );
  return { ...view, sideMenu, forcast, forcastRepo, flows };
}

/** The main page under a stack screen, which a page pushed above it takes out of the front. */
function showMainPageIn() {
  // Assigned while Screen renders, so it is usable only after renderApp below has returned.
  let setInFront!: (inFront: boolean) => void;
  function Screen({ children }: { children: React.ReactNode }) {
    const [inFront, set] = React.useState(true);
    setInFront = set;
    return <ScreenFocusContext.Provider value={inFront}>{children}</ScreenFocusContext.Provider>;
  }
  renderApp(
    <Screen>
      <MainPage
        collaborators={{
          loginFlows: () => new FakeLoginFlows(),
          push: { initFCM: async () => {}, setupInteractedMessage: async () => {} },
        }}
      />
    </Screen>,
    {
      holders: [
        provideValue(AppConfigProvider, loadedSideMenu([dashboard, rainfall])),
        provideValue(
          ForcastConfigProvider,
          new ForcastConfigProvider(new ControlledForcastRepo().asRepo()),
        ),
      ],
    },
  );
  // Changing the context value inside act lets the page react to leaving or regaining the front
  // before the test goes on.
  return { inFront: (value: boolean) => act(() => setInFront(value)) };
}

/** The page of the web view on screen, which must be the only one alive. */
function shownPage() {
  screen.getByTestId('main-web-view');
  // The list also keeps engines whose view is gone, so it is filtered first. The length check then
  // fails both when no web view is left and when two are alive at once.
  const alive = webViewEngines.filter((engine) => engine.mounted);
  expect(alive).toHaveLength(1);
  return alive[0].page;
}
/**
 * Reads the layout's prop and not the presence of the rows, because the rows stay mounted during
 * the closing slide, after `open` has turned false.
 */
const drawerOpen = () => screen.UNSAFE_getByType(DrawerLayout).props.open as boolean;
const rowLabels = () =>
  within(screen.getByTestId('drawer'))
    .getAllByRole('button')
    .map((row) => row.props.accessibilityLabel);

function openDrawer() {
  fireEvent.press(screen.getByTestId('main-menu-button'));
}

// The drawer slides on Animated timers: on a fake clock it moves only when a test advances it,
// inside act, instead of updating the page after the test has looked.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The drawer's list as it is once the first page has been shown (its chunk preloaded); the
// drawer opened before the chunk is in is tested with the parts loaded on first use.
beforeAll(() => drawerModule.load());

beforeEach(() => {
  // The engines and the mount counts are shared by the whole file. Emptying them makes
  // `webViewEngines[0]` the first web view of the running test and starts the settings count from
  // nothing.
  resetWebViewEngines();
  for (const key of Object.keys(mounts)) delete mounts[key];
});

describe('MainPage', () => {
  it('opens the first public entry in the web view under an untitled app bar', () => {
    showMainPage();
    expect(shownPage()).toBe(`${ORIGIN}/pages/dashboard`);
    // Screen readers name the page by the entry's label.
    expect(screen.getByTestId('main-web-view').props.accessibilityLabel).toBe('Dashboard');
    const bar = screen.getByTestId('app-bar');
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe(
      cssColor(FlavorConfig.instance.appBarColor),
    );
    // No empty heading for screen readers to stop on.
    expect(within(bar).queryByRole('header')).toBeNull();
    expect(screen.getByTestId('main-menu-button').props.accessibilityLabel).toBe('Open menu');
  });

  it('offers screen readers a named, modal menu whose rows are buttons named by their texts', () => {
    showMainPage();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(screen.getByTestId('drawer-panel').props).toMatchObject({
      accessibilityLabel: 'Menu',
      accessibilityViewIsModal: true,
    });
    for (const name of ['Dashboard', 'Rainfall', 'Settings', 'Log in']) {
      expect(within(screen.getByTestId('drawer')).getByRole('button', { name })).toBeTruthy();
    }
    // The page behind is out of reach while the menu is open.
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    expect(clippedTexts()).toEqual([]);
  });

  // The one entry needs a login and nobody is logged in, so no page can be opened and the settings
  // body takes its place. findBy waits for that body, so the test does not rely on it being there
  // at the first render.
  it('shows the settings body with its title when no entry is public', async () => {
    showMainPage([operations]);
    expect(await screen.findByTestId('setting-view')).toBeTruthy();
    expect(within(screen.getByTestId('app-bar')).getByRole('header')).toHaveTextContent('Settings');
    expect(screen.queryByTestId('main-web-view')).toBeNull();
  });

  it('opens the drawer with the menu button only; a swipe does nothing', () => {
    showMainPage();
    expect(screen.queryByTestId('drawer')).toBeNull();

    // A swipe from the left edge across the page: nothing on the page answers it.
    const page = screen.getByTestId('main-page');
    // Only the horizontal position varies. The same drag is sent twice, through the responder
    // events and through the raw touch events, so a gesture handler of either kind would be
    // caught. An event that finds no handler on the node or its ancestors does nothing.
    const touch = (pageX: number) => ({
      nativeEvent: { pageX, pageY: 300, locationX: pageX, touches: [] },
    });
    fireEvent(page, 'responderGrant', touch(0));
    fireEvent(page, 'responderMove', touch(200));
    fireEvent(page, 'responderRelease', touch(300));
    fireEvent(page, 'touchStart', touch(0));
    fireEvent(page, 'touchMove', touch(300));
    fireEvent(page, 'touchEnd', touch(300));
    expect(drawerOpen()).toBe(false);
    expect(screen.queryByTestId('drawer')).toBeNull();

    openDrawer();
    expect(drawerOpen()).toBe(true);
    expect(screen.getByTestId('drawer')).toBeTruthy();
  });

  it("closes an open drawer on a step through the browser's history, and stops listening when gone", () => {
    const { unmount } = showMainPage();
    openDrawer();
    // The open drawer has one listener in the set. Calling it stands for a popstate, and after the
    // unmount the set must be empty, or a later step would call into a page that is gone.
    expect(mockHistorySteps.size).toBe(1);
    act(() => mockHistorySteps.forEach((step) => step()));
    expect(drawerOpen()).toBe(false);
    unmount();
    expect(mockHistorySteps.size).toBe(0);
  });

  // The platform is fixed for the whole test run, so the choice between running and skipping can
  // be made while the tests are declared.
  (Platform.OS === 'android' ? it : it.skip)('closes an open drawer on Android back', () => {
    showMainPage();
    openDrawer();
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(drawerOpen()).toBe(false);
  });

  (Platform.OS === 'android' ? describe : describe.skip)('Android back', () => {
    const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    let exitApp: jest.SpyInstance;
    beforeEach(() => {
      // React Native calls exitApp when no back handler takes the press. The stub turns that into
      // a count, so a press that leaves the app can be told from one that the page used.
      exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    });
    afterEach(() => exitApp.mockRestore());

    // Two links on top of the dashboard take three presses: station to river levels, river levels
    // to dashboard, then out of the app. The page shown does not change on the last one.
    it('walks back through the pages links opened, and leaves the app only after them', () => {
      showMainPage();
      act(() => webViewEngines[0].followLink(`${ORIGIN}/pages/river-levels`));
      act(() => webViewEngines[0].followLink(`${ORIGIN}/pages/station`));

      pressBack();
      expect(shownPage()).toBe(`${ORIGIN}/pages/river-levels`);
      pressBack();
      expect(shownPage()).toBe(`${ORIGIN}/pages/dashboard`);
      expect(exitApp).not.toHaveBeenCalled();

      pressBack();
      expect(exitApp).toHaveBeenCalledTimes(1);
      expect(shownPage()).toBe(`${ORIGIN}/pages/dashboard`);
    });

    // Both the drawer and the page's history could use the press. The first press must go to the
    // drawer alone and leave the river levels in place; the second goes back to the dashboard.
    it('closes an open drawer before it walks back through the page', () => {
      showMainPage();
      act(() => webViewEngines[0].followLink(`${ORIGIN}/pages/river-levels`));
      openDrawer();

      pressBack();
      expect(drawerOpen()).toBe(false);
      expect(shownPage()).toBe(`${ORIGIN}/pages/river-levels`);

      pressBack();
      expect(shownPage()).toBe(`${ORIGIN}/pages/dashboard`);
      expect(exitApp).not.toHaveBeenCalled();
    });

    it('leaves the back to a page pushed above it, and walks its own pages again once in front', () => {
      // The navigator's handler, registered before the page's (the container mounts first).
      const navigatorBack = jest.fn(() => true);
      // Back handlers are asked from the newest to the oldest until one returns true. Registered
      // first, this one is reached only when the page's own handlers let the press through.
      const removeNavigatorBack = BackHandler.addEventListener('hardwareBackPress', navigatorBack);
      try {
        const { inFront } = showMainPageIn();
        act(() => webViewEngines[0].followLink(`${ORIGIN}/pages/river-levels`));

        // The web view still has a page to go back to, so the unchanged address shows that the
        // page declined the press and did not merely run out of history.
        inFront(false);
        pressBack();
        expect(navigatorBack).toHaveBeenCalledTimes(1);
        expect(shownPage()).toBe(`${ORIGIN}/pages/river-levels`);

        inFront(true);
        pressBack();
        // Still one call in all: the page took this press itself, before the older handler was
        // asked.
        expect(navigatorBack).toHaveBeenCalledTimes(1);
        expect(shownPage()).toBe(`${ORIGIN}/pages/dashboard`);
      } finally {
        // This handler returns true, so if it stayed registered it would swallow back presses in
        // later tests and exitApp would not be reached.
        removeNavigatorBack.remove();
      }
    });

    // A link was followed in the web view first, so there was history to walk. With the settings
    // body in its place that history no longer counts, and a single press leaves the app.
    it('leaves the app from the settings body at once', () => {
      showMainPage();
      act(() => webViewEngines[0].followLink(`${ORIGIN}/pages/river-levels`));
      openDrawer();
      fireEvent.press(screen.getByTestId('drawer-setting'));
      pressBack();
      expect(exitApp).toHaveBeenCalledTimes(1);
    });
  });

  it('keeps the content through the closing slide only, and builds it anew when reopened', () => {
    const { sideMenu } = showMainPage([dashboard]);
    // The extra 100 ms carries the clock past the end of the slide, so the callback that drops the
    // content has run when the test looks.
    const slideEnds = () => act(() => jest.advanceTimersByTime(DRAWER_ANIMATION_MS + 100));
    openDrawer();
    slideEnds();
    fireEvent.press(screen.getByTestId('drawer-item-0'));
    expect(drawerOpen()).toBe(false);
    // No time has passed since the pick, so the slide has only begun: the drawer counts as closed
    // while its rows are still there to be seen sliding out.
    expect(rowLabels()).toEqual(['Dashboard', 'Settings', 'Log in']);

    slideEnds();
    expect(screen.queryByTestId('drawer')).toBeNull();
    // Replaced while no rows are mounted. The reopened drawer has to read the new document; rows
    // kept from the last opening would still say Dashboard.
    sideMenu.sideMenuConfig = new SideMenuConfig([rainfall]);

    openDrawer();
    expect(rowLabels()).toEqual(['Rainfall', 'Settings', 'Log in']);
  });

  it('lists the allowed entries with their network icons, then settings and login', () => {
    // Of the five entries, Operations needs a login, Reports has a null address and Blank an empty
    // one, so these three are left out.
    showMainPage([dashboard, operations, reports, entry('Blank', { url: '' }), stations]);
    openDrawer();
    expect(rowLabels()).toEqual(['Dashboard', 'Stations', 'Settings', 'Log in']);
    // The number in the test ID is the place in the whole document and not among the rows shown:
    // Stations is the second row but keeps index 4.
    const icon = within(screen.getByTestId('drawer-item-4')).UNSAFE_getByType(Image);
    expect(icon.props.source).toEqual({ uri: `${ORIGIN}/icons/stations.png` });
    expect(icon.props.resizeMode).toBe('cover');
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: 24, height: 24 });
    const login = within(screen.getByTestId('drawer-login')).UNSAFE_getByType(Image);
    // Requiring the same image gives the same asset value, so toBe can compare them. Unlike the
    // entries' icons, this one comes with the app and not from the network.
    expect(login.props.source).toBe(require('../../../assets/images/side_menu/ic_tab_login.png'));
  });

  it('shows a globe for an entry whose icon is missing or does not load', () => {
    const noIcon = SideMenuItem.fromJson({ label: 'Plain', url: `${ORIGIN}/pages/plain` });
    showMainPage([dashboard, noIcon]);
    openDrawer();
    // Decorative: found only with the elements hidden from screen readers.
    const globes = () => screen.queryAllByText('public', { includeHiddenElements: true }).length;
    // The default query skips hidden elements, so finding none here while `globes` finds one shows
    // that the icon is on screen but not read out.
    expect(screen.queryAllByText('public')).toHaveLength(0);
    expect(within(screen.getByTestId('drawer-item-1')).UNSAFE_queryAllByType(Image)).toHaveLength(
      0,
    );
    expect(globes()).toBe(1);

    const icon = within(screen.getByTestId('drawer-item-0')).UNSAFE_getByType(Image);
    // Stands for a failed download. The image must give way to the globe, which raises the count
    // from one, for the entry without an icon, to two.
    fireEvent(icon, 'error', { nativeEvent: { error: 'HTTP 404' } });

    expect(within(screen.getByTestId('drawer-item-0')).UNSAFE_queryAllByType(Image)).toHaveLength(
      0,
    );
    expect(globes()).toBe(2);
  });

  it('shows only settings and login for an empty list', () => {
    showMainPage([]);
    openDrawer();
    expect(rowLabels()).toEqual(['Settings', 'Log in']);
  });

  it('lists a login-only entry in its place, and logout, while logged in', () => {
    const { flows } = showMainPage([dashboard, operations, rainfall]);
    act(() => {
      // Writing the raw flag does not redraw the page, so a rebuild is requested after it, in the
      // same act. Operations then appears between its neighbours and not at the end.
      flows.host!.isLoggedIn = true;
      flows.host!.rebuild();
    });
    openDrawer();
    expect(rowLabels()).toEqual(['Dashboard', 'Operations', 'Rainfall', 'Settings', 'Log out']);
    const logout = within(screen.getByTestId('drawer-logout')).UNSAFE_getByType(Image);
    expect(logout.props.source).toBe(require('../../../assets/images/side_menu/ic_tab_logout.png'));
  });

  it('follows a new side-menu document while the drawer is open', () => {
    const { sideMenu } = showMainPage([dashboard]);
    openDrawer();
    act(() => {
      // The document goes in before the state turns to success, so whatever redraws on the new
      // state already finds the new list.
      sideMenu.sideMenuConfig = new SideMenuConfig([dashboard, rainfall]);
      sideMenu.state = ProviderState.success;
    });
    expect(rowLabels()).toEqual(['Dashboard', 'Rainfall', 'Settings', 'Log in']);
  });

  it('loads a chosen entry in the same web view and closes the drawer', () => {
    showMainPage();
    openDrawer();

    fireEvent.press(screen.getByTestId('drawer-item-3'));

    expect(drawerOpen()).toBe(false);
    expect(shownPage()).toBe(`${ORIGIN}/pages/rainfall`);
    // One engine with two loads means that the web view was kept and sent to the new address; a
    // remounted view would show up as a second engine.
    expect(webViewEngines).toHaveLength(1);
    expect(webViewEngines[0].events).toEqual([
      `load ${ORIGIN}/pages/dashboard`,
      `load ${ORIGIN}/pages/rainfall`,
    ]);
  });

  it('tells screen readers which untitled page a pick opened, and says nothing for a titled one', () => {
    showMainPage();
    expect(announce).toHaveBeenLastCalledWith('Dashboard', 'page');
    openDrawer();
    fireEvent.press(screen.getByTestId('drawer-item-3'));
    expect(announce).toHaveBeenLastCalledWith('Rainfall', 'page');
    // Compared with the count at this point and not with a fixed number, so announcements made
    // earlier in the test, or left over from other tests, do not matter.
    const said = jest.mocked(announce).mock.calls.length;
    openDrawer();
    fireEvent.press(screen.getByTestId('drawer-setting'));
    // The settings page has a title, which gets the screen reader's focus instead.
    expect(announce).toHaveBeenCalledTimes(said);
  });

  it('starts the screen reader on the first row when the drawer opens', () => {
    showMainPage();
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    openDrawer();
    // The last call counts, since focus may be moved more than once while the drawer opens. The
    // target is compared by its props: it must be the row itself, with its button role and label,
    // and not a wrapper around it.
    const [target, event] = focus.mock.lastCall as unknown as [{ props: object }, string];
    expect(event).toBe('focus');
    const first = within(screen.getByTestId('drawer')).getAllByRole('button')[0];
    expect(first.props).toMatchObject({ accessibilityLabel: 'Dashboard' });
    expect(target.props).toMatchObject({
      testID: first.props.testID,
      accessibilityRole: 'button',
      accessibilityLabel: 'Dashboard',
    });
    focus.mockRestore();
  });

  describe('opened before the list has arrived', () => {
    function listInTransit() {
      // Taken before the getter below is replaced; afterwards `loaded` would give undefined here
      // too.
      const list = drawerModule.loaded!;
      let arrive!: () => void;
      let fail!: () => void;
      // With `loaded` empty and `load` pending, the drawer behaves as if its chunk were still on
      // the way, although beforeAll has already fetched it.
      jest.spyOn(drawerModule, 'loaded', 'get').mockReturnValue(undefined);
      jest.spyOn(drawerModule, 'load').mockImplementation(
        () =>
          new Promise((resolve, reject) => {
            arrive = () => {
              // The real getter has to be back before the promise resolves, so that a render
              // caused by the arrival finds the module in `loaded` and not undefined.
              jest.restoreAllMocks();
              resolve(list);
            };
            fail = () => reject(new Error('Loading module /drawer.js failed.'));
          }),
      );
      // Wrapped in functions because the inner ones are set only once `load` is called, which
      // happens after this returns. Each new `load` replaces them, so after a retry they settle
      // the latest attempt.
      return { arrive: () => arrive(), fail: () => fail() };
    }
    // Covers tests that end before the list arrives, where the replaced getter would otherwise
    // stay in place for the tests that follow.
    afterEach(() => jest.restoreAllMocks());

    it('keeps the modal menu open and starts the screen reader on its first row once it comes', async () => {
      showMainPage();
      const list = listInTransit();
      const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
      openDrawer();
      expect(drawerOpen()).toBe(true);
      // The panel is modal from the start, before there is a row to focus, so a screen reader
      // cannot wander onto the page behind during the wait.
      expect(screen.getByTestId('drawer-panel').props.accessibilityViewIsModal).toBe(true);
      expect(screen.queryByTestId('drawer')).toBeNull();

      // The async act also flushes the promise callbacks, so the rows are rendered and the focus
      // has been moved when the checks below run.
      await act(async () => list.arrive());
      expect(rowLabels()).toEqual(['Dashboard', 'Rainfall', 'Settings', 'Log in']);
      const [target] = focus.mock.lastCall as unknown as [{ props: object }];
      expect(target.props).toMatchObject({ accessibilityLabel: 'Dashboard' });
    });

    it('says when the list cannot be fetched, and shows it after "Try again"', async () => {
      silenceConsole('log');
      showMainPage();
      const list = listInTransit();
      openDrawer();
      await act(async () => list.fail());
      const failure = within(screen.getByTestId('drawer-panel')).getByTestId('lazy-failed');
      expect(failure.props.accessibilityRole).toBe('alert');
      // `exact: false` accepts the message as part of a longer text, so anything else drawn inside
      // the alert does not break the check.
      expect(failure).toHaveTextContent(
        'This part of the app could not be loaded. Check your connection and try again.',
        { exact: false },
      );
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      // Settles the second attempt, the one that the press on "Try again" started; the first
      // promise is already rejected and cannot be used again.
      await act(async () => list.arrive());
      expect(rowLabels()).toEqual(['Dashboard', 'Rainfall', 'Settings', 'Log in']);
    });
  });

  it("gives the screen reader back to the menu button when the page's dialogs close", () => {
    const { flows } = showMainPage();
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    // Opened through the login host, so this is the same dialog service that the login and logout
    // flows use.
    act(() => flows.host!.dialogs.showNotice('Saved.'));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    const [target] = focus.mock.lastCall as unknown as [{ props: { testID?: string } }];
    expect(target.props.testID).toBe('main-menu-button');
    focus.mockRestore();
  });

  it('reloads the entry already open and closes the drawer', () => {
    showMainPage();
    openDrawer();
    fireEvent.press(screen.getByTestId('drawer-item-0'));
    expect(drawerOpen()).toBe(false);
    // Picking the open entry gives a reload and not a second load of the same address, and it
    // happens in the same engine.
    expect(webViewEngines[0].events).toEqual([
      `load ${ORIGIN}/pages/dashboard`,
      `reload ${ORIGIN}/pages/dashboard`,
    ]);
  });

  it('loads the forecast once the first page is up, and then offers its views from the app bar', async () => {
    silenceConsole('log');
    const { forcastRepo } = showMainPage();
    // The request is already out after the first render, with no visit to a forecast view. The
    // action stays hidden until the answer comes, so nobody can open a map without data.
    expect(forcastRepo.loads).toHaveLength(1);
    const mapAction = () => screen.queryByRole('button', { name: 'Show the forecast map' });
    expect(mapAction()).toBeNull();

    act(() => forcastRepo.last.succeed(sampleForcastDocument()));
    fireEvent.press(mapAction()!);
    await screen.findByTestId('forcast-map');
    expect(within(screen.getByTestId('app-bar')).getByRole('header')).toHaveTextContent(
      'Forecast map',
    );
    expect(screen.queryByTestId('main-web-view')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Show the forecast data' }));
    await screen.findByTestId('forcast-chart-web-view');
    expect(within(screen.getByTestId('app-bar')).getByRole('header')).toHaveTextContent(
      'Forecast: Sungai Kelantan',
    );
    // Still the one load from the start: the map and the chart both draw from the document already
    // held.
    expect(forcastRepo.loads).toHaveLength(1);
  });

  it('marks the row of the page shown as selected, and follows a pick', async () => {
    showMainPage();
    openDrawer();
    // Queries again on each call, because the rows of a reopened drawer need not be the ones found
    // before. It returns a list, so a second row left marked would fail the check as well.
    const selected = () =>
      within(screen.getByTestId('drawer'))
        .getAllByRole('button')
        .filter((row) => row.props.accessibilityState?.selected)
        .map((row) => row.props.accessibilityLabel);
    expect(selected()).toEqual(['Dashboard']);
    fireEvent.press(screen.getByTestId('drawer-setting'));
    await screen.findByTestId('setting-view');
    openDrawer();
    expect(selected()).toEqual(['Settings']);
  });

  describe('on a wide window', () => {
    const setWindow = (width: number, height: number) => {
      const window = { width, height, scale: 2, fontScale: 1 };
      // Dimensions.set notifies its listeners at once, so act is needed for the page to lay itself
      // out anew before the next line.
      act(() => Dimensions.set({ window, screen: window }));
    };
    // Read while the tests are declared, before one of them changes the window, so afterEach can
    // restore the size that the rest of the file expects.
    const narrow = Dimensions.get('window');
    afterEach(() => setWindow(narrow.width, narrow.height));

    it('keeps the menu beside the page, without a menu button or a modal drawer', async () => {
      setWindow(1280, 720);
      showMainPage();
      const menu = screen.getByTestId('side-menu');
      expect(menu.props.accessibilityLabel).toBe('Menu');
      expect(within(menu).getByTestId('drawer')).toBeTruthy();
      expect(screen.queryByTestId('main-menu-button')).toBeNull();
      expect(screen.queryByTestId('drawer-panel')).toBeNull();
      // The drawer layout is still in the tree at this width but stays closed, so the menu on
      // screen is the fixed one beside the page.
      expect(drawerOpen()).toBe(false);

      fireEvent.press(within(menu).getByTestId('drawer-setting'));
      await screen.findByTestId('setting-view');
      // Still there, marking the view shown.
      expect(within(menu).getByTestId('drawer-setting').props.accessibilityState).toEqual({
        selected: true,
      });
    });

    it('turns back into the modal drawer when the window narrows', () => {
      setWindow(1280, 720);
      showMainPage();
      // From 1280 to 800 wide the layout changes under a page that is already mounted, and the
      // menu has to move from beside the page into the drawer.
      setWindow(800, 600);
      expect(screen.queryByTestId('side-menu')).toBeNull();
      openDrawer();
      expect(drawerOpen()).toBe(true);
      // The page's web view is the same one: no reload across the change.
      expect(webViewEngines).toHaveLength(1);
    });
  });

  it('settings: shows the settings body once; choosing it again keeps the same body', async () => {
    showMainPage();
    openDrawer();
    fireEvent.press(screen.getByTestId('drawer-setting'));
    expect(drawerOpen()).toBe(false);
    await screen.findByTestId('setting-view');
    expect(screen.queryByTestId('main-web-view')).toBeNull();
    expect(within(screen.getByTestId('app-bar')).getByRole('header')).toHaveTextContent('Settings');

    openDrawer();
    fireEvent.press(screen.getByTestId('drawer-setting'));

    // Two picks and one mount: the second pick closed the drawer without building the body again,
    // so anything held in the body's state would survive it.
    expect(mounts.setting).toBe(1);
    expect(drawerOpen()).toBe(false);
  });

  it('an entry after settings opens a new web view at its address', () => {
    showMainPage();
    openDrawer();
    fireEvent.press(screen.getByTestId('drawer-setting'));
    openDrawer();
    fireEvent.press(screen.getByTestId('drawer-item-3'));
    expect(shownPage()).toBe(`${ORIGIN}/pages/rainfall`);
    // Settings took the first web view off the screen, so Rainfall needs a second engine. It loads
    // its own address straight away, without passing through the dashboard, and the first engine
    // gets no further event.
    expect(webViewEngines.map((engine) => engine.events)).toEqual([
      [`load ${ORIGIN}/pages/dashboard`],
      [`load ${ORIGIN}/pages/rainfall`],
    ]);
    expect(screen.queryByTestId('setting-view')).toBeNull();
  });

  it.each([
    ['drawer-login', false, 'login dialog'],
    ['drawer-logout', true, 'logout dialog'],
  ])('the %s row closes the drawer and opens its dialog', (row, loggedIn, dialog) => {
    const { flows } = showMainPage();
    act(() => {
      // No rebuild is requested here: opening the drawer renders the page again, and the rows are
      // then built from the new flag.
      flows.host!.isLoggedIn = loggedIn;
    });
    openDrawer();
    fireEvent.press(screen.getByTestId(row));
    expect(drawerOpen()).toBe(false);
    // The first entry comes from the page itself, which tries the remembered credential when it
    // starts. The press adds exactly one more, the dialog that belongs to the row.
    expect(flows.log).toEqual(['remembered credential tried', dialog]);
  });
});
