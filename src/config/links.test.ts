/*
 * Checks both directions between addresses and link targets, and the step before them that reduces
 * an incoming link to a path. The parse rows come from the shared case table, so a row added there
 * is tested here with no further code. The round-trip cases write a target and parse the result,
 * which gives the same target only when it is already in the form the parser returns. Texts that
 * change on the way have their exact address spelled out, and random text covers the rest.
 */
import * as fc from 'fast-check';

import {
  appLinkPath,
  linkPath,
  linkPrefixes,
  mainLinkOf,
  parseLinkPath,
  type LinkTarget,
} from './links';
import { LINK_PATHS } from './links.cases';

const RAINFALL = 'https://tirvel.example.gov.my/pages/rainfall?station=1&unit=mm';

describe('parseLinkPath', () => {
  it.each(LINK_PATHS)('%j names %j', (path, target) => {
    expect(parseLinkPath(path)).toEqual(target);
  });
});

describe('linkPath', () => {
  // These targets survive unchanged because no station or page is empty and no title holds a
  // character that the path has to escape. The percent sign in "River%20data" is kept as it is, so
  // it is not escaped a second time.
  it.each<LinkTarget>([
    { screen: 'splash' },
    { screen: 'main', main: {} },
    { screen: 'main', main: { page: RAINFALL } },
    { screen: 'main', main: { page: 'Kuala Krai – Sungai Kelantan' } },
    { screen: 'main', main: { view: 'settings' } },
    { screen: 'main', main: { view: 'map' } },
    { screen: 'main', main: { view: 'map', station: 'Kuala Krai & 2' } },
    { screen: 'main', main: { view: 'forecast', station: '7' } },
    { screen: 'privacy' },
    { screen: 'onBoarding' },
    { screen: 'webView', title: 'Data', page: 'basic_data' },
    { screen: 'webView', title: 'River%20data', page: 'x' },
  ])('gives an address that names %j again', (target) => {
    const path = linkPath(target);
    // Printable ASCII without the space, after a leading slash: the en dash of one page has to
    // leave as %E2%80%93.
    expect(path).toMatch(/^\/[\x21-\x7e]*$/);
    expect(parseLinkPath(path)).toEqual(target);
  });

  it('escapes what a URL cannot hold in a web-view title, which then comes back escaped', () => {
    // The route never decodes its components, so a space reaches the title as "%20".
    const path = linkPath({ screen: 'webView', title: 'River data', page: 'basic_data' });
    expect(path).toBe('/webview/River%20data/basic_data');
    expect(parseLinkPath(path)).toEqual({
      screen: 'webView',
      title: 'River%20data',
      page: 'basic_data',
    });
  });

  // A lone surrogate has no UTF-8 form and would make encodeURIComponent throw, so it is written
  // as U+FFFD, the bytes EF BF BD. The two halves of 🌊 are matched as one character and give four
  // bytes, F0 9F 8C 8A.
  it.each<[LinkTarget, string]>([
    [{ screen: 'webView', title: 'Banjir 🌊', page: 'p' }, '/webview/Banjir%20%F0%9F%8C%8A/p'],
    [{ screen: 'webView', title: 'a\ud83d', page: '\udc00b' }, '/webview/a%EF%BF%BD/%EF%BF%BDb'],
    [
      { screen: 'main', main: { page: 'https://x.example/🌊' } },
      '/main?page=https%3A%2F%2Fx.example%2F%F0%9F%8C%8A',
    ],
    [
      { screen: 'main', main: { page: 'https://x.example/\ud800' } },
      '/main?page=https%3A%2F%2Fx.example%2F%EF%BF%BD',
    ],
  ])('writes astral characters and lone surrogates of %j (as U+FFFD)', (target, path) => {
    expect(linkPath(target)).toBe(path);
  });

  it('gives an address for any text, never throwing', () => {
    // The "binary" unit yields whole code points only, so the last generator adds bare surrogate
    // halves; two of them in a row may also happen to form a valid pair.
    const text = fc.string({
      unit: fc.oneof(
        fc.constantFrom('a', ' ', '%', '/', '?', '#', '+', '&'),
        fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
        fc.integer({ min: 0xd800, max: 0xdfff }).map((unit) => String.fromCharCode(unit)),
      ),
    });
    fc.assert(
      fc.property(text, text, (title, page) => {
        // Only the shape is checked for the web view, as its parts need not come back: a space
        // returns as "%20", and an empty title leaves a single component after "webview", which
        // parses to null.
        expect(linkPath({ screen: 'webView', title, page })).toMatch(/^\/[\x21-\x7e]*$/);
        const entry = linkPath({ screen: 'main', main: { page: `https://x.example/${page}` } });
        // The fixed start of the address keeps the page from being empty, which would parse to no
        // page. toWellFormed makes the same replacement as the encoder, and a plus survives
        // because it is written as "%2B".
        expect(parseLinkPath(entry)).toEqual({
          screen: 'main',
          main: { page: `https://x.example/${page}`.toWellFormed() },
        });
      }),
    );
  });

  it('writes the documented addresses', () => {
    expect(
      linkPath({ screen: 'main', main: { page: 'http://127.0.0.1:8080/pages/rainfall' } }),
    ).toBe('/main?page=http%3A%2F%2F127.0.0.1%3A8080%2Fpages%2Frainfall');
    expect(linkPath({ screen: 'main', main: { view: 'settings' } })).toBe('/main?view=settings');
    expect(linkPath({ screen: 'webView', title: 'Data', page: 'basic_data' })).toBe(
      '/webview/Data/basic_data',
    );
  });
});

