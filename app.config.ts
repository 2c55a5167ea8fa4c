import { loadModuleSync } from '@expo/require-utils';
import type { ExpoConfig } from 'expo/config';
import path from 'node:path';

import type * as AppLinks from './src/config/appLinks';
import type * as IconFont from './src/config/iconFont';
import type * as FirebaseConsistency from './native/firebaseConsistency';
import type * as FirebaseFiles from './native/firebaseFiles';
import type * as Validation from './src/config/buildSettingsValidation';
import type * as Release from './src/config/releaseGuard';
import type * as Source from './src/config/settingsSource';
import type * as IosSettings from './native/iosSettings';

// The config loader compiles this file only; the app's own modules go through the same compiler.
const load = <T>(file: string): T => loadModuleSync(path.join(__dirname, file)) as T;
const { validateBuildSettings, validateMapsKeys } = load<typeof Validation>(
  'src/config/buildSettingsValidation.ts',
);
const {
  settingsFromEnvironment,
  mapsKeysFromEnvironment,
  PLAIN_SETTINGS,
  FIREBASE_SETTINGS,
  MAPS_KEY_SETTINGS,
} = load<typeof Source>('src/config/settingsSource.ts');
const { checkRelease, isReleaseBuild, mapsKeyProblems, releaseFileProblems, ReleaseSettingsError } =
  load<typeof Release>('src/config/releaseGuard.ts');

// Fail the build, not the phone, when a setting is wrong.
const settings = validateBuildSettings(settingsFromEnvironment(process.env));
checkRelease(settings, { plain: PLAIN_SETTINGS, firebase: FIREBASE_SETTINGS });
// Each phone app's own Maps key, for its native project only: no bundle carries one, and the
// web build shows no Google map.
const mapsKeys = validateMapsKeys(mapsKeysFromEnvironment(process.env));
const mapsProblems = mapsKeyProblems(settings, mapsKeys, MAPS_KEY_SETTINGS);
if (mapsProblems.length > 0) throw new ReleaseSettingsError(settings.baseUrl, mapsProblems);
const release = isReleaseBuild(settings);
const { firebaseFiles, FIREBASE_FILE_SETTINGS } =
  load<typeof FirebaseFiles>('native/firebaseFiles.ts');
const firebase = firebaseFiles(process.env, __dirname);
// A release build must bring the service's own Firebase files.
const resolved = (file: string) => path.resolve(__dirname, file);
const fileProblems = releaseFileProblems(
  settings,
  { android: resolved(firebase.android), ios: resolved(firebase.ios) },
  {
    android: {
      ...FIREBASE_FILE_SETTINGS.android,
      fallback: resolved(FIREBASE_FILE_SETTINGS.android.fallback),
    },
    ios: { ...FIREBASE_FILE_SETTINGS.ios, fallback: resolved(FIREBASE_FILE_SETTINGS.ios.fallback) },
  },
);
if (fileProblems.length > 0) throw new ReleaseSettingsError(settings.baseUrl, fileProblems);
// The phones take their Firebase app from these files, not from the settings.
const { checkFirebaseFilesOnDisk } = load<typeof FirebaseConsistency>(
  'native/firebaseConsistency.ts',
);
checkFirebaseFilesOnDisk(firebase, __dirname, settings);

const { APP_SCHEME, APP_LINK_PATH } = load<typeof AppLinks>('src/config/appLinks.ts');
// https://<host>/app/… opens the app once the host's site vouches for it (assetlinks.json,
// apple-app-site-association); without a host the phones claim no web address.
const appLinkHost = settings.appLinkHost;
const { ICON_FONT_FILE } = load<typeof IconFont>('src/config/iconFont.ts');
const { PRIVACY_MANIFESTS, appTransportSecurity } =
  load<typeof IosSettings>('native/iosSettings.js');

const config: ExpoConfig = {
  name: 'TIRVEL',
  slug: 'tirvel',
  version: settings.appVersion,
  // Both orientations on every phone: no screen may depend on how the phone is held.
  orientation: 'default',
  platforms: ['android', 'ios', 'web'],
  icon: './assets/images/logo/icn_tirvel_new.png',
  userInterfaceStyle: 'light',
  scheme: APP_SCHEME,
  android: {
    package: settings.androidPackage,
    googleServicesFile: firebase.android,
    // Android 13 and later ask for it at run time; prebuild leaves it out unless listed here.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // Libraries ask for these and the app uses none: no drawing over other apps, no shared
    // storage. Removed from the merged manifest of every build type.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.MANAGE_EXTERNAL_STORAGE',
    ],
    intentFilters: appLinkHost
      ? [
          {
            action: 'VIEW',
            autoVerify: true,
            category: ['BROWSABLE', 'DEFAULT'],
            data: [
              { scheme: 'https', host: appLinkHost, path: APP_LINK_PATH },
              { scheme: 'https', host: appLinkHost, pathPrefix: `${APP_LINK_PATH}/` },
            ],
          },
        ]
      : [],
  },
  ios: {
    bundleIdentifier: settings.iosBundleId,
    supportsTablet: true,
    googleServicesFile: firebase.ios,
    ...(appLinkHost ? { associatedDomains: [`applinks:${appLinkHost}`] } : {}),
    // The required-reason APIs of the app and its libraries (native/iosSettings.js).
    privacyManifests: PRIVACY_MANIFESTS,
    config: {
      // Exempt: HTTPS through the system's networking, and AES only to keep the user's own
      // remembered sign-in enciphered on the phone; no encryption of the app's own design.
      usesNonExemptEncryption: false,
    },
    // Local networking for the demo back end only, never in a release.
    infoPlist: { NSAppTransportSecurity: appTransportSecurity(release) },
  },
  web: {
    name: 'TIRVEL',
    shortName: 'TIRVEL',
    // Read by the web template (public/index.html) for <html lang> and the meta tags.
    lang: 'en',
    description: 'River forecasts, river levels and rainfall from the TIRVEL service.',
    themeColor: '#2D8519',
    bundler: 'metro',
    output: 'single',
    // No favicon.ico: the page icon is the logo the splash already shows (public/index.html).
  },
  plugins: [
    // Page transitions of the native stack last 250 ms on Android too.
    './native/withScreenTransitions.js',
    // The icon font is part of the Android and iOS apps, so no icon waits for it to load.
    ['expo-font', { fonts: [`./${ICON_FONT_FILE}`] }],
    // The credential is read without Face ID, so the app asks for no Face ID use.
    ['expo-secure-store', { faceIDPermission: false }],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    '@react-native-firebase/crashlytics',
    // React Native Firebase's iOS pods need static frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    // The push entitlement on iOS, and no remote-notification background mode: the background
    // message handler does nothing, and with the mode a silent push starts the whole app unseen
    // (side menu, permission request, silent login with the Keychain locked). Rendering nothing
    // when headless would need React Native Firebase's isHeadless prop, which only an edited
    // AppDelegate passes (no config plugin here does), and start-up work runs before any render.
    ['expo-notifications', { mode: 'production' }],
    // The Google provider on both platforms; without a key the plugin removes one set elsewhere.
    [
      'react-native-maps',
      {
        androidGoogleMapsApiKey: mapsKeys.android,
        iosGoogleMapsApiKey: mapsKeys.ios,
      },
    ],
  ],
  extra: { tirvel: settings },
};

export default config;
