import type { FirebaseCore } from './firebase';

// The web build uses no Firebase service: crash reporting and messaging have web twins.
export const firebaseCore: FirebaseCore = {
  async initialize(options) {
    if (!options.projectId) throw new Error('Firebase web options have no projectId.');
  },
};
