import { Api } from '../api/api';
import { answerText } from '../api/answerText';
import { asJsonArray, decodeJson } from '../api/json';
import type { GenericError } from '../errors/genericError';
import { SideMenuConfig } from '../models/sideMenuConfig';
import { SideMenuItem } from '../models/sideMenuItem';
import { toGenericError } from './failureMapping';

export class AppConfigRepo {
  /** Downloads the side-menu document; exactly one of the callbacks runs (onSuccess if given). */
  async getSideMenuItem(
    onError: (error: GenericError) => void,
    onSuccess?: (config: SideMenuConfig) => void,
  ): Promise<void> {
    let config: SideMenuConfig;
    try {
      const response = await Api.getSideMenuItems();
      const document = asJsonArray(decodeJson(answerText(response)), 'the side-menu document');
      config = new SideMenuConfig(document.map((entry) => SideMenuItem.fromJson(entry)));
    } catch (error) {
      onError(toGenericError(error));
      return;
    }
    // Outside the try: a failing success callback must not also trigger onError.
    onSuccess?.(config);
  }
}
