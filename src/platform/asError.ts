/** Whatever was thrown, as an Error with a message. */
export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
