/*
 * Drives the main page's state object directly, with no rendering. makePage builds it around a
 * list of menu entries and fake flows; the tests then act on it and read back the body, title,
 * drawer rows and app-bar actions. A web-view body carries a generation number, and a fake
 * controller has to be reported under that number before loads can reach it. The shared log takes
 * lines from the controllers, the flows and the drawer's close callback, so it shows their order,
 * while rebuilds() counts the notifications to listeners.
 */
import { River } from '../../models/river';
import { SideMenuConfig } from '../../models/sideMenuConfig';
import { SideMenuItem } from '../../models/sideMenuItem';
import { ForcastConfigProvider } from '../../providers/forcastConfigProvider';
import { ProviderState } from '../../providers/providerState';
import { flushPromises } from '../../testing/fakes';
import { testLocalization } from '../../testing/renderApp';
import {
  entry,
  FakeExternalLinks,
  FakeWebViewController,
  makePage,
  ORIGIN,
  type TestPage,
} from '../../testing/mainPageFakes';
import type { MainPageState } from './mainPageState';
import { MainPageView } from './flows/mainPageView';
import { silenceConsole } from '../../testing/console';

const dashboard = entry('Dashboard');
const rainfall = entry('Rainfall');
/**
 * Placed ahead of public entries in several tests, so that passing over it has a visible effect.
 */
const operations = entry('Operations', { need_login: true });

/** Stands in for the web-view body reporting its handle once it exists. */
function reportWebView(state: MainPageState, controller: FakeWebViewController) {
  const body = state._builtBody();
  // Narrows the body to the web-view case, the one that has a generation, and stops a test that
  // reports a handle while another view is shown.
  if (body.view !== MainPageView.webView) throw new Error('No web view is shown.');
  // The handle is tied to the generation being shown; one with an older number is ignored, as a
  // test further down checks.
  state._onWebViewCreated(controller, body.generation);
  return body.generation;
}

/**
 * Without a river name selectedRiver is undefined, which is what gives the bare forecast title.
 */
function forcastHolder(state: ProviderState, riverName?: string) {
  const holder = new ForcastConfigProvider();
  holder.update({ state, selectedRiver: riverName ? new River('r1', riverName) : undefined });
  return holder;
}

describe('MainPageState before the first layout', () => {
  it('has an empty title, an empty body and no actions', () => {
    const { state } = makePage([dashboard]);
    // The provider already reports success, so what keeps the title and actions empty is that no
    // view has been chosen yet.
    const holder = forcastHolder(ProviderState.success);
    expect(state._getTitle(holder)).toBe('');
    expect(state._builtBody()).toEqual({ view: undefined });
    expect(state._buidNavBarItems(holder)).toEqual([]);
    expect(state.selectedSideMenuItem).toBeUndefined();
    expect(state.isLoggedIn).toBe(false);
  });
});

describe('chooseDefaultPage', () => {
  it('opens the first entry that needs no login in a new web view, with one rebuild', () => {
    const { state, rebuilds } = makePage([operations, rainfall, dashboard]);
    const seenByRebuild: unknown[] = [];
    // Builds the body inside the notification, so a URL stored after the listeners were told would
    // show up as a wrong initialUrl.
    state.addListener(() => seenByRebuild.push(state._builtBody()));

    state.chooseDefaultPage();

    expect(state.selectedSideMenuItem).toBe(rainfall);
    expect(state.currentView).toBe(MainPageView.webView);
    expect(state.currentUrl).toBe(`${ORIGIN}/pages/rainfall`);
    expect(rebuilds()).toBe(1);
    // The rebuild already sees the URL: the new web view starts there.
    expect(seenByRebuild).toEqual([
      { view: MainPageView.webView, initialUrl: `${ORIGIN}/pages/rainfall`, generation: 1 },
    ]);
  });

  it('counts an entry without need_login as needing none', () => {
    const publicByDefault = entry('Stations');
    // Pins the premise first: need_login left out of the entry reads as false.
    expect(publicByDefault.needLogin).toBe(false);
    const { state } = makePage([operations, publicByDefault]);
    state.chooseDefaultPage();
    expect(state.selectedSideMenuItem).toBe(publicByDefault);
  });

  it('decides by needLogin alone: an entry without a URL still becomes the default page', () => {
    // A null URL is treated differently from a scheme the page cannot show: entries of the latter
    // kind are passed over as the default page, this one is not.
    const noUrl = entry('Reports', { url: null });
    const { state } = makePage([noUrl, dashboard]);
    state.chooseDefaultPage();
    expect(state.selectedSideMenuItem).toBe(noUrl);
    // The null URL becomes an empty string in the body.
    expect(state._builtBody()).toMatchObject({ view: MainPageView.webView, initialUrl: '' });
  });

  it.each([
    ['every entry needs a login', [operations, entry('Admin', { need_login: true })]],
    ['there are no entries', []],
  ])('shows the settings view with its title when %s', (_, items) => {
    // Both rows end in the same fallback, reached with a single rebuild and with no entry
    // selected.
    const { state, rebuilds } = makePage(items);
    state.chooseDefaultPage();
    expect(state.currentView).toBe(MainPageView.setting);
    expect(state._builtBody()).toEqual({ view: MainPageView.setting });
    // A provider that was never updated is enough, since the settings title takes nothing from the
    // forecast.
    expect(state._getTitle(new ForcastConfigProvider())).toBe('Settings');
    expect(state.selectedSideMenuItem).toBeUndefined();
    expect(rebuilds()).toBe(1);
  });
});

