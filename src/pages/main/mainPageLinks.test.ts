/*
 * Drives the main page's state without rendering it: a link or a message goes in, and the shown
 * view, the selected entry, the recorded address changes and the navigator's links are checked. A
 * link applied before the first layout decides the first page; one applied later acts as a change
 * of address. The history checks keep apart addresses the page was given, which it must not write
 * back, from moves the user makes, which are pushed, and corrections, which replace the current
 * address. The last group checks which in-app link a received message turns into.
 */
import { entryLink, type MainLink } from '../../config/links';
import type { ReceivedMessage } from '../../platform/messaging';
import { FakeNavigator, flushPromises } from '../../testing/fakes';
import { entry, makePage, ORIGIN, RecordingHistory } from '../../testing/mainPageFakes';
import { MainPageView } from './flows/mainPageView';

const dashboard = entry('Dashboard');
const rainfall = entry('Rainfall');
/**
 * Login-only: a link to it must wait until the user is logged in.
 */
const operations = entry('Operations', { need_login: true });
/**
 * An entry with no address, so that an empty page address can be shown not to select it.
 */
const noUrl = entry('Reports', { url: null });
const HOST = 'tirvel.example.gov.my';

/**
 * Builds new fakes on each call, so records and links never carry over from one test to the next.
 * The same history and navigator are given to the state and returned for the checks.
 */
function page(items = [dashboard, rainfall, operations, noUrl]) {
  const history = new RecordingHistory();
  const navigator = new FakeNavigator();
  const test = makePage(items, { history, navigator, appLinkHost: HOST });
  return { ...test, history, navigator };
}

/**
 * Runs the first layout and lets pending promises settle, so that a try at a remembered credential
 * has ended before anything is checked. Call applyLink before this to replace the default page, or
 * after it to act as a later address.
 */
async function laidOut(test: ReturnType<typeof page>) {
  test.state.runFirstLayout();
  await flushPromises();
  return test;
}

