/*
 * Tests ForcastConfigProvider together with the real ForcastRepo and KeptDocument, over a fake
 * HTTP client and a fake preferences store. A load starts in initialize or reload, goes through
 * the repository and comes back as one update, which the watching helper records along with
 * whether the data was already in place. Passing one store to two calls of start imitates an app
 * restart: the first holder saves the forecast, the second finds it. Unlike the side menu's
 * provider, this one allows one load at a time and stays in success while it reloads a forecast
 * already shown.
 */
import { http } from '../platform/http';
import { ForcastData, ForcastStation } from '../models/forcastData';
import { River } from '../models/river';
import { ForcastRepo, KEPT_FORCAST_KEY } from '../repositories/forcastRepo';
import { KeptDocument } from '../repositories/keptDocument';
import { silenceConsole } from '../testing/console';
import type { FakeHttp, FakeOutcome } from '../testing/fakeHttp';
import { deferred, FakePreferences, flushPromises } from '../testing/fakes';
import { ensureFlavor, TEST_BASE_URL } from '../testing/renderApp';
import { ForcastConfigProvider } from './forcastConfigProvider';
import { ProviderState } from './providerState';

jest.mock('../platform/http', () => jest.requireActual('../testing/fakeHttp').fakeHttpModule());
jest.mock('../platform/crashReporting', () =>
  jest.requireActual('../testing/fakes').fakeCrashReportingModule(),
);

const server = http as unknown as FakeHttp;
const SAVED_AT = '2026-12-20T06:05:00.000Z';

function documentText(
  stations: { id: string; name: string }[] = [{ id: 'kk', name: 'Kuala Krai' }],
) {
  // The same stations give the same text each time, so a test can compare the stored text with a
  // second call of this function. Coordinates are strings here, as in the ForcastStation built by
  // hand below.
  return JSON.stringify({
    rivers: [
      {
        id: 'kelantan',
        name: 'Sungai Kelantan',
        districts: [],
        stations: stations.map((s) => ({ ...s, latitude: '5.53', longitude: '102.2' })),
      },
    ],
  });
}

beforeAll(() => ensureFlavor());
beforeEach(() => {
  server.reset();
  silenceConsole('log');
});

function newProvider(prefs = new FakePreferences(), now = () => new Date(SAVED_AT)) {
  // The default clock is fixed, so a saved forecast carries exactly SAVED_AT and keptAt can be
  // compared by value.
  return new ForcastConfigProvider(
    new ForcastRepo(new KeptDocument(KEPT_FORCAST_KEY, async () => prefs, now)),
  );
}

/** Each notification: the state and whether river and stations were both there. */
function watched(holder: ForcastConfigProvider): [ProviderState, boolean][] {
  const seen: [ProviderState, boolean][] = [];
  // Reads the data inside the listener, so an entry of success with false would show that success
  // was announced before river and stations were set.
  holder.addListener(() =>
    seen.push([holder.state, !!holder.selectedRiver && !!holder.forcastData]),
  );
  return seen;
}

async function start(outcome: FakeOutcome, prefs = new FakePreferences()) {
  // Makes a new holder each time but uses the store it is given. Calls that share a store behave
  // like successive starts of the app.
  server.respond(outcome);
  const holder = newProvider(prefs);
  const seen = watched(holder);
  holder.initialize();
  await flushPromises();
  return { holder, seen, prefs };
}

