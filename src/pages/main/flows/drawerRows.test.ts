/*
 * Checks which menu entries become drawer rows, in what order and under which keys, and what is
 * printed for an entry that is left out. The entries below are shared by the tests, but each test
 * makes its own DrawerRows, because an instance remembers what it has already printed.
 */
import { silenceConsole } from '../../../testing/console';
import { entry } from '../../../testing/mainPageFakes';
import { testLocalization } from '../../../testing/renderApp';
import { DrawerRows, schemeLabel, type DrawerRow } from './drawerRows';

const dashboard = entry('Dashboard');
const operations = entry('Operations', { need_login: true });
const noAddress = entry('Nowhere', { url: null });
const phone = entry('Hotline', { url: 'tel:+60312345678' });
const script = entry('Script', { url: 'javascript:alert(1)' });

/**
 * Kind and title in one string, so a single comparison covers the order, the kind and the language
 * of the rows.
 */
const summary = (rows: DrawerRow[]) => rows.map((row) => `${row.kind} ${row.title}`);

describe('DrawerRows', () => {
  it.each([
    [false, 'en', ['entry Dashboard', 'entry Hotline', 'setting Settings', 'login Log in']],
    [
      true,
      'en',
      [
        'entry Dashboard',
        'entry Operations',
        'entry Hotline',
        'setting Settings',
        'logout Log out',
      ],
    ],
    [false, 'ms', ['entry Dashboard', 'entry Hotline', 'setting Tetapan', 'login Log masuk']],
  ])(
    'logged in %s (%s): the allowed entries, settings, then login or logout',
    (loggedIn, language, rows) => {
      silenceConsole('log');
      const items = [dashboard, operations, noAddress, phone, script];
      expect(summary(new DrawerRows().rows(items, loggedIn, testLocalization(language)))).toEqual(
        rows,
      );
    },
  );

  it('keys entry rows by their place in the menu', () => {
    silenceConsole('log');
    const rows = new DrawerRows().rows([noAddress, dashboard], false, testLocalization('en'));
    // Dashboard is the first row drawn but second in the menu, so its key is item-1, not item-0:
    // leaving out an entry does not shift the keys of those after it.
    expect(rows.map((row) => row.key)).toEqual(['item-1', 'setting', 'login']);
  });

  it('prints an entry no page can open once, naming its scheme', () => {
    const printed = silenceConsole('log').log;
    const rows = new DrawerRows();
    expect(rows.entryRow(script, 0, true)).toBeNull();
    expect(rows.entryRow(script, 0, true)).toBeNull();
    // The whole call list is compared, so a second print from the repeated call above would fail
    // here.
    expect(printed.mock.calls).toEqual([
      [
        'Side-menu entry "Script" left out: the app opens only web, tel, mailto, sms and geo addresses, not "javascript:" ones.',
      ],
    ]);
  });

  it.each([
    ['TEL:+60', '"tel:"'],
    [' mailto:a@b.test', '"mailto:"'],
    ['/relative/page', 'scheme-less'],
  ])('names the scheme of %s as %s', (url, label) => {
    // The label is lower-cased, free of leading space and carries its own quotes, except when
    // there is no scheme to quote.
    expect(schemeLabel(url)).toBe(label);
  });
});
