import type { SideMenuItem } from '../../../models/sideMenuItem';
import { LoginFlows, type LoginFlowHost } from './loginFlows';
import type { MainDialogs } from './mainDialogs';
import type { MainPageView } from './mainPageView';

/** What the page calls of the login and logout flows. */
export type MainPageLoginFlows = Pick<
  LoginFlows,
  'tryRememberedCredential' | 'showLoginDialog' | 'onLogin' | 'showLogoutDialog'
>;

/** What the login host needs of the main page. */
export interface MainPageLoginPage {
  readonly currentView: MainPageView | undefined;
  readonly selectedSideMenuItem: SideMenuItem | undefined;
  readonly dialogs: MainDialogs;
  chooseDefaultPage(): void;
  /** Logs out: the page's `isLoggedIn` setter. */
  setLoggedOut(): void;
  rebuild(): void;
  /** The flag turned true: a login-only entry a link asked for may open now. */
  loggedIn(): void;
  /** Whether a link's login-only entry waits for a login. */
  entryWaits(): boolean;
}

/**
 * The main page's login state and its host for the login flows: the flag, the remembered login
 * at the first layout (held back while the menu is the kept one), the dialogs.
 */
export class MainPageLogin {
  private _isLoggedIn = false;
  /** The remembered login, not tried while the menu is the kept one. */
  private _silentLoginWaits = false;
  private readonly _flows: MainPageLoginFlows;

  constructor(
    private readonly _page: MainPageLoginPage,
    makeFlows: (host: LoginFlowHost) => MainPageLoginFlows = (host) => new LoginFlows(host),
  ) {
    this._flows = makeFlows(this._host());
  }

  get isLoggedIn(): boolean {
    return this._isLoggedIn;
  }

  /** Writes the raw flag, without the page's logout side effects. */
  setFlag(value: boolean): void {
    this._isLoggedIn = value;
  }

  /** The end of the first layout: the remembered login, unless the menu is the kept one. */
  async afterFirstLayout(menuIsKept: boolean): Promise<void> {
    // Started from the kept menu: the back end is out of reach, so a silent login could only
    // fail into a message and a login dialog. It waits for the fresh menu instead.
    if (menuIsKept) {
      this._silentLoginWaits = true;
      return;
    }
    await this._trySilentLogin();
  }

  /** A new menu came in; a fresh one lets a held-back remembered login go. */
  menuReplaced(menuIsKept: boolean): void {
    if (!this._silentLoginWaits || menuIsKept) return;
    this._silentLoginWaits = false;
    this._trySilentLogin().catch((error: unknown) =>
      console.error('Remembered login failed:', error),
    );
  }

  private async _trySilentLogin(): Promise<void> {
    const silentLogin = await this._flows.tryRememberedCredential();
    // Without a remembered login to try, a linked login-only entry asks for one now; a silent
    // attempt that fails ends in the login dialog by itself.
    if (!silentLogin && this._page.entryWaits() && !this._isLoggedIn) this.showLoginDialog();
  }

  showLoginDialog(): void {
    this._flows.showLoginDialog();
  }

  onLogin(
    username: string,
    password: string,
    remember: boolean,
    options: { skipMessage?: boolean } = {},
  ): Promise<void> {
    return this._flows.onLogin(username, password, remember, options);
  }

  showLogoutDialog(): void {
    this._flows.showLogoutDialog();
  }

  /** The page as the login flows see it: the raw flag, and the setter as logging out. */
  private _host(): LoginFlowHost {
    const login = this;
    const page = this._page;
    return {
      get isLoggedIn() {
        return login._isLoggedIn;
      },
      set isLoggedIn(value: boolean) {
        login._isLoggedIn = value;
        if (value) page.loggedIn();
      },
      get currentView() {
        return page.currentView;
      },
      get selectedSideMenuItem() {
        return page.selectedSideMenuItem;
      },
      chooseDefaultPage: () => page.chooseDefaultPage(),
      setLoggedOut: () => page.setLoggedOut(),
      rebuild: () => page.rebuild(),
      get dialogs() {
        return page.dialogs;
      },
    };
  }
}
