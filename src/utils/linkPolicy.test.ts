import { SideMenuItem } from '../models/sideMenuItem';
import { linkDestination, serviceHostsOf } from './linkPolicy';

const PAGE = 'https://forecast.example.my/pages/dashboard';
// The side menu also lists pages of the service kept on another host.
const SERVICE_HOSTS = ['forecast.example.my', 'maps.example.my'];

describe('linkDestination', () => {
  it.each([
    ['a page on the same host', 'https://forecast.example.my/pages/rainfall', undefined, 'app'],
    [
      'the same host on another scheme and port',
      'http://FORECAST.example.my:8080/x',
      undefined,
      'app',
    ],
    ['a side-menu host', 'https://maps.example.my/basin?id=3', undefined, 'app'],
    ['another host', 'https://www.example.org/', undefined, 'outside'],
    ['a sub-domain of the service', 'https://cdn.forecast.example.my/a.pdf', undefined, 'outside'],
    ['a phone number', 'tel:+60312345678', undefined, 'outside'],
    ['an e-mail address', 'mailto:duty@example.org?subject=Levels', undefined, 'outside'],
    ['a text message', 'sms:+60312345678', undefined, 'outside'],
    ['a place', 'geo:3.1390,101.6869', undefined, 'outside'],
    ['an Apple Maps address', 'maps:?q=Kuala%20Krai', undefined, 'outside'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', undefined, 'outside'],
    ['an upper-case scheme', 'TEL:999', undefined, 'outside'],
    ['a page of the service in a new window', 'https://forecast.example.my/x', '_blank', 'outside'],
    ['another host in a new window', 'https://www.example.org/', '_BLANK', 'outside'],
    ['a page of the service in a named frame', 'https://forecast.example.my/x', 'main', 'app'],
    ['about:blank', 'about:blank', undefined, 'app'],
    ['a script link', 'javascript:void(0)', '_blank', 'app'],
    ['a data page', 'data:text/html,<p>hi</p>', undefined, 'app'],
    ['an address without a scheme', '/pages/rainfall', undefined, 'app'],
  ] as const)('%s (%s) opens in the %s', (_, url, target, where) => {
    expect(linkDestination({ url, pageUrl: PAGE, target }, SERVICE_HOSTS)).toBe(where);
  });

  it("keeps a link to the page's own host inside even when no side-menu entry names it", () => {
    const link = { url: 'https://partner.example.net/b', pageUrl: 'https://partner.example.net/a' };
    expect(linkDestination(link, SERVICE_HOSTS)).toBe('app');
    expect(linkDestination(link, [])).toBe('app');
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
    expect(serviceHostsOf(items)).toEqual(['forecast.example.my', 'maps.example.my']);
  });
});
