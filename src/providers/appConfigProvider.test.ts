/*
 * Drives AppConfigProvider through the real AppConfigRepo and KeptSideMenu, with fakes in place of
 * the HTTP client, crash reporting and the preferences store. A typical test sets the fake
 * server's answer, calls initialize, flushes promises, then compares the recorded states with the
 * menu, error and kept time the provider holds. The listener has to be attached before initialize,
 * because the loading notification is sent synchronously. The fake server is shared by the tests
 * and reset before each one, while providers are built afresh in each test. The second group
 * covers what happens to a menu saved by an earlier load.
 */
import * as fc from 'fast-check';

import { crashReporting } from '../platform/crashReporting';
import { http } from '../platform/http';
import type { FakeHttp, FakeOutcome } from '../testing/fakeHttp';
import { AppConfigRepo } from '../repositories/appConfigRepo';
import { KEPT_SIDE_MENU_KEY, KeptSideMenu } from '../repositories/keptSideMenu';
import {
  deferred,
  FakePreferences,
  flushPromises,
  type FakeCrashReporting,
} from '../testing/fakes';
import { ensureFlavor, TEST_BASE_URL } from '../testing/renderApp';
import { AppConfigProvider } from './appConfigProvider';
import { ProviderState } from './providerState';
import { silenceConsole } from '../testing/console';

// Jest moves these mock calls above the imports, so the factory cannot use imported names and
// fetches the fake with jest.requireActual instead.
jest.mock('../platform/http', () => jest.requireActual('../testing/fakeHttp').fakeHttpModule());
jest.mock('../platform/crashReporting', () =>
  jest.requireActual('../testing/fakes').fakeCrashReportingModule(),
);

/**
 * The import is typed as the real client, so the cast goes through unknown to reach the fake's own
 * controls, respond and reset.
 */
const server = http as unknown as FakeHttp;

beforeAll(() => ensureFlavor());
beforeEach(() => {
  server.reset();
  silenceConsole('log');
});

/** A holder over the fake back end, keeping its documents in a store of its own. */
function newProvider(prefs = new FakePreferences(), now = () => new Date()): AppConfigProvider {
  // The store is passed as an async function and the clock as a plain one, so a test can swap
  // either: a fixed clock makes the saved time predictable.
  return new AppConfigProvider(new AppConfigRepo(new KeptSideMenu(async () => prefs, now)));
}

/**
 * Records the state at the moment of each notification, so two notifications with the same state
 * give two entries. Reading provider.state at the end would hide such repeats and any state passed
 * through on the way.
 */
function watched(provider: AppConfigProvider): ProviderState[] {
  const seen: ProviderState[] = [];
  provider.addListener(() => seen.push(provider.state));
  return seen;
}

