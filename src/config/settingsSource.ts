// Pure: read by app.config.ts at build time and by the tests, so both see the same defaults.

export interface FirebasePlatformOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
  androidClientId?: string;
  iosClientId?: string;
  iosBundleId?: string;
  authDomain?: string;
}

export interface RawBuildSettings {
  appVersion: string;
  androidPackage: string;
  iosBundleId: string;
  baseUrl: string;
  basicDataUrl: string;
  fallbackUrl: string;
  privacyUrl: string;
  shareLink: string;
  /** Host of the service's web site that opens https://<host>/app/… in the app; empty: none. */
  appLinkHost: string;
  credentialKey: string;
  /** Whole seconds, as text: how long any request may take before it fails. */
  requestTimeoutSeconds: string;
  firebase: {
    android: FirebasePlatformOptions;
    ios: FirebasePlatformOptions;
    web: FirebasePlatformOptions;
  };
}

export const DEMO_PORT = 8080;
const demoOrigin = `http://127.0.0.1:${DEMO_PORT}/`;
const demoProject = 'tirvel-demo';

interface SettingSource {
  env: string;
  fallback: string;
}

/** Environment variable and demo default of every plain setting. */
export const PLAIN_SETTINGS = {
  appVersion: { env: 'TIRVEL_APP_VERSION', fallback: '1.0.0' },
  androidPackage: { env: 'TIRVEL_ANDROID_PACKAGE', fallback: 'my.gov.tirvel.demo' },
  iosBundleId: { env: 'TIRVEL_IOS_BUNDLE_ID', fallback: 'my.gov.tirvel.demo' },
  baseUrl: { env: 'TIRVEL_BASE_URL', fallback: demoOrigin },
  basicDataUrl: { env: 'TIRVEL_BASIC_DATA_URL', fallback: `${demoOrigin}public/basic-data-notop` },
  fallbackUrl: { env: 'TIRVEL_FALLBACK_URL', fallback: `${demoOrigin}public/search` },
  privacyUrl: { env: 'TIRVEL_PRIVACY_URL', fallback: `${demoOrigin}public/privacy-policy` },
  shareLink: { env: 'TIRVEL_SHARE_LINK', fallback: `${demoOrigin}public/get-the-app` },
  appLinkHost: { env: 'TIRVEL_APP_LINK_HOST', fallback: '' },
  credentialKey: { env: 'TIRVEL_CREDENTIAL_KEY', fallback: 'demo-credential-key-0123456789ab' },
  requestTimeoutSeconds: { env: 'TIRVEL_REQUEST_TIMEOUT_SECONDS', fallback: '20' },
} satisfies Record<string, SettingSource>;

/**
 * The Google Maps key of each phone app, each restricted to that app (package and signing
 * certificate, bundle id) in the Google Cloud console. They go to the native projects only:
 * the JavaScript bundles, the web build's among them, carry no Maps key.
 */
export const MAPS_KEY_SETTINGS = {
  android: { env: 'TIRVEL_GOOGLE_MAPS_KEY_ANDROID', fallback: 'demo-google-maps-key-android' },
  ios: { env: 'TIRVEL_GOOGLE_MAPS_KEY_IOS', fallback: 'demo-google-maps-key-ios' },
} satisfies Record<string, SettingSource>;

export interface MapsKeys {
  android: string;
  ios: string;
}

type FirebaseOption = keyof FirebasePlatformOptions;
type FirebasePlatform = keyof RawBuildSettings['firebase'];

const sharedFirebase: Partial<Record<FirebaseOption, SettingSource['fallback']>> = {
  messagingSenderId: '000000000000',
  projectId: demoProject,
  databaseURL: `https://${demoProject}.firebaseio.com`,
  storageBucket: `${demoProject}.appspot.com`,
};

const optionEnvNames: Record<FirebaseOption, string> = {
  apiKey: 'API_KEY',
  appId: 'APP_ID',
  messagingSenderId: 'MESSAGING_SENDER_ID',
  projectId: 'PROJECT_ID',
  databaseURL: 'DATABASE_URL',
  storageBucket: 'STORAGE_BUCKET',
  androidClientId: 'ANDROID_CLIENT_ID',
  iosClientId: 'CLIENT_ID',
  iosBundleId: 'BUNDLE_ID',
  authDomain: 'AUTH_DOMAIN',
};

function firebaseSources(
  platform: string,
  own: Partial<Record<FirebaseOption, string>>,
): Partial<Record<FirebaseOption, SettingSource>> {
  const defaults = { ...sharedFirebase, ...own };
  const result: Partial<Record<FirebaseOption, SettingSource>> = {};
  for (const [option, fallback] of Object.entries(defaults) as [FirebaseOption, string][]) {
    result[option] = { env: `TIRVEL_FIREBASE_${platform}_${optionEnvNames[option]}`, fallback };
  }
  return result;
}

/** Environment variable suffix and demo default of each Firebase option, per platform. */
export const FIREBASE_SETTINGS: Record<
  FirebasePlatform,
  Partial<Record<FirebaseOption, SettingSource>>
> = {
  android: firebaseSources('ANDROID', {
    apiKey: 'AIzaSyDemoAndroidKey0000000000000000000',
    appId: '1:000000000000:android:0000000000000000',
  }),
  ios: firebaseSources('IOS', {
    apiKey: 'AIzaSyDemoIosKey00000000000000000000000',
    appId: '1:000000000000:ios:0000000000000000',
    androidClientId: '000000000000-android.apps.googleusercontent.com',
    iosClientId: '000000000000-ios.apps.googleusercontent.com',
    iosBundleId: 'my.gov.tirvel.demo',
  }),
  web: firebaseSources('WEB', {
    apiKey: 'AIzaSyDemoWebKey00000000000000000000000',
    appId: '1:000000000000:web:0000000000000000',
    authDomain: `${demoProject}.firebaseapp.com`,
  }),
};

type Env = Record<string, string | undefined>;

function read(env: Env, source: SettingSource): string {
  const value = env[source.env];
  return value === undefined || value === '' ? source.fallback : value;
}

/** The Maps key of each phone app, from the environment with the demo defaults. */
export function mapsKeysFromEnvironment(env: Env): MapsKeys {
  return { android: read(env, MAPS_KEY_SETTINGS.android), ios: read(env, MAPS_KEY_SETTINGS.ios) };
}

/** Every build setting, from the environment with the demo defaults. */
export function settingsFromEnvironment(env: Env): RawBuildSettings {
  const plain = Object.fromEntries(
    Object.entries(PLAIN_SETTINGS).map(([name, source]) => [name, read(env, source)]),
  ) as Omit<RawBuildSettings, 'firebase'>;
  const firebase = Object.fromEntries(
    Object.entries(FIREBASE_SETTINGS).map(([platform, options]) => [
      platform,
      Object.fromEntries(
        Object.entries(options).map(([option, source]) => [
          option,
          read(env, source as SettingSource),
        ]),
      ),
    ]),
  ) as unknown as RawBuildSettings['firebase'];
  return { ...plain, firebase };
}
