/*
 * Runs getSideMenuItem through the real parsing, failure mapping and kept-document code over a
 * fake HTTP module, checking which callback runs, with what value, and what reaches console.log. A
 * test sets one outcome on the shared fake server, calls the repository, then inspects the
 * callbacks and the log spy. The fake is reset and the spy taken anew before each test. No test
 * passes onKept, so a failed load ends in onError, even a 5xx or transport failure where a kept
 * menu could otherwise stand in.
 */
import type { GenericError } from '../errors/genericError';
import type { SideMenuConfig } from '../models/sideMenuConfig';
import { http } from '../platform/http';
import type { FakeHttp, FakeOutcome } from '../testing/fakeHttp';
import { ensureFlavor, TEST_BASE_URL } from '../testing/renderApp';
import { AppConfigRepo } from './appConfigRepo';
import { silenceConsole } from '../testing/console';

// Jest hoists these mocks above the imports, so the repository and this test share one fake http.
// The factory must load its helper itself, as it may not use the imported bindings.
jest.mock('../platform/http', () => jest.requireActual('../testing/fakeHttp').fakeHttpModule());
jest.mock('../platform/crashReporting', () =>
  jest.requireActual('../testing/fakes').fakeCrashReportingModule(),
);

/**
 * Typed as the real module but the fake at run time; the double cast exposes respond and reset.
 */
const server = http as unknown as FakeHttp;
const UNREACHABLE = 'Unable load data from server, please try again.';
const UNREADABLE = 'Something when wrong';

let log: jest.SpyInstance;
// The load reads the flavor's base URL before its try block, so a failure there would reject the
// promise and reach neither callback.
beforeAll(() => ensureFlavor());
beforeEach(() => {
  server.reset();
  log = silenceConsole('log').log;
});

/**
 * Collects both callbacks in arrays, so a test sees how often each ran as well as with what.
 */
async function load(outcome: FakeOutcome) {
  server.respond(outcome);
  const errors: GenericError[] = [];
  const configs: SideMenuConfig[] = [];
  await new AppConfigRepo().getSideMenuItem(
    (e) => errors.push(e),
    (c) => configs.push(c),
  );
  return { errors, configs };
}

