// Read by app.config.ts at build time: which Firebase service files the native projects get.
import { existsSync } from 'node:fs';
import path from 'node:path';

interface FileSetting {
  env: string;
  fallback: string;
}

/** Build setting and demo file of each platform's Firebase service file. */
export const FIREBASE_FILE_SETTINGS = {
  android: {
    env: 'TIRVEL_GOOGLE_SERVICES_JSON',
    fallback: './native/firebase/google-services.json',
  },
  ios: {
    env: 'TIRVEL_GOOGLE_SERVICE_INFO_PLIST',
    fallback: './native/firebase/GoogleService-Info.plist',
  },
} satisfies Record<string, FileSetting>;

export interface FirebaseFiles {
  android: string;
  ios: string;
}

type Env = Record<string, string | undefined>;

function pick(
  env: Env,
  setting: FileSetting,
  projectRoot: string,
  exists: (file: string) => boolean,
) {
  const given = env[setting.env];
  const file = given === undefined || given === '' ? setting.fallback : given;
  const absolute = path.resolve(projectRoot, file);
  // The Firebase plugins would only fail later, deep inside prebuild or Gradle.
  if (!exists(absolute)) throw new Error(`${setting.env}: there is no file at ${absolute}.`);
  return file;
}

/** The Firebase files of this build, relative to the project unless given as absolute paths. */
export function firebaseFiles(
  env: Env,
  projectRoot: string,
  exists: (file: string) => boolean = existsSync,
): FirebaseFiles {
  return {
    android: pick(env, FIREBASE_FILE_SETTINGS.android, projectRoot, exists),
    ios: pick(env, FIREBASE_FILE_SETTINGS.ios, projectRoot, exists),
  };
}
