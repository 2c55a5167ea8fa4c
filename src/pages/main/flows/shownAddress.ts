import type { MainLink } from '../../../config/links';
import type { SideMenuItem } from '../../../models/sideMenuItem';
import { MainPageView } from './mainPageView';

/**
 * Where the page keeps the address of what it shows: the browser's history on web. `push` adds
 * an entry where the platform keeps history of its own, `replace` corrects the current one.
 */
export interface MainViewHistory {
  record(link: MainLink, how: 'push' | 'replace'): void;
}

const noHistory: MainViewHistory = { record: () => undefined };

export function sameLink(a: MainLink, b: MainLink): boolean {
  return a.page === b.page && a.view === b.view && a.station === b.station;
}

/** The main page's part of an address for what it shows. */
export function linkOfShown(
  view: MainPageView | undefined,
  entry: SideMenuItem | undefined,
  station: string | undefined,
): MainLink {
  if (view === MainPageView.setting) return { view: 'settings' };
  if (view === MainPageView.map || view === MainPageView.forcast) {
    const name = view === MainPageView.map ? 'map' : 'forecast';
    return station ? { view: name, station } : { view: name };
  }
  if (view === MainPageView.webView && entry?.url) return { page: entry.url };
  return {};
}

/** What the page's address says is shown, kept in step with the history. */
export class ShownAddress {
  private _link: MainLink = {};

  constructor(private readonly _history: MainViewHistory = noHistory) {}

  /** Whether the address already names this link. */
  names(link: MainLink): boolean {
    return sameLink(link, this._link);
  }

  /** The address came from outside (the route): it names `link`, and nothing is recorded. */
  take(link: MainLink): void {
    this._link = link;
  }

  /** Brings the address up to `link`; the history hears of it only when it changes. */
  record(link: MainLink, how: 'push' | 'replace'): void {
    if (this.names(link)) return;
    this._link = link;
    this._history.record(link, how);
  }
}