describe('AppConfigRepo.getSideMenuItem', () => {
  it('reads the entries in the document order', async () => {
    // The last two entries leave out fields to pin the defaults: a missing label reads as null, a
    // missing icon as '' and a missing need_login as false.
    const body = JSON.stringify([
      { label: 'Dashboard', url: 'https://x/d', icon: 'https://x/d.png', need_login: false },
      { label: 'Reports', url: 'https://x/r', need_login: true },
      { url: 'https://x/nolabel' },
    ]);
    const { errors, configs } = await load({ status: 200, body });
    expect(errors).toEqual([]);
    expect(configs).toHaveLength(1);
    expect(configs[0].sideMenuItems.map((i) => i.toJson())).toEqual([
      { label: 'Dashboard', url: 'https://x/d', icon: 'https://x/d.png', need_login: false },
      { label: 'Reports', url: 'https://x/r', icon: '', need_login: true },
      { label: null, url: 'https://x/nolabel', icon: '', need_login: false },
    ]);
    // Exactly one printed line, the URL, so a good load logs no failure.
    expect(log.mock.calls).toEqual([[`${TEST_BASE_URL}side_menu_items.json`]]);
  });

  it('gives an empty configuration for an empty array', async () => {
    const { errors, configs } = await load({ status: 200, body: '[]' });
    expect(errors).toEqual([]);
    // One configuration holding no items: an empty menu is a success, not a failure.
    expect(configs.map((c) => c.sideMenuItems)).toEqual([[]]);
  });

  it('reads need_login null as false', async () => {
    // Null counts as absent here, while a string such as "yes" is a ShapeError in the table below.
    const { configs } = await load({ status: 200, body: '[{"label":"A","need_login":null}]' });
    expect(configs[0].sideMenuItems[0].needLogin).toBe(false);
  });

  // Each row gives a name, the outcome, the user's message and the printed failure. A 404 gets the
  // same message as a 500, though only a 5xx counts as unreachable when choosing a kept document.
  it.each<[string, FakeOutcome, string, RegExp]>([
    ['a 500 answer', { status: 500, body: 'down' }, UNREACHABLE, /^GET:.*\(500\) : down$/],
    ['a 404 answer', { status: 404, body: '' }, UNREACHABLE, /^GET:.*\(404\) : $/],
    [
      'a transport failure',
      { transportError: 'Network request failed' },
      UNREACHABLE,
      /^TransportError: .*Network request failed$/,
    ],
    ['an empty body', { status: 200, body: '' }, UNREADABLE, /^FormatError: Invalid JSON/],
    [
      'a body that is not JSON',
      { status: 200, body: '<html>' },
      UNREADABLE,
      /^FormatError: Invalid JSON/,
    ],
    [
      'need_login a string',
      { status: 200, body: '[{"need_login":"yes"}]' },
      UNREADABLE,
      /^ShapeError: .*"need_login"/,
    ],
    [
      'a top-level object',
      { status: 200, body: '{"label":"A"}' },
      UNREADABLE,
      /^ShapeError: .*array/,
    ],
    [
      'a number label',
      { status: 200, body: '[{"label":42}]' },
      UNREADABLE,
      /^ShapeError: .*"label"/,
    ],
    [
      'an element that is not an object',
      { status: 200, body: '["A"]' },
      UNREADABLE,
      /^ShapeError: .*object/,
    ],
    [
      'invalid UTF-8',
      {
        status: 200,
        body: Uint8Array.from([0x5b, 0xff, 0x5d]),
        headers: { 'content-type': 'application/json; charset=utf-8' },
      },
      UNREADABLE,
      /^FormatError: Invalid UTF-8/,
    ],
    [
      'an unparsable Content-Type',
      { status: 200, body: '[]', headers: { 'content-type': 'application/json/x; charset=utf-8' } },
      UNREADABLE,
      /^FormatError: Invalid Content-Type/,
    ],
  ])('calls only onError for %s, after printing the failure', async (_, outcome, message, line) => {
    let printedBeforeCallback: string[] = [];
    server.respond(outcome);
    const errors: string[] = [];
    await new AppConfigRepo().getSideMenuItem(
      (e) => {
        // Copied inside the callback, so a failure printed only afterwards would be missed and the
        // last-line check would fail.
        printedBeforeCallback = log.mock.calls.map(([text]) => String(text));
        errors.push(e.message);
      },
      () => errors.push('success'),
    );
    // The success callback pushes to the same array, so this also proves that it did not run and
    // that onError ran once.
    expect(errors).toEqual([message]);
    expect(printedBeforeCallback[printedBeforeCallback.length - 1]).toMatch(line);
  });

  it('prints the ApiError text form for a 500', async () => {
    await load({ status: 500, body: 'down' });
    const url = `${TEST_BASE_URL}side_menu_items.json`;
    expect(log.mock.calls).toEqual([[url], [`GET:${url} (500) : down`]]);
  });

  it('works without a success callback', async () => {
    server.respond({ status: 200, body: '[]' });
    const onError = jest.fn();
    await new AppConfigRepo().getSideMenuItem(onError);
    expect(onError).not.toHaveBeenCalled();
  });

  it('does not turn a throwing success callback into an error callback', async () => {
    server.respond({ status: 200, body: '[]' });
    const onError = jest.fn();
    const boom = new Error('listener failed');
    await expect(
      new AppConfigRepo().getSideMenuItem(onError, () => {
        // onSuccess runs outside the load's try block, so its error rejects the promise unchanged;
        // toBe checks that it is the same object.
        throw boom;
      }),
    ).rejects.toBe(boom);
    expect(onError).not.toHaveBeenCalled();
  });
});