describe('the main page opening the view its address names', () => {
  it('shows the linked entry instead of the default page at the first layout', async () => {
    const test = page();
    // Applied before the first layout, the order MainPage keeps in its effects; otherwise the
    // default page would come first.
    test.state.applyLink({ page: rainfall.url! });
    await laidOut(test);
    expect(test.state.currentView).toBe(MainPageView.webView);
    expect(test.state.selectedSideMenuItem).toBe(rainfall);
    expect(test.state.currentUrl).toBe(rainfall.url);
    expect(test.history.records).toEqual([]);
  });

  it('redraws the page when its address moves from one shown entry to another', async () => {
    const test = await laidOut(page());
    let redraws = 0;
    // Added after the layout, so only redraws caused by the second address are counted.
    test.state.addListener(() => redraws++);
    test.state.applyLink({ page: rainfall.url! });
    expect(test.state.selectedSideMenuItem).toBe(rainfall);
    expect(redraws).toBeGreaterThan(0);
  });

  it('opens the settings view by its address', async () => {
    const test = await laidOut(page());
    test.state.applyLink({ view: 'settings' });
    expect(test.state.currentView).toBe(MainPageView.setting);
    expect(test.state.selectedSideMenuItem).toBeUndefined();
  });

  // The third column is the whole body the page draws. toEqual ignores undefined properties, so
  // the map without a station passes whether the key is absent or undefined.
  it.each<[MainLink, MainPageView, { view: MainPageView; station?: string }]>([
    [{ view: 'map' }, MainPageView.map, { view: MainPageView.map }],
    [{ view: 'map', station: 'kk' }, MainPageView.map, { view: MainPageView.map, station: 'kk' }],
    [
      { view: 'forecast', station: 'kk' },
      MainPageView.forcast,
      { view: MainPageView.forcast, station: 'kk' },
    ],
  ])('opens the forecast view of %j at the first layout', async (link, view, body) => {
    const test = page();
    test.state.applyLink(link);
    await laidOut(test);
    expect(test.state.currentView).toBe(view);
    expect(test.state._builtBody()).toEqual(body);
    expect(test.state.selectedSideMenuItem).toBeUndefined();
    expect(test.history.records).toEqual([]);
  });

  // Body puts the station in the view's key, so going from a to b makes a new map instead of
  // keeping the one that has already read station a.
  it('opens the map on another station when a later address names one', async () => {
    const test = page();
    test.state.applyLink({ view: 'map', station: 'a' });
    await laidOut(test);
    test.state.applyLink({ view: 'map', station: 'b' });
    expect(test.state._builtBody()).toEqual({ view: MainPageView.map, station: 'b' });
  });

  it.each<[string, MainLink]>([
    ['an address of no entry', { page: `${ORIGIN}/pages/nowhere` }],
    ['an entry without an address', { page: '' }],
    ['nothing', {}],
  ])('opens the default page for %s, and says so in the address', async (_case, link) => {
    const test = page();
    test.state.applyLink(link);
    await laidOut(test);
    expect(test.state.selectedSideMenuItem).toBe(dashboard);
    // One replace and no push: the address that named nothing gives way to the default page's, so
    // going back does not return to it.
    expect(test.history.records).toEqual([[{ page: dashboard.url }, 'replace']]);
  });

  it('asks for the login before a login-only entry, and opens it once logged in', async () => {
    const test = page();
    test.state.applyLink({ page: operations.url! });
    await laidOut(test);
    // The default page meanwhile, and its address; the dialog once no silent login is tried.
    expect(test.state.selectedSideMenuItem).toBe(dashboard);
    // The order matters: the dialog comes only after the remembered credential has been tried
    // without success.
    expect(test.log).toEqual(['remembered credential tried', 'login dialog']);
    expect(test.history.records).toEqual([[{ page: dashboard.url }, 'replace']]);

    // Stands for a login that has just finished; the waiting entry opens with no second applyLink.
    test.flows.host!.isLoggedIn = true;
    expect(test.state.selectedSideMenuItem).toBe(operations);
    expect(test.state.currentUrl).toBe(operations.url);
    expect(test.history.records.at(-1)).toEqual([{ page: operations.url }, 'replace']);
  });

  it('leaves the login to a remembered credential when there is one to try', async () => {
    const test = page();
    // The remembered credential is accepted, so no dialog is shown, but the entry still waits
    // until the logged-in flag is set.
    test.flows.onRemembered = async () => true;
    test.state.applyLink({ page: operations.url! });
    await laidOut(test);
    expect(test.log).toEqual(['remembered credential tried']);
    test.flows.host!.isLoggedIn = true;
    expect(test.state.selectedSideMenuItem).toBe(operations);
  });

  it('opens a login-only entry at once for a logged-in user', async () => {
    const test = await laidOut(page());
    test.flows.host!.isLoggedIn = true;
    test.state.applyLink({ page: operations.url! });
    expect(test.state.selectedSideMenuItem).toBe(operations);
    expect(test.log).not.toContain('login dialog');
  });

  it('forgets the waiting entry when the user picks another page', async () => {
    const test = await laidOut(page());
    test.state.applyLink({ page: operations.url! });
    expect(test.log).toContain('login dialog');
    const rows = test.state._builtDrawer();
    // Picking a page drops the waiting entry. If it were kept, the login below would move the user
    // from Rainfall to Operations.
    test.state._onDrawerRowTap(
      rows.find((row) => row.title === 'Rainfall')!,
      () => undefined,
    );
    test.flows.host!.isLoggedIn = true;
    expect(test.state.selectedSideMenuItem).toBe(rainfall);
  });
});