describe('mainLinkOf', () => {
  it.each<[LinkTarget, ReturnType<typeof mainLinkOf>]>([
    [{ screen: 'main', main: { page: 'a' } }, { page: 'a' }],
    [{ screen: 'privacy' }, { view: 'settings' }],
    [{ screen: 'webView', title: 't', page: 'p' }, {}],
    [{ screen: 'onBoarding' }, {}],
  ])('the main page under %j shows %j', (target, main) => {
    expect(mainLinkOf(target)).toEqual(main);
  });
});

describe('appLinkPath', () => {
  const HOST = 'tirvel.example.gov.my';
  // The host argument must be in lower case, since only the host in the link is lowered before the
  // two are compared. "/apple/main" fails because the character after "/app" has to be a slash,
  // "?", "#" or the end.
  it.each<[string, string, string | null]>([
    ['tirvel://main?page=x', HOST, '/main?page=x'],
    ['TIRVEL://main', HOST, '/main'],
    ['tirvel:///main?view=settings', HOST, '/main?view=settings'],
    ['tirvel://', HOST, '/'],
    ['/main?page=x', HOST, '/main?page=x'],
    [`https://${HOST}/app/main?page=x`, HOST, '/main?page=x'],
    [`https://${HOST.toUpperCase()}/app/privacy`, HOST, '/privacy'],
    [`https://${HOST}/app`, HOST, '/'],
    [`https://${HOST}/app?x=1`, HOST, '/?x=1'],
    // Not the app's: other paths of the host, other hosts, other schemes.
    [`https://${HOST}/apple/main`, HOST, null],
    [`https://${HOST}/main`, HOST, null],
    [`http://${HOST}/app/main`, HOST, null],
    [`https://${HOST}.evil.example/app/main`, HOST, null],
    [`https://evil${HOST}/app/main`, HOST, null],
    [`https://evil.${HOST}/app/main`, HOST, null],
    [`https://${HOST}/app/main`, '', null],
    ['//evil.example/main', HOST, null],
    ['https://evil.example/app/main', HOST, null],
    ['javascript:alert(1)', HOST, null],
    ['main?page=x', HOST, null],
    ['', HOST, null],
  ])('%j with host %j is the path %j', (link, host, path) => {
    expect(appLinkPath(link, host)).toBe(path);
  });
});

describe('linkPrefixes', () => {
  it('claims the scheme always and the app link host only when there is one', () => {
    expect(linkPrefixes('')).toEqual(['tirvel://']);
    expect(linkPrefixes('tirvel.example.gov.my')).toEqual([
      'tirvel://',
      'https://tirvel.example.gov.my/app',
    ]);
  });
});
