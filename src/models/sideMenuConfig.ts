import type { SideMenuItem, SideMenuItemJson } from './sideMenuItem';

/** The whole side-menu document, entries in the document's order. */
export class SideMenuConfig {
  constructor(readonly sideMenuItems: readonly SideMenuItem[]) {}

  toJson(): { sideMenuItems: SideMenuItemJson[] } {
    return { sideMenuItems: this.sideMenuItems.map((item) => item.toJson()) };
  }
}
