import { boundedText, withoutSecrets } from '../utils/logText';
import { GenericError } from './genericError';

/** A back-end answer whose status was not 200. */
export class ApiError extends Error {
  constructor(
    readonly url: string,
    readonly method: string,
    readonly statusCode: number,
    /**
     * The answer's body text. It goes to console lines and crash reports, so it is kept to a
     * bounded length, with the `hidden` values (the login's form fields) taken out.
     */
    message: string,
    hidden: readonly string[] = [],
  ) {
    super(boundedText(withoutSecrets(message, hidden)));
    this.name = 'ApiError';
  }

  override toString(): string {
    return `${this.method}:${this.url} (${this.statusCode}) : ${this.message}`;
  }

  toGeneric(): GenericError {
    return GenericError.fromCatalogue('error_load_failed');
  }
}
