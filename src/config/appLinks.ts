// Pure: read by app.config.ts at build time and by the app, so both claim the same links.

/** The app's own scheme: tirvel://main?page=… opens the app on every phone. */
export const APP_SCHEME = 'tirvel';

/** Web addresses under this path of the app link host open the app (https://<host>/app/…). */
export const APP_LINK_PATH = '/app';
