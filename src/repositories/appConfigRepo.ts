import { Api } from '../api/api';
import { asJsonArray, decodeJson } from '../models/json';
import type { GenericError } from '../errors/genericError';
import { SideMenuConfig } from '../models/sideMenuConfig';
import { SideMenuItem } from '../models/sideMenuItem';
import { toGenericError } from './failureMapping';
import { loadKeptDocument, type OnKept } from './keptDocument';
import { KeptSideMenu } from './keptSideMenu';

/** Called instead of onError when the back end cannot be reached but a kept menu can stand in. */
export type OnKeptSideMenu = OnKept<SideMenuConfig>;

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
    await loadKeptDocument({
      request: () => Api.getSideMenuItems(),
      parse: parseSideMenuDocument,
      kept: this._kept,
      names: { document: 'side menu', kept: 'menu' },
      onError: (error) => onError(toGenericError(error)),
      onSuccess,
      onKept,
    });
  }
}

/** The side-menu document's text to its configuration; format and shape failures throw. */
export function parseSideMenuDocument(text: string): SideMenuConfig {
  const document = asJsonArray(decodeJson(text), 'the side-menu document');
  return new SideMenuConfig(document.map((entry) => SideMenuItem.fromJson(entry)));
}
