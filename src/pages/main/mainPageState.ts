import { sprintf } from 'sprintf-js';

import type { MainLink } from '../../config/links';
import type { Localization } from '../../config/localization';
import type { AppNavigator } from '../../config/appNavigator';
import type { SideMenuConfig } from '../../models/sideMenuConfig';
import type { SideMenuItem } from '../../models/sideMenuItem';
import { externalLinks as platformLinks, type ExternalLinks } from '../../platform/externalLinks';
import type { ReceivedMessage } from '../../platform/messaging';
import type { WebViewController } from '../../platform/webView';
import { AppConfigProvider } from '../../providers/appConfigProvider';
import type { ForcastConfigProvider } from '../../providers/forcastConfigProvider';
import { ProviderState } from '../../providers/providerState';
import { ChangeNotifier } from '../../state/changeNotifier';
import type { HolderType } from '../../state/holders';
import {
  entryOpening,
  linkDestination,
  mayOpenOutside,
  serviceHostsOf,
  type FollowedLink,
} from '../../utils/linkPolicy';
import type { LoginFlowHost } from './flows/loginFlows';
import type { MainDialogs } from './flows/mainDialogs';
import { MainPageView } from './flows/mainPageView';
import { linkOfMessage } from './flows/openedMessage';
import { DrawerRows, schemeLabel, type DrawerRow } from './flows/drawerRows';
import {
  MainPageLogin,
  type MainPageLoginFlows,
  type MainPageLoginPage,
} from './flows/mainPageLogin';
import { MainPagePush, type PushSetup } from './flows/mainPagePush';
import { MainPageLinks, type MainPageLinksPage } from './flows/mainPageLinks';
import type { MainViewHistory } from './flows/shownAddress';

/** What the page's build draws as its body. */
export type MainPageBody =
  | { view: undefined }
  | { view: MainPageView.setting }
  | {
      view: MainPageView.map | MainPageView.forcast;
      /** The station the map opens on, or whose chart the data view shows. */
      station?: string;
    }
  | {
      view: MainPageView.webView;
      /** Where a newly created web view starts; ignored by the one already shown. */
      initialUrl: string;
      /** Changes exactly when a new web view must replace the old one. */
      generation: number;
    };

export type { DrawerRow };

export interface HolderLookup {
  lookup<T extends ChangeNotifier>(type: HolderType<T>): T;
}

export type { PushSetup };

export type { MainPageLoginFlows };

export type { MainViewHistory };

/** An app-bar button for the shown view, with an icon of the app's icon font. */
export interface NavBarItem {
  icon: 'map' | 'multiline-chart';
  label: string;
  onPress: () => void;
}

export interface MainPageCollaborators {
  holders: HolderLookup;
  dialogs: MainDialogs;
  navigator: AppNavigator;
  localization: Localization;
  loginFlows?: (host: LoginFlowHost) => MainPageLoginFlows;
  push?: PushSetup;
  externalLinks?: ExternalLinks;
  history?: MainViewHistory;
  /** The host of the app's https links (build setting); empty when there is none. */
  appLinkHost?: string;
}

/**
 * The main page's state: which body is shown, the web view's handle and the login flag.
 * Members with a leading underscore are for the page's own build and tests.
 */
export class MainPageState extends ChangeNotifier {
  currentView: MainPageView | undefined;
  currentUrl: string | undefined;
  webViewController: WebViewController | undefined;

  /** The catalogue of the page's last build. */
  localization: Localization;
  readonly dialogs: MainDialogs;
  readonly navigator: AppNavigator;

  private _selectedSideMenuItem: SideMenuItem | undefined;
  private _webViewGeneration = 0;
  private _menuShown: SideMenuConfig | undefined;
  private readonly _holders: HolderLookup;
  private readonly _push: MainPagePush;
  private readonly _login: MainPageLogin;
  private readonly _externalLinks: ExternalLinks;
  private readonly _drawerRows = new DrawerRows();
  private readonly _appLinkHost: string;
  /** What the address names, and what it waits to open. */
  private readonly _links: MainPageLinks;
  /** The station of the forecast view shown: the map's selection, the data view's chart. */
  private _forcastStation: string | undefined;

