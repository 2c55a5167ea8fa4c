import { GenericError } from './genericError';

/** A back-end answer whose status was not 200. */
export class ApiError extends Error {
  constructor(
    readonly url: string,
    readonly method: string,
    readonly statusCode: number,
    /** The answer's body text. */
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }

  override toString(): string {
    return `${this.method}:${this.url} (${this.statusCode}) : ${this.message}`;
  }

  toGeneric(): GenericError {
    return GenericError.fromCatalogue('error_load_failed');
  }
}
