import type { TranslationKey } from '../config/localization';
import englishTexts from '../../assets/i18n/en.json';

/**
 * The error a screen shows. A message of the app's own keeps its catalogue key, so the text
 * is chosen in the language in effect when it is shown (see userMessage); `message` is then
 * the English text. A message without a key is shown as it stands.
 */
export class GenericError {
  constructor(
    readonly message: string,
    readonly textKey?: TranslationKey,
  ) {}

  static fromCatalogue(key: TranslationKey): GenericError {
    return new GenericError(englishTexts[key], key);
  }
}