describe('titles and app-bar actions', () => {
  it.each([
    [MainPageView.map, 'Forecast map'],
    [MainPageView.forcast, 'Forecast: Sungai Kelantan'],
    [MainPageView.setting, 'Settings'],
    [MainPageView.webView, ''],
    [undefined, ''],
  ])('the title of %s is "%s"', (view, title) => {
    const { state } = makePage([]);
    state.currentView = view;
    // The river is selected in every row, yet it shows in the forecast title alone.
    expect(state._getTitle(forcastHolder(ProviderState.success, 'Sungai Kelantan'))).toBe(title);
  });

  it.each([
    ['en', 'Sungai Kelantan', 'Forecast: Sungai Kelantan'],
    ['ms', 'Sungai Kelantan', 'Ramalan: Sungai Kelantan'],
    ['en', undefined, 'Forecast'],
    ['ms', undefined, 'Ramalan'],
  ])('in %s, the forecast title with river %s is "%s"', (language, river, title) => {
    const { state } = makePage([]);
    state.attachLocalization(testLocalization(language));
    state.currentView = MainPageView.forcast;
    expect(state._getTitle(forcastHolder(ProviderState.success, river))).toBe(title);
  });

  it.each([
    ['en', 'Settings'],
    ['ms', 'Tetapan'],
  ])('names the settings view in the browser title in %s', (language, title) => {
    const { state } = makePage([]);
    state.attachLocalization(testLocalization(language));
    state.currentView = MainPageView.setting;
    expect(state._documentTitle(new ForcastConfigProvider())).toBe(title);
  });

  it.each([
    [entry('Kuala Lumpur Żółć'), 'Kuala Lumpur Żółć'],
    [SideMenuItem.fromJson({ url: `${ORIGIN}/pages/x` }), ''],
  ])('names a shown entry in the browser title by its label as it came', (item, title) => {
    const { state } = makePage([item]);
    // Malay is attached to show that a label is passed on untranslated, unlike the name of the
    // settings view. An entry without a label gives an empty title.
    state.attachLocalization(testLocalization('ms'));
    state.chooseDefaultPage();
    expect(state.currentView).toBe(MainPageView.webView);
    expect(state._documentTitle(new ForcastConfigProvider())).toBe(title);
  });

  const views = [
    MainPageView.forcast,
    MainPageView.map,
    MainPageView.setting,
    MainPageView.webView,
  ];
  // Three states times four views make twelve cases, each with an empty action list.
  it.each(
    [ProviderState.uninitialized, ProviderState.loading, ProviderState.error].flatMap((s) =>
      views.map((view) => [s, view] as const),
    ),
  )('offers no action while the forecast state is %s (view %s)', (holderState, view) => {
    const { state } = makePage([]);
    state.currentView = view;
    expect(state._buidNavBarItems(forcastHolder(holderState))).toEqual([]);
  });

  it('offers no action before the first layout, even on success', () => {
    // currentView is still undefined here, and that is enough to empty the list although the
    // forecast has loaded.
    const { state } = makePage([]);
    expect(state._buidNavBarItems(forcastHolder(ProviderState.success))).toEqual([]);
  });

  // One action per view: the button leads to the map from everywhere except the map itself, where
  // it leads to the forecast.
  it.each([
    [MainPageView.setting, 'map', 'Show the forecast map', MainPageView.map],
    [MainPageView.webView, 'map', 'Show the forecast map', MainPageView.map],
    [MainPageView.forcast, 'map', 'Show the forecast map', MainPageView.map],
    [MainPageView.map, 'multiline-chart', 'Show the forecast data', MainPageView.forcast],
  ])(
    'in %s on success, the %s action switches the view with a rebuild',
    (from, icon, label, to) => {
      const { state, rebuilds } = makePage([]);
      state.currentView = from;
      const actions = state._buidNavBarItems(forcastHolder(ProviderState.success));
      expect(actions.map((a) => [a.icon, a.label])).toEqual([[icon, label]]);

      actions[0].onPress();

      expect(state.currentView).toBe(to);
      // One rebuild for the assignment above and the press together.
      expect(rebuilds()).toBe(1);
    },
  );

  it('takes the station from the panel to its chart, and with it back to the map', () => {
    const { state } = makePage([]);
    state.currentView = MainPageView.map;
    state.showStationForcast('kk');
    expect(state._builtBody()).toEqual({ view: MainPageView.forcast, station: 'kk' });
    // The actions are fetched again for each press because the single button depends on the view:
    // here it leads to the map, and the next one back to the chart. The station 'kk' stays through
    // both.
    state._buidNavBarItems(forcastHolder(ProviderState.success))[0].onPress();
    expect(state._builtBody()).toEqual({ view: MainPageView.map, station: 'kk' });
    state._buidNavBarItems(forcastHolder(ProviderState.success))[0].onPress();
    expect(state._builtBody()).toEqual({ view: MainPageView.forcast, station: 'kk' });
  });
});

