import { ApiError } from '../errors/apiError';
import { TransportError } from '../errors/formatError';
import { GenericError } from '../errors/genericError';

/**
 * What the user is told about a failed back-end call. Every failure gets a message, so a
 * screen waiting on a load always hears back; the failure's text is printed first.
 */
export function toGenericError(error: unknown): GenericError {
  console.log(String(error));
  if (error instanceof ApiError) return error.toGeneric();
  if (error instanceof TransportError) return GenericError.fromCatalogue('error_load_failed');
  // Format and shape failures, and anything unforeseen.
  return GenericError.fromCatalogue('error_unreadable');
}
