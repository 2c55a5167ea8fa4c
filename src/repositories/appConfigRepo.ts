import { Api } from '../api/api';
import { answerText } from '../api/answerText';
import { asJsonArray, decodeJson } from '../models/json';
import { FlavorConfig } from '../config/flavor';
import { ApiError } from '../errors/apiError';
import { TransportError } from '../errors/formatError';
import type { GenericError } from '../errors/genericError';
import { SideMenuConfig } from '../models/sideMenuConfig';
import { SideMenuItem } from '../models/sideMenuItem';
import { toGenericError } from './failureMapping';
import { KeptSideMenu } from './keptSideMenu';

/** Called instead of onError when the back end cannot be reached but a kept menu can stand in. */
export type OnKeptSideMenu = (config: SideMenuConfig, savedAt: Date) => void;

export class AppConfigRepo {
  constructor(private readonly _kept: KeptSideMenu = new KeptSideMenu()) {}

  /**
   * Downloads the side-menu document; exactly one of the callbacks runs (onSuccess if given).
   * With onKept, a failure to reach the back end (no answer, a time-out, a 5xx) answers with
   * the last document that loaded well from the same back end, when there is one.
   */
  async getSideMenuItem(
    onError: (error: GenericError) => void,
    onSuccess?: (config: SideMenuConfig) => void,
    onKept?: OnKeptSideMenu,
  ): Promise<void> {
    const baseUrl = FlavorConfig.instance.values.baseUrl;
    let config: SideMenuConfig;
    let text: string;
    try {
      text = answerText(await Api.getSideMenuItems());
      config = parseSideMenuDocument(text);
    } catch (error) {
      const kept = onKept && isUnreachable(error) ? await this._readKept(baseUrl) : null;
      if (onKept && kept) {
        console.log(`${String(error)}; the menu kept from ${kept.savedAt.toISOString()} is shown`);
        onKept(kept.config, kept.savedAt);
      } else {
        onError(toGenericError(error));
      }
      return;
    }
    this._kept
      .save(text, baseUrl)
      .catch((error: unknown) => console.warn('The side menu could not be kept:', error));
    // Outside the try: a failing success callback must not also trigger onError.
    onSuccess?.(config);
  }

  private async _readKept(
    baseUrl: string,
  ): Promise<{ config: SideMenuConfig; savedAt: Date } | null> {
    try {
      const kept = await this._kept.read(baseUrl);
      return kept && { config: parseSideMenuDocument(kept.text), savedAt: kept.savedAt };
    } catch (error) {
      // A kept document that no longer reads is as good as none.
      console.warn('The kept side menu is unreadable:', error);
      return null;
    }
  }
}

/** The side-menu document's text to its configuration; format and shape failures throw. */
export function parseSideMenuDocument(text: string): SideMenuConfig {
  const document = asJsonArray(decodeJson(text), 'the side-menu document');
  return new SideMenuConfig(document.map((entry) => SideMenuItem.fromJson(entry)));
}

/**
 * No answer (offline, refused, timed out) or the back end failing on its side. An answer that
 * does not read as a menu is a fault of the document and is shown as one.
 */
export function isUnreachable(error: unknown): boolean {
  if (error instanceof TransportError) return true;
  return error instanceof ApiError && error.statusCode >= 500 && error.statusCode <= 599;
}
