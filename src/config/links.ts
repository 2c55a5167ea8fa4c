import { APP_LINK_PATH, APP_SCHEME } from './appLinks';
import { PLAIN_SCREENS, ROUTE_TABLE, type PlainScreen, type ScreenName } from './routeTable';

/**
 * The app's own addresses. The same paths serve as browser URLs on web, after `tirvel://` on
 * phones, and after `https://<app link host>/app`:
 *
 *   /                        the splash page (then the main page's default page)
 *   /main                    the main page with its default page
 *   /main?page=<address>     the main page showing the side-menu entry with that address
 *   /main?view=settings      the main page's settings view
 *   /main?view=map           the forecast map (&station=<id>: that station selected, centred)
 *   /main?view=forecast      the forecast data view (&station=<id>: that station's chart)
 *   /privacy                 the privacy policy, above the settings view
 *   /webview/<title>/<page>  the web-view route (its components as written, never decoded)
 *   /onboard                 the on-boarding page
 *
 * A screen of the route table with no parameters (`plain`) is at its entry's address.
 *
 * An entry is named by its address (its `url`), not its label: labels are texts for people
 * and may change with the language or the wording; the address is what the service links to.
 */

/** What the main page shows for a link. */
export interface MainLink {
  /** The address of a side-menu entry. */
  page?: string;
  view?: MainLinkView;
  /** A forecast station's id, with the map or forecast view. */
  station?: string;
}

export type MainLinkView = 'settings' | 'map' | 'forecast';

const FORCAST_VIEWS: readonly string[] = ['map', 'forecast'];

export type LinkTarget =
  | { screen: 'splash' }
  | { screen: 'main'; main: MainLink }
  | { screen: 'privacy' }
  | { screen: 'webView'; title: string; page: string }
  | { screen: PlainScreen };

// Every screen of the route table has a link target, and every target is a screen.
type SameNames<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const everyScreenLinked: SameNames<LinkTarget['screen'], ScreenName> = true;
void everyScreenLinked;

export const PRIVACY_LINK = '/privacy';

/** The main page's part of a target: screens above the main page sit on its default page. */
export function mainLinkOf(target: LinkTarget): MainLink {
  switch (target.screen) {
    case 'main':
      return target.main;
    case 'privacy':
      return { view: 'settings' };
    default:
      return {};
  }
}