describe('showWebViewPage', () => {
  it('loads into the web view already shown, without a new one or a rebuild', () => {
    const { state, rebuilds, log } = makePage([dashboard]);
    state.chooseDefaultPage();
    const generation = reportWebView(state, new FakeWebViewController(log));

    state.showWebViewPage(`${ORIGIN}/pages/rainfall`);
    // The same URL a second time is still sent to the controller; nothing is skipped as already
    // loaded.
    state.showWebViewPage(`${ORIGIN}/pages/rainfall`);

    expect(log).toEqual([
      `web view loads ${ORIGIN}/pages/rainfall`,
      `web view loads ${ORIGIN}/pages/rainfall`,
    ]);
    // initialUrl follows the latest page although the generation, and with it the web view, stays
    // the same.
    expect(state._builtBody()).toEqual({
      view: MainPageView.webView,
      initialUrl: `${ORIGIN}/pages/rainfall`,
      generation,
    });
    // That one rebuild came from chooseDefaultPage.
    expect(rebuilds()).toBe(1);
  });

  it('from the settings view creates a new web view that starts at the URL', () => {
    const { state, log, rebuilds } = makePage([dashboard]);
    state.chooseDefaultPage();
    const first = reportWebView(state, new FakeWebViewController(log, 'first'));
    // Assigning the view stands for leaving the web view, so the controller reported above no
    // longer counts.
    state.currentView = MainPageView.setting;

    state.showWebViewPage(`${ORIGIN}/pages/rainfall`);

    const body = state._builtBody();
    expect(body).toEqual({
      view: MainPageView.webView,
      initialUrl: `${ORIGIN}/pages/rainfall`,
      generation: first + 1,
    });
    // The first controller gets nothing: the new web view opens the page itself from initialUrl.
    expect(log).toEqual([]);
    // One for the default page and one for the way back from settings.
    expect(rebuilds()).toBe(2);
  });

  it('loads nothing while the shown web view has not reported its handle', () => {
    const { state, log } = makePage([dashboard]);
    state.chooseDefaultPage();
    // With no handle there is nothing to load into, but the URL is kept in currentUrl all the
    // same.
    state.showWebViewPage(`${ORIGIN}/pages/rainfall`);
    expect(state.webViewController).toBeUndefined();
    expect(state.currentUrl).toBe(`${ORIGIN}/pages/rainfall`);
    expect(log).toEqual([]);
  });

  it('ignores a handle reported late by a web view that was already discarded', () => {
    const { state, log } = makePage([dashboard]);
    state.chooseDefaultPage();
    // Taken before the switch to settings, so it holds generation 1; the web view created
    // afterwards has 2.
    const old = state._builtBody();
    state.currentView = MainPageView.setting;
    state.showWebViewPage(`${ORIGIN}/pages/rainfall`);
    if (old.view !== MainPageView.webView) throw new Error('expected a web view');

    state._onWebViewCreated(new FakeWebViewController(log, 'discarded'), old.generation);
    reportWebView(state, new FakeWebViewController(log, 'current'));
    state.showWebViewPage(`${ORIGIN}/pages/dashboard`);

    expect(log).toEqual([`current loads ${ORIGIN}/pages/dashboard`]);
  });
});

