/*
 * Drives the login and logout flows against a fake host, fake dialogs and a fake repository,
 * without rendering anything. The repository either answers at once with a preset answer or leaves
 * requests open for a test to answer in its own order. The dialogs describe the topmost one as
 * text and let a test press a button, tap outside or go back. The host logs its rebuilds and
 * logout steps, so the tests can check the order of effects as well as the final flag.
 */
import { contrastRatio, parseCssColor } from '../../../config/color';
import { SideMenuItem } from '../../../models/sideMenuItem';
import { silenceConsole } from '../../../testing/console';
import { UnrememberableCredentialError } from '../../../repositories/accountRepo';
import { flushPromises } from '../../../testing/fakes';
import {
  FakeLoginFlowHost,
  FakeLoginFlowRepo,
  type LoginAnswer,
} from '../../../testing/loginFlowFakes';
import { testLocalization } from '../../../testing/renderApp';
import type { AlertAction } from '../../../widgets/dialogs';
import { LOGOUT_YES_COLOR } from '../mainDialogs';
import { loginDialogModule } from '../mainPageParts';
import { LoginFlows } from './loginFlows';
import { MainPageView } from './mainPageView';

/**
 * Accepted and refused answers reach onLogin's model callback and differ by `status`; a failed one
 * reaches its error callback, where the text comes from the error and not from a model.
 */
const ACCEPTED: LoginAnswer = { model: { status: true, code: 200, message: 'Welcome, demo' } };
const REFUSED: LoginAnswer = { model: { status: false, code: 401, message: 'Wrong password' } };
const FAILED: LoginAnswer = { error: 'error_load_failed' };

let host: FakeLoginFlowHost;
let repo: FakeLoginFlowRepo;
let flows: LoginFlows;

// The form's own chunk, in as it is once the first page has been shown; the loading itself is
// tested with the rendered dialog.
beforeAll(() => loginDialogModule.load());
// Host, repository and flows are rebuilt together, because the flows hold on to the two objects
// they were constructed with.
beforeEach(() => {
  host = new FakeLoginFlowHost();
  repo = new FakeLoginFlowRepo();
  flows = new LoginFlows(host, repo);
});

/**
 * Awaits the whole attempt, including onLogin's closing step that writes the flag and rebuilds.
 * When it returns, the message is open and its "Continue" has not run yet.
 */
async function attempt(answer: LoginAnswer, remember: boolean, skipMessage = false) {
  repo.autoAnswer = answer;
  await flows.onLogin('demo', 'tirvel-demo-2026', remember, { skipMessage });
}

describe('remembered credential at start', () => {
  it('does nothing when nothing is remembered', async () => {
    await flows.tryRememberedCredential();
    await flushPromises();
    expect(repo.requests).toEqual([]);
    expect(host.dialogs.open).toEqual([]);
    expect(host.log).toEqual([]);
  });

  // The attempt is started but not awaited by tryRememberedCredential, so the flag is still false
  // while the request is open. Although the attempt runs with remember set, a silent success
  // returns before the code that saves, so the stored credential is not written again.
  it('logs in silently when the back end accepts it, saving nothing', async () => {
    repo.credential = ['demo', 'tirvel-demo-2026'];
    await flows.tryRememberedCredential();
    expect(repo.requests.map((r) => [r.username, r.password])).toEqual([
      ['demo', 'tirvel-demo-2026'],
    ]);
    expect(host.isLoggedIn).toBe(false);
    repo.requests[0].answer(ACCEPTED);
    await flushPromises();
    expect(host.isLoggedIn).toBe(true);
    expect(host.log).toEqual(['rebuild, logged in true']);
    expect(host.dialogs.open).toEqual([]);
    expect(repo.saves).toEqual([]);
  });

  // Silence covers success only: a refused or failed start-up attempt shows its message like a
  // typed one.
  it.each([
    ['refused', REFUSED, 'Wrong password / [Continue]'],
    ['failed', FAILED, 'Unable load data from server, please try again. / [Continue]'],
  ])('shows the message when %s, then the login dialog', async (_, answer, shown) => {
    repo.credential = ['demo', 'old-password'];
    repo.autoAnswer = answer;
    await flows.tryRememberedCredential();
    await flushPromises();
    expect(host.dialogs.describeTop()).toBe(shown);
    expect(host.isLoggedIn).toBe(false);
    host.dialogs.press('Continue');
    expect(host.dialogs.open).toHaveLength(1);
    expect(host.dialogs.describeTop()).toBe('login dialog');
    // A refusal does not erase what is stored, so the same credential would be tried again at the
    // next start.
    expect(repo.credential).toEqual(['demo', 'old-password']);
  });
});