  constructor(collaborators: MainPageCollaborators) {
    super();
    this._holders = collaborators.holders;
    this.dialogs = collaborators.dialogs;
    this.navigator = collaborators.navigator;
    this.localization = collaborators.localization;
    this._push = new MainPagePush(this._handleMessage, collaborators.push);
    this._externalLinks = collaborators.externalLinks ?? platformLinks;
    this._links = new MainPageLinks(this._linksPage(), collaborators.history);
    this._appLinkHost = collaborators.appLinkHost ?? '';
    this._login = new MainPageLogin(this._loginPage(), collaborators.loginFlows);
  }

  get selectedSideMenuItem(): SideMenuItem | undefined {
    return this._selectedSideMenuItem;
  }

  /** Choosing an entry opens its page; choosing none only clears the selection. */
  set selectedSideMenuItem(item: SideMenuItem | undefined) {
    this._selectedSideMenuItem = item;
    if (item) this.showWebViewPage(item.url ?? '');
  }

  get isLoggedIn(): boolean {
    return this._login.isLoggedIn;
  }

  /** Logging out leaves a login-only page for the default page. */
  set isLoggedIn(value: boolean) {
    this._login.setFlag(value);
    if (
      !value &&
      this.currentView === MainPageView.webView &&
      this._selectedSideMenuItem?.needLogin === true
    ) {
      this.chooseDefaultPage();
    }
  }

  attachLocalization(localization: Localization): void {
    this.localization = localization;
    this._push.languageChanged(localization);
  }

  rebuild(): void {
    this.notifyListeners();
  }

  /** The creation step: starts the push set-up, waiting for neither part. */
  initState(): void {
    this._push.start(this.localization);
  }

  /** The first-layout step, once; nothing waits for it. */
  runFirstLayout(): void {
    if (this._links.laidOut) return;
    this._afterFirstLayout().catch((error: unknown) =>
      console.error('Remembered login failed:', error),
    );
  }

  /**
   * Follows the side-menu holder for as long as the page is shown: a new document (the kept
   * menu replaced by a fresh one) keeps the shown page while its entry is still in the menu.
   * Returns the remover.
   */
  followSideMenu(): () => void {
    const holder = this._holders.lookup(AppConfigProvider);
    this._menuShown = holder.sideMenuConfig;
    const onChange = () => {
      if (holder.sideMenuConfig === this._menuShown) return;
      this._menuShown = holder.sideMenuConfig;
      this._onSideMenuReplaced();
      this._login.menuReplaced(holder.keptAt !== undefined);
    };
    holder.addListener(onChange);
    return () => holder.removeListener(onChange);
  }

  /** Only a side-menu page depends on the menu; settings and the forecast views stay. */
  _onSideMenuReplaced(): void {
    const shown = this._selectedSideMenuItem;
    if (this.currentView !== MainPageView.webView || !shown) return;
    const entries = this._sideMenuItems().map((item, index) => this.sideMenuItem(item, index));
    const same = entries.find((row) => row?.kind === 'entry' && row.item.url === shown.url);
    if (same?.kind === 'entry') this._selectedSideMenuItem = same.item;
    else this.chooseDefaultPage();
  }

  private async _afterFirstLayout(): Promise<void> {
    this._links.openFirst();
    await this._login.afterFirstLayout(
      this._holders.lookup(AppConfigProvider).keptAt !== undefined,
    );
  }

  /**
   * What the page's address names, handed over by its route: before the first layout it takes
   * the default page's place; later (a link, a notification, the browser's back and forward)
   * it opens at once. An address that names no shown entry opens the default page.
   */
  applyLink(link: MainLink): void {
    this._links.apply(link);
  }

  /**
   * A message whose notification opened the app: `data.url` names a side-menu entry by its
   * address, `data.station` a forecast station (the map opens on it), `data.link` one of the
   * app's own links; anything else opens nothing.
   */
  _handleMessage = (message: ReceivedMessage): void => {
    const link = linkOfMessage(message, this._sideMenuItems(), this._appLinkHost);
    if (link) this.navigator.openLink(link);
  };

  _getTitle(holder: ForcastConfigProvider): string {
    const t = this.localization;
    switch (this.currentView) {
      case MainPageView.map:
        return t.translate('main_title_map');
      case MainPageView.forcast:
        // No river yet (loading, or none in the document): no dangling "Forecast: ".
        return holder.selectedRiver
          ? sprintf(t.translate('main_title_forcast'), holder.selectedRiver.name)
          : t.translate('main_title_forcast_none');
      case MainPageView.setting:
        return t.translate('main_title_setting');
      default:
        return '';
    }
  }

