import { ApiError } from '../errors/apiError';
import { TransportError } from '../errors/formatError';
import { GenericError } from '../errors/genericError';
import { LOGGED_LINE_LIMIT, boundedText, withoutSecrets } from '../utils/logText';

/**
 * What the user is told about a failed back-end call. Every failure gets a message, so a
 * screen waiting on a load always hears back; the failure's text is printed first, cut short
 * and without the `hidden` values (the login's form fields).
 */
export function toGenericError(error: unknown, hidden: readonly string[] = []): GenericError {
  console.log(boundedText(withoutSecrets(String(error), hidden), LOGGED_LINE_LIMIT));
  if (error instanceof ApiError) return error.toGeneric();
  if (error instanceof TransportError) return GenericError.fromCatalogue('error_load_failed');
  // Format and shape failures, and anything unforeseen.
  return GenericError.fromCatalogue('error_unreadable');
}