describe('interactive login', () => {
  it.each([
    [true, [['demo', 'tirvel-demo-2026']]],
    [false, []],
  ])('with remember %s: logged in only after "Continue"', async (remember, saves) => {
    await attempt(ACCEPTED, remember);
    expect(host.dialogs.describeTop()).toBe('Welcome, demo / [Continue]');
    expect(host.isLoggedIn).toBe(false);
    // This first rebuild is onLogin's closing step, run with success still false because the
    // message is waiting for an answer. "Continue" then sets success and rebuilds a second time,
    // which gives the two log lines checked below.
    expect(host.log).toEqual(['rebuild, logged in false']);
    expect(repo.saves).toEqual([]);

    host.dialogs.press('Continue');
    await flushPromises();
    expect(host.dialogs.open).toEqual([]);
    expect(host.isLoggedIn).toBe(true);
    expect(host.log).toEqual(['rebuild, logged in false', 'rebuild, logged in true']);
    expect(repo.saves).toEqual(saves);
  });

  // The first error carries the password in its text on purpose: the log line may name the error's
  // type but must not repeat its message.
  it.each([
    ['the store fails', () => new Error('cannot write tirvel-demo-2026'), /: Error/],
    ['it would not read back', () => new UnrememberableCredentialError(), /Unrememberable/],
  ])(
    'logs in and says so when the credential cannot be remembered because %s',
    async (_, failure, line) => {
      // The function is async so that the throw becomes a rejected promise; the flows handle a
      // failed save with catch on the returned promise.
      repo.saveCredential = async () => {
        throw failure();
      };
      const log = silenceConsole('log').log;
      await attempt(ACCEPTED, true);
      // The save is started but not awaited, so the login takes effect first and the notice opens
      // later, when the rejection arrives.
      host.dialogs.press('Continue');
      await flushPromises();
      expect(host.isLoggedIn).toBe(true);
      expect(host.dialogs.describeTop()).toBe(
        'You are logged in, but this login cannot be remembered on this phone: you will need to log in again next time. / [OK]',
      );
      host.dialogs.press('OK');
      expect(host.dialogs.open).toEqual([]);
      expect(host.isLoggedIn).toBe(true);
      expect(log.mock.calls.flat().join(' ')).toMatch(/Unable to remember the login/);
      expect(log.mock.calls.flat().join(' ')).toMatch(line);
      expect(log.mock.calls.flat().join(' ')).not.toContain('tirvel-demo-2026');
    },
  );

  // A cleared box means "do not save", not "forget": the repository is left untouched, so the
  // earlier user is still the one tried at the next start.
  it('keeps a credential remembered earlier when remember is cleared', async () => {
    repo.credential = ['earlier', 'pw'];
    await attempt(ACCEPTED, false);
    host.dialogs.press('Continue');
    await flushPromises();
    expect(repo.credential).toEqual(['earlier', 'pw']);
  });

  it.each([
    ['refused', REFUSED, 'Wrong password'],
    ['failed', FAILED, 'Unable load data from server, please try again.'],
  ])('when %s: message, then the login dialog again, never logged in', async (_, answer, text) => {
    await attempt(answer, true);
    expect(host.dialogs.describeTop()).toBe(`${text} / [Continue]`);
    host.dialogs.press('Continue');
    expect(host.dialogs.describeTop()).toBe('login dialog');
    expect(host.dialogs.open).toHaveLength(1);
    // The reopened form is as modal as the first one, since it comes from the same showLoginDialog
    // call.
    expect(host.dialogs.top.options.barrierDismissible).toBe(false);
    expect(host.isLoggedIn).toBe(false);
    expect(repo.saves).toEqual([]);
  });

  // An outside tap closes the message without running its action. Even an accepted login then
  // stays logged out and unsaved, because both happen in the handler of "Continue".
  it.each([
    ['an accepted', ACCEPTED],
    ['a refused', REFUSED],
    ['a failed', FAILED],
  ])(
    'closing the message of %s login by an outside tap changes nothing more',
    async (_, answer) => {
      await attempt(answer, true);
      host.dialogs.tapOutside();
      await flushPromises();
      expect(host.dialogs.open).toEqual([]);
      expect(host.isLoggedIn).toBe(false);
      expect(repo.saves).toEqual([]);
    },
  );

  it('runs "Continue" once however often it is tapped', async () => {
    await attempt(REFUSED, false);
    // The message is kept in a variable because the first press closes it and puts the login
    // dialog on top; the second press has to hit the old button again.
    const message = host.dialogs.top;
    const action = (message.element.props.actions as AlertAction[])[0];
    action.onPress();
    action.onPress();
    expect(host.dialogs.open.map(() => 'dialog')).toEqual(['dialog']);
  });

  // The app's own text is used when the model has no message. Only `status === true` counts as
  // accepted, so the empty model gets the refusal text.
  it.each([
    [{ status: true }, 'You are now logged in. / [Continue]'],
    [{ status: false }, 'The username or password was not accepted. / [Continue]'],
    [{}, 'The username or password was not accepted. / [Continue]'],
  ])('explains an answer %j without a message', async (model, shown) => {
    await attempt({ model }, false);
    expect(host.dialogs.describeTop()).toBe(shown);
  });

  // The message is handed over as a function of the localization, not as finished text, so an open
  // dialog follows a change of language. For the back end's words that function ignores its
  // argument and returns the same string.
  it.each([
    [
      'a failure',
      FAILED,
      'Unable load data from server, please try again.',
      'Tidak dapat memuatkan data daripada pelayan, sila cuba lagi.',
    ],
    [
      'a refusal without a message',
      { model: { status: false } },
      'The username or password was not accepted.',
      'Nama pengguna atau kata laluan tidak diterima.',
    ],
    // The back end's words are shown as they come, in either language.
    ['a refusal in the back end words', REFUSED, 'Wrong password', 'Wrong password'],
  ])('draws an open message of %s in the language switched to', async (_, answer, en, ms) => {
    await attempt(answer, false);
    expect(host.dialogs.describeTop()).toBe(`${en} / [Continue]`);
    expect(host.dialogs.top.label).toBe(en);

    host.dialogs.localization = testLocalization('ms');
    expect(host.dialogs.describeTop()).toBe(`${ms} / [Teruskan]`);
    expect(host.dialogs.top.label).toBe(ms);
    host.dialogs.press('Teruskan');
    expect(host.dialogs.describeTop()).toBe('login dialog');
  });

  // The status is undefined here, which is not `true`, so the attempt takes the refusal path even
  // though the message does not say so.
  it('treats an answer without a status as a refusal', async () => {
    await attempt({ model: { message: 'Try later' } }, true);
    host.dialogs.press('Continue');
    expect(host.dialogs.describeTop()).toBe('login dialog');
    expect(host.isLoggedIn).toBe(false);
  });

  // skipMessage is looked at together with the status, so it drops the message of an accepted
  // login and no other.
  it('a silent skipMessage attempt that is refused still shows the message', async () => {
    await attempt(REFUSED, true, true);
    expect(host.dialogs.describeTop()).toBe('Wrong password / [Continue]');
  });

  // onLogin writes its own result over the flag at the end, whatever the flag was before; with a
  // refusal that result is false.
  it('a refused attempt logs out a page that was logged in', async () => {
    host.isLoggedIn = true;
    await attempt(REFUSED, false);
    expect(host.isLoggedIn).toBe(false);
  });
});

