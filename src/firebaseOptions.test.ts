/*
 * Checks which Firebase options each platform name gets and how unsupported names fail. Expected
 * values come from the same build settings the class reads, so the tests cover the choice of
 * platform and fields, not the values themselves.
 */
import { Platform } from 'react-native';

import { buildSettings } from './config/buildSettings';
import { DefaultFirebaseOptions, UnsupportedPlatformError } from './firebaseOptions';

const { firebase } = buildSettings();
const shared = [
  'apiKey',
  'appId',
  'messagingSenderId',
  'projectId',
  'databaseURL',
  'storageBucket',
];

describe('DefaultFirebaseOptions', () => {
  it('gives Android its own six options and no client or bundle fields', () => {
    const options = DefaultFirebaseOptions.forPlatform('android');
    // Comparing the full key list makes an extra field fail as well as a missing one. The shared
    // list is copied first because sort works in place and the iOS test uses it too.
    expect(Object.keys(options).sort()).toEqual([...shared].sort());
    expect(options.apiKey).toBe(firebase.android.apiKey);
    expect(options.appId).toBe(firebase.android.appId);
  });

  it('gives iOS its options with the three client and bundle fields', () => {
    const options = DefaultFirebaseOptions.forPlatform('ios');
    expect(Object.keys(options).sort()).toEqual(
      [...shared, 'androidClientId', 'iosClientId', 'iosBundleId'].sort(),
    );
    expect(options).toMatchObject({
      apiKey: firebase.ios.apiKey,
      androidClientId: firebase.ios.androidClientId,
      iosClientId: firebase.ios.iosClientId,
      iosBundleId: firebase.ios.iosBundleId,
    });
  });

  it('shares the project values between Android and iOS', () => {
    const android = DefaultFirebaseOptions.forPlatform('android');
    const ios = DefaultFirebaseOptions.forPlatform('ios');
    // The class copies these from two separate settings objects, so this holds only while the
    // build settings give both platforms the same project.
    for (const key of ['messagingSenderId', 'projectId', 'databaseURL', 'storageBucket'] as const) {
      expect(ios[key]).toBe(android[key]);
    }
  });

  it('gives the web build the web options', () => {
    expect(DefaultFirebaseOptions.forPlatform('web')).toEqual(firebase.web);
  });

  it.each(['macos', 'windows', 'linux'])('fails on %s with the configuration hint', (platform) => {
    // The error is caught by hand so that its class and two facts about its message can be
    // checked. If nothing is thrown it stays undefined and the instance check fails.
    let error: unknown;
    try {
      DefaultFirebaseOptions.forPlatform(platform);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(UnsupportedPlatformError);
    const message = (error as Error).message;
    expect(
      message.startsWith(`DefaultFirebaseOptions have not been configured for ${platform} - `),
    ).toBe(true);
    // Some hint must follow the prefix, but its wording is left free.
    expect(message.length).toBeGreaterThan(
      `DefaultFirebaseOptions have not been configured for ${platform} - `.length,
    );
  });

  it.each(['fuchsia', 'tvos', ''])(
    'fails on any other platform ("%s") with the exact message',
    (platform) => {
      // Given an error object, toThrow compares the message, not the class. The empty name takes
      // the same default branch as an unknown one.
      expect(() => DefaultFirebaseOptions.forPlatform(platform)).toThrow(
        new UnsupportedPlatformError('DefaultFirebaseOptions are not supported for this platform.'),
      );
    },
  );

  it('currentPlatform answers for the platform the code runs on', () => {
    expect(DefaultFirebaseOptions.currentPlatform).toEqual(
      DefaultFirebaseOptions.forPlatform(Platform.OS),
    );
  });
});