describe('ForcastConfigProvider', () => {
  it('starts uninitialized, with a repository and nothing loaded', () => {
    const holder = new ForcastConfigProvider();
    expect(holder.state).toBe(ProviderState.uninitialized);
    expect(holder.selectedRiver).toBeUndefined();
    expect(holder.forcastData).toBeUndefined();
    expect(holder.repo).toBeInstanceOf(ForcastRepo);
  });

  it('applies an update and notifies once after it', () => {
    const holder = new ForcastConfigProvider();
    const seen = watched(holder);
    // Three fields change but one entry is expected: update assigns them all before it notifies,
    // so no listener sees the river without its stations.
    holder.update({
      selectedRiver: new River('r1', 'Sungai Pahang'),
      forcastData: new ForcastData([new ForcastStation(1, 'Temerloh', '3.45', '102.42')]),
      state: ProviderState.success,
    });
    expect(seen).toEqual([[ProviderState.success, true]]);
  });

  it('loads the document beside the side menu; river and stations are in before success', async () => {
    const { holder, seen } = await start({ status: 200, body: documentText() });
    expect(server.requests.map((r) => r.url)).toEqual([`${TEST_BASE_URL}forecast_config.json`]);
    expect(seen).toEqual([
      [ProviderState.loading, false],
      [ProviderState.success, true],
    ]);
    expect(holder.selectedRiver?.name).toBe('Sungai Kelantan');
    expect(holder.forcastData?.stations.map((s) => s.name)).toEqual(['Kuala Krai']);
    expect(holder.keptAt).toBeUndefined();
  });

  it('sends one request at a time: calls during a load join it', async () => {
    const answer = deferred<FakeOutcome>();
    server.respond(() => answer.promise);
    const holder = newProvider();
    holder.initialize();
    // Ignored because a load is under way. The initialize after it is ignored for another reason:
    // the state is no longer uninitialized. Either way the request count stays at 1.
    holder.reload();
    holder.initialize();
    answer.resolve({ status: 200, body: documentText() });
    await flushPromises();
    expect(server.requests).toHaveLength(1);
    // After a success initialize still does nothing; only reload would send a second request.
    holder.initialize();
    expect(server.requests).toHaveLength(1);
    expect(holder.state).toBe(ProviderState.success);
  });

  // The first two rows got no usable answer, the last two an answer that cannot be read, and the
  // messages tell these apart. The store is empty, so there is nothing to fall back on.
  it.each<[string, FakeOutcome, string]>([
    ['a 500', { status: 500, body: 'down' }, 'Unable load data from server, please try again.'],
    [
      'no answer',
      { transportError: 'timed out' },
      'Unable load data from server, please try again.',
    ],
    [
      'malformed JSON',
      { status: 200, body: '{"rivers": [' },
      'The forecast from the server is not in a form this app can read.',
    ],
    [
      'a document of the wrong shape',
      { status: 200, body: '{"rivers": "kelantan"}' },
      'The forecast from the server is not in a form this app can read.',
    ],
  ])('after %s without a kept forecast, reports the error', async (_, outcome, message) => {
    const { holder, seen } = await start(outcome);
    expect(seen).toEqual([
      [ProviderState.loading, false],
      [ProviderState.error, false],
    ]);
    expect(holder.error?.message).toBe(message);
    expect(holder.isLoading).toBe(false);
  });

  it('retries after an error and succeeds', async () => {
    const { holder } = await start({ status: 500, body: '' });
    server.respond({ status: 200, body: documentText() });
    holder.reload();
    // After an error no forecast counts as shown, so the reload does announce loading. After a
    // success it would leave the state alone.
    expect(holder.state).toBe(ProviderState.loading);
    expect(holder.error).toBeUndefined();
    await flushPromises();
    expect(holder.state).toBe(ProviderState.success);
  });

  it('keeps each good answer, and starts from it when the back end is out of reach', async () => {
    const prefs = new FakePreferences();
    await start({ status: 200, body: documentText() }, prefs);
    expect(JSON.parse(prefs.values.get(KEPT_FORCAST_KEY) ?? 'null')).toEqual({
      text: documentText(),
      savedAt: SAVED_AT,
      baseUrl: TEST_BASE_URL,
    });
    // A second holder on the same store, now offline. It has no data of its own, so the station it
    // shows can only come from the saved document.
    const { holder } = await start({ transportError: 'offline' }, prefs);
    expect(holder.state).toBe(ProviderState.success);
    expect(holder.keptAt).toEqual(new Date(SAVED_AT));
    expect(holder.forcastData?.stations.map((s) => s.id)).toEqual(['kk']);
  });

  it('never falls back to the kept forecast for an answer of the wrong shape', async () => {
    const prefs = new FakePreferences();
    await start({ status: 200, body: documentText() }, prefs);
    // An empty array is valid JSON but not a forecast document. The store holds a good forecast
    // from the line above, and it must not cover up the unreadable answer.
    const { holder } = await start({ status: 200, body: '[]' }, prefs);
    expect(holder.state).toBe(ProviderState.error);
    expect(holder.keptAt).toBeUndefined();
  });

  it('keeps the shown forecast while a reload runs and when it fails', async () => {
    const prefs = new FakePreferences();
    await start({ status: 200, body: documentText() }, prefs);
    const { holder, seen } = await start({ transportError: 'offline' }, prefs);
    const shown = holder.forcastData;
    // A 404 is needed to make the reload fail outright; staying offline would read the kept
    // forecast again and end without an error.
    server.respond({ status: 404, body: '' });
    holder.reload();
    expect(holder.isLoading).toBe(true);
    await flushPromises();
    expect(holder.state).toBe(ProviderState.success);
    expect(holder.forcastData).toBe(shown);
    // State and error are separate here: the state stays success so the old forecast remains on
    // show, while error still tells that the reload failed.
    expect(holder.error?.message).toBe('Unable load data from server, please try again.');
    // Looks at every notification since the start, so a brief switch to error during the reload
    // would be caught as well.
    expect(seen.every(([state]) => state !== ProviderState.error)).toBe(true);
  });

  it('replaces the kept forecast with a fresh one once the back end answers', async () => {
    const prefs = new FakePreferences();
    await start({ status: 200, body: documentText() }, prefs);
    const { holder } = await start({ transportError: 'offline' }, prefs);
    server.respond({ status: 200, body: documentText([{ id: 'gm', name: 'Gua Musang' }]) });
    holder.reload();
    await flushPromises();
    // A fresh document clears the kept time even though the holder started from a kept forecast.
    expect(holder.keptAt).toBeUndefined();
    expect(holder.forcastData?.stations.map((s) => s.name)).toEqual(['Gua Musang']);
  });

  it('still offline, keeps the very data it shows', async () => {
    const prefs = new FakePreferences();
    await start({ status: 200, body: documentText() }, prefs);
    const { holder } = await start({ transportError: 'offline' }, prefs);
    const shown = holder.forcastData;
    holder.reload();
    await flushPromises();
    // Compares identity, not content. The second fallback brings the same saved time as the first,
    // so the holder keeps its current object; views that depend on that object have no reason to
    // rebuild.
    expect(holder.forcastData).toBe(shown);
    expect(holder.keptAt).toEqual(new Date(SAVED_AT));
  });
});
