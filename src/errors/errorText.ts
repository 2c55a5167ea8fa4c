// Every way the app turns a failure into text. Console lines, logs and crash reports stay in
// English; what the user reads comes from the catalogue, in the language shown.
import type { Localization } from '../config/localization';
import type { GenericError } from './genericError';

/** Whatever was thrown, as an Error with a message (crash reports take Errors only). */
export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** The failure's own text, for a console line or a wrapping error's message. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** "Name: message" of a failure, for a console line. */
export function describeFailure(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * What a log may say of a failure around a secret: its name alone, never its text, which
 * might quote the value being read or written.
 */
export function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** What the user is told of a failure, in the catalogue's language when it is the app's own. */
export function userMessage(error: GenericError, localization: Localization): string {
  return error.textKey === undefined ? error.message : localization.translate(error.textKey);
}
