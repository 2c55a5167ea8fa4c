import type { FirebaseOptions } from '../firebaseOptions';

export interface FirebaseCore {
  /** Completes when Firebase is ready to use with these options. */
  initialize(options: FirebaseOptions): Promise<void>;
}

export declare const firebaseCore: FirebaseCore;
