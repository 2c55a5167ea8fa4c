import { Api } from '../api/api';
import { answerText } from '../api/answerText';
import { FlavorConfig } from '../config/flavor';
import { FormatError, ShapeError } from '../errors/formatError';
import { GenericError } from '../errors/genericError';
import { parseForcastDocument, type ForcastConfig } from '../models/forcastDocument';
import { isUnreachable } from './appConfigRepo';
import { toGenericError } from './failureMapping';
import { KeptDocument } from './keptDocument';

/** Where the last good forecast answer is kept between runs. */
export const KEPT_FORCAST_KEY = 'forecast_kept';

/** Called instead of onError when the back end cannot be reached but a kept forecast can stand in. */
export type OnKeptForcast = (config: ForcastConfig, savedAt: Date) => void;

/** Forecast data access: the forecast document, with the last good one kept for offline starts. */
export class ForcastRepo {
  constructor(private readonly _kept: KeptDocument = new KeptDocument(KEPT_FORCAST_KEY)) {}

  /**
   * Downloads the forecast document; exactly one of the callbacks runs. With onKept, a failure
   * to reach the back end (no answer, a time-out, a 5xx) answers with the last document that
   * loaded well from the same back end, when there is one; a document of the wrong shape never
   * falls back.
   */
  async getForcastConfig(
    onError: (error: GenericError) => void,
    onSuccess: (config: ForcastConfig) => void,
    onKept?: OnKeptForcast,
  ): Promise<void> {
    const baseUrl = FlavorConfig.instance.values.baseUrl;
    let config: ForcastConfig;
    let text: string;
    try {
      text = answerText(await Api.getForcastConfig());
      config = parseForcastDocument(text);
    } catch (error) {
      const kept = onKept && isUnreachable(error) ? await this._readKept(baseUrl) : null;
      if (onKept && kept) {
        console.log(
          `${String(error)}; the forecast kept from ${kept.savedAt.toISOString()} is shown`,
        );
        onKept(kept.config, kept.savedAt);
      } else {
        onError(forcastError(error));
      }
      return;
    }
    this._kept
      .save(text, baseUrl)
      .catch((error: unknown) => console.warn('The forecast could not be kept:', error));
    // Outside the try: a failing success callback must not also trigger onError.
    onSuccess(config);
  }

  private async _readKept(
    baseUrl: string,
  ): Promise<{ config: ForcastConfig; savedAt: Date } | null> {
    try {
      const kept = await this._kept.read(baseUrl);
      return kept && { config: parseForcastDocument(kept.text), savedAt: kept.savedAt };
    } catch (error) {
      // A kept document that no longer reads is as good as none.
      console.warn('The kept forecast is unreadable:', error);
      return null;
    }
  }
}

/** The user's message; a document the app cannot read says so, not only "something" failed. */
function forcastError(error: unknown): GenericError {
  const generic = toGenericError(error);
  return error instanceof ShapeError || error instanceof FormatError
    ? GenericError.fromCatalogue('forcast_error_unreadable')
    : generic;
}
