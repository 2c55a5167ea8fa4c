/*
 * Checks MainPageLogin against a fake page and fake login flows that write into one shared log, so
 * a test can assert both what was asked for and in which order. The constructor takes a factory
 * for the flows, and the tests use it to capture the host object through which the flows reach
 * back to the page. The cases follow the remembered login through the first layout and later menu
 * changes, then the raw flag and the plain delegation in both directions.
 */
import { silenceConsole } from '../../../testing/console';
import { flushPromises } from '../../../testing/fakes';
import { entry, FakeLoginFlows, unusedDialogs } from '../../../testing/mainPageFakes';
import type { LoginFlowHost } from './loginFlows';
import { MainPageLogin, type MainPageLoginPage } from './mainPageLogin';
import { MainPageView } from './mainPageView';

const operations = entry('Operations', { need_login: true });

/** A page that logs what the login host asks of it. */
function fakePage(log: string[], waits = false): MainPageLoginPage {
  return {
    currentView: MainPageView.webView,
    selectedSideMenuItem: operations,
    dialogs: unusedDialogs,
    chooseDefaultPage: () => void log.push('default page'),
    setLoggedOut: () => void log.push('logged out'),
    rebuild: () => void log.push('rebuild'),
    loggedIn: () => void log.push('pending entry opened'),
    entryWaits: () => waits,
  };
}

/**
 * By default no linked entry waits and nothing is remembered, so a test names only the condition
 * it depends on.
 */
function setUp({ waits = false, remembered = false } = {}) {
  const log: string[] = [];
  const flows = new FakeLoginFlows(log);
  flows.onRemembered = async () => remembered;
  let host: LoginFlowHost | undefined;
  // The comma expression stores the host and then returns the fake flows. The factory runs inside
  // the constructor, so host is set before setUp returns it.
  const login = new MainPageLogin(fakePage(log, waits), (h) => ((host = h), flows));
  return { login, flows, log, host: host! };
}

describe('MainPageLogin', () => {
  // Second row: nothing was remembered and an entry waits, so the dialog follows the attempt. Last
  // row: a kept menu returns before either check, so even a waiting entry raises no dialog.
  it.each([
    // [menu kept, a linked entry waits, a credential remembered, what happens]
    [false, false, false, ['remembered credential tried']],
    [false, true, false, ['remembered credential tried', 'login dialog']],
    [false, true, true, ['remembered credential tried']],
    [true, true, false, []],
  ])(
    'first layout (kept menu %s, entry waits %s, remembered %s)',
    async (kept, waits, remembered, expected) => {
      const { login, log } = setUp({ waits, remembered });
      await login.afterFirstLayout(kept);
      await flushPromises();
      expect(log).toEqual(expected);
    },
  );

  it('asks for no login when the flag is already set by the time nothing was remembered', async () => {
    const { login, log } = setUp({ waits: true });
    // setFlag bypasses the host's setter, so no 'pending entry opened' line joins the log.
    login.setFlag(true);
    await login.afterFirstLayout(false);
    expect(log).toEqual(['remembered credential tried']);
  });

  it('holds the remembered login back while the menu is kept, and tries it once a fresh one comes', async () => {
    const { login, log } = setUp();
    await login.afterFirstLayout(true);
    login.menuReplaced(true);
    await flushPromises();
    expect(log).toEqual([]);
    // The first fresh menu clears the held-back mark before the attempt starts, so the second
    // finds nothing to release.
    login.menuReplaced(false);
    login.menuReplaced(false);
    await flushPromises();
    expect(log).toEqual(['remembered credential tried']);
  });

  it('tries nothing on a new menu when no login was held back', async () => {
    const { login, log } = setUp();
    login.menuReplaced(false);
    await flushPromises();
    expect(log).toEqual([]);
  });

  it('prints a held-back login that fails instead of leaving it unhandled', async () => {
    const printed = silenceConsole('error').error;
    const { login, flows } = setUp();
    flows.onRemembered = async () => {
      throw new Error('store locked');
    };
    // With a kept menu this call only sets the mark. The rejection arises later in menuReplaced,
    // which returns no promise and so has to catch it itself.
    await login.afterFirstLayout(true);
    login.menuReplaced(false);
    await flushPromises();
    expect(printed.mock.calls.map((call) => [call[0], String(call[1])])).toEqual([
      ['Remembered login failed:', 'Error: store locked'],
    ]);
  });

  it('gives the flows the raw flag; setting it opens the waiting entry, clearing it does not', () => {
    const { login, log, host } = setUp();
    host.isLoggedIn = true;
    expect(login.isLoggedIn).toBe(true);
    expect(log).toEqual(['pending entry opened']);
    host.isLoggedIn = false;
    expect(login.isLoggedIn).toBe(false);
    expect(log).toEqual(['pending entry opened']);
  });

  it('lets the flows reach the page through the host', () => {
    const { log, host } = setUp();
    expect(host.currentView).toBe(MainPageView.webView);
    expect(host.selectedSideMenuItem).toBe(operations);
    expect(host.dialogs).toBe(unusedDialogs);
    host.chooseDefaultPage();
    host.setLoggedOut();
    host.rebuild();
    expect(log).toEqual(['default page', 'logged out', 'rebuild']);
  });

  it('hands the dialogs and the login attempt to the flows', async () => {
    const { login, flows, log } = setUp();
    login.showLoginDialog();
    login.showLogoutDialog();
    await login.onLogin('ana', 'secret', true);
    // The call before this one leaves the options out and reaches the flows with an empty object,
    // the default of onLogin.
    await login.onLogin('ana', 'secret', false, { skipMessage: true });
    expect(log).toEqual(['login dialog', 'logout dialog']);
    expect(flows.logins).toEqual([
      ['ana', 'secret', true, {}],
      ['ana', 'secret', false, { skipMessage: true }],
    ]);
  });
});