describe('the drawer rows', () => {
  const reports = entry('Reports', { url: null });
  const blank = entry('Blank', { url: '' });
  const stations = entry('Stations');
  const items = [dashboard, operations, reports, blank, stations];

  // Keys use the index in the whole list, not the place among the visible rows: Stations stays
  // item-4 though entries before it are left out. Reports and Blank have no usable URL, so a login
  // does not bring them in.
  it.each([
    ['logged out', false, ['item-0', 'item-4', 'setting', 'login']],
    ['logged in', true, ['item-0', 'item-1', 'item-4', 'setting', 'logout']],
  ])('%s: lists %j', (_, loggedIn, keys) => {
    const { state, flows } = makePage(items);
    // Sets the raw flag through the flows' host; the setter on the state could also change the
    // page, which these rows are not about.
    flows.host!.isLoggedIn = loggedIn;
    expect(state._builtDrawer().map((row) => row.key)).toEqual(keys);
  });

  it('titles the rows with the labels and the translated settings, login and logout', () => {
    const { state, flows } = makePage([dashboard, operations]);
    expect(state._builtDrawer().map((row) => row.title)).toEqual([
      'Dashboard',
      'Settings',
      'Log in',
    ]);
    // The login brings Operations in and turns the last row from login to logout. With Malay
    // attached, the labels still stay as they came.
    flows.host!.isLoggedIn = true;
    state.attachLocalization(testLocalization('ms'));
    expect(state._builtDrawer().map((row) => row.title)).toEqual([
      'Dashboard',
      'Operations',
      'Tetapan',
      'Log keluar',
    ]);
  });

  it('shows only settings and login for an empty list', () => {
    const { state } = makePage([]);
    expect(state._builtDrawer().map((row) => row.kind)).toEqual(['setting', 'login']);
  });

  // The blank entry is tried while logged in, so its empty URL is the reason for the missing row,
  // not the login.
  it.each([
    ['a missing URL', reports, false],
    ['an empty URL', blank, true],
    ['a login-only entry while logged out', operations, false],
  ])('gives no row for %s', (_, item, loggedIn) => {
    const { state, flows } = makePage([item]);
    flows.host!.isLoggedIn = loggedIn;
    expect(state.sideMenuItem(item, 0)).toBeNull();
  });
});

