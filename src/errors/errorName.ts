/**
 * What a log may say of a failure around a secret: its name alone, never its text, which
 * might quote the value being read or written.
 */
export function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
