import path from 'node:path';

import { settingsFromEnvironment } from '../src/config/settingsSource';
import {
  checkFirebaseFiles,
  checkFirebaseFilesOnDisk,
  FirebaseFileMismatchError,
  parseGoogleServiceInfoPlist,
  parseGoogleServicesJson,
} from './firebaseConsistency';
import { firebaseFiles } from './firebaseFiles';

const root = path.resolve(__dirname, '..');
const demo = settingsFromEnvironment({});

interface AndroidFixture {
  project_id?: string;
  project_number?: string;
  package_name?: string;
  mobilesdk_app_id?: string;
  current_key?: string;
}

function googleServices(overrides: AndroidFixture = {}): string {
  const values = {
    project_id: 'river-prod',
    project_number: '123456789012',
    package_name: 'my.gov.river',
    mobilesdk_app_id: '1:123456789012:android:abcdef0123456789',
    current_key: 'AIzaSyProdAndroid000000000000000000000',
    ...overrides,
  };
  return JSON.stringify({
    project_info: { project_id: values.project_id, project_number: values.project_number },
    client: [
      {
        client_info: {
          mobilesdk_app_id: values.mobilesdk_app_id,
          android_client_info: { package_name: values.package_name },
        },
        api_key: [{ current_key: values.current_key }],
      },
    ],
  });
}

function googleServiceInfo(overrides: Record<string, string | undefined> = {}): string {
  const values: Record<string, string | undefined> = {
    API_KEY: 'AIzaSyProdIos00000000000000000000000000',
    GCM_SENDER_ID: '123456789012',
    BUNDLE_ID: 'my.gov.river',
    PROJECT_ID: 'river-prod',
    GOOGLE_APP_ID: '1:123456789012:ios:abcdef0123456789',
    ...overrides,
  };
  const entries = Object.entries(values)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `\t<key>${key}</key>\n\t<string>${value}</string>`)
    .join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0">\n<dict>\n${entries}\n</dict>\n</plist>\n`;
}

const production = settingsFromEnvironment({
  TIRVEL_ANDROID_PACKAGE: 'my.gov.river',
  TIRVEL_IOS_BUNDLE_ID: 'my.gov.river',
  TIRVEL_FIREBASE_ANDROID_PROJECT_ID: 'river-prod',
  TIRVEL_FIREBASE_ANDROID_MESSAGING_SENDER_ID: '123456789012',
  TIRVEL_FIREBASE_ANDROID_APP_ID: '1:123456789012:android:abcdef0123456789',
  TIRVEL_FIREBASE_ANDROID_API_KEY: 'AIzaSyProdAndroid000000000000000000000',
  TIRVEL_FIREBASE_IOS_PROJECT_ID: 'river-prod',
  TIRVEL_FIREBASE_IOS_MESSAGING_SENDER_ID: '123456789012',
  TIRVEL_FIREBASE_IOS_APP_ID: '1:123456789012:ios:abcdef0123456789',
  TIRVEL_FIREBASE_IOS_API_KEY: 'AIzaSyProdIos00000000000000000000000000',
  TIRVEL_FIREBASE_IOS_BUNDLE_ID: 'my.gov.river',
});

function check(android = googleServices(), ios = googleServiceInfo(), settings = production) {
  checkFirebaseFiles(
    {
      android: {
        file: 'prod/google-services.json',
        contents: parseGoogleServicesJson(android, 'a'),
      },
      ios: {
        file: 'prod/GoogleService-Info.plist',
        contents: parseGoogleServiceInfoPlist(ios, 'i'),
      },
    },
    settings,
  );
}

function failure(run: () => void): FirebaseFileMismatchError {
  try {
    run();
  } catch (error) {
    if (error instanceof FirebaseFileMismatchError) return error;
    throw error;
  }
  throw new Error('the check passed');
}

