import { getApps, initializeApp } from '@react-native-firebase/app';

import type { FirebaseOptions } from '../firebaseOptions';
import type { FirebaseCore } from './firebase';

const DEFAULT_APP = '[DEFAULT]';

/** Fails when the app built from the Firebase files is not the one the build settings name. */
function checkNativeApp(native: { projectId?: string; appId?: string }, options: FirebaseOptions) {
  if (native.projectId === options.projectId && native.appId === options.appId) return;
  throw new Error(
    `The Firebase app of this build is project "${native.projectId ?? ''}", app ` +
      `"${native.appId ?? ''}", but the build settings name project "${options.projectId}", ` +
      `app "${options.appId}". The Firebase files and the TIRVEL_FIREBASE_* settings must ` +
      'describe the same apps.',
  );
}

export const firebaseCore: FirebaseCore = {
  async initialize(options) {
    // The native default app is configured from the Firebase files at build time;
    // initialising it again would fail with "already exists".
    const configured = getApps().find((app) => app.name === DEFAULT_APP);
    if (configured) {
      checkNativeApp(configured.options, options);
      return;
    }
    await initializeApp({
      apiKey: options.apiKey,
      appId: options.appId,
      messagingSenderId: options.messagingSenderId,
      projectId: options.projectId,
      databaseURL: options.databaseURL,
      storageBucket: options.storageBucket,
      clientId: options.iosClientId,
      androidClientId: options.androidClientId,
    });
  },
};
