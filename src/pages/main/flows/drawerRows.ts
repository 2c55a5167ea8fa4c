import type { Localization } from '../../../config/localization';
import type { SideMenuItem } from '../../../models/sideMenuItem';
import { entryOpening } from '../../../utils/linkPolicy';

/** One row of the drawer, top to bottom. */
export type DrawerRow =
  | { kind: 'entry'; key: string; title: string; item: SideMenuItem }
  | { kind: 'setting' | 'login' | 'logout'; key: string; title: string };

/** The label of an address's scheme for a log line ("tel:"), or that it has none. */
export function schemeLabel(url: string): string {
  const scheme = /^\s*([a-z][a-z\d+.-]*):/i.exec(url)?.[1];
  return scheme ? `"${scheme.toLowerCase()}:"` : 'scheme-less';
}

/** The drawer's rows for the side menu and the login state; each left-out entry printed once. */
export class DrawerRows {
  /** Addresses of entries already reported as left out. */
  private readonly _leftOut = new Set<string>();

  /** The entries the login state allows, settings, then login or logout. */
  rows(
    items: readonly SideMenuItem[],
    isLoggedIn: boolean,
    localization: Localization,
  ): DrawerRow[] {
    const t = localization;
    const rows: DrawerRow[] = [];
    items.forEach((item, index) => {
      const row = this.entryRow(item, index, isLoggedIn);
      if (row) rows.push(row);
    });
    rows.push({ kind: 'setting', key: 'setting', title: t.translate('main_drawer_setting') });
    rows.push(
      isLoggedIn
        ? { kind: 'logout', key: 'logout', title: t.translate('main_drawer_logout') }
        : { kind: 'login', key: 'login', title: t.translate('main_drawer_login') },
    );
    return rows;
  }

  /** The row of one entry, or none when its page cannot or may not be opened. */
  entryRow(item: SideMenuItem, index: number, isLoggedIn: boolean): DrawerRow | null {
    if (!item.url) return null;
    if (entryOpening(item.url) === 'none') {
      this._reportLeftOut(item.label ?? '', item.url);
      return null;
    }
    if (item.needLogin && !isLoggedIn) return null;
    return { kind: 'entry', key: `item-${index}`, title: item.label ?? '', item };
  }

  private _reportLeftOut(label: string, url: string): void {
    if (this._leftOut.has(url)) return;
    this._leftOut.add(url);
    console.log(
      `Side-menu entry "${label}" left out: the app opens only web, tel, mailto, sms and geo addresses, not ${schemeLabel(url)} ones.`,
    );
  }
}
