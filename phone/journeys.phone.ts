// Journeys of the Android and iOS release bundles in the Hermes VM, behind the phone host.
import { readFileSync } from 'fs';
import { join } from 'path';

import en from '../assets/i18n/en.json';
import { phoneFixtures } from './fixtures';
import { startRun } from './pool';
import type { CallRecord, Platform, PhoneRun } from './run';

const bundles = process.env.PHONE_BUNDLES!;
const answers = JSON.parse(readFileSync(join(bundles, 'answers.json'), 'utf8'));
const appConfig = JSON.parse(readFileSync(join(bundles, 'app.config.json'), 'utf8'));
const baseUrl: string = appConfig.extra.tirvel.baseUrl;
const sideMenuUrl = `${baseUrl}side_menu_items.json`;
const menu = JSON.parse(answers.sideMenu.body) as { url: string; label: string }[];
const goodMenu = [{ match: 'side_menu_items.json', answer: answers.sideMenu }];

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
for (const platform of platforms) {
  journey(platform, 'start', { journey: 'start', serve: goodMenu });
  for (const failure of FAILURES) {
    journey(platform, `failure ${failure.name}`, {
      journey: 'start failure',
      serve: [{ match: 'side_menu_items.json', answer: failure.answer }],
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
}
const result = (platform: Platform, id: string) => runs.get(`${platform} ${id}`)!;

const calls = (run: PhoneRun, module: string, method?: string): CallRecord[] =>
  run.calls.filter((c) => c.module === module && (method === undefined || c.method === method));
const requests = (run: PhoneRun) =>
  calls(run, 'ExpoFetchModule.NativeRequest', 'start').map((c) => ({
    url: c.args[0] as string,
    method: (c.args[1] as { method: string }).method,
  }));
const marked = (run: PhoneRun, label: string) =>
  run.records.findIndex((r) => r.type === 'mark' && r.label === label);
const steps = (run: PhoneRun, from = 0, to = run.records.length) =>
  run.records.slice(from, to).flatMap((r) => (r.type === 'step' ? [r.method] : []));
const webView = (run: PhoneRun, label: string) =>
  run.screens[label]?.views.find((v) => v.viewName === 'RNCWebView');

/** What every run must show: it finished, with no error and no console error. */
function expectClean(run: PhoneRun) {
  expect(run.errors).toEqual([]);
  expect(run.done).toBeDefined();
  expect(run.records.filter((r) => r.type === 'log' && r.level >= 3)).toEqual([]);
}

describe.each(platforms)('%s release bundle on the phone host', (platform) => {
  it('starts: splash, the side-menu request through Expo fetch, the main page on the first entry', async () => {
    const run = await result(platform, 'start');
    expectClean(run);
    expect(webView(run, 'splash')).toBeUndefined();
    expect(requests(run)).toEqual([{ url: sideMenuUrl, method: 'GET' }]);
    expect(calls(run, 'Networking')).toEqual([]);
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
    expect(outcome.outcome).toBe('refused');
    const after = run.records
      .slice(marked(run, 'link'))
      .filter((r): r is CallRecord => r.type === 'call');
    expect(after.filter((c) => c.method === 'openURL')).toEqual([
      expect.objectContaining({ module: LINKING[platform], args: [link] }),
    ]);
    expect(webView(run, 'after')?.props.newSource).toMatchObject({ uri: menu[0].url });
  });
});
