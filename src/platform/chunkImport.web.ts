interface Guarded {
  ErrorUtils?: unknown;
}

/**
 * Expo's loader first requires a split module synchronously, in case its chunk is already in
 * the page, and fetches the chunk when that throws. Outside a module's own start Metro's
 * guard reports that throw as a fatal error ("Requiring unknown module") before the loader
 * sees it, so an ordinary chunk load would read as a crash. With the guard's reporter out of
 * sight for that first try, the throw reaches the loader alone; the chunk's code itself runs
 * later, with the reporter back.
 */
export function importChunk<M>(load: () => Promise<M>): Promise<M> {
  const host = globalThis as Guarded;
  const reporter = host.ErrorUtils;
  host.ErrorUtils = undefined;
  try {
    return load();
  } catch (error) {
    return Promise.reject(error);
  } finally {
    host.ErrorUtils = reporter;
  }
}
