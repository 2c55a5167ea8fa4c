import { Api } from '../api/api';
import { FormatError, ShapeError } from '../errors/formatError';
import { GenericError } from '../errors/genericError';
import { parseForcastDocument, type ForcastConfig } from '../models/forcastDocument';
import { toGenericError } from './failureMapping';
import { KeptDocument, loadKeptDocument, type OnKept } from './keptDocument';

/** Where the last good forecast answer is kept between runs. */
export const KEPT_FORCAST_KEY = 'forecast_kept';

/** Called instead of onError when the back end cannot be reached but a kept forecast can stand in. */
export type OnKeptForcast = OnKept<ForcastConfig>;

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
    await loadKeptDocument({
      request: () => Api.getForcastConfig(),
      parse: parseForcastDocument,
      kept: this._kept,
      names: { document: 'forecast', kept: 'forecast' },
      onError: (error) => onError(forcastError(error)),
      onSuccess,
      onKept,
    });
  }
}

/** The user's message; a document the app cannot read says so, not only "something" failed. */
function forcastError(error: unknown): GenericError {
  const generic = toGenericError(error);
  return error instanceof ShapeError || error instanceof FormatError
    ? GenericError.fromCatalogue('forcast_error_unreadable')
    : generic;
}
