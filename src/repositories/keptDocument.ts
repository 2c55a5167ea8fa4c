import { answerText } from '../api/answerText';
import { FlavorConfig } from '../config/flavor';
import { ApiError } from '../errors/apiError';
import { TransportError } from '../errors/formatError';
import type { HttpResponse } from '../platform/http';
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

/** Called instead of onError when the back end cannot be reached but a kept value can stand in. */
export type OnKept<T> = (value: T, savedAt: Date) => void;

export interface KeptLoad<T> {
  /** The request; its answer's text is what is parsed and kept. */
  request: () => Promise<HttpResponse>;
  /** The document's text to its record; format and shape failures throw. */
  parse: (text: string) => T;
  kept: KeptDocument;
  /** How console lines name the document ("side menu") and its kept copy ("menu"). */
  names: { document: string; kept: string };
  onError: (error: unknown) => void;
  onSuccess?: (value: T) => void;
  onKept?: OnKept<T>;
}

/**
 * Downloads a document and keeps each good answer; exactly one callback runs. With onKept, a
 * failure to reach the back end (no answer, a time-out, a 5xx) answers with the last document
 * that loaded well from the same back end, when there is one; a document of the wrong shape
 * never falls back.
 */
export async function loadKeptDocument<T>(load: KeptLoad<T>): Promise<void> {
  const baseUrl = FlavorConfig.instance.values.baseUrl;
  let value: T;
  let text: string;
  try {
    text = answerText(await load.request());
    value = load.parse(text);
  } catch (error) {
    const kept = load.onKept && isUnreachable(error) ? await readKept(load, baseUrl) : null;
    if (load.onKept && kept) {
      console.log(
        `${String(error)}; the ${load.names.kept} kept from ${kept.savedAt.toISOString()} is shown`,
      );
      load.onKept(kept.value, kept.savedAt);
    } else {
      load.onError(error);
    }
    return;
  }
  load.kept
    .save(text, baseUrl)
    .catch((error: unknown) =>
      console.warn(`The ${load.names.document} could not be kept:`, error),
    );
  // Outside the try: a failing success callback must not also trigger onError.
  load.onSuccess?.(value);
}

async function readKept<T>(
  load: KeptLoad<T>,
  baseUrl: string,
): Promise<{ value: T; savedAt: Date } | null> {
  try {
    const kept = await load.kept.read(baseUrl);
    return kept && { value: load.parse(kept.text), savedAt: kept.savedAt };
  } catch (error) {
    // A kept document that no longer reads is as good as none.
    console.warn(`The kept ${load.names.document} is unreadable:`, error);
    return null;
  }
}

/**
 * No answer (offline, refused, timed out) or the back end failing on its side. An answer that
 * does not read as the document is a fault of the document and is shown as one.
 */
export function isUnreachable(error: unknown): boolean {
  if (error instanceof TransportError) return true;
  return error instanceof ApiError && error.statusCode >= 500 && error.statusCode <= 599;
}
