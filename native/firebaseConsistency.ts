// Read by app.config.ts at build time: the phones are configured from the Firebase files, so a
// file for another project (or the demo one) must stop the build, not ship silently.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { RawBuildSettings } from '../src/config/settingsSource';

export class FirebaseFileMismatchError extends Error {
  constructor(
    readonly setting: string,
    problem: string,
  ) {
    super(
      `Build setting ${setting} ${problem} ` +
        'The Firebase files and the TIRVEL_FIREBASE_* settings must describe the same apps.',
    );
    this.name = 'FirebaseFileMismatchError';
  }
}

/** The parts of google-services.json that identify the Android app. */
export interface AndroidFirebaseFile {
  projectId?: string;
  projectNumber?: string;
  clients: { packageName?: string; appId?: string; apiKey?: string }[];
}

/** The string entries of GoogleService-Info.plist. */
export type IosFirebaseFile = Record<string, string>;

const ANDROID_FILE = 'TIRVEL_GOOGLE_SERVICES_JSON';
const IOS_FILE = 'TIRVEL_GOOGLE_SERVICE_INFO_PLIST';

type Json = Record<string, unknown>;
const object = (value: unknown): Json =>
  value !== null && typeof value === 'object' ? (value as Json) : {};
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

export function parseGoogleServicesJson(source: string, file: string): AndroidFirebaseFile {
  let json: Json;
  try {
    json = object(JSON.parse(source));
  } catch {
    throw new FirebaseFileMismatchError(ANDROID_FILE, `names ${file}, which is not valid JSON.`);
  }
  const project = object(json.project_info);
  const clients = Array.isArray(json.client) ? json.client : [];
  return {
    projectId: text(project.project_id),
    projectNumber: text(project.project_number),
    clients: clients.map((entry) => {
      const info = object(object(entry).client_info);
      const keys = object(entry).api_key;
      return {
        packageName: text(object(info.android_client_info).package_name),
        appId: text(info.mobilesdk_app_id),
        // The Google services plugin takes the first key.
        apiKey: text(object(Array.isArray(keys) ? keys[0] : undefined).current_key),
      };
    }),
  };
}

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
};

function decodeXml(value: string): string {
  return value.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, name: string) => {
    if (name.startsWith('#x') || name.startsWith('#X')) {
      return String.fromCodePoint(parseInt(name.slice(2), 16));
    }
    if (name.startsWith('#')) return String.fromCodePoint(parseInt(name.slice(1), 10));
    return ENTITIES[name] ?? whole;
  });
}

/** The <string> entries of the property list's top dictionary. */
export function parseGoogleServiceInfoPlist(source: string, file: string): IosFirebaseFile {
  if (!/<plist[\s>]/.test(source) || !/<dict>/.test(source)) {
    throw new FirebaseFileMismatchError(IOS_FILE, `names ${file}, which is not a property list.`);
  }
  const entries: IosFirebaseFile = {};
  const pattern = /<key>([^<]*)<\/key>\s*<string>([^<]*)<\/string>/g;
  for (const [, key, value] of source.matchAll(pattern)) {
    entries[decodeXml(key).trim()] = decodeXml(value).trim();
  }
  return entries;
}

export interface FirebaseFileContents {
  android: { file: string; contents: AndroidFirebaseFile };
  ios: { file: string; contents: IosFirebaseFile };
}

type Settings = Pick<RawBuildSettings, 'androidPackage' | 'iosBundleId' | 'firebase'>;

function same(setting: string, expected: string | undefined, file: string, found: unknown) {
  if (found === undefined) {
    throw new FirebaseFileMismatchError(setting, `cannot be checked: ${file} is missing.`);
  }
  if (found !== expected) {
    throw new FirebaseFileMismatchError(
      setting,
      `is "${expected ?? ''}" but ${file} is "${String(found)}".`,
    );
  }
}

/** Fails, naming the setting, where a Firebase file describes another app than the settings. */
export function checkFirebaseFiles(files: FirebaseFileContents, settings: Settings): void {
  const android = files.android.contents;
  const androidFile = `${files.android.file} (${ANDROID_FILE})`;
  const options = settings.firebase.android;
  same(
    'TIRVEL_FIREBASE_ANDROID_PROJECT_ID',
    options.projectId,
    `project_id in ${androidFile}`,
    android.projectId,
  );
  same(
    'TIRVEL_FIREBASE_ANDROID_MESSAGING_SENDER_ID',
    options.messagingSenderId,
    `project_number in ${androidFile}`,
    android.projectNumber,
  );
  const client = android.clients.find((entry) => entry.packageName === settings.androidPackage);
  if (!client) {
    const packages = android.clients.map((entry) => entry.packageName ?? '?').join(', ');
    throw new FirebaseFileMismatchError(
      'TIRVEL_ANDROID_PACKAGE',
      `is "${settings.androidPackage}" but ${androidFile} has no client for it ` +
        `(only for ${packages || 'no package'}).`,
    );
  }
  const forPackage = `for ${settings.androidPackage} in ${androidFile}`;
  same(
    'TIRVEL_FIREBASE_ANDROID_APP_ID',
    options.appId,
    `mobilesdk_app_id ${forPackage}`,
    client.appId,
  );
  same(
    'TIRVEL_FIREBASE_ANDROID_API_KEY',
    options.apiKey,
    `api_key current_key ${forPackage}`,
    client.apiKey,
  );

  const ios = files.ios.contents;
  const iosFile = `${files.ios.file} (${IOS_FILE})`;
  const iosOptions = settings.firebase.ios;
  const checks: [string, string | undefined, string][] = [
    ['TIRVEL_IOS_BUNDLE_ID', settings.iosBundleId, 'BUNDLE_ID'],
    ['TIRVEL_FIREBASE_IOS_BUNDLE_ID', iosOptions.iosBundleId, 'BUNDLE_ID'],
    ['TIRVEL_FIREBASE_IOS_PROJECT_ID', iosOptions.projectId, 'PROJECT_ID'],
    ['TIRVEL_FIREBASE_IOS_APP_ID', iosOptions.appId, 'GOOGLE_APP_ID'],
    ['TIRVEL_FIREBASE_IOS_API_KEY', iosOptions.apiKey, 'API_KEY'],
    ['TIRVEL_FIREBASE_IOS_MESSAGING_SENDER_ID', iosOptions.messagingSenderId, 'GCM_SENDER_ID'],
  ];
  for (const [setting, expected, key] of checks) {
    same(setting, expected, `${key} in ${iosFile}`, ios[key]);
  }
}

/** Reads both chosen Firebase files and checks them against the settings. */
export function checkFirebaseFilesOnDisk(
  paths: { android: string; ios: string },
  projectRoot: string,
  settings: Settings,
  readText: (file: string) => string = (file) => readFileSync(file, 'utf8'),
): void {
  const android = path.resolve(projectRoot, paths.android);
  const ios = path.resolve(projectRoot, paths.ios);
  checkFirebaseFiles(
    {
      android: {
        file: paths.android,
        contents: parseGoogleServicesJson(readText(android), android),
      },
      ios: { file: paths.ios, contents: parseGoogleServiceInfoPlist(readText(ios), ios) },
    },
    settings,
  );
}