describe('side-menu entries by the scheme of their address', () => {
  // This scheme and the next three get no drawer row; the four entries after them are handed to
  // another app.
  const script = entry('Script', { url: 'javascript:alert(document.cookie)' });
  const file = entry('File', { url: 'file:///sdcard/secret.txt' });
  const dataPage = entry('Data', { url: 'data:text/html,<script>alert(1)</script>' });
  const intent = entry('Intent', { url: 'intent://scan/#Intent;scheme=zxing;end' });
  const phone = entry('Call us', { url: 'tel:+60312345678' });
  const mail = entry('Write to us', { url: 'mailto:duty@example.org' });
  const sms = entry('Text us', { url: 'sms:+60312345678' });
  const place = entry('Find us', { url: 'geo:3.1390,101.6869' });

  it('lists web entries and the outside-app ones, and leaves out the rest with one line each', () => {
    const log = silenceConsole('log').log;
    const { state } = makePage([
      script,
      dashboard,
      file,
      dataPage,
      intent,
      phone,
      mail,
      sms,
      place,
    ]);
    // Returning an empty array from flatMap drops the settings and login rows and leaves the menu
    // entries.
    const titles = () =>
      state._builtDrawer().flatMap((row) => (row.kind === 'entry' ? [row.title] : []));
    expect(titles()).toEqual(['Dashboard', 'Call us', 'Write to us', 'Text us', 'Find us']);
    // A rebuild draws the drawer again without printing again.
    expect(titles()).toHaveLength(5);
    const lines = log.mock.calls.map((call) => String(call[0]));
    expect(lines).toHaveLength(4);
    for (const [label, scheme] of [
      ['Script', 'javascript'],
      ['File', 'file'],
      ['Data', 'data'],
      ['Intent', 'intent'],
    ]) {
      // Label and scheme must stand in the same line, in whichever order the lines were printed.
      expect(
        lines.some((line) => line.includes(`"${label}"`) && line.includes(`"${scheme}:"`)),
      ).toBe(true);
    }
    // The address itself may hold anything and is never printed.
    expect(lines.join('\n')).not.toContain('document.cookie');
  });

  it('never takes an entry another app opens, or one left out, as the default page', () => {
    silenceConsole('log');
    // The two unsuitable entries come first and need no login, so a choice by needLogin alone
    // would take the phone number.
    const { state } = makePage([phone, script, dashboard]);
    state.chooseDefaultPage();
    expect(state.selectedSideMenuItem).toBe(dashboard);
  });

  it.each([
    ['a phone number', phone],
    ['an e-mail address', mail],
    ['a text message', sms],
    ['a place', place],
  ])(
    'a tap on %s closes the drawer, opens it outside and leaves the page as it was',
    async (_, item) => {
      const links = new FakeExternalLinks();
      const { state, log } = makePage([dashboard, item], { externalLinks: links });
      state.chooseDefaultPage();
      reportWebView(state, new FakeWebViewController(log));
      const row = state._builtDrawer().find((r) => r.kind === 'entry' && r.item === item)!;

      state._onDrawerRowTap(row, () => log.push('drawer closed'));
      // Pending promises get to run first, so a late load or a late change of selection would show
      // in the checks below.
      await flushPromises();

      // There is no line for a web-view load: the shown page is left alone.
      expect(log).toEqual(['drawer closed']);
      expect(links.opened).toEqual([item.url]);
      expect(state.selectedSideMenuItem).toBe(dashboard);
      expect(state.currentUrl).toBe(`${ORIGIN}/pages/dashboard`);
    },
  );
});

describe('drawer taps', () => {
  // Looks the row up in a drawer built at that moment, so a key hidden by the login state fails
  // the test. The close callback writes to the same log as the controllers, which lets the tests
  // compare the order.
  function tap(state: MainPageState, key: string, log: string[]) {
    const row = state._builtDrawer().find((r) => r.key === key);
    if (!row) throw new Error(`No row ${key}`);
    state._onDrawerRowTap(row, () => log.push('drawer closed'));
  }

  it('an entry: opens its page in the shown web view, then closes the drawer', () => {
    const { state, log } = makePage([dashboard, rainfall]);
    state.chooseDefaultPage();
    reportWebView(state, new FakeWebViewController(log));

    tap(state, 'item-1', log);

    expect(state.selectedSideMenuItem).toBe(rainfall);
    // The page load comes before the closing here; for login and logout the drawer closes first.
    expect(log).toEqual([`web view loads ${ORIGIN}/pages/rainfall`, 'drawer closed']);
  });

  it('the entry already open: loads its URL again and closes the drawer', () => {
    const { state, log } = makePage([dashboard]);
    state.chooseDefaultPage();
    reportWebView(state, new FakeWebViewController(log));

    // A tap on the selected entry is not cut short, so it acts as a reload.
    tap(state, 'item-0', log);

    expect(log).toEqual([`web view loads ${ORIGIN}/pages/dashboard`, 'drawer closed']);
  });

  it('an entry while settings is shown: a new web view at its URL', () => {
    const { state, log, rebuilds } = makePage([dashboard, rainfall]);
    state.currentView = MainPageView.setting;

    tap(state, 'item-1', log);

    expect(state._builtBody()).toMatchObject({
      view: MainPageView.webView,
      initialUrl: `${ORIGIN}/pages/rainfall`,
    });
    expect(rebuilds()).toBe(1);
    // No load is logged because no handle was reported; the new web view starts at initialUrl by
    // itself.
    expect(log).toEqual(['drawer closed']);
  });

  it('settings from a web page: clears the selection and shows settings with a rebuild', () => {
    const { state, log, rebuilds } = makePage([dashboard]);
    state.chooseDefaultPage();
    // Added after the default page was chosen, so the log holds the settings rebuild alone.
    state.addListener(() => log.push(`rebuild showing ${state.currentView}`));

    tap(state, 'setting', log);

    expect(state.selectedSideMenuItem).toBeUndefined();
    expect(state._builtBody()).toEqual({ view: MainPageView.setting });
    // One for the default page and one for settings.
    expect(rebuilds()).toBe(2);
    expect(log).toEqual(['rebuild showing setting', 'drawer closed']);
  });

  it('settings while settings is shown: clears the selection without a rebuild', () => {
    const { state, log, rebuilds } = makePage([dashboard]);
    state.chooseDefaultPage();
    // Set directly, so the old selection is still there and the tap has something to clear.
    state.currentView = MainPageView.setting;
    expect(state.selectedSideMenuItem).toBe(dashboard);
    const before = rebuilds();

    tap(state, 'setting', log);

    expect(state.selectedSideMenuItem).toBeUndefined();
    expect(state._builtBody()).toEqual({ view: MainPageView.setting });
    expect(rebuilds()).toBe(before);
    expect(log).toEqual(['drawer closed']);
  });

  it.each([
    [false, 'login', 'login dialog'],
    [true, 'logout', 'logout dialog'],
  ])(
    'logged in %s, %s: closes the drawer first, then opens the dialog',
    (loggedIn, key, dialog) => {
      const { state, flows, log } = makePage([]);
      flows.host!.isLoggedIn = loggedIn;
      tap(state, key, log);
      expect(log).toEqual(['drawer closed', dialog]);
    },
  );
});

