import type { Localization } from '../../config/localization';
import type { SideMenuItem } from '../../models/sideMenuItem';
import type { DialogService } from '../../widgets/dialogs';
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
  readonly dialogs: DialogService;
  /** The catalogue of the page's last build. */
  readonly localization: Localization;
}

// Placeholder until the accounts work lands.
export class LoginFlows {
  constructor(private readonly _host: LoginFlowHost) {}

  async tryRememberedCredential(): Promise<void> {}

  showLoginDialog(): void {}

  async onLogin(
    _username: string,
    _password: string,
    _remember: boolean,
    _options: { skipMessage?: boolean } = {},
  ): Promise<void> {}

  showLogoutDialog(): void {}
}
