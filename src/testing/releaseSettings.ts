import { FIREBASE_SETTINGS } from '../config/settingsSource';

// Every Firebase option set to a value of the service's own project.
const firebase = Object.fromEntries(
  Object.values(FIREBASE_SETTINGS).flatMap((options) =>
    Object.entries(options).map(([option, source]) => [
      source.env,
      option === 'databaseURL'
        ? 'https://tirvel-service.firebaseio.example'
        : `service-${source.env.toLowerCase()}`,
    ]),
  ),
);

/** The environment of a release build that sets everything a release must set. */
export const RELEASE_ENV: Readonly<Record<string, string>> = {
  TIRVEL_BASE_URL: 'https://service.example/',
  TIRVEL_BASIC_DATA_URL: 'https://service.example/public/basic-data-notop',
  TIRVEL_FALLBACK_URL: 'https://service.example/public/search',
  TIRVEL_PRIVACY_URL: 'https://service.example/public/privacy-policy',
  TIRVEL_SHARE_LINK: 'https://service.example/public/get-the-app',
  TIRVEL_CREDENTIAL_KEY: 'service-credential-key-abcdefghi',
  TIRVEL_GOOGLE_MAPS_KEY_ANDROID: 'service-maps-key-android',
  TIRVEL_GOOGLE_MAPS_KEY_IOS: 'service-maps-key-ios',
  ...firebase,
};