function decodeQueryValue(value: string): string | null {
  try {
    return decodeURIComponent(value.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** The query's values by name; the first of a repeated name counts. */
function queryOf(search: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const pair of search.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const name = decodeQueryValue(at === -1 ? pair : pair.slice(0, at));
    const value = decodeQueryValue(at === -1 ? '' : pair.slice(at + 1));
    if (name === null || value === null || values.has(name)) continue;
    values.set(name, value);
  }
  return values;
}

/** Splits "/a/b?c#d" into its path components and its query. */
function split(path: string): { components: string[]; query: Map<string, string> } {
  const withoutFragment = path.split('#')[0];
  const at = withoutFragment.indexOf('?');
  const pathname = at === -1 ? withoutFragment : withoutFragment.slice(0, at);
  const search = at === -1 ? '' : withoutFragment.slice(at + 1);
  const components = pathname.split('/').filter((component) => component !== '');
  return { components, query: queryOf(search) };
}

/** The screen an address of the app names, or none when it names none. */
export function parseLinkPath(path: string): LinkTarget | null {
  const { components, query } = split(path);
  const [first, ...rest] = components;
  if (first === undefined || (first === 'splash' && rest.length === 0)) return { screen: 'splash' };
  switch (first) {
    case 'main': {
      if (rest.length > 0) return null;
      const view = query.get('view');
      if (view === 'settings') return { screen: 'main', main: { view: 'settings' } };
      if (view !== undefined && FORCAST_VIEWS.includes(view)) {
        const station = query.get('station');
        return {
          screen: 'main',
          main: { view: view as MainLinkView, ...(station ? { station } : {}) },
        };
      }
      const page = query.get('page');
      return { screen: 'main', main: page ? { page } : {} };
    }
    case 'privacy':
      return rest.length === 0 ? { screen: 'privacy' } : null;
    case 'webview':
      return rest.length === 2 ? { screen: 'webView', title: rest[0], page: rest[1] } : null;
    default: {
      const address = `/${components.join('/')}`;
      const screen = PLAIN_SCREENS.find((name) => ROUTE_TABLE[name].address === address);
      return screen ? { screen } : null;
    }
  }
}

// A character a URL cannot hold: a surrogate pair (an emoji) whole, or any other one alone.
const UNSAFE_IN_PATH = /[\ud800-\udbff][\udc00-\udfff]|[^A-Za-z0-9\-._~!$&'()*+,;=:@%]/g;

/** Percent-encoded UTF-8 of one character; a lone surrogate, which has none, as U+FFFD. */
const encodeChar = (c: string) =>
  encodeURIComponent(c.length === 1 && c >= '\ud800' && c <= '\udfff' ? '\ufffd' : c);

/** The text as encodeURIComponent gives it, but with lone surrogates as U+FFFD, never thrown. */
function encodeComponent(text: string): string {
  return text.replace(/[\ud800-\udbff][\udc00-\udfff]|[^A-Za-z0-9\-_.!~*'()]/g, encodeChar);
}

// A path component keeps what it has, percent signs included; only what a URL cannot hold
// is escaped, so a title comes back from the URL exactly as it went in.
function pathComponent(text: string): string {
  return text.replace(UNSAFE_IN_PATH, encodeChar);
}

/** The address of a screen: the inverse of `parseLinkPath`. */
export function linkPath(target: LinkTarget): string {
  switch (target.screen) {
    case 'splash':
      return '/';
    case 'main':
      if (target.main.view === 'settings') return '/main?view=settings';
      if (target.main.view) {
        const station = target.main.station;
        return `/main?view=${target.main.view}${station ? `&station=${encodeURIComponent(station)}` : ''}`;
      }
      return target.main.page ? entryLink(target.main.page) : '/main';
    case 'privacy':
      return PRIVACY_LINK;
    case 'webView':
      return `/webview/${pathComponent(target.title)}/${pathComponent(target.page)}`;
    default:
      return ROUTE_TABLE[target.screen].address;
  }
}

/** The address of the side-menu entry with this address. */
export function entryLink(entryUrl: string): string {
  return `/main?page=${encodeComponent(entryUrl)}`;
}

/** The address of the forecast map centred on a station. */
export function stationLink(stationId: string): string {
  return `/main?view=map&station=${encodeURIComponent(stationId)}`;
}

/** The link prefixes the phones hand to the app, the app link host's only when there is one. */
export function linkPrefixes(appLinkHost: string): string[] {
  const prefixes = [`${APP_SCHEME}://`];
  if (appLinkHost) prefixes.push(`https://${appLinkHost}${APP_LINK_PATH}`);
  return prefixes;
}

/**
 * The path of one of the app's own links: `tirvel://…`, `https://<app link host>/app…`, or a
 * path ("/main?page=…"). None for any other text, a web address of another site included.
 */
export function appLinkPath(link: string, appLinkHost: string): string | null {
  const scheme = `${APP_SCHEME}:`;
  if (link.toLowerCase().startsWith(scheme)) {
    const rest = link.slice(scheme.length).replace(/^\/*/, '');
    return `/${rest}`;
  }
  if (link.startsWith('/') && !link.startsWith('//')) return link;
  if (!appLinkHost) return null;
  const match = /^https:\/\/([^/?#]+)(.*)$/i.exec(link);
  if (!match || match[1].toLowerCase() !== appLinkHost) return null;
  const path = match[2];
  const after = path.charAt(APP_LINK_PATH.length);
  if (!path.startsWith(APP_LINK_PATH) || !['', '/', '?', '#'].includes(after)) return null;
  const rest = path.slice(APP_LINK_PATH.length);
  return rest.startsWith('/') ? rest : `/${rest}`;
}
