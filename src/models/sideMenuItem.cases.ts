// Plain data, no test framework: Jest and the Hermes conformance run (phone/) read the same rows.

/** An entry as the back end sends it, and what the app reads from it. */
export const SIDE_MENU_READS: [string, unknown, object][] = [
  [
    'all four keys',
    { label: 'Home', url: 'https://x/h', icon: 'https://x/i.png', need_login: true },
    { label: 'Home', url: 'https://x/h', icon: 'https://x/i.png', needLogin: true },
  ],
  [
    'only label and url',
    { label: 'Home', url: 'https://x/h' },
    { label: 'Home', url: 'https://x/h', icon: '', needLogin: false },
  ],
  [
    'nulls everywhere',
    { label: null, url: null, icon: null, need_login: null },
    { label: undefined, url: undefined, icon: '', needLogin: false },
  ],
  ['an empty object', {}, { label: undefined, url: undefined, icon: '', needLogin: false }],
  [
    'empty texts and false',
    { label: '', url: '', icon: '', need_login: false },
    { label: '', url: '', icon: '', needLogin: false },
  ],
  [
    'unknown keys',
    { label: 'A', extra: 3, needLogin: 'yes' },
    { label: 'A', url: undefined, icon: '', needLogin: false },
  ],
];

/** Entries the app refuses with a shape error. */
export const SIDE_MENU_SHAPE_ERRORS: [string, unknown][] = [
  ['need_login a string', { label: 'A', need_login: 'true' }],
  ['label a number', { label: 7 }],
  ['url an object', { url: {} }],
  ['icon a boolean', { icon: false }],
  ['need_login a number', { need_login: 1 }],
  ['the entry an array', ['A']],
  ['the entry a string', 'A'],
  ['the entry null', null],
];
