/*
 * Checks how links to parts of the main page are turned into calls on the page, and how the page
 * shown is written back to the address history. A fake page keeps the current view and entry and
 * logs each request, while a recording history collects the addresses with their push or replace
 * mode. The first layout divides the behaviour: a link that comes earlier is held until openFirst,
 * a later one acts at once. Login-only entries wait beside this until openPendingEntry is called
 * or something else takes their place.
 */
import type { MainLink } from '../../../config/links';
import type { SideMenuItem } from '../../../models/sideMenuItem';
import { entry, RecordingHistory } from '../../../testing/mainPageFakes';
import { MainPageLinks, type MainPageLinksPage } from './mainPageLinks';
import { MainPageView } from './mainPageView';

const dashboard = entry('Dashboard');
const rainfall = entry('Rainfall');
/**
 * Needs a login, so a link to it has to wait while the fake page is logged out.
 */
const operations = entry('Operations', { need_login: true });
/**
 * Has an address that another app handles, so a link to it ends on the default page.
 */
const phone = entry('Hotline', { url: 'tel:+60312345678' });

/** A page that shows what it is asked to and logs each step. */
class FakePage implements MainPageLinksPage {
  currentView: MainPageView | undefined;
  selectedSideMenuItem: SideMenuItem | undefined;
  forcastStation: string | undefined;
  isLoggedIn = false;
  log: string[] = [];

  sideMenuItems() {
    return [dashboard, rainfall, operations, phone];
  }
  /**
   * Clears the entry as well as setting the view, so that no earlier menu entry still looks
   * selected.
   */
  showSettings() {
    this.selectedSideMenuItem = undefined;
    this.currentView = MainPageView.setting;
    this.log.push('settings');
  }
  showForcast(view: MainPageView.map | MainPageView.forcast, station: string | undefined) {
    this.selectedSideMenuItem = undefined;
    this.currentView = view;
    this.forcastStation = station;
    // A missing station is logged as "-": the map without one gives "map -", a chart for "kk"
    // gives "forcast kk".
    this.log.push(`${view} ${station ?? '-'}`);
  }
  openEntry(item: SideMenuItem) {
    this.selectedSideMenuItem = item;
    this.currentView = MainPageView.webView;
    this.log.push(`entry ${item.label}`);
  }
  /**
   * Goes through openEntry, so choosing the default page leaves two log lines, "entry Dashboard"
   * and then "default page".
   */
  chooseDefaultPage() {
    this.openEntry(dashboard);
    this.log.push('default page');
  }
  showLoginDialog() {
    this.log.push('login dialog');
  }
  rebuild() {
    this.log.push('rebuild');
  }
}

function setUp() {
  const page = new FakePage();
  const history = new RecordingHistory();
  return { page, history, links: new MainPageLinks(page, history) };
}

/** Links after the first layout, on the default page, with the log cleared. */
function laidOut() {
  // The default page is open after this, and clearing the log and the records leaves a test with
  // only what its own calls cause.
  const test = setUp();
  test.links.openFirst();
  test.page.log = [];
  test.history.records = [];
  return test;
}

