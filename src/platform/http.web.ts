/*
 * Binds the shared fetch-based HTTP client to the browser's global fetch.
 */
import { createFetchHttp } from './httpFetch';

export const http = createFetchHttp(() => globalThis.fetch);
