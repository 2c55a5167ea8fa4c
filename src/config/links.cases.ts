// Plain data, no test framework: Jest and the Hermes conformance run (phone/) read the same rows.
import { entryLink, type LinkTarget } from './links';

const RAINFALL = 'https://tirvel.example.gov.my/pages/rainfall?station=1&unit=mm';

/** A path of the app's links and the screen it names (null: none). */
export const LINK_PATHS: [string, LinkTarget | null][] = [
  ['/', { screen: 'splash' }],
  ['', { screen: 'splash' }],
  ['/splash', { screen: 'splash' }],
  ['/main', { screen: 'main', main: {} }],
  ['main', { screen: 'main', main: {} }],
  ['/main/', { screen: 'main', main: {} }],
  [entryLink(RAINFALL), { screen: 'main', main: { page: RAINFALL } }],
  ['/main?page=', { screen: 'main', main: {} }],
  ['/main?view=settings', { screen: 'main', main: { view: 'settings' } }],
  ['/main?view=settings&page=x', { screen: 'main', main: { view: 'settings' } }],
  ['/main?view=map', { screen: 'main', main: { view: 'map' } }],
  ['/main?view=forecast', { screen: 'main', main: { view: 'forecast' } }],
  [
    '/main?view=map&station=kuala-krai',
    { screen: 'main', main: { view: 'map', station: 'kuala-krai' } },
  ],
  [
    '/main?view=forecast&station=a%20b',
    { screen: 'main', main: { view: 'forecast', station: 'a b' } },
  ],
  ['/main?view=map&station=', { screen: 'main', main: { view: 'map' } }],
  ['/main?view=maps', { screen: 'main', main: {} }],
  ['/main?page=a&page=b', { screen: 'main', main: { page: 'a' } }],
  ['/main?page=a#top', { screen: 'main', main: { page: 'a' } }],
  ['/privacy', { screen: 'privacy' }],
  ['/onboard', { screen: 'onBoarding' }],
  ['/webview/Data/basic_data', { screen: 'webView', title: 'Data', page: 'basic_data' }],
  // The route's components stay as written: no percent-decoding.
  ['/webview/River%20data/x', { screen: 'webView', title: 'River%20data', page: 'x' }],
  ['/webview/Data', null],
  ['/webview/a/b/c', null],
  ['/main/extra', null],
  ['/nowhere', null],
  ['/privacy/x', null],
  // A malformed escape names no entry rather than failing.
  ['/main?page=%E0%A4%A', { screen: 'main', main: {} }],
  // A query is form-encoded: "+" is a space, "%2B" a plus.
  ['/main?page=a+b', { screen: 'main', main: { page: 'a b' } }],
  ['/main?page=a%2Bb', { screen: 'main', main: { page: 'a+b' } }],
];