describe('MainPageLinks', () => {
  it('holds a link until the first layout, then opens it in the default page’s place', () => {
    const { page, links, history } = setUp();
    links.apply({ page: rainfall.url! });
    expect(page.log).toEqual([]);
    expect(links.laidOut).toBe(false);
    links.openFirst();
    expect(links.laidOut).toBe(true);
    expect(page.log).toEqual(['entry Rainfall']);
    // The address already names it: nothing to record.
    expect(history.records).toEqual([]);
  });

  it('opens the default page at the first layout when no link came', () => {
    const { page, links } = setUp();
    links.openFirst();
    expect(page.log).toEqual(['entry Dashboard', 'default page']);
  });

  // After the first layout each of these links ends with a rebuild. An address that matches no
  // entry, or one that the page cannot show itself, falls back to the default page instead of
  // being ignored.
  it.each<[string, MainLink, string[]]>([
    ['settings', { view: 'settings' }, ['settings', 'rebuild']],
    ['the map', { view: 'map' }, ['map -', 'rebuild']],
    ['a station’s chart', { view: 'forecast', station: 'kk' }, ['forcast kk', 'rebuild']],
    ['an entry', { page: rainfall.url! }, ['entry Rainfall', 'rebuild']],
    [
      'an unknown page',
      { page: 'https://elsewhere.test/' },
      ['entry Dashboard', 'default page', 'rebuild'],
    ],
    [
      'an entry another app opens',
      { page: phone.url! },
      ['entry Dashboard', 'default page', 'rebuild'],
    ],
  ])('after the first layout a link to %s opens at once', (_, link, expected) => {
    const { page, links } = laidOut();
    links.apply(link);
    expect(page.log).toEqual(expected);
  });

  // The first apply opens the entry; the second names what is already shown, so not even a rebuild
  // follows.
  it('does nothing for a link the address already names', () => {
    const { page, links } = laidOut();
    links.apply({ page: rainfall.url! });
    page.log = [];
    links.apply({ page: rainfall.url! });
    expect(page.log).toEqual([]);
  });

  // Before the layout the default page opens and no login dialog appears, yet the entry is kept.
  // Afterwards the dialog opens at once, and the address, which already named the login-only
  // entry, is replaced by that of the dashboard still on screen.
  it('a login-only entry waits for the login, asking for it only after the first layout', () => {
    const early = setUp();
    early.links.apply({ page: operations.url! });
    early.links.openFirst();
    expect(early.page.log).toEqual(['entry Dashboard', 'default page']);
    expect(early.links.entryWaits).toBe(true);

    const late = laidOut();
    late.links.apply({ page: operations.url! });
    expect(late.page.log).toEqual(['login dialog', 'rebuild']);
    expect(late.links.entryWaits).toBe(true);
    // The page stays; the address goes back to it.
    expect(late.history.records).toEqual([[{ page: dashboard.url }, 'replace']]);
  });

  it('opens a login-only entry at once for a logged-in user', () => {
    const { page, links } = laidOut();
    page.isLoggedIn = true;
    links.apply({ page: operations.url! });
    expect(page.log).toEqual(['entry Operations', 'rebuild']);
    expect(links.entryWaits).toBe(false);
  });

  it('opens the waiting entry once, after the login, and records it in place', () => {
    const { page, links, history } = laidOut();
    links.apply({ page: operations.url! });
    page.log = [];
    history.records = [];
    // Called twice to show that opening uses up the waiting entry: the second call neither opens
    // nor records anything.
    links.openPendingEntry();
    links.openPendingEntry();
    expect(page.log).toEqual(['entry Operations']);
    expect(history.records).toEqual([[{ page: operations.url }, 'replace']]);
  });

  it.each([
    ['the user choosing something else', (links: MainPageLinks) => links.dropPending()],
    ['another link', (links: MainPageLinks) => links.apply({ view: 'settings' })],
  ])('a waiting entry is dropped by %s', (_, drop) => {
    const { page, links } = laidOut();
    links.apply({ page: operations.url! });
    drop(links);
    // Cleared after the drop, because the settings link logs steps of its own; what is left must
    // come from openPendingEntry.
    page.log = [];
    links.openPendingEntry();
    expect(links.entryWaits).toBe(false);
    expect(page.log).toEqual([]);
  });

  // Five calls leave three records. The second push repeats the dashboard and is skipped, as is
  // the first replace, which finds the map of "kk" just pushed. The mode matters only when the
  // address differs from the last one.
  it('records what is shown only when the address changes, pushed or replaced as asked', () => {
    const { page, links, history } = laidOut();
    links.record('push');
    links.record('push');
    page.showForcast(MainPageView.map, 'kk');
    links.record('push');
    links.record('replace');
    page.showSettings();
    links.record('replace');
    expect(history.records).toEqual([
      [{ page: dashboard.url }, 'push'],
      [{ view: 'map', station: 'kk' }, 'push'],
      [{ view: 'settings' }, 'replace'],
    ]);
  });
});
