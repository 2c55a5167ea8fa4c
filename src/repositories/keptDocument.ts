import { getPreferences, type PreferenceStore } from '../platform/preferences';

/** A back-end answer as it was downloaded: its text, when, and from which back end. */
export interface KeptDocumentText {
  text: string;
  savedAt: Date;
  baseUrl: string;
}

/**
 * The last answer of one document that loaded well, kept under `key` in the preference store,
 * so a start without a network can still show it. A stored value that cannot be read counts
 * as none.
 */
export class KeptDocument {
  constructor(
    private readonly _key: string,
    private readonly _getPreferences: () => Promise<PreferenceStore> = getPreferences,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  async save(text: string, baseUrl: string): Promise<void> {
    const stored = { text, savedAt: this._now().toISOString(), baseUrl };
    await (await this._getPreferences()).setString(this._key, JSON.stringify(stored));
  }

  /** The kept document of this back end, or null when there is none it could use. */
  async read(baseUrl: string): Promise<KeptDocumentText | null> {
    const raw = await (await this._getPreferences()).getString(this._key);
    if (raw === null) return null;
    const kept = parseKept(raw);
    // A document of another back end would show what this build does not talk to.
    return kept && kept.baseUrl === baseUrl ? kept : null;
  }
}

function parseKept(raw: string): KeptDocumentText | null {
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
