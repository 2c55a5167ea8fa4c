import type { MainLink } from '../../../config/links';
import type { SideMenuItem } from '../../../models/sideMenuItem';
import { entryOpening } from '../../../utils/linkPolicy';
import { MainPageView } from './mainPageView';
import { linkOfShown, ShownAddress, type MainViewHistory } from './shownAddress';

const FORCAST_VIEW_OF_LINK = { map: MainPageView.map, forecast: MainPageView.forcast } as const;

/** What opening a link needs of the main page. */
export interface MainPageLinksPage {
  readonly currentView: MainPageView | undefined;
  readonly selectedSideMenuItem: SideMenuItem | undefined;
  /** The station of the forecast view shown. */
  readonly forcastStation: string | undefined;
  readonly isLoggedIn: boolean;
  sideMenuItems(): readonly SideMenuItem[];
  /** The settings view, no entry selected; no rebuild when it is shown already. */
  showSettings(): void;
  /** A forecast view on the given station, no entry selected. */
  showForcast(view: MainPageView.map | MainPageView.forcast, station: string | undefined): void;
  /** Selects an entry and opens its page. */
  openEntry(entry: SideMenuItem): void;
  chooseDefaultPage(): void;
  showLoginDialog(): void;
  rebuild(): void;
}

/**
 * The main page's links and history: what its address names, the link held until the first
 * layout, the login-only entry a link asked for, and the address kept in step with what is shown.
 */
export class MainPageLinks {
  private _laidOut = false;
  /** What the address (the route) says is shown. */
  private readonly _address: ShownAddress;
  /** What the address asked for before the first layout. */
  private _initialLink: MainLink | undefined;
  /** A login-only entry a link asked for, opened once the user has logged in. */
  private _pendingEntry: SideMenuItem | undefined;

  constructor(
    private readonly _page: MainPageLinksPage,
    history?: MainViewHistory,
  ) {
    this._address = new ShownAddress(history);
  }

  get laidOut(): boolean {
    return this._laidOut;
  }

  /** Whether a login-only entry a link asked for waits for the login. */
  get entryWaits(): boolean {
    return this._pendingEntry !== undefined;
  }

  /** The first layout: the link the address held opens, else the default page. */
  openFirst(): void {
    this._laidOut = true;
    const link = this._initialLink;
    this._initialLink = undefined;
    if (link) this._openLink(link, { askLogin: false });
    else this._page.chooseDefaultPage();
  }

  /**
   * What the page's address names: before the first layout it takes the default page's place;
   * later it opens at once. An address that names no shown entry opens the default page.
   */
  apply(link: MainLink): void {
    if (!this._laidOut) {
      this._initialLink = link;
      return;
    }
    if (this._address.names(link) && this._page.currentView !== undefined) return;
    this._openLink(link, { askLogin: true });
    // An entry opened in the web view already shown only loads its page there; the title, the
    // landmark's name and the drawer's mark are drawn from the page and must follow it.
    this._page.rebuild();
  }

  /** The user chose something else: a login-only entry a link asked for no longer opens. */
  dropPending(): void {
    this._pendingEntry = undefined;
  }

  /** The login the pending entry waited for has happened. */
  openPendingEntry(): void {
    const entry = this._pendingEntry;
    this._pendingEntry = undefined;
    if (!entry) return;
    this._page.openEntry(entry);
    this.record('replace');
  }

  /** Brings the address up to what is shown. */
  record(how: 'push' | 'replace'): void {
    const page = this._page;
    const shown = linkOfShown(page.currentView, page.selectedSideMenuItem, page.forcastStation);
    this._address.record(shown, how);
  }

  private _openLink(link: MainLink, { askLogin }: { askLogin: boolean }): void {
    const page = this._page;
    this._address.take(link);
    this._pendingEntry = undefined;
    if (link.view === 'settings') {
      page.showSettings();
      return;
    }
    if (link.view === 'map' || link.view === 'forecast') {
      // Shown at once: the view waits for the forecast itself when it is not in yet.
      page.showForcast(FORCAST_VIEW_OF_LINK[link.view], link.station);
      return;
    }
    const entry = link.page ? this._entryAt(link.page) : undefined;
    if (!entry) {
      page.chooseDefaultPage();
      return;
    }
    if (entry.needLogin === true && !page.isLoggedIn) {
      // Shown once the user has logged in; the default page until then.
      if (page.currentView === undefined || page.selectedSideMenuItem?.needLogin === true) {
        page.chooseDefaultPage();
      } else {
        this.record('replace');
      }
      this._pendingEntry = entry;
      if (askLogin) page.showLoginDialog();
      return;
    }
    page.openEntry(entry);
    this.record('replace');
  }

  /** The shown side-menu entry with this address. */
  private _entryAt(url: string): SideMenuItem | undefined {
    // Only pages the web view shows: a phone number or a place has no page of its own here.
    return this._page
      .sideMenuItems()
      .find((item) => item.url === url && entryOpening(item.url) === 'webView');
  }
}
