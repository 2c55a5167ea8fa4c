/*
 * Picks the Firebase options for a platform from the build settings. currentPlatform passes the
 * running platform's name to forPlatform, which returns a new object for Android, iOS or the web
 * and throws for any other name.
 */
import { Platform } from 'react-native';

import { buildSettings } from './config/buildSettings';
import type { FirebasePlatformOptions } from './config/settingsSource';

export type FirebaseOptions = Readonly<FirebasePlatformOptions>;

export class UnsupportedPlatformError extends Error {
  constructor(message: string) {
    super(message);
    // Code that reports error.name, as errorName does, shows "UnsupportedError" rather than the
    // class name.
    this.name = 'UnsupportedError';
  }
}

/**
 * Builds the error without throwing it; the caller throws, which lets the compiler see that the
 * switch branch ends there.
 */
const notConfigured = (platform: string) =>
  new UnsupportedPlatformError(
    `DefaultFirebaseOptions have not been configured for ${platform} - ` +
      `add this platform's Firebase options to the build settings and build again.`,
  );

export class DefaultFirebaseOptions {
  static get currentPlatform(): FirebaseOptions {
    return DefaultFirebaseOptions.forPlatform(Platform.OS);
  }

  static forPlatform(platform: string): FirebaseOptions {
    const { firebase } = buildSettings();
    switch (platform) {
      case 'android':
        // Fields are copied one by one, so a field added to the Android or iOS settings reaches
        // callers only once it is listed here; the web branch spreads whatever its settings hold.
        return {
          apiKey: firebase.android.apiKey,
          appId: firebase.android.appId,
          messagingSenderId: firebase.android.messagingSenderId,
          projectId: firebase.android.projectId,
          databaseURL: firebase.android.databaseURL,
          storageBucket: firebase.android.storageBucket,
        };
      case 'ios':
        return {
          apiKey: firebase.ios.apiKey,
          appId: firebase.ios.appId,
          messagingSenderId: firebase.ios.messagingSenderId,
          projectId: firebase.ios.projectId,
          databaseURL: firebase.ios.databaseURL,
          storageBucket: firebase.ios.storageBucket,
          androidClientId: firebase.ios.androidClientId,
          iosClientId: firebase.ios.iosClientId,
          iosBundleId: firebase.ios.iosBundleId,
        };
      case 'web':
        return { ...firebase.web };
      // These three desktop names share the message that tells the builder what to add; other
      // names get the plain refusal below.
      case 'macos':
      case 'windows':
      case 'linux':
        throw notConfigured(platform);
      default:
        throw new UnsupportedPlatformError(
          'DefaultFirebaseOptions are not supported for this platform.',
        );
    }
  }
}
