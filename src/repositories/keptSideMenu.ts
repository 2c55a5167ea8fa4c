import { getPreferences, type PreferenceStore } from '../platform/preferences';

/** Where the last good side-menu answer is kept between runs. */
export const KEPT_SIDE_MENU_KEY = 'side_menu_kept';

/** A side-menu answer as it was downloaded: its text, when, and from which back end. */
export interface KeptSideMenuDocument {
  text: string;
  savedAt: Date;
  baseUrl: string;
}

/**
 * The last side-menu document that loaded well, so a start without a network can still
 * show the menu. A stored value that cannot be read counts as none.
 */
export class KeptSideMenu {
  constructor(
    private readonly _getPreferences: () => Promise<PreferenceStore> = getPreferences,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  async save(text: string, baseUrl: string): Promise<void> {
    const stored = { text, savedAt: this._now().toISOString(), baseUrl };
    await (await this._getPreferences()).setString(KEPT_SIDE_MENU_KEY, JSON.stringify(stored));
  }

  /** The kept document of this back end, or null when there is none it could use. */
  async read(baseUrl: string): Promise<KeptSideMenuDocument | null> {
    const raw = await (await this._getPreferences()).getString(KEPT_SIDE_MENU_KEY);
    if (raw === null) return null;
    const kept = parseKept(raw);
    // A document of another back end would list pages this build does not talk to.
    return kept && kept.baseUrl === baseUrl ? kept : null;
  }
}

function parseKept(raw: string): KeptSideMenuDocument | null {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { text, savedAt, baseUrl } = value as Record<string, unknown>;
  if (typeof text !== 'string' || typeof baseUrl !== 'string' || typeof savedAt !== 'string') {
    return null;
  }
  const time = new Date(savedAt);
  if (Number.isNaN(time.getTime())) return null;
  return { text, savedAt: time, baseUrl };
}