  /** The screen's name in the browser's title: the shown entry's label, else the app-bar title. */
  _documentTitle(holder: ForcastConfigProvider): string {
    if (this.currentView === MainPageView.webView) return this._selectedSideMenuItem?.label ?? '';
    return this._getTitle(holder);
  }

  /**
   * The forecast action, once the forecast is in: the map from any other view, and between
   * the two forecast views (the station shown goes with it).
   */
  _buidNavBarItems(holder: ForcastConfigProvider): NavBarItem[] {
    if (holder.state !== ProviderState.success || this.currentView === undefined) return [];
    const t = this.localization;
    if (this.currentView === MainPageView.map) {
      return [
        {
          icon: 'multiline-chart',
          label: t.translate('main_action_forcast'),
          onPress: () => this._showForcastView(MainPageView.forcast, this._forcastStation),
        },
      ];
    }
    const station = this.currentView === MainPageView.forcast ? this._forcastStation : undefined;
    return [
      {
        icon: 'map',
        label: t.translate('main_action_map'),
        onPress: () => this._showForcastView(MainPageView.map, station),
      },
    ];
  }

  /** The panel's way from a station on the map to its chart. */
  showStationForcast(stationId: string): void {
    this._showForcastView(MainPageView.forcast, stationId);
  }

  private _showForcastView(view: MainPageView.map | MainPageView.forcast, station?: string): void {
    this._selectedSideMenuItem = undefined;
    this._links.dropPending();
    this._forcastStation = station;
    this._switchTo(view);
    this._links.record('push');
  }

  private _switchTo(view: MainPageView): void {
    this.currentView = view;
    this.rebuild();
  }

  _builtBody(): MainPageBody {
    switch (this.currentView) {
      case MainPageView.webView:
        return {
          view: MainPageView.webView,
          initialUrl: this.currentUrl ?? '',
          generation: this._webViewGeneration,
        };
      case undefined:
        return { view: undefined };
      case MainPageView.map:
      case MainPageView.forcast:
        return this._forcastStation
          ? { view: this.currentView, station: this._forcastStation }
          : { view: this.currentView };
      default:
        return { view: this.currentView };
    }
  }

  /** Called by the web view of the given generation once it exists; no rebuild. */
  _onWebViewCreated(handle: WebViewController, generation: number): void {
    // A discarded web view may still report late; its handle would load nowhere.
    if (generation === this._webViewGeneration) this.webViewController = handle;
  }

  showWebViewPage(url: string): void {
    const wasShown = this.currentView === MainPageView.webView;
    if (!wasShown) {
      this.currentView = MainPageView.webView;
      this._webViewGeneration++;
      this.webViewController = undefined;
    }
    this.currentUrl = url;
    // The rebuild goes out once the URL is stored, so the new web view starts there.
    if (!wasShown) this.rebuild();
    else this.webViewController?.loadUrl(url);
  }

  /**
   * Android's back once no drawer is open: a step back through the shown page's own history.
   * False when there is none, so the back goes on as before (leaving the app).
   */
  _onBackPress(): boolean {
    if (this.currentView !== MainPageView.webView) return false;
    return this.webViewController?.goBack?.() ?? false;
  }

  /**
   * Whether a link followed in the web view is kept from it: it opens outside the app, or
   * (a script, data or file address) nowhere; `_openOutside` tells the two apart.
   */
  _opensOutside(link: FollowedLink): boolean {
    return linkDestination(link, serviceHostsOf(this._sideMenuItems())) !== 'app';
  }

  /** Hands an address to the system browser or the app for its scheme; nothing waits. */
  _openOutside(url: string): void {
    // Links and new windows both end here: a script or data address never leaves the page.
    if (!mayOpenOutside(url)) {
      console.log(`Not opened: ${schemeLabel(url)} addresses never open, inside or outside.`);
      return;
    }
    this._externalLinks.openOutside(url).catch((error: unknown) => {
      console.warn(`Nothing could open ${url}:`, error);
      // A tap that does nothing would leave the user guessing (no mail app, no phone app).
      this.dialogs.showMessage(
        (t) => t.translate('webview_open_outside_failed'),
        (t) => t.translate('dialog_ok'),
      );
    });
  }

