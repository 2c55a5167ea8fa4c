import { getApps, initializeApp } from '@react-native-firebase/app';

import type { FirebaseCore } from './firebase';

export const firebaseCore: FirebaseCore = {
  async initialize(options) {
    // The native default app is configured from the Firebase files at build time;
    // initialising it again would fail with "already exists".
    if (getApps().length > 0) return;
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
