// Plain data, no test framework: Jest and the Hermes conformance run (phone/) read the same rows.

export const PAGE = 'https://forecast.example.my/pages/dashboard';
// The side menu also lists pages of the service kept on another host.
export const SERVICE_HOSTS = ['forecast.example.my', 'maps.example.my'];

/** A link in a page: why, its address, its target, and where it opens. */
export const LINK_DESTINATIONS = [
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
  ['about:blank', 'about:blank', undefined, 'nowhere'],
  ['a script link', 'javascript:void(0)', undefined, 'nowhere'],
  ['a script link to a new window', 'javascript:void(0)', '_blank', 'nowhere'],
  ['a script link with a tab in its scheme', 'java\tscript:alert(1)', undefined, 'nowhere'],
  ['a script link in capitals, after spaces', '  JAVASCRIPT:alert(1)', undefined, 'nowhere'],
  ['a data page', 'data:text/html,<p>hi</p>', undefined, 'nowhere'],
  ['a file', 'file:///etc/passwd', undefined, 'nowhere'],
  ['a blob', 'blob:https://forecast.example.my/0b3c', undefined, 'nowhere'],
  ['a content provider', 'content://com.example/secret', undefined, 'nowhere'],
  ['an address without a scheme', '/pages/rainfall', undefined, 'app'],
  // Raw addresses, as a URL parser reads them.
  ['a script link after a NUL', '\u0000javascript://x%0Aalert(1)', undefined, 'nowhere'],
  [
    'a script link after control characters',
    '\u001f\u0001 javascript:alert(1)',
    undefined,
    'nowhere',
  ],
  ['a data page after a line break', '\ndata:text/html,x', undefined, 'nowhere'],
  ['another host after a NUL', '\u0000https://www.example.org/', undefined, 'outside'],
  [
    'another host behind a backslash',
    'https://www.example.org\\@forecast.example.my/',
    undefined,
    'outside',
  ],
  ['a service page with backslashes', 'https:\\\\forecast.example.my\\x', undefined, 'app'],
] as const;

/** A side-menu entry's address and how it opens. */
export const ENTRY_OPENINGS = [
  ['https://forecast.example.my/pages/a', 'webView'],
  ['HTTP://forecast.example.my/pages/a', 'webView'],
  ['tel:+60312345678', 'outside'],
  ['mailto:duty@example.org', 'outside'],
  ['sms:+60312345678', 'outside'],
  ['GEO:3.1390,101.6869', 'outside'],
  ['javascript:alert(document.cookie)', 'none'],
  ['java\nscript:alert(1)', 'none'],
  ['file:///sdcard/secret.txt', 'none'],
  ['data:text/html,<script>alert(1)</script>', 'none'],
  ['intent://scan/#Intent;scheme=zxing;end', 'none'],
  ['about:blank', 'none'],
  ['/pages/relative', 'none'],
  ['', 'none'],
  [null, 'none'],
] as const;

/** The address of a new window and where it opens. */
export const NEW_WINDOW_DESTINATIONS = [
  ['https://www.example.org/', 'outside'],
  ['tel:999', 'outside'],
  ['intent://scan/#Intent;scheme=zxing;end', 'outside'],
  ['javascript:alert(1)', 'nowhere'],
  ['data:text/html,hi', 'nowhere'],
  ['file:///etc/passwd', 'nowhere'],
  ['about:blank', 'nowhere'],
  ['no scheme at all', 'nowhere'],
] as const;

/** An entry's address and what the web view is given to load. */
export const WEB_VIEW_ADDRESSES: [string, string][] = [
  ['https://forecast.example.my/a', 'https://forecast.example.my/a'],
  ['http://127.0.0.1:8080/pages/b', 'http://127.0.0.1:8080/pages/b'],
  ['', 'about:blank'],
  ['javascript:alert(1)', 'about:blank'],
  ['data:text/html,<p>x</p>', 'about:blank'],
  ['file:///etc/passwd', 'about:blank'],
  ['tel:999', 'about:blank'],
];