  chooseDefaultPage(): void {
    this.currentView = MainPageView.setting;
    // An entry without an address still opens its (blank) page; one another app opens does not.
    const entry = this._sideMenuItems().find(
      (item) => item.needLogin !== true && (!item.url || entryOpening(item.url) === 'webView'),
    );
    if (entry) {
      this._selectedSideMenuItem = entry;
      this.showWebViewPage(entry.url ?? '');
    } else {
      this.rebuild();
    }
    this._links.record('replace');
  }

  private _sideMenuItems(): readonly SideMenuItem[] {
    return this._holders.lookup(AppConfigProvider).sideMenuConfig?.sideMenuItems ?? [];
  }

  /** The drawer's rows: the entries the login state allows, settings, then login or logout. */
  _builtDrawer(): DrawerRow[] {
    return this._drawerRows.rows(this._sideMenuItems(), this._login.isLoggedIn, this.localization);
  }

  /** The row of one entry, or none when its page cannot or may not be opened. */
  sideMenuItem(item: SideMenuItem, index: number): DrawerRow | null {
    return this._drawerRows.entryRow(item, index, this._login.isLoggedIn);
  }

  /** A tap on a drawer row, acting in the drawer's order around closing it. */
  _onDrawerRowTap(row: DrawerRow, closeDrawer: () => void): void {
    switch (row.kind) {
      case 'entry':
        this._links.dropPending();
        if (entryOpening(row.item.url) === 'outside') {
          // A phone number, an address or a place: another app shows it, the page stays.
          closeDrawer();
          this._openOutside(row.item.url ?? '');
          return;
        }
        this.selectedSideMenuItem = row.item;
        this._links.record('push');
        closeDrawer();
        return;
      case 'setting':
        this._links.dropPending();
        this.selectedSideMenuItem = undefined;
        if (this.currentView !== MainPageView.setting) this._switchTo(MainPageView.setting);
        this._links.record('push');
        closeDrawer();
        return;
      case 'login':
        closeDrawer();
        this._showLoginDialog();
        return;
      case 'logout':
        closeDrawer();
        this._showLogoutDialog();
        return;
    }
  }

  _showLoginDialog(): void {
    this._login.showLoginDialog();
  }

  _onLogin(
    username: string,
    password: string,
    remember: boolean,
    options: { skipMessage?: boolean } = {},
  ): Promise<void> {
    return this._login.onLogin(username, password, remember, options);
  }

  _showLogoutDialog(): void {
    this._login.showLogoutDialog();
  }

  /** The page as its login host sees it. */
  private _loginPage(): MainPageLoginPage {
    const page = this;
    return {
      get currentView() {
        return page.currentView;
      },
      get selectedSideMenuItem() {
        return page._selectedSideMenuItem;
      },
      get dialogs() {
        return page.dialogs;
      },
      chooseDefaultPage: () => page.chooseDefaultPage(),
      setLoggedOut: () => {
        page.isLoggedIn = false;
      },
      rebuild: () => page.rebuild(),
      loggedIn: () => page._links.openPendingEntry(),
      entryWaits: () => page._links.entryWaits,
    };
  }

  /** The page as its links see it. */
  private _linksPage(): MainPageLinksPage {
    const page = this;
    return {
      get currentView() {
        return page.currentView;
      },
      get selectedSideMenuItem() {
        return page._selectedSideMenuItem;
      },
      get forcastStation() {
        return page._forcastStation;
      },
      get isLoggedIn() {
        return page.isLoggedIn;
      },
      sideMenuItems: () => page._sideMenuItems(),
      showSettings: () => {
        page._selectedSideMenuItem = undefined;
        if (page.currentView !== MainPageView.setting) page._switchTo(MainPageView.setting);
      },
      showForcast: (view, station) => {
        page._selectedSideMenuItem = undefined;
        page._forcastStation = station;
        page._switchTo(view);
      },
      openEntry: (entry) => {
        page.selectedSideMenuItem = entry;
      },
      chooseDefaultPage: () => page.chooseDefaultPage(),
      showLoginDialog: () => page._showLoginDialog(),
      rebuild: () => page.rebuild(),
    };
  }
}

/** An address's scheme for a console line, never the whole address (it may hold anything). */