describe('login dialog', () => {
  it('opens modal; its login button starts an attempt with what was typed', async () => {
    flows.showLoginDialog();
    expect(host.dialogs.top.options.barrierDismissible).toBe(false);
    host.dialogs.tapOutside();
    expect(host.dialogs.describeTop()).toBe('login dialog');

    repo.autoAnswer = ACCEPTED;
    // The leading space and the space inside the password must arrive unchanged in the request and
    // in the saved pair: the flows do not trim.
    host.dialogs.submitLogin(' demo', 'p w', true);
    await flushPromises();
    expect(repo.requests.map((r) => [r.username, r.password])).toEqual([[' demo', 'p w']]);
    expect(host.dialogs.describeTop()).toBe('Welcome, demo / [Continue]');
    host.dialogs.press('Continue');
    await flushPromises();
    expect(host.isLoggedIn).toBe(true);
    expect(repo.saves).toEqual([[' demo', 'p w']]);
  });
});

describe('login dialog and Android back', () => {
  it('cancels the dialog: closed, no attempt, nothing changed', async () => {
    flows.showLoginDialog();
    host.dialogs.back();
    await flushPromises();
    expect(host.dialogs.open).toEqual([]);
    expect(repo.requests).toEqual([]);
    expect(host.isLoggedIn).toBe(false);
    // An empty log shows that cancelling does not even ask for a rebuild, since onLogin was never
    // entered.
    expect(host.log).toEqual([]);
  });

  // The single request is the one already refused; going back skips the action that would open the
  // form again.
  it("closes a refusal's message as an outside tap does, without the login dialog again", async () => {
    await attempt(REFUSED, false);
    host.dialogs.back();
    expect(host.dialogs.open).toEqual([]);
    expect(repo.requests).toHaveLength(1);
  });
});

