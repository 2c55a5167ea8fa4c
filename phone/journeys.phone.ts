// Journeys of the Android and iOS release bundles in the Hermes VM, behind the phone host.
import { readFileSync } from 'fs';
import { join } from 'path';

import en from '../assets/i18n/en.json';
import ms from '../assets/i18n/ms.json';
import { openedMessage, phoneFixtures, readKeys } from './fixtures';
import { startRun } from './pool';
import type { CallRecord, Platform, PhoneRun } from './run';

/**
 * Drives the app's release bundles through scripted journeys and checks what each run recorded.
 * While the module loads, journey() starts the independent runs for both platforms and then()
 * chains the runs that need state left by an earlier one; their promises go into the shared runs
 * map under a "platform id" key. The tests start nothing themselves: they look a promise up with
 * result(), await it, and read its calls, records, screens and final state. A journey therefore
 * has to be registered under the same id its test asks for, and before a then() that follows it.
 * PHONE_BUNDLES must name the folder with the answers and app config, because both are read at
 * once.
 */
const bundles = process.env.PHONE_BUNDLES!;
const answers = JSON.parse(readFileSync(join(bundles, 'answers.json'), 'utf8'));
const appConfig = JSON.parse(readFileSync(join(bundles, 'app.config.json'), 'utf8'));
const baseUrl: string = appConfig.extra.tirvel.baseUrl;
const sideMenuUrl = `${baseUrl}side_menu_items.json`;
/**
 * Parsed from the same body the runs serve, so the expected URLs cannot drift from what the app
 * receives. The journeys need at least two entries: menu[0] is the page expected after a normal
 * start, and menu[1] the one a notification opens.
 */
const menu = JSON.parse(answers.sideMenu.body) as { url: string; label: string }[];
// The start's answers: the side menu, and the forecast settings the app also asks for.
const goodMenu = [
  { match: 'side_menu_items.json', answer: answers.sideMenu },
  ...(answers.forecastConfig
    ? [{ match: 'forecast_config.json', answer: answers.forecastConfig }]
    : []),
];
const loginUrl = `${baseUrl}admin/login_unlock_side_menu`;
/**
 * Adds the accepted login to the start's answers. The login journey and the silent login after it
 * both use this list, since both send the login request.
 */
const withLogin = [
  ...goodMenu,
  { match: 'login_unlock_side_menu', answer: answers.login.accepted },
];
const shareLink: string = appConfig.extra.tirvel.shareLink;
/**
 * These steps find the menu button by its English label, so they suit only runs where the app
 * comes up in English. The web view is awaited first because the button is tapped on the main
 * page.
 */
const openMenu = [{ waitWebView: true }, { tap: en.main_menu_open }, { advance: 400 }];
const openSettings = [...openMenu, { tap: en.main_drawer_setting }, { advance: 600 }];

// Each failure as the phone's HTTP stack reports it, and the message the user must see.
const FAILURES = [
  {
    name: '500',
    answer: {
      status: 500,
      body: 'Internal Server Error',
      headers: [['Content-Type', 'text/plain']],
    },
    message: en.error_load_failed,
  },
  {
    name: 'no answer',
    answer: { fail: `unexpected end of stream on ${baseUrl}...` },
    message: en.error_load_failed,
  },
  {
    name: 'malformed',
    answer: { status: 200, body: '[{"label": "Dash', headers: answers.sideMenu.headers },
    message: en.error_unreadable,
  },
  { name: 'time-out', answer: { never: true }, message: en.error_load_failed },
];

const platforms: Platform[] = ['android', 'ios'];
const runs = new Map<string, Promise<PhoneRun>>();
/**
 * The non-null assertion hides a missing key: an id that was never registered gives undefined, not
 * a rejected promise.
 */
const result = (platform: Platform, id: string) => runs.get(`${platform} ${id}`)!;
/**
 * The run begins as soon as this is called, and the map holds its promise rather than its outcome.
 * Since input is spread after fixtures, an input that carries its own fixtures would replace the
 * platform's.
 */
