import { createFetchHttp } from './httpFetch';

// Expo installs its own fetch (expo/fetch) as the global one.
export const http = createFetchHttp(() => globalThis.fetch);
