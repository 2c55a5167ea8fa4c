import { getPreferences, type PreferenceStore } from '../platform/preferences';
import { KeptDocument, type KeptDocumentText } from './keptDocument';

/** Where the last good side-menu answer is kept between runs. */
export const KEPT_SIDE_MENU_KEY = 'side_menu_kept';

/** A side-menu answer as it was downloaded: its text, when, and from which back end. */
export type KeptSideMenuDocument = KeptDocumentText;

/** The last side-menu document that loaded well, so a start without a network can still show the menu. */
export class KeptSideMenu extends KeptDocument {
  constructor(
    getStore: () => Promise<PreferenceStore> = getPreferences,
    now: () => Date = () => new Date(),
  ) {
    super(KEPT_SIDE_MENU_KEY, getStore, now);
  }
}
