/*
 * Checks where links, menu entries and new windows open, mostly by running the rows shared with
 * the Hermes run through each function. Only cases that don't fit a row, such as a whole menu or a
 * foreign page host, are written out here.
 */
import { SideMenuItem } from '../models/sideMenuItem';
import {
  entryOpening,
  linkDestination,
  mayOpenOutside,
  newWindowDestination,
  serviceHostsOf,
  webViewAddress,
} from './linkPolicy';
import {
  ENTRY_OPENINGS,
  LINK_DESTINATIONS,
  NEW_WINDOW_DESTINATIONS,
  PAGE,
  SERVICE_HOSTS,
  WEB_VIEW_ADDRESSES,
} from './linkPolicy.cases';

describe('linkDestination', () => {
  it.each(LINK_DESTINATIONS)('%s (%s) opens in the %s', (_, url, target, where) => {
    expect(linkDestination({ url, pageUrl: PAGE, target }, SERVICE_HOSTS)).toBe(where);
  });

  // The link's host equals the page's, so linkDestination answers before it looks at the service
  // list; the empty list shows that the list plays no part.
  it("keeps a link to the page's own host inside even when no side-menu entry names it", () => {
    const link = { url: 'https://partner.example.net/b', pageUrl: 'https://partner.example.net/a' };
    expect(linkDestination(link, SERVICE_HOSTS)).toBe('app');
    expect(linkDestination(link, [])).toBe('app');
  });
});

describe('entryOpening', () => {
  it.each(ENTRY_OPENINGS)('%s opens %s', (url, opening) => {
    expect(entryOpening(url)).toBe(opening);
  });
});

describe('new windows and addresses handed outside', () => {
  it.each(NEW_WINDOW_DESTINATIONS)('a new window for %s opens %s', (url, where) => {
    expect(newWindowDestination(url)).toBe(where);
    expect(mayOpenOutside(url)).toBe(where === 'outside');
  });
});

describe('webViewAddress', () => {
  it.each(WEB_VIEW_ADDRESSES)('loads %j as %j', (url, address) => {
    expect(webViewAddress(url)).toBe(address);
  });
});

describe('serviceHostsOf', () => {
  it('gives each host of the entries once, in lower case, skipping entries without a web URL', () => {
    const items = [
      { label: 'A', url: 'https://Forecast.example.my/a' },
      { label: 'B', url: 'https://forecast.example.my:443/b' },
      { label: 'C', url: 'http://maps.example.my/' },
      { label: 'D', url: null },
      { label: 'E', url: '' },
      { label: 'F', url: 'mailto:duty@example.org' },
    ].map((json) => SideMenuItem.fromJson(json));
    // A and B both reduce to forecast.example.my, since case and port are dropped, and F's mailto:
    // address has no host to match. The order is that of first appearance in the menu.
    expect(serviceHostsOf(items)).toEqual(['forecast.example.my', 'maps.example.my']);
  });
});