describe('overlapping attempts', () => {
  // Each row names the attempt answered first, the two answers and the expected flag. In the first
  // row the refusal writes false, then the silent success writes true; in the second the silent
  // success writes true, then the refusal writes false.
  it.each<[string, 'silent' | 'interactive', LoginAnswer, LoginAnswer, boolean]>([
    ['silent accepted after interactive refused', 'interactive', REFUSED, ACCEPTED, true],
    ['interactive refused after silent accepted', 'silent', ACCEPTED, REFUSED, false],
  ])('the last to complete decides: %s', async (_, firstDone, firstAnswer, lastAnswer, result) => {
    const interactive = flows.onLogin('demo', 'typed', false);
    const silent = flows.onLogin('demo', 'remembered', true, { skipMessage: true });
    await flushPromises();
    // Requests are listed in the order the attempts were started, so index 0 is the typed login
    // and index 1 the remembered one, whichever is answered first.
    const attempts = {
      interactive: { request: repo.requests[0], done: interactive },
      silent: { request: repo.requests[1], done: silent },
    };
    const first = attempts[firstDone];
    const last = attempts[firstDone === 'silent' ? 'interactive' : 'silent'];
    first.request.answer(firstAnswer);
    await first.done;
    last.request.answer(lastAnswer);
    await last.done;
    expect(host.isLoggedIn).toBe(result);
  });

  // With one flag shared by both attempts, the success of "a" would still be set when "b" fails,
  // and the closing step of "b" would write true. A flag local to the call starts at false, so the
  // failure logs out.
  it('each attempt keeps its own success flag', async () => {
    const first = flows.onLogin('a', '1', false, { skipMessage: true });
    const second = flows.onLogin('b', '2', false, { skipMessage: true });
    await flushPromises();
    repo.requests[0].answer(ACCEPTED);
    await first;
    expect(host.isLoggedIn).toBe(true);
    repo.requests[1].answer(FAILED);
    await second;
    expect(host.isLoggedIn).toBe(false);
  });
});

