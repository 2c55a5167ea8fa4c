import type { MainLink } from '../config/links';
import { SideMenuConfig } from '../models/sideMenuConfig';
import { SideMenuItem } from '../models/sideMenuItem';
import type { ExternalLinks } from '../platform/externalLinks';
import type { WebViewController } from '../platform/webView';
import { AppConfigProvider } from '../providers/appConfigProvider';
import { ProviderState } from '../providers/providerState';
import { HolderRegistry, provideValue } from '../state/holders';
import { FakeNavigator } from './fakes';
import { testLocalization } from './renderApp';
import type { MainDialogs } from '../pages/main/flows/mainDialogs';
import type { LoginFlowHost } from '../pages/main/flows/loginFlows';
import {
  MainPageState,
  type MainPageCollaborators,
  type MainPageLoginFlows,
  type MainViewHistory,
} from '../pages/main/mainPageState';

// Fakes and fixtures for the main page's tests.

export const ORIGIN = 'http://127.0.0.1:8080';

/** A side-menu entry as the document states it. */
export function entry(label: string, fields: { url?: string | null; need_login?: boolean } = {}) {
  const slug = label.toLowerCase().replace(/\W+/g, '-');
  return SideMenuItem.fromJson({
    label,
    url: 'url' in fields ? fields.url : `${ORIGIN}/pages/${slug}`,
    icon: `${ORIGIN}/icons/${slug}.png`,
    ...(fields.need_login === undefined ? {} : { need_login: fields.need_login }),
  });
}

/** A side-menu holder that has loaded the given entries. */
export function loadedSideMenu(items: SideMenuItem[]): AppConfigProvider {
  const holder = new AppConfigProvider();
  holder.sideMenuConfig = new SideMenuConfig(items);
  holder.state = ProviderState.success;
  return holder;
}

/** Remembers every address it is told to load, in order, and into a shared log. */
export class FakeWebViewController implements WebViewController {
  readonly loaded: string[] = [];

  constructor(
    readonly log: string[] = [],
    readonly name = 'web view',
  ) {}

  loadUrl(url: string) {
    this.loaded.push(url);
    this.log.push(`${this.name} loads ${url}`);
  }

  /** Pages behind the one shown, oldest first; goBack walks back through them. */
  backStack: string[] = [];

  goBack() {
    const page = this.backStack.pop();
    if (page === undefined) return false;
    this.log.push(`${this.name} goes back to ${page}`);
    return true;
  }

  retry() {
    this.log.push(`${this.name} retries`);
  }
}

/** Hands addresses to nobody, remembering them; fails for those it is told to. */
export class FakeExternalLinks implements ExternalLinks {
  opened: string[] = [];
  refused = new Set<string>();

  async openOutside(url: string) {
    if (this.refused.has(url)) throw new Error(`No app opens ${url}`);
    this.opened.push(url);
  }
}

/** Login flows that record what the page asks of them into a shared log. */
export class FakeLoginFlows implements MainPageLoginFlows {
  host: LoginFlowHost | undefined;
  logins: [string, string, boolean, { skipMessage?: boolean }][] = [];
  /** Runs when the remembered credential is asked for; true when one was remembered. */
  onRemembered: () => Promise<boolean | void> = async () => {};

  constructor(readonly log: string[] = []) {}

  async tryRememberedCredential() {
    this.log.push('remembered credential tried');
    return (await this.onRemembered()) === true;
  }

  showLoginDialog() {
    this.log.push('login dialog');
  }

  async onLogin(username: string, password: string, remember: boolean, options = {}) {
    this.logins.push([username, password, remember, options]);
  }

  showLogoutDialog() {
    this.log.push('logout dialog');
  }
}

const noDialog = () => {
  throw new Error('The page itself opens no dialog here.');
};

export const unusedDialogs: MainDialogs = {
  showMessage: noDialog,
  showNotice: noDialog,
  showLoginForm: noDialog,
  confirmLogout: noDialog,
};

export interface TestPage {
  state: MainPageState;
  sideMenu: AppConfigProvider;
  flows: FakeLoginFlows;
  log: string[];
  /** How many rebuilds the page has requested. */
  rebuilds: () => number;
}

/** A page state over the given entries, with fakes for everything it calls. */
export function makePage(
  items: SideMenuItem[],
  overrides: Partial<MainPageCollaborators> = {},
): TestPage {
  const log: string[] = [];
  const sideMenu = loadedSideMenu(items);
  const flows = new FakeLoginFlows(log);
  const state = new MainPageState({
    holders: new HolderRegistry([provideValue(AppConfigProvider, sideMenu)]),
    dialogs: unusedDialogs,
    navigator: new FakeNavigator(),
    localization: testLocalization('en'),
    loginFlows: (host) => {
      flows.host = host;
      return flows;
    },
    push: { initFCM: async () => {}, setupInteractedMessage: async () => {} },
    ...overrides,
  });
  let rebuilds = 0;
  state.addListener(() => rebuilds++);
  return { state, sideMenu, flows, log, rebuilds: () => rebuilds };
}

/** Records what the page writes into its address. */
export class RecordingHistory implements MainViewHistory {
  records: [MainLink, 'push' | 'replace'][] = [];
  record(link: MainLink, how: 'push' | 'replace') {
    this.records.push([link, how]);
  }
}