describe('the isLoggedIn setter', () => {
  it('leaves a login-only page for the default page in a new web view', () => {
    const { state, flows, log, rebuilds } = makePage([operations, dashboard]);
    // The raw flag again, so that logging in does not itself go through the setter under test.
    flows.host!.isLoggedIn = true;
    state.chooseDefaultPage();
    // Chosen by hand so that the page being shown is login-only; dashboard is what the logout has
    // to fall back to.
    state.selectedSideMenuItem = operations;
    const shown = reportWebView(state, new FakeWebViewController(log));
    const before = rebuilds();

    state.isLoggedIn = false;

    expect(state.isLoggedIn).toBe(false);
    expect(state.selectedSideMenuItem).toBe(dashboard);
    // The logout does not load into the shown web view but replaces it, hence shown + 1.
    expect(state._builtBody()).toEqual({
      view: MainPageView.webView,
      initialUrl: `${ORIGIN}/pages/dashboard`,
      generation: shown + 1,
    });
    expect(rebuilds()).toBe(before + 1);
  });

  // The last row has a login-only entry selected and still stays put: the settings view is kept
  // whatever the selection.
  it.each([
    ['a public page', MainPageView.webView, dashboard],
    ['the settings view', MainPageView.setting, undefined],
    ['the settings view after a login-only page', MainPageView.setting, operations],
  ])('keeps %s as it is, with no rebuild', (_, view, selected) => {
    const { state, flows, rebuilds } = makePage([operations, dashboard]);
    flows.host!.isLoggedIn = true;
    state.chooseDefaultPage();
    // The row with undefined keeps the selection that chooseDefaultPage made.
    if (selected) state.selectedSideMenuItem = selected;
    state.currentView = view;
    // Taken before the logout; an equal body afterwards means the same view and, for a web view,
    // the same URL and generation.
    const body = state._builtBody();
    const before = rebuilds();

    state.isLoggedIn = false;

    expect(state.isLoggedIn).toBe(false);
    expect(state._builtBody()).toEqual(body);
    expect(rebuilds()).toBe(before);
  });

  it('the login flows write the raw flag without leaving the page', () => {
    const { state, flows } = makePage([operations, dashboard]);
    flows.host!.isLoggedIn = true;
    state.selectedSideMenuItem = operations;

    // Changes the flag but leaves the selection alone, even though it is a login-only entry;
    // setLoggedOut below is the call that also moves to the default page.
    flows.host!.isLoggedIn = false;

    expect(state.isLoggedIn).toBe(false);
    expect(state.selectedSideMenuItem).toBe(operations);
    flows.host!.isLoggedIn = true;
    flows.host!.setLoggedOut();
    expect(state.selectedSideMenuItem).toBe(dashboard);
  });
});

