import { ApiError } from '../errors/apiError';
import { FormatError, ShapeError, TransportError } from '../errors/formatError';
import { GenericError } from '../errors/genericError';

const UNREACHABLE = 'Unable load data from server, please try again.';
const UNREADABLE = 'Something when wrong';

/**
 * What the user is told about a failed back-end call. Every failure gets a message, so a
 * screen waiting on a load always hears back; the failure's text is printed first.
 */
export function toGenericError(error: unknown): GenericError {
  console.log(String(error));
  if (error instanceof ApiError) return error.toGeneric();
  if (error instanceof TransportError) return new GenericError(UNREACHABLE);
  if (error instanceof FormatError || error instanceof ShapeError) {
    return new GenericError(UNREADABLE);
  }
  return new GenericError(UNREADABLE);
}