describe('AppConfigProvider', () => {
  it('starts uninitialized with nothing loaded', () => {
    const provider = newProvider();
    expect(provider.state).toBe(ProviderState.uninitialized);
    expect(provider.sideMenuConfig).toBeUndefined();
    expect(provider.pendingLoads).toBe(0);
  });

  it('goes loading, then success with the configuration', async () => {
    server.respond({ status: 200, body: '[{"label":"A","url":"https://x/a"}]' });
    const provider = newProvider();
    const seen = watched(provider);
    provider.initialize();
    // No flush is needed yet: initialize sets loading and counts the load before it returns, and
    // the answer can only arrive in a later microtask.
    expect(seen).toEqual([ProviderState.loading]);
    expect(provider.pendingLoads).toBe(1);
    await flushPromises();
    expect(seen).toEqual([ProviderState.loading, ProviderState.success]);
    expect(provider.sideMenuConfig?.sideMenuItems.map((i) => i.label)).toEqual(['A']);
    expect(provider.pendingLoads).toBe(0);
    expect(provider.error).toBeUndefined();
  });

  // A failed request and an unreadable 200 answer carry different messages. The store is empty in
  // these rows, so the 500 and the lost network have no kept menu to fall back on and must end in
  // error.
  it.each<[string, FakeOutcome, string]>([
    ['a 500', { status: 500, body: 'x' }, 'Unable load data from server, please try again.'],
    [
      'no network',
      { transportError: 'offline' },
      'Unable load data from server, please try again.',
    ],
    ['a wrong shape', { status: 200, body: '{}' }, 'Something when wrong'],
    ['malformed JSON', { status: 200, body: '[' }, 'Something when wrong'],
  ])('goes to error with the message after %s', async (_, outcome, message) => {
    server.respond(outcome);
    const provider = newProvider();
    const seen = watched(provider);
    provider.initialize();
    await flushPromises();
    expect(seen).toEqual([ProviderState.loading, ProviderState.error]);
    expect(provider.error?.message).toBe(message);
    expect(provider.pendingLoads).toBe(0);
    expect(provider.sideMenuConfig).toBeUndefined();
  });

  it('keeps the last good configuration when a later load fails', async () => {
    server.respond({ status: 200, body: '[{"label":"A"}]' });
    const provider = newProvider();
    provider.initialize();
    await flushPromises();
    // The status matters here. The first load has already saved its menu in this provider's store,
    // so a 500 or a lost network would start from that copy and end in success. A 404 does not use
    // the kept menu, so the load really fails.
    server.respond({ status: 404, body: '' });
    provider.initialize();
    await flushPromises();
    expect(provider.state).toBe(ProviderState.error);
    // The error callback sets only the error, the count and the state, so the menu from the first
    // load is still there for views to show.
    expect(provider.sideMenuConfig?.sideMenuItems.map((i) => i.label)).toEqual(['A']);
  });

  it('recovers on a new load after an error', async () => {
    server.respond({ transportError: 'offline' });
    const provider = newProvider();
    provider.initialize();
    await flushPromises();
    server.respond({ status: 200, body: '[]' });
    provider.initialize();
    // Checked before the flush: the old error goes when the new load starts, not when it succeeds,
    // so a view never shows a stale message beside a loading state.
    expect(provider.error).toBeUndefined();
    await flushPromises();
    expect(provider.state).toBe(ProviderState.success);
  });

  it('stores the first of two overlapping loads silently and waits for the second', async () => {
    const answers = [deferred<FakeOutcome>(), deferred<FakeOutcome>()];
    let next = 0;
    // Given a function, the fake server calls it for each request. The first request gets
    // answers[0] and the second answers[1], so the test decides when each load ends.
    server.respond(() => answers[next++].promise);
    const provider = newProvider();
    const seen = watched(provider);
    provider.initialize();
    provider.initialize();
    expect(provider.pendingLoads).toBe(2);

    answers[0].resolve({ status: 200, body: '[{"label":"first"}]' });
    await flushPromises();
    // The first answer lowers pendingLoads from 2 to 1. Its menu is stored at once, but success is
    // set only when the count reaches 0, so listeners hear nothing yet.
    expect(provider.sideMenuConfig?.sideMenuItems[0].label).toBe('first');
    expect(provider.state).toBe(ProviderState.loading);
    // Both entries come from the two initialize calls; the first answer adds none.
    expect(seen).toEqual([ProviderState.loading, ProviderState.loading]);

    answers[1].resolve({ status: 200, body: '[{"label":"second"}]' });
    await flushPromises();
    expect(provider.sideMenuConfig?.sideMenuItems[0].label).toBe('second');
    // The second answer brings the count from 1 to 0, which gives the single success for both
    // loads.
    expect(seen).toEqual([ProviderState.loading, ProviderState.loading, ProviderState.success]);
  });

  it('reports a listener that throws on success instead of leaving the rejection unhandled', async () => {
    server.respond({ status: 200, body: '[]' });
    const reports = crashReporting as FakeCrashReporting;
    // The fake keeps its reports in an array that outlives a single test, so it is emptied to make
    // the exact comparison below hold.
    reports.toolkitErrors.length = 0;
    const provider = newProvider();
    const boom = new Error('listener failed');
    provider.initialize();
    // Added after initialize on purpose. The loading notification is synchronous, so an earlier
    // listener would throw straight out of initialize instead of inside the promise chain whose
    // catch is under test.
    provider.addListener(() => {
      throw boom;
    });
    await flushPromises();
    expect(reports.toolkitErrors).toEqual([boom]);
    // The count is lowered before the state setter notifies, so a throwing listener cannot leave
    // the provider loading for good.
    expect(provider.pendingLoads).toBe(0);
  });

  it('notifies when the state is set to its current value', () => {
    const provider = newProvider();
    const listener = jest.fn();
    provider.addListener(listener);
    // The setter does not compare old and new values: two assignments of the value it already
    // holds give two calls.
    provider.state = ProviderState.uninitialized;
    provider.state = ProviderState.uninitialized;
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('whatever the back end sends, runs one callback and never stays loading', async () => {
    // Three kinds of body: arbitrary JSON, arrays that look like a menu but may have null or
    // wrongly typed fields, and arbitrary text. The empty requiredKeys list lets each field be
    // absent too, so parsing is tried close to the valid shape as well as far from it.
    const json = fc.oneof(
      fc.jsonValue().map((v) => JSON.stringify(v)),
      fc
        .array(
          fc.record(
            {
              label: fc.oneof(fc.string(), fc.constant(null), fc.integer()),
              url: fc.oneof(fc.webUrl(), fc.constant(null), fc.boolean()),
              icon: fc.oneof(fc.string(), fc.constant(null), fc.constant([])),
              need_login: fc.oneof(fc.boolean(), fc.constant(null), fc.string()),
            },
            { requiredKeys: [] },
          ),
        )
        .map((v) => JSON.stringify(v)),
      fc.string(),
    );
    // Either an HTTP answer or a transport failure. Bodies may also be raw bytes that are not
    // valid text, and the content types include unknown, incomplete and empty ones, so decoding is
    // exercised before JSON parsing is.
    const answer: fc.Arbitrary<FakeOutcome> = fc.oneof(
      fc.record({
        status: fc.oneof(fc.constant(200), fc.integer({ min: 100, max: 599 })),
        body: fc.oneof(json, fc.uint8Array({ maxLength: 40 })),
        headers: fc.oneof(
          fc.constant({}),
          fc
            .constantFrom(
              'application/json; charset=utf-8',
              'application/json',
              'text/plain; charset=us-ascii',
              'application/json; charset=latin1',
              'application/json; charset',
              ';;',
              '',
            )
            .map((type) => ({ 'content-type': type })),
        ),
      }),
      fc.string().map((transportError) => ({ transportError })),
    );

    await fc.assert(
      fc.asyncProperty(answer, async (outcome) => {
        server.respond(outcome);
        // Starting with a readable kept menu lets a transport failure or a 5xx take the fallback
        // path, which an empty store would leave out.
        const provider = newProvider(kept());
        const onError = jest.fn();
        const onSuccess = jest.fn();
        // Calls the repository directly and passes no callback for a kept menu. Whatever the
        // outcome, exactly one of the two given callbacks has to run, so the counts add up to 1: 1
        // + 0 or 0 + 1.
        await provider.repo.getSideMenuItem(onError, onSuccess);
        expect(onError.mock.calls.length + onSuccess.mock.calls.length).toBe(1);

        provider.initialize();
        await flushPromises(2);
        expect([ProviderState.success, ProviderState.error]).toContain(provider.state);
        expect(provider.pendingLoads).toBe(0);
        // Ties state and error together in both directions: an error state has an error to show,
        // and a success leaves none behind.
        expect(provider.state === ProviderState.error).toBe(provider.error !== undefined);
      }),
      { numRuns: 2000 },
    );
    // 2,000 runs take about 1.5 s alone, but far longer on a busy machine.
  }, 30_000);
});

/**
 * These constants must stand above the next describe. Its tables call kept() while tests are being
 * collected, and a const read before its line has run throws. The call in the property test above
 * is fine, since test bodies run after the whole module has loaded.
 */
const KEPT_MENU = '[{"label":"Kept","url":"https://x/kept"}]';
const SAVED_AT = '2026-12-20T06:05:00.000Z';

/** A store holding a kept document, by default a good one of this back end. */
function kept(value: unknown = { text: KEPT_MENU, savedAt: SAVED_AT, baseUrl: TEST_BASE_URL }) {
  // A string goes into the store untouched, so a row can plant text that is not JSON; other values
  // are serialized first.
  return new FakePreferences({
    [KEPT_SIDE_MENU_KEY]: typeof value === 'string' ? value : JSON.stringify(value),
  });
}

/**
 * Sets the answer, subscribes, then loads, and returns once the promises have settled. The
 * returned seen array keeps growing if the test starts another load on the same provider.
 */
async function start(prefs: FakePreferences, outcome: FakeOutcome) {
  server.respond(outcome);
  const provider = newProvider(prefs);
  const seen = watched(provider);
  provider.initialize();
  await flushPromises();
  return { provider, seen };
}

const labels = (provider: AppConfigProvider) =>
  provider.sideMenuConfig?.sideMenuItems.map((i) => i.label);

describe('AppConfigProvider with a kept side menu', () => {
  it('keeps each good answer with its time and back end', async () => {
    const prefs = new FakePreferences();
    server.respond({ status: 200, body: '[{"label":"A"}]' });
    const provider = newProvider(prefs, () => new Date(SAVED_AT));
    provider.initialize();
    await flushPromises();
    // With nothing stored, the fallback text parses to null and the comparison fails with a
    // readable difference rather than a parse error.
    expect(JSON.parse(prefs.values.get(KEPT_SIDE_MENU_KEY) ?? 'null')).toEqual({
      text: '[{"label":"A"}]',
      savedAt: SAVED_AT,
      baseUrl: TEST_BASE_URL,
    });
    // Saving a menu is not the same as showing a saved one: keptAt stays undefined because the
    // menu on show came fresh from the server.
    expect(provider.keptAt).toBeUndefined();
  });

  // In these rows the back end gave no usable service: no answer in time, or a 5xx. Only then does
  // the kept menu stand in, and the load counts as a success with keptAt telling its age.
  it.each<[string, FakeOutcome]>([
    ['no network', { transportError: 'offline' }],
    ['a time-out', { transportError: 'timed out after 15000 ms' }],
    ['a 500', { status: 500, body: 'down' }],
    ['a 503', { status: 503, body: '' }],
  ])('after %s starts from the kept menu', async (_, outcome) => {
    const prefs = kept();
    const { provider, seen } = await start(prefs, outcome);
    expect(seen).toEqual([ProviderState.loading, ProviderState.success]);
    expect(labels(provider)).toEqual(['Kept']);
    expect(provider.keptAt).toEqual(new Date(SAVED_AT));
    expect(provider.error).toBeUndefined();
    expect(provider.pendingLoads).toBe(0);
    // The kept document stays as it was.
    expect(prefs.writes).toEqual([]);
  });

  // Here the server did answer, with a 404 or a 200 that cannot be read as a menu. The store holds
  // a good kept menu in each row, yet it must not hide the failure.
  it.each<[string, FakeOutcome, string]>([
    ['a 404', { status: 404, body: '' }, 'Unable load data from server, please try again.'],
    ['malformed JSON', { status: 200, body: '[' }, 'Something when wrong'],
    ['a wrong shape', { status: 200, body: '{"label":"A"}' }, 'Something when wrong'],
    ['a wrong value type', { status: 200, body: '[{"need_login":"yes"}]' }, 'Something when wrong'],
  ])('after %s shows the failure, kept menu or not', async (_, outcome, message) => {
    const { provider, seen } = await start(kept(), outcome);
    expect(seen).toEqual([ProviderState.loading, ProviderState.error]);
    expect(provider.error?.message).toBe(message);
    expect(provider.sideMenuConfig).toBeUndefined();
    expect(provider.keptAt).toBeUndefined();
  });

  // Each row after the first spoils one thing in an otherwise usable kept document: its back end,
  // its JSON, its text or its time. Each has its own store, so rows cannot affect one another.
  it.each<[string, FakePreferences]>([
    ['there is no kept menu', new FakePreferences()],
    [
      'the kept menu is of another back end',
      kept({ text: KEPT_MENU, savedAt: SAVED_AT, baseUrl: 'https://other.example/' }),
    ],
    ['the kept value is not JSON', kept('{"text":')],
    ['the kept value is not an object', kept('"[]"')],
    [
      'the kept text is not a menu',
      kept({ text: '{"label":"A"}', savedAt: SAVED_AT, baseUrl: TEST_BASE_URL }),
    ],
    ['the kept text is malformed', kept({ text: '[{', savedAt: SAVED_AT, baseUrl: TEST_BASE_URL })],
    ['the kept time is missing', kept({ text: KEPT_MENU, baseUrl: TEST_BASE_URL })],
    [
      'the kept time is not a time',
      kept({ text: KEPT_MENU, savedAt: 'yesterday', baseUrl: TEST_BASE_URL }),
    ],
  ])('without a network shows the failure when %s', async (_, prefs) => {
    // A kept text that is not a menu is reported with a warning.
    silenceConsole('warn');
    const { provider, seen } = await start(prefs, { transportError: 'offline' });
    expect(seen).toEqual([ProviderState.loading, ProviderState.error]);
    // The message is that of the failed request; a spoiled kept document does not replace it with
    // an error of its own.
    expect(provider.error?.message).toBe('Unable load data from server, please try again.');
    expect(provider.sideMenuConfig).toBeUndefined();
    expect(provider.keptAt).toBeUndefined();
  });

  it('shows the failure when the store cannot be read', async () => {
    const prefs = kept();
    // From here on the fake store fails with this error. The same object is expected in the
    // warning, so the cause is passed along, not just a text.
    prefs.failWith = new Error('storage gone');
    const { warn } = silenceConsole('warn');
    const { provider } = await start(prefs, { transportError: 'offline' });
    expect(provider.state).toBe(ProviderState.error);
    expect(warn).toHaveBeenCalledWith('The kept side menu is unreadable:', prefs.failWith);
  });

  it('loads well when the answer cannot be kept', async () => {
    const prefs = new FakePreferences();
    prefs.failWith = new Error('storage full');
    const { warn } = silenceConsole('warn');
    const { provider } = await start(prefs, { status: 200, body: '[{"label":"A"}]' });
    // Saving is secondary to loading: a full store costs only a warning, and the fresh menu is
    // shown all the same.
    expect(provider.state).toBe(ProviderState.success);
    expect(labels(provider)).toEqual(['A']);
    expect(warn).toHaveBeenCalledWith('The side menu could not be kept:', prefs.failWith);
  });

  it('replaces the kept menu once a fresh one loads, and keeps that one next', async () => {
    const prefs = kept();
    const { provider, seen } = await start(prefs, { transportError: 'offline' });
    server.respond({ status: 200, body: '[{"label":"Fresh"}]' });
    provider.initialize();
    await flushPromises();
    // One list for both loads: the first pair is the offline start from the kept menu, the second
    // the fresh load.
    expect(seen).toEqual([
      ProviderState.loading,
      ProviderState.success,
      ProviderState.loading,
      ProviderState.success,
    ]);
    expect(labels(provider)).toEqual(['Fresh']);
    expect(provider.keptAt).toBeUndefined();
    expect(JSON.parse(prefs.values.get(KEPT_SIDE_MENU_KEY) ?? 'null').text).toBe(
      '[{"label":"Fresh"}]',
    );
  });

  it('keeps showing the kept menu when a retry fails again', async () => {
    const { provider } = await start(kept(), { transportError: 'offline' });
    // No new answer is set, so the retry meets the same lost network and reads the kept menu
    // again.
    provider.initialize();
    expect(provider.isLoading).toBe(true);
    await flushPromises();
    expect(provider.state).toBe(ProviderState.success);
    expect(labels(provider)).toEqual(['Kept']);
    expect(provider.keptAt).toEqual(new Date(SAVED_AT));
    expect(provider.isLoading).toBe(false);
  });
});