function journey(platform: Platform, id: string, input: Parameters<typeof startRun>[1]) {
  runs.set(
    `${platform} ${id}`,
    startRun(platform, { fixtures: phoneFixtures(platform), ...input }),
  );
}
// Links the rules send outside: a phone number and a page on another host.
const LINKS = [
  ['tel:', 'tel:+60312345678'],
  ['another host', 'https://www.example.org/about'],
] as const;
// What opens an address outside on each platform (React Native's Linking).
const LINKING = { android: 'IntentAndroid', ios: 'LinkingManager' } as const;
// Registers the independent journeys per platform. Keys such as "android start" and "ios start"
// keep the two platforms' runs apart although they share ids.
for (const platform of platforms) {
  journey(platform, 'start', { journey: 'start', serve: goodMenu });
  for (const failure of FAILURES) {
    // The failing answer takes the side menu's place, while slice(1) keeps the forecast answer if
    // there is one. That relies on the side menu being the first entry of goodMenu. The full list
    // is given as recover, for the retry.
    journey(platform, `failure ${failure.name}`, {
      journey: 'start failure',
      serve: [{ match: 'side_menu_items.json', answer: failure.answer }, ...goodMenu.slice(1)],
      recover: goodMenu,
      retryText: en.splash_retry,
    });
  }
  journey(platform, 'page load', { journey: 'page load', serve: goodMenu });
  journey(platform, 'failed page load', {
    journey: 'failed page load',
    serve: goodMenu,
    retryText: en.webview_retry,
  });
  for (const [name, link] of LINKS) {
    journey(platform, `link ${name}`, { journey: 'link', serve: goodMenu, link });
  }
  // The mark splits the record in two, so the test can look only at calls made after the settings
  // page was opened.
  journey(platform, 'share', {
    journey: 'steps',
    serve: goodMenu,
    steps: [...openSettings, { mark: 'share' }, { tap: en.setting_share_title }, { advance: 300 }],
  });
  // The wait for a Malay text comes before the screen is captured, so the capture cannot show the
  // page before the switch. The state this run leaves also feeds the "language kept" journey.
  journey(platform, 'language', {
    journey: 'steps',
    serve: goodMenu,
    steps: [
      ...openSettings,
      { mark: 'switch' },
      { tap: 'BM, Bahasa Melayu' },
      { waitText: ms.setting_change_language },
      { screen: 'switched' },
    ],
  });
  // Remember me is ticked before the form is submitted, because the silent login journey starts
  // from the state this run leaves. The awaited text comes out of the served answer itself, so it
  // follows any change to that answer.
  journey(platform, 'login', {
    journey: 'steps',
    serve: withLogin,
    steps: [
      ...openMenu,
      { tap: en.main_drawer_login },
      { advance: 600 },
      { type: en.dialog_login_username, text: answers.login.username },
      { type: en.dialog_login_password, text: answers.login.password },
      { tap: en.dialog_login_remember_me },
      { mark: 'submit' },
      { tap: en.dialog_login_button },
      { waitText: JSON.parse(answers.login.accepted.body).message },
      { screen: 'accepted' },
      { tap: en.dialog_continue },
      { advance: 600 },
    ],
  });
  // A cold start from a notification's tap, and one while the app runs.
  const page = menu[1].url;
  // The message is part of the initial state, so it is there before the app starts. It points to
  // menu[1] because a normal start shows menu[0]; with the first entry the test would pass even if
  // the tap were ignored.
  journey(platform, 'notification cold', {
    journey: 'steps',
    serve: goodMenu,
    state: { initialMessage: openedMessage(platform, page) },
    steps: [{ waitWebView: true }, { advance: 1000 }, { screen: 'opened' }],
  });
  // Here the app has already started when the message arrives, as a device event instead of as
  // initial state. The target is the same second menu page, so the page must change for the test
  // to pass.
  journey(platform, 'notification warm', {
    journey: 'steps',
    serve: goodMenu,
    steps: [
      { waitWebView: true },
      { advance: 1000 },
      { screen: 'before' },
      { deviceEvent: 'rnfb_messaging_notification_opened', payload: openedMessage(platform, page) },
      { advance: 1000 },
      { screen: 'opened' },
    ],
  });
}