describe('the Firebase files against the build settings', () => {
  it('accepts files that describe the apps of the settings', () => {
    expect(() => check()).not.toThrow();
  });

  it('accepts the demo files with the demo settings', () => {
    expect(() => checkFirebaseFilesOnDisk(firebaseFiles({}, root), root, demo)).not.toThrow();
  });

  it('stops a build that would ship the demo Firebase project with production settings', () => {
    const error = failure(() =>
      checkFirebaseFilesOnDisk(firebaseFiles({}, root), root, production),
    );
    expect(error.setting).toBe('TIRVEL_FIREBASE_ANDROID_PROJECT_ID');
    expect(error.message).toContain('is "river-prod" but project_id in ./native/firebase/');
    expect(error.message).toContain(
      'The Firebase files and the TIRVEL_FIREBASE_* settings must describe the same apps.',
    );
  });

  it.each<[string, AndroidFixture, string, string]>([
    ['project', { project_id: 'demo' }, 'TIRVEL_FIREBASE_ANDROID_PROJECT_ID', 'project_id'],
    [
      'project number',
      { project_number: '999' },
      'TIRVEL_FIREBASE_ANDROID_MESSAGING_SENDER_ID',
      'project_number',
    ],
    ['package', { package_name: 'my.gov.other' }, 'TIRVEL_ANDROID_PACKAGE', 'no client for it'],
    [
      'app id',
      { mobilesdk_app_id: '1:123456789012:android:ffff' },
      'TIRVEL_FIREBASE_ANDROID_APP_ID',
      'mobilesdk_app_id for my.gov.river',
    ],
    [
      'API key',
      { current_key: 'AIzaSyOther' },
      'TIRVEL_FIREBASE_ANDROID_API_KEY',
      'api_key current_key for my.gov.river',
    ],
  ])('names the setting when google-services.json has another %s', (_c, fixture, setting, part) => {
    const error = failure(() => check(googleServices(fixture)));
    expect(error.setting).toBe(setting);
    expect(error.message).toContain(part);
    expect(error.message).toContain('prod/google-services.json (TIRVEL_GOOGLE_SERVICES_JSON)');
  });

  it.each<[string, Record<string, string>, string]>([
    ['bundle', { BUNDLE_ID: 'my.gov.other' }, 'TIRVEL_IOS_BUNDLE_ID'],
    ['project', { PROJECT_ID: 'demo' }, 'TIRVEL_FIREBASE_IOS_PROJECT_ID'],
    ['app id', { GOOGLE_APP_ID: '1:1:ios:1' }, 'TIRVEL_FIREBASE_IOS_APP_ID'],
    ['API key', { API_KEY: 'AIzaSyOther' }, 'TIRVEL_FIREBASE_IOS_API_KEY'],
    ['sender id', { GCM_SENDER_ID: '999' }, 'TIRVEL_FIREBASE_IOS_MESSAGING_SENDER_ID'],
  ])('names the setting when GoogleService-Info.plist has another %s', (_c, fixture, setting) => {
    const error = failure(() => check(undefined, googleServiceInfo(fixture)));
    expect(error.setting).toBe(setting);
    expect(error.message).toContain(`but ${Object.keys(fixture)[0]} in prod/GoogleService-Info`);
    expect(error.message).toContain(`"${Object.values(fixture)[0]}"`);
  });

  it('names the Firebase bundle setting when only it disagrees with the file', () => {
    const settings = {
      ...production,
      firebase: {
        ...production.firebase,
        ios: { ...production.firebase.ios, iosBundleId: 'my.gov.other' },
      },
    };
    expect(failure(() => check(undefined, undefined, settings)).setting).toBe(
      'TIRVEL_FIREBASE_IOS_BUNDLE_ID',
    );
  });

  it.each<[string, () => void, string, RegExp]>([
    [
      'an entry missing from the property list',
      () => check(undefined, googleServiceInfo({ GOOGLE_APP_ID: undefined })),
      'TIRVEL_FIREBASE_IOS_APP_ID',
      /cannot be checked: GOOGLE_APP_ID in prod\/GoogleService-Info\.plist .* is missing/,
    ],
    [
      'a google-services.json that is not JSON',
      () => check('{ not json'),
      'TIRVEL_GOOGLE_SERVICES_JSON',
      /names a, which is not valid JSON/,
    ],
    [
      'a GoogleService-Info.plist that is not a property list',
      () => check(undefined, '{"PROJECT_ID": "river-prod"}'),
      'TIRVEL_GOOGLE_SERVICE_INFO_PLIST',
      /names i, which is not a property list/,
    ],
  ])('fails on %s', (_case, run, setting, message) => {
    const error = failure(run);
    expect(error.setting).toBe(setting);
    expect(error.message).toMatch(message);
  });

  it('reads escaped text in the property list as the text it stands for', () => {
    const plist = googleServiceInfo({ PROJECT_ID: 'river&amp;prod' });
    expect(parseGoogleServiceInfoPlist(plist, 'i').PROJECT_ID).toBe('river&prod');
  });
});
