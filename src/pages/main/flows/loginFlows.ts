import { describeFailure, errorName, userMessage } from '../../../errors/errorText';
import type { SideMenuItem } from '../../../models/sideMenuItem';
import { AccountRepo } from '../../../repositories/accountRepo';
import type { MainDialogs, ShownText } from './mainDialogs';
import type { MainPageView } from './mainPageView';

/** What the login and logout flows need of the main page's state. */
export interface LoginFlowHost {
  /** The raw flag, written without the logout side effects. */
  isLoggedIn: boolean;
  readonly currentView: MainPageView | undefined;
  readonly selectedSideMenuItem: SideMenuItem | undefined;
  chooseDefaultPage(): void;
  /** Logs out: the main page's `isLoggedIn` setter. */
  setLoggedOut(): void;
  /** Requests a rebuild of the page. */
  rebuild(): void;
  readonly dialogs: MainDialogs;
}

/** The account operations the flows use; `AccountRepo` itself outside tests. */
export type LoginFlowRepo = Pick<
  typeof AccountRepo,
  'getRememberedCredential' | 'loginForUnlockSideMenu' | 'saveCredential' | 'forgetCredential'
>;

/** Signing in (silently with the remembered credential, or through the dialog) and out. */
export class LoginFlows {
  constructor(
    private readonly _host: LoginFlowHost,
    private readonly _repo: LoginFlowRepo = AccountRepo,
  ) {}

  /**
   * The end of the first-layout step: a remembered credential is tried without a message.
   * True when there was one to try (the attempt goes on without being waited for).
   */
  async tryRememberedCredential(): Promise<boolean> {
    const credential = await this._repo.getRememberedCredential();
    if (!credential) return false;
    const [username, password] = credential;
    this.onLogin(username, password, true, { skipMessage: true }).catch((error: unknown) =>
      console.log(`Remembered login failed: ${describeFailure(error)}`),
    );
    return true;
  }

  /**
   * The login dialog; only its buttons close it, and Android back as its cancel button.
   * After a failed login it comes back with the user name typed (never the password).
   */
  showLoginDialog(userName = ''): void {
    this._host.dialogs.showLoginForm((username, password, remember) => {
      this.onLogin(username, password, remember).catch((error: unknown) =>
        console.log(`Login failed: ${describeFailure(error)}`),
      );
    }, userName);
  }

  /** One login attempt, with its own success flag; its last step decides the login state. */
  async onLogin(
    username: string,
    password: string,
    remember: boolean,
    { skipMessage = false }: { skipMessage?: boolean } = {},
  ): Promise<void> {
    let success = false;
    const completeLogin = () => {
      this._host.isLoggedIn = success;
      this._host.rebuild();
    };

    await this._repo.loginForUnlockSideMenu(
      username,
      password,
      (error) =>
        this._showDialog(
          (l) => userMessage(error, l),
          () => this.showLoginDialog(username),
        ),
      (model) => {
        if (skipMessage && model.status === true) {
          success = true;
          return;
        }
        const accepted = model.status === true;
        // The back end's own words as they come; ours only when it gave none.
        const fromBackEnd = model.message;
        const message: ShownText =
          fromBackEnd !== undefined
            ? () => fromBackEnd
            : (l) => l.translate(accepted ? 'dialog_login_accepted' : 'dialog_login_refused');
        this._showDialog(message, () => {
          if (accepted) {
            if (remember) this._remember(username, password);
            success = true;
            completeLogin();
          } else {
            this.showLoginDialog(username);
          }
        });
      },
    );
    completeLogin();
  }

  /** Asks before logging out; the credential is forgotten before the flag drops. */
  showLogoutDialog(): void {
    this._host.dialogs.confirmLogout(() => void this._logout());
  }

  /** A message with "Continue"; a tap outside closes it without the action. */
  private _showDialog(message: ShownText, onContinue: () => void): void {
    this._host.dialogs.showMessage(message, (t) => t.translate('dialog_continue'), onContinue);
  }

  private _remember(username: string, password: string): void {
    // Not waited for: the login takes effect even when the phone cannot keep it, and the
    // user hears that the next start will ask again.
    this._repo.saveCredential(username, password).catch((error: unknown) => {
      console.log(`Unable to remember the login: ${errorName(error)}`);
      this._host.dialogs.showNotice((l) => l.translate('dialog_remember_failed'));
    });
  }

  private async _logout(): Promise<void> {
    try {
      await this._repo.forgetCredential();
    } catch (error) {
      // Still logged in: the next start would sign in again with what is stored.
      console.log(`Unable to forget the remembered login: ${describeFailure(error)}`);
      this._host.dialogs.showMessage(
        (t) => t.translate('dialog_logout_failed'),
        (t) => t.translate('dialog_ok'),
      );
      return;
    }
    this._host.setLoggedOut();
    // The menu kept beside the page on wide windows shows the rows now, not at its next opening.
    this._host.rebuild();
  }
}