describe('creation and first layout', () => {
  it('starts initFCM, then setupInteractedMessage with the message hook, waiting for neither', () => {
    const calls: string[] = [];
    // Never settles, so an initState that waited for the first call would not get to the second.
    const never = new Promise<void>(() => {});
    const { state } = makePage([], {
      push: {
        // The comma expression notes the call and then returns the pending promise.
        initFCM: () => (calls.push('initFCM'), never),
        setupInteractedMessage: (handle) => {
          calls.push('setupInteractedMessage');
          // toBe asks for the very same function, so _handleMessage has to be one fixed value and
          // not made anew on each read.
          expect(handle).toBe(state._handleMessage);
          return never;
        },
      },
    });

    state.initState();
    // A repeated start must not set up push a second time; the list below would have four lines.
    state.initState();

    expect(calls).toEqual(['initFCM', 'setupInteractedMessage']);
    // A message with empty data has to be accepted quietly.
    expect(() => state._handleMessage({ data: {} })).not.toThrow();
  });

  it('names the notification channel when it starts, and again after each language switch', () => {
    const named: string[] = [];
    const never = new Promise<void>(() => {});
    const { state } = makePage([], {
      push: {
        initFCM: () => (named.push('initFCM'), never),
        setupInteractedMessage: () => never,
        // void drops the number that push returns.
        nameNotificationChannel: (l) => void named.push(l.locale.languageCode),
      },
    });
    state.attachLocalization(testLocalization('en'));
    // Attaching a language before initState names no channel yet.
    expect(named).toEqual([]);

    state.initState();
    state.attachLocalization(testLocalization('en'));
    state.attachLocalization(testLocalization('ms'));
    state.attachLocalization(testLocalization('ms'));
    state.attachLocalization(testLocalization('en'));
    // Step by step: initState names the channel in en ahead of initFCM, the repeated en adds
    // nothing, ms adds one, its repeat none, and the return to en one more.
    expect(named).toEqual(['en', 'initFCM', 'ms', 'en']);
  });

  it('prints a failed push set-up instead of leaving it unhandled', async () => {
    const printed = silenceConsole('error').error;
    const { state } = makePage([], {
      push: {
        initFCM: async () => {
          throw new Error('no token');
        },
        // Both calls fail, to show that the first failure does not keep the second from being
        // started or printed.
        setupInteractedMessage: async () => {
          throw new Error('no starting message');
        },
      },
    });

    state.initState();
    await flushPromises();

    // The error is the second argument of each console.error call.
    expect(printed.mock.calls.map((call) => String(call[1]))).toEqual([
      'Error: no token',
      'Error: no starting message',
    ]);
  });

  it('chooses the default page, then tries the remembered credential, once', async () => {
    const { state, flows, log } = makePage([operations, dashboard]);
    // The hook reads the selection while the attempt runs, so the log shows that the default page
    // was already chosen by then.
    flows.onRemembered = async () => {
      log.push(`remembered tried while showing ${state.selectedSideMenuItem?.label}`);
    };

    state.runFirstLayout();
    // The second layout must not try the credential again; the log below would then have four
    // lines.
    state.runFirstLayout();
    await flushPromises();

    expect(log).toEqual([
      'remembered credential tried',
      'remembered tried while showing Dashboard',
    ]);
  });

  it('prints a failed remembered-credential attempt', async () => {
    const printed = silenceConsole('error').error;
    const { state, flows } = makePage([dashboard]);
    flows.onRemembered = async () => {
      throw new Error('store unreadable');
    };

    state.runFirstLayout();
    await flushPromises();

    // The failed attempt does not undo the default page.
    expect(state.selectedSideMenuItem).toBe(dashboard);
    expect(String(printed.mock.calls[0]?.[1])).toBe('Error: store unreadable');
  });

  it('hands the login dialog and attempts to the login flows', async () => {
    const { state, flows, log } = makePage([]);
    state._showLoginDialog();
    state._showLogoutDialog();
    // The arguments reach the flows unchanged and in this order, the options included.
    await state._onLogin('demo', 'secret', true, { skipMessage: true });
    expect(log).toEqual(['login dialog', 'logout dialog']);
    expect(flows.logins).toEqual([['demo', 'secret', true, { skipMessage: true }]]);
    // The flows and the state share one dialogs object.
    expect(flows.host!.dialogs).toBe(state.dialogs);
  });
});