// Journeys that start from what an earlier run left on the phone.
function then(platform: Platform, id: string, after: string, input: (run: PhoneRun) => object) {
  // The earlier run must already be in the map, otherwise the lookup gives undefined and the
  // chaining below throws while the module loads.
  const earlier = result(platform, after);
  // The input is a function because the state it needs exists only once the earlier run has ended.
  // If that run rejects, startRun is not called and this promise rejects with the same reason.
  const run = earlier.then((r) =>
    startRun(platform, {
      fixtures: phoneFixtures(platform),
      ...(input(r) as Parameters<typeof startRun>[1]),
    }),
  );
  // Handles a rejection that comes before a test awaits this run, which Node would otherwise
  // report as unhandled. The map stores the original promise, not the caught one, so the awaiting
  // test still fails.
  run.catch(() => {});
  runs.set(`${platform} ${id}`, run);
}
for (const platform of platforms) {
  // No step here types a name or password. A login request in this run can therefore only come
  // from what the login journey left in its state.
  then(platform, 'silent login and logout', 'login', (r) => ({
    journey: 'steps',
    serve: withLogin,
    state: r.done?.state,
    steps: [
      ...openMenu,
      { screen: 'drawer' },
      { mark: 'logout' },
      { tap: en.main_drawer_logout },
      { advance: 400 },
      { tap: en.dialog_logout_yes },
      { advance: 600 },
      { tap: en.main_menu_open },
      { advance: 400 },
      { screen: 'logged out' },
    ],
  }));
  // Taps the Malay menu label instead of reusing openMenu: if the app came back in English, the
  // label would not be there to tap.
  then(platform, 'language kept', 'language', (r) => ({
    journey: 'steps',
    serve: goodMenu,
    state: r.done?.state,
    steps: [
      { waitWebView: true },
      { tap: ms.main_menu_open },
      { advance: 400 },
      { screen: 'drawer' },
    ],
  }));
  // Starts with the network off, from the state of a successful start, so the menu that run stored
  // is at hand.
  then(platform, 'offline start', 'start', (r) => ({
    journey: 'steps',
    startOffline: true,
    serve: goodMenu,
    state: r.done?.state,
    steps: [{ waitWebView: true }, { advance: 500 }, { screen: 'offline' }],
  }));
}

/**
 * Leaving method out keeps the module's calls whatever their method, which is how a test can show
 * that a module was not used.
 */
const calls = (run: PhoneRun, module: string, method?: string): CallRecord[] =>
  run.calls.filter((c) => c.module === module && (method === undefined || c.method === method));
/**
 * Reads the native start call by position: the URL is the first argument and the request's init
 * the second.
 */
const requests = (run: PhoneRun) =>
  calls(run, 'ExpoFetchModule.NativeRequest', 'start').map((c) => ({
    url: c.args[0] as string,
    method: (c.args[1] as { method: string }).method,
  }));
/**
 * Gives -1 when the label was not recorded. A slice from -1 would then hold just the last record,
 * so the label passed must be one the journey really marks.
 */
const marked = (run: PhoneRun, label: string) =>
  run.records.findIndex((r) => r.type === 'mark' && r.label === label);
/**
 * flatMap filters and maps in one pass: a step yields its method and other records yield an empty
 * array, which vanishes. The end is exclusive, so a mark's index as "to" stops just before the
 * mark.
 */
const steps = (run: PhoneRun, from = 0, to = run.records.length) =>
  run.records.slice(from, to).flatMap((r) => (r.type === 'step' ? [r.method] : []));
/**
 * Undefined means either that no screen was captured under the label or that the screen has no web
 * view.
 */
const webView = (run: PhoneRun, label: string) =>
  run.screens[label]?.views.find((v) => v.viewName === 'RNCWebView');

/** What every run must show: it finished, with no error and no console error. */
function expectClean(run: PhoneRun) {
  // Errors are compared first, so a run that broke off reports its cause rather than just a
  // missing done.
  expect(run.errors).toEqual([]);
  expect(run.done).toBeDefined();
  expect(run.records.filter((r) => r.type === 'log' && r.level >= 3)).toEqual([]);
}