describe('the main page writing its address', () => {
  it('pushes an entry for each page and the settings view the user picks, once each', async () => {
    const test = await laidOut(page());
    // Read again for each tap, so a tap never uses a row built before the last change of page.
    const rows = () => test.state._builtDrawer();
    const tap = (title: string) =>
      test.state._onDrawerRowTap(
        rows().find((row) => row.title === title)!,
        () => undefined,
      );
    tap('Rainfall');
    tap('Rainfall');
    tap('Settings');
    tap('Dashboard');
    // Four taps give three pushes, because the second Rainfall tap changes nothing. The leading
    // replace comes from the first layout.
    expect(test.history.records).toEqual([
      [{ page: dashboard.url }, 'replace'],
      [{ page: rainfall.url }, 'push'],
      [{ view: 'settings' }, 'push'],
      [{ page: dashboard.url }, 'push'],
    ]);
  });

  it('pushes the forecast views the user opens, with the station of the panel', async () => {
    const test = await laidOut(page());
    test.state.showStationForcast('kk');
    test.state.applyLink({ view: 'map' });
    test.state.showStationForcast('gm');
    // The map opened by applyLink between the two forecasts leaves no record: three in all, not
    // four.
    expect(test.history.records).toEqual([
      [{ page: dashboard.url }, 'replace'],
      [{ view: 'forecast', station: 'kk' }, 'push'],
      [{ view: 'forecast', station: 'gm' }, 'push'],
    ]);
  });

  it('writes nothing back for an address it was given', async () => {
    const test = await laidOut(page());
    // Already one record here, the default page's replace, so the check is that the count does not
    // grow.
    const before = test.history.records.length;
    test.state.applyLink({ page: rainfall.url! });
    test.state.applyLink({ view: 'settings' });
    test.state.applyLink({ view: 'settings' });
    expect(test.history.records).toHaveLength(before);
    expect(test.state.currentView).toBe(MainPageView.setting);
  });

  it('corrects the address when logging out leaves a login-only page', async () => {
    const test = await laidOut(page());
    test.flows.host!.isLoggedIn = true;
    test.state.applyLink({ page: operations.url! });
    test.state.isLoggedIn = false;
    expect(test.state.selectedSideMenuItem).toBe(dashboard);
    // The link to Operations wrote nothing, so this last record comes from the logout. It replaces
    // the login-only address instead of adding a step after it.
    expect(test.history.records.at(-1)).toEqual([{ page: dashboard.url }, 'replace']);
  });
});

describe('_handleMessage', () => {
  const opened = async (message: ReceivedMessage) => {
    const test = await laidOut(page());
    test.state._handleMessage(message);
    return test.navigator.links;
  };

  // The cases also fix which key wins. A url naming no entry falls through to link, and a station
  // beats a link unless it is empty; ' kuala-krai ' is trimmed before it goes into the address. A
  // login-only entry still gives its link, since the login is asked for when the page applies that
  // address.
  it.each<[string, ReceivedMessage, string[]]>([
    ['data.url naming an entry', { data: { url: rainfall.url! } }, [entryLink(rainfall.url!)]],
    [
      'data.url naming a login-only entry',
      { data: { url: operations.url! } },
      [entryLink(operations.url!)],
    ],
    [
      'data.link with the scheme',
      { data: { link: 'tirvel://main?view=settings' } },
      ['/main?view=settings'],
    ],
    [
      'data.link with the app link host',
      { data: { link: `https://${HOST}/app/privacy` } },
      ['/privacy'],
    ],
    [
      'data.link as a path',
      { data: { link: '/webview/Data/basic_data' } },
      ['/webview/Data/basic_data'],
    ],
    [
      'data.url of no entry, then a good data.link',
      { data: { url: `${ORIGIN}/pages/nowhere`, link: 'tirvel://main' } },
      ['/main'],
    ],
    ['data.url of no entry', { data: { url: `${ORIGIN}/pages/nowhere` } }, []],
    ['data.link of another site', { data: { link: 'https://evil.example/app/main' } }, []],
    ['data.link to no screen of the app', { data: { link: 'tirvel://rivers' } }, []],
    ['data.link that is not a text', { data: { link: { path: '/main' } } }, []],
    ['data.station', { data: { station: '5320443' } }, ['/main?view=map&station=5320443']],
    [
      'data.station with data.link',
      { data: { station: ' kuala-krai ', link: 'tirvel://main' } },
      ['/main?view=map&station=kuala-krai'],
    ],
    ['an empty data.station', { data: { station: '', link: 'tirvel://main' } }, ['/main']],
    ['data of other keys', { data: { river: 'kelantan' } }, []],
    ['no data', { notification: { title: 'Flood warning' } }, []],
  ])('opens the app link for %s, or nothing', async (_case, message, links) => {
    // Compares the whole list, so a message opens one link at most, and an empty list means the
    // navigator was not asked to open anything.
    expect(await opened(message)).toEqual(links);
  });
});