describe('logout', () => {
  const loginOnly = SideMenuItem.fromJson({
    label: 'Reports',
    url: 'http://x/r',
    need_login: true,
  });
  const open = SideMenuItem.fromJson({ label: 'Home', url: 'http://x/h' });

  // Runs after the file's own beforeEach, so it changes the fresh host and repository: logged in,
  // with a credential stored.
  beforeEach(() => {
    host.isLoggedIn = true;
    repo.credential = ['demo', 'tirvel-demo-2026'];
  });

  it('asks with the title, the message and no before yes in red', () => {
    flows.showLogoutDialog();
    expect(host.dialogs.describeTop()).toBe(
      'Log out / Do you want to log out? The login-only pages will be hidden and your saved login' +
        ' will be removed from this phone. / [Cancel, Yes, log out]',
    );
    const [no, yes] = host.dialogs.top.element.props.actions as AlertAction[];
    expect(no.color).toBeUndefined();
    expect(yes.color).toBe(LOGOUT_YES_COLOR);
    // WCAG asks for a contrast of at least 4.5 to 1 for text of normal size; the colour is
    // measured against opaque white.
    expect(contrastRatio(parseCssColor(LOGOUT_YES_COLOR), 0xffffffff)).toBeGreaterThanOrEqual(4.5);
  });

  // The flows themselves call setLoggedOut and then rebuild. The "default page" step between them
  // comes from the host's side of the logout, and is expected only when the page shown needs a
  // login.
  it.each([
    [
      'a login-only page',
      MainPageView.webView,
      loginOnly,
      ['logged out', 'default page', 'rebuild, logged in false'],
    ],
    ['a page for everyone', MainPageView.webView, open, ['logged out', 'rebuild, logged in false']],
    [
      'the settings view',
      MainPageView.setting,
      undefined,
      ['logged out', 'rebuild, logged in false'],
    ],
  ])('yes on %s forgets, logs out and redraws the menu', async (_, view, item, log) => {
    host.currentView = view;
    host.selectedSideMenuItem = item;
    flows.showLogoutDialog();
    host.dialogs.press('Yes, log out');
    // The dialog is gone before the credential is: confirming closes it first and then starts the
    // logout, which needs the flush below.
    expect(host.dialogs.open).toEqual([]);
    await flushPromises();
    expect(repo.credential).toBeNull();
    expect(host.isLoggedIn).toBe(false);
    expect(host.log).toEqual(log);
  });

  it.each([
    ['"no"', () => host.dialogs.press('Cancel')],
    ['a tap outside', () => host.dialogs.tapOutside()],
  ])('%s changes nothing', async (_, answer) => {
    flows.showLogoutDialog();
    answer();
    await flushPromises();
    expect(host.dialogs.open).toEqual([]);
    expect(host.isLoggedIn).toBe(true);
    expect(repo.credential).toEqual(['demo', 'tirvel-demo-2026']);
    expect(host.log).toEqual([]);
  });

  // The credential is forgotten before the flag drops, so a failure there stops the logout half
  // way: no setLoggedOut, no rebuild, hence the empty log. Logging out anyway would let the next
  // start sign in again with what is still stored.
  it('stays logged in and says so when the credential cannot be forgotten', async () => {
    repo.forgetFails = true;
    const log = silenceConsole('log').log;
    flows.showLogoutDialog();
    host.dialogs.press('Yes, log out');
    await flushPromises();
    expect(host.isLoggedIn).toBe(true);
    expect(host.log).toEqual([]);
    expect(host.dialogs.describeTop()).toBe(
      'You are still logged in: your saved login could not be removed from this phone.' +
        ' Please try again. / [OK]',
    );
    expect(log.mock.calls.flat().join(' ')).toMatch(/keychain locked/);
  });
});
