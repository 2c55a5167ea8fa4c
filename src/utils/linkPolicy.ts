import type { SideMenuItem } from '../models/sideMenuItem';

/** Where a followed link opens: in the app's web view, or outside the app. */
export type LinkDestination = 'app' | 'outside';

export interface FollowedLink {
  /** The address the link leads to. */
  url: string;
  /** The address of the page the link is on. */
  pageUrl: string;
  /** The link's target frame ("_blank" asks for a new window). */
  target?: string;
}

// Schemes a web view shows itself; every other one (tel:, mailto:, sms:, geo:, maps:,
// intent:, market: ...) belongs to another app and would end on an engine error page.
const WEB_VIEW_SCHEMES = new Set(['http', 'https', 'about', 'data', 'blob', 'javascript']);

// Our own small reading of an absolute address: the platforms' URL classes differ (React
// Native's is a partial one), and only the scheme and host name matter here.
const SCHEME = /^([a-z][a-z\d+.-]*):/i;
const HOST = /^https?:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/i;

const schemeOf = (url: string): string | null => SCHEME.exec(url.trim())?.[1].toLowerCase() ?? null;

const hostOf = (url: string): string | null => {
  const host = HOST.exec(url.trim())?.[1].toLowerCase();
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
 * host that is neither the page's own nor one of the service's opens outside the app.
 * Hosts compare by name, whatever the scheme or port.
 */
export function linkDestination(
  link: FollowedLink,
  serviceHosts: readonly string[],
): LinkDestination {
  const scheme = schemeOf(link.url);
  // An address without a scheme is left to the web view, which shows its own error.
  if (!scheme) return 'app';
  if (!WEB_VIEW_SCHEMES.has(scheme)) return 'outside';
  if (scheme !== 'http' && scheme !== 'https') return 'app';
  if (link.target?.toLowerCase() === '_blank') return 'outside';
  const host = hostOf(link.url);
  if (!host || host === hostOf(link.pageUrl)) return 'app';
  return serviceHosts.includes(host) ? 'app' : 'outside';
}