describe('a new side menu while the page is shown', () => {
  /** The holder's kept menu replaced by a fresh one, as a load that succeeds does it. */
  function replaceMenu(sideMenu: TestPage['sideMenu'], items: SideMenuItem[]) {
    // The menu goes in before the state, so that a listener told of the success finds the new menu
    // in place.
    sideMenu.sideMenuConfig = new SideMenuConfig(items);
    sideMenu.state = ProviderState.success;
  }

  function showing(items: SideMenuItem[], shown: SideMenuItem) {
    const page = makePage(items);
    page.state.followSideMenu();
    page.state.chooseDefaultPage();
    // Set after the default page was chosen, so a test can start from an entry that is not the
    // default.
    page.state.selectedSideMenuItem = shown;
    const generation = reportWebView(page.state, new FakeWebViewController(page.log));
    // Emptied in place, because the fakes go on pushing to this same array; what it holds later
    // was caused by the new menu.
    page.log.length = 0;
    return { ...page, generation };
  }

  it('keeps the shown page when its entry is still in the menu, and the drawer follows', () => {
    const { state, sideMenu, log, generation } = showing([dashboard, rainfall], rainfall);
    // A different object with a different label but the same URL: that is enough for the page to
    // count as still in the menu, and the selection moves to the new object.
    const freshRainfall = entry('Rainfall, fresh', { url: rainfall.url });
    replaceMenu(sideMenu, [entry('Warnings'), freshRainfall]);

    expect(state.selectedSideMenuItem).toBe(freshRainfall);
    expect(state._builtBody()).toEqual({
      view: MainPageView.webView,
      initialUrl: rainfall.url,
      generation,
    });
    // The page is not loaded again either, so the user keeps their place in it.
    expect(log).toEqual([]);
    expect(state._builtDrawer().map((row) => row.title)).toEqual([
      'Warnings',
      'Rainfall, fresh',
      'Settings',
      'Log in',
    ]);
  });

  it.each([
    ['gone from the menu', [entry('Warnings'), dashboard]],
    ['now only for logged-in users', [dashboard, entry('Rainfall', { need_login: true })]],
  ])('opens the default page when the shown entry is %s', (_, items) => {
    const { state, sideMenu, generation } = showing([dashboard, rainfall], rainfall);
    replaceMenu(sideMenu, items);
    // In the first row this is Warnings. In the second, Rainfall is still listed but needs a
    // login, so it is dashboard.
    const first = items.find((item) => !item.needLogin)!;
    expect(state.selectedSideMenuItem).toBe(first);
    // As chooseDefaultPage always does: a new web view at the default page.
    expect(state._builtBody()).toEqual({
      view: MainPageView.webView,
      initialUrl: first.url,
      generation: generation + 1,
    });
  });

  it('leaves the settings view as it is', () => {
    const { state, sideMenu } = makePage([dashboard]);
    state.followSideMenu();
    state.chooseDefaultPage();
    state._onDrawerRowTap({ kind: 'setting', key: 'setting', title: 'Settings' }, () => {});
    // The new menu lacks Dashboard, the page open before settings, and still nothing moves.
    replaceMenu(sideMenu, [rainfall]);
    expect(state.currentView).toBe(MainPageView.setting);
    expect(state.selectedSideMenuItem).toBeUndefined();
  });

  it('does nothing for a notification that brings no new menu, nor once the page has gone', () => {
    const page = makePage([dashboard, rainfall]);
    // followSideMenu returns the function that ends the following.
    const stop = page.state.followSideMenu();
    page.state.chooseDefaultPage();
    page.state.selectedSideMenuItem = rainfall;
    reportWebView(page.state, new FakeWebViewController(page.log));
    // A state change with the old menu still in place must not touch the selection.
    page.sideMenu.state = ProviderState.loading;
    expect(page.state.selectedSideMenuItem).toBe(rainfall);
    stop();
    // This menu lacks Rainfall and would have led to Dashboard had the page still been following.
    replaceMenu(page.sideMenu, [dashboard]);
    expect(page.state.selectedSideMenuItem).toBe(rainfall);
  });
});
