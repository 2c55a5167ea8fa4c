import type { TranslationKey } from './localization';
import type { Transition } from './transitions';

/**
 * Where a screen's browser title comes from. `{ key }`: a fixed title, the catalogue text the
 * navigator writes ("TIRVEL — …") while the screen is in front; `'appName'`: the app's name
 * alone, written the same way; `'byPage'`: the page writes it itself, from what only it knows
 * (the entry says from what).
 */
export type TitleSource = { readonly key: TranslationKey } | 'appName' | 'byPage';

/**
 * One entry per screen of the app. The navigator's screens (through `Router.defineRoutes`), the
 * linking configuration's screen names, the addresses of `links.ts`, the browser titles and
 * the screens the accessibility journey scans all come from here, and a test opens every
 * entry's address.
 *
 * A new screen is one `plain` entry (an address of its own with no parameters, opened above
 * the main page) plus its page and its handler in `router.ts`. The other kinds have addresses
 * of their own shape in `links.ts`.
 */
export interface RouteEntry {
  /** The navigator's screen name: the route pattern of `Router`, or a name of its own. */
  readonly pattern: string;
  readonly transition: Transition;
  /** An address that opens the screen, and that the screen gives back. */
  readonly address: string;
  /** The test id of the screen's outermost view, which says it is shown. */
  readonly shownBy: string;
  readonly title: TitleSource;
  /**
   * `plain`: opened at `address` above the main page, with no parameters. The others are
   * parsed and written by their own rules in `links.ts`.
   */
  readonly kind: 'plain' | 'splash' | 'main' | 'webView' | 'privacy';
  /** Whether `Router` defines the pattern (the privacy page is outside the route table). */
  readonly routed: boolean;
}

export const ROUTE_TABLE = {
  splash: {
    pattern: '/splash',
    transition: 'inFromBottom',
    address: '/',
    shownBy: 'splash-page',
    title: 'appName',
    kind: 'splash',
    routed: true,
  },
  onBoarding: {
    pattern: '/onboard',
    transition: 'fadeIn',
    address: '/onboard',
    shownBy: 'on-boarding-page',
    title: { key: 'on_boarding_select_river' },
    kind: 'plain',
    routed: true,
  },
  main: {
    pattern: '/main',
    transition: 'inFromRight',
    address: '/main',
    shownBy: 'main-page',
    // The shown entry's title (`MainPageState._documentTitle`).
    title: 'byPage',
    kind: 'main',
    routed: true,
  },
  webView: {
    pattern: '/webview/:title/:url',
    transition: 'inFromBottom',
    address: '/webview/Basic%20data/basic_data',
    shownBy: 'web-view-page',
    // The title parameter of its address, which the page also shows in its app bar.
    title: 'byPage',
    kind: 'webView',
    routed: true,
  },
  privacy: {
    pattern: '__privacy',
    transition: 'inFromBottom',
    address: '/privacy',
    shownBy: 'web-view-page',
    // The title its page hands the web view page ("setting_privacy_webview_title").
    title: 'byPage',
    kind: 'privacy',
    routed: false,
  },
} as const satisfies Record<string, RouteEntry>;

export type ScreenName = keyof typeof ROUTE_TABLE;

/** The screens opened at a fixed address above the main page. */
export type PlainScreen = {
  [S in ScreenName]: (typeof ROUTE_TABLE)[S]['kind'] extends 'plain' ? S : never;
}[ScreenName];

/** Every screen with its entry, in the table's order. */
export const ROUTES = Object.entries(ROUTE_TABLE) as [ScreenName, RouteEntry][];

export const PLAIN_SCREENS = ROUTES.filter(([, entry]) => entry.kind === 'plain').map(
  ([screen]) => screen as PlainScreen,
);
