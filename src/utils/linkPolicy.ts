import type { SideMenuItem } from '../models/sideMenuItem';

/**
 * Where a followed link opens: in the app's web view, outside the app, or nowhere (an address
 * that would run or show something of the page's own making in the app's place).
 */
export type LinkDestination = 'app' | 'outside' | 'nowhere';

export interface FollowedLink {
  /** The address the link leads to. */
  url: string;
  /** The address of the page the link is on. */
  pageUrl: string;
  /** The link's target frame ("_blank" asks for a new window). */
  target?: string;
}

// The only schemes a web view loads. Of the rest, the ones below never load anywhere; every
// other one (tel:, mailto:, sms:, geo:, maps:, intent:, market: ...) belongs to another app.
const WEB_SCHEMES = new Set(['http', 'https']);
const NEVER_SCHEMES = new Set([
  'javascript',
  'vbscript',
  'data',
  'blob',
  'about',
  'file',
  'content',
  'filesystem',
  'view-source',
]);

// Other apps' schemes that a side-menu entry may lead to: they open outside when tapped.
const OUTSIDE_ENTRY_SCHEMES = new Set(['tel', 'mailto', 'sms', 'geo']);

// Our own small reading of an absolute address: the platforms' URL classes differ (React
// Native's is a partial one), and only the scheme and host name matter here.
const SCHEME = /^([a-z][a-z\d+.-]*):/i;
const HOST = /^https?:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/i;

/**
 * The address as a URL parser reads it: tabs and line breaks anywhere dropped, and control
 * characters and spaces at either end, so "\0java\tscript:" is still a script.
 */
function rawAddress(url: string): string {
  const text = url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  return text.trim();
}

const schemeOf = (url: string): string | null =>
  SCHEME.exec(rawAddress(url))?.[1].toLowerCase() ?? null;

/** Whether a web view may load the address: http and https only. */
export function isWebAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && WEB_SCHEMES.has(scheme);
}

/** The address a web view is given: a web address as it is, anything else as a blank page. */
export function webViewAddress(url: string): string {
  return isWebAddress(url) ? url : 'about:blank';
}

/** How a side-menu entry's address opens: in the web view, outside the app, or not at all. */
export type EntryOpening = 'webView' | 'outside' | 'none';

export function entryOpening(url: string | null | undefined): EntryOpening {
  if (!url) return 'none';
  const scheme = schemeOf(url);
  if (scheme !== null && WEB_SCHEMES.has(scheme)) return 'webView';
  return scheme !== null && OUTSIDE_ENTRY_SCHEMES.has(scheme) ? 'outside' : 'none';
}

/** Whether an address may be handed to the system to open outside the app. */
export function mayOpenOutside(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && !NEVER_SCHEMES.has(scheme);
}

/** The check a page's request for a new window passes, like a link with target "_blank". */
export function newWindowDestination(url: string): LinkDestination {
  return mayOpenOutside(url) ? 'outside' : 'nowhere';
}

// A web address reads "\" as "/": "https://evil.example\@service.example" is on evil.example.
const hostOf = (url: string): string | null => {
  const host = HOST.exec(rawAddress(url).replace(/\\/g, '/'))?.[1].toLowerCase();
  return host ? host : null;
};

/** The hosts of the side-menu entries: the service's own, whose pages stay in the app. */
export function serviceHostsOf(items: readonly SideMenuItem[]): string[] {
  const hosts = new Set<string>();
  for (const item of items) {
    const host = item.url ? hostOf(item.url) : null;
    if (host) hosts.add(host);
  }
  return [...hosts];
}

/**
 * Where a link a user follows opens. A new window, an app's scheme, or a web address on a
 * host that is neither the page's own nor one of the service's opens outside the app; a
 * script, data, file or blank address opens nowhere. Hosts compare by name, whatever the
 * scheme or port.
 */
export function linkDestination(
  link: FollowedLink,
  serviceHosts: readonly string[],
): LinkDestination {
  const scheme = schemeOf(link.url);
  // An address without a scheme is left to the web view, which shows its own error.
  if (!scheme) return 'app';
  if (NEVER_SCHEMES.has(scheme)) return 'nowhere';
  if (!WEB_SCHEMES.has(scheme)) return 'outside';
  if (link.target?.toLowerCase() === '_blank') return 'outside';
  const host = hostOf(link.url);
  if (!host || host === hostOf(link.pageUrl)) return 'app';
  return serviceHosts.includes(host) ? 'app' : 'outside';
}