describe.each(platforms)('%s release bundle on the phone host', (platform) => {
  it('starts: splash, the side-menu request through Expo fetch, the main page on the first entry', async () => {
    const run = await result(platform, 'start');
    expectClean(run);
    expect(webView(run, 'splash')).toBeUndefined();
    // The side menu is asked for first, once; other loads (the forecast settings) may follow.
    expect(requests(run)[0]).toEqual({ url: sideMenuUrl, method: 'GET' });
    expect(requests(run).filter((r) => r.url === sideMenuUrl)).toHaveLength(1);
    // Networking is the native module behind React Native's own fetch and XMLHttpRequest. No calls
    // to it means the requests went through Expo's fetch alone.
    expect(calls(run, 'Networking')).toEqual([]);
    // multiSet takes a list of [key, value] pairs, and flatMap joins the lists of separate calls
    // into one. The check below looks at the values only, so it does not depend on the storage
    // key.
    const kept = calls(run, 'RNCAsyncStorage', 'multiSet').flatMap((c) => c.args[0] as string[][]);
    expect(kept.some(([, value]) => value.includes(menu[0].url))).toBe(true);
    expect(webView(run, 'main')?.props.newSource).toMatchObject({ uri: menu[0].url });
  });

  it.each(FAILURES.map((f) => [f.name, f] as const))(
    'a start that fails (%s) says so, and its retry recovers',
    async (name, failure) => {
      const run = await result(platform, `failure ${name}`);
      expectClean(run);
      expect(run.screens.failed.texts).toContain(failure.message);
      expect(run.screens.failed.texts).toContain(en.splash_retry);
      expect(webView(run, 'failed')).toBeUndefined();
      // The first request for the menu also stands in the records, so only calls from the retry
      // mark onward can prove that the menu was asked for again.
      const retry = run.records.findIndex((r) => r.type === 'mark' && r.label === 'retry');
      const after = run.records.slice(retry).filter((r): r is CallRecord => r.type === 'call');
      expect(after.some((c) => c.method === 'start' && c.args[0] === sideMenuUrl)).toBe(true);
      expect(webView(run, 'main')?.props.newSource).toMatchObject({ uri: menu[0].url });
    },
  );

  it('loads the first page in the platform order and shows it', async () => {
    const run = await result(platform, 'page load');
    expectClean(run);
    const recorded = phoneFixtures(platform).sequences.load.filter((s) => s.only !== 'pageStarted');
    // No range is given, so the whole run is compared: an extra, missing or reordered step fails
    // the test.
    expect(steps(run)).toEqual(recorded.map((s) => s.method));
    expect(run.screens.loaded.texts).not.toContain(en.webview_load_error);
    expect(run.screens.loaded.texts).not.toContain(en.webview_loading);
    expect(webView(run, 'loaded')?.props.newSource).toMatchObject({ uri: menu[0].url });
  });

  it('a page that cannot be reached shows the failed-load page, and its retry loads it', async () => {
    const run = await result(platform, 'failed page load');
    expectClean(run);
    const recorded = phoneFixtures(platform).sequences.networkFailure.filter(
      (s) => s.only !== 'pageStarted',
    );
    // Stops at the retry mark, because the steps of the second load would not belong to the
    // recorded failure sequence.
    expect(steps(run, 0, marked(run, 'retry'))).toEqual(recorded.map((s) => s.method));
    expect(run.screens.failed.texts).toEqual(
      expect.arrayContaining([en.webview_load_error, en.webview_retry]),
    );
    expect(run.screens.loaded.texts).not.toContain(en.webview_load_error);
    expect(webView(run, 'loaded')?.props.newSource).toMatchObject({ uri: menu[0].url });
  });

  it.each(LINKS)('a tap on a %s link opens it outside through Linking', async (name, link) => {
    const run = await result(platform, `link ${name}`);
    expectClean(run);
    const outcome = run.records[marked(run, 'outcome')] as unknown as { outcome: string };
    // The web view must turn the link down itself. Together with the last check, that it still
    // shows the first menu page, this proves the link did not also load inside the app.
    expect(outcome.outcome).toBe('refused');
    const after = run.records
      .slice(marked(run, 'link'))
      .filter((r): r is CallRecord => r.type === 'call');
    // Comparing against a one-element list also checks the count: a link opened twice fails. The
    // filter goes by method name alone, so an openURL on the wrong module is caught too.
    expect(after.filter((c) => c.method === 'openURL')).toEqual([
      expect.objectContaining({ module: LINKING[platform], args: [link] }),
    ]);
    expect(webView(run, 'after')?.props.newSource).toMatchObject({ uri: menu[0].url });
  });
});

describe.each(platforms)('%s release bundle on the phone host: features', (platform) => {
  it('shares the app with the arguments the platform module reads', async () => {
    const run = await result(platform, 'share');
    expectClean(run);
    const after = run.records
      .slice(marked(run, 'share'))
      .filter((r): r is CallRecord => r.type === 'call');
    const [content] = after.filter((c) =>
      platform === 'android'
        ? c.module === 'ShareModule' && c.method === 'share'
        : c.module === 'ActionSheetManager' && c.method === 'showShareActionSheetWithOptions',
    );
    expect(content).toBeDefined();
    const given = content.args[0] as Record<string, string>;
    // The check runs one way: a key the app sends must be among those the platform reads, while a
    // key it leaves out is fine.
    expect(readKeys(platform).share).toEqual(expect.arrayContaining(Object.keys(given)));
    // The values are joined because the link may sit in any field of the content.
    expect(Object.values(given).join(' ')).toContain(shareLink);
  });

  it('switches the language: Malay texts on screen and the choice kept', async () => {
    const run = await result(platform, 'language');
    expectClean(run);
    expect(run.screens.switched.texts).toContain(ms.main_title_setting);
    const kept = calls(run, 'RNCAsyncStorage', 'multiSet').flatMap((c) => c.args[0] as string[][]);
    // The value is matched by substring, so the test accepts the code with other text around it,
    // such as quotes.
    expect(kept).toContainEqual(['language', expect.stringContaining('ms')]);
    const next = await result(platform, 'language kept');
    expectClean(next);
    expect(next.screens.drawer.texts).toEqual(
      expect.arrayContaining([ms.main_drawer_setting, ms.main_drawer_login]),
    );
  });

  it('logs in with remember me: the form sent, the login kept in the secure store', async () => {
    const run = await result(platform, 'login');
    expectClean(run);
    const sent = calls(run, 'ExpoFetchModule.NativeRequest', 'start').filter(
      (c) => c.args[0] === loginUrl,
    );
    expect(sent).toHaveLength(1);
    const [, init, body] = sent[0].args as [
      string,
      { method: string; headers: string[][] },
      string,
    ];
    expect(init.method).toBe('POST');
    // Parsing the body makes field order and URL encoding irrelevant: "a=1&b=2" becomes { a: '1',
    // b: '2' }. An additional field would still fail the comparison.
    expect(Object.fromEntries(new URLSearchParams(body))).toEqual({
      username: answers.login.username,
      password: answers.login.password,
    });
    const stored = calls(run, 'ExpoSecureStore', 'setValueWithKeyAsync');
    // Without this check an empty list would skip the loop below and the test would pass with
    // nothing stored.
    expect(stored.length).toBeGreaterThan(0);
    for (const call of stored) {
      const [value, , options] = call.args as [string, string, Record<string, unknown>];
      // Kept ciphered, never as the password itself.
      expect(value).not.toContain(answers.login.password);
      // Expo's JavaScript sends every option; the native side reads those it declares.
      const set = Object.keys(options).filter((key) => options[key] !== null);
      expect(readKeys(platform).secureStoreOptions).toEqual(expect.arrayContaining(set));
    }
    // The silent login depends on this part of the state being handed on to the next run.
    expect(Object.keys(run.done?.state as object)).toContain('secureStore');
  });

  it('logs in silently at the next start from what was kept, then logs out', async () => {
    const run = await result(platform, 'silent login and logout');
    expectClean(run);
    // Cut at the logout mark, so the single login counted below happened before the user did
    // anything about logging out.
    const before = run.records.slice(0, marked(run, 'logout'));
    const silent = before.filter(
      (r): r is CallRecord => r.type === 'call' && r.method === 'start' && r.args[0] === loginUrl,
    );
    expect(silent).toHaveLength(1);
    expect(Object.fromEntries(new URLSearchParams(silent[0].args[2] as string))).toEqual({
      username: answers.login.username,
      password: answers.login.password,
    });
    expect(run.screens.drawer.texts).toContain(en.main_drawer_logout);
    const after = run.records
      .slice(marked(run, 'logout'))
      .filter((r): r is CallRecord => r.type === 'call');
    expect(
      after.some((c) => c.module === 'ExpoSecureStore' && c.method === 'deleteValueWithKeyAsync'),
    ).toBe(true);
    expect(run.screens['logged out'].texts).toContain(en.main_drawer_login);
  });

  it.each(['cold', 'warm'])(
    'a notification tap (%s) opens the page of its data.url',
    async (when) => {
      const run = await result(platform, `notification ${when}`);
      expectClean(run);
      expect(webView(run, 'opened')?.props.newSource).toMatchObject({ uri: menu[1].url });
    },
  );

  it('starts without a network from the kept menu', async () => {
    const run = await result(platform, 'offline start');
    expectClean(run);
    // The text before the placeholder is all that can be compared, as the filled-in part varies:
    // "abc %s def" gives "abc ".
    const banner = en.main_offline_banner.split('%s')[0];
    expect(run.screens.offline.texts.some((t) => t.startsWith(banner))).toBe(true);
    expect(webView(run, 'offline')?.props.newSource).toMatchObject({ uri: menu[0].url });
  });
});
