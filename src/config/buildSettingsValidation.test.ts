/*
 * Tests the validation of build settings by taking the demo defaults, spoiling one value at a time
 * and looking at which setting the error names. `settingsWith` makes the edited copy and `failure`
 * turns the expected throw into a value, so a table row needs little more than an edit, a variable
 * name and a pattern. Since a row changes a single field of settings that otherwise pass, the
 * error can come only from that field. The Maps keys are tested apart, as a function of their own
 * checks them.
 */
import {
  BuildSettingError,
  validateBuildSettings,
  validateMapsKeys,
} from './buildSettingsValidation';
import { settingsFromEnvironment, type RawBuildSettings } from './settingsSource';
import { RELEASE_ENV } from '../testing/releaseSettings';

/**
 * Changes the copy in place. What the arrow returns is ignored, so a row can use a bare assignment
 * or a `delete` as its body.
 */
type Edit = (s: RawBuildSettings) => void;

function settingsWith(edit: Edit): RawBuildSettings {
  // A deep copy, so an edit of the nested Firebase options cannot reach an object that another
  // test might share.
  const settings = structuredClone(settingsFromEnvironment({}));
  edit(settings);
  return settings;
}

/**
 * Returns the error instead of asserting on it, so a test can look at both `setting` and
 * `message`. An error of another type is rethrown as it is, and settings that pass raise a plain
 * Error, so neither is mistaken for a rejection.
 */
function failure(edit: Edit): BuildSettingError {
  try {
    validateBuildSettings(settingsWith(edit));
  } catch (error) {
    if (error instanceof BuildSettingError) return error;
    throw error;
  }
  throw new Error('the settings were accepted');
}

describe('validateBuildSettings', () => {
  it('accepts the demo defaults', () => {
    const defaults = settingsFromEnvironment({});
    expect(validateBuildSettings(defaults)).toEqual(defaults);
  });

  it.each(['', 'tirvel.example.gov.my', 'app-links.tirvel.my'])(
    'accepts the app link host "%s"',
    (host) => {
      expect(validateBuildSettings(settingsWith((s) => (s.appLinkHost = host))).appLinkHost).toBe(
        host,
      );
    },
  );

  // A row holds the case name, the edit, the variable expected in the error and a pattern for its
  // message; `/./` accepts whatever text there is, so those rows pin only the setting. The host
  // `127.0.0.1.nip.io` begins like a loopback address but is a public name, so http must be
  // refused for it.
  it.each<[string, Edit, string, RegExp]>([
    ['a relative base URL', (s) => (s.baseUrl = 'api/'), 'TIRVEL_BASE_URL', /absolute/],
    ['a base URL without a scheme', (s) => (s.baseUrl = 'example.com/'), 'TIRVEL_BASE_URL', /./],
    [
      'a base URL not ending with "/"',
      (s) => (s.baseUrl = 'https://example.com/api'),
      'TIRVEL_BASE_URL',
      /end with "\/"/,
    ],
    [
      'http on a host that is not this machine',
      (s) => (s.baseUrl = 'http://example.com/'),
      'TIRVEL_BASE_URL',
      /https/,
    ],
    ['an empty base URL', (s) => (s.baseUrl = ''), 'TIRVEL_BASE_URL', /missing/],
    [
      'http on a look-alike of this machine',
      (s) => (s.baseUrl = 'http://127.0.0.1.nip.io/'),
      'TIRVEL_BASE_URL',
      /https/,
    ],
    ['a ftp base URL', (s) => (s.baseUrl = 'ftp://example.com/'), 'TIRVEL_BASE_URL', /http/],
    [
      'a relative basic-data address',
      (s) => (s.basicDataUrl = '/public/basic-data-notop'),
      'TIRVEL_BASIC_DATA_URL',
      /absolute/,
    ],
    ['a relative fallback address', (s) => (s.fallbackUrl = 'search'), 'TIRVEL_FALLBACK_URL', /./],
    ['a missing privacy address', (s) => (s.privacyUrl = ''), 'TIRVEL_PRIVACY_URL', /missing/],
    [
      'a share link that is not an address',
      (s) => (s.shareLink = 'TIRVEL'),
      'TIRVEL_SHARE_LINK',
      /./,
    ],
    [
      'an app link host with a scheme',
      (s) => (s.appLinkHost = 'https://tirvel.example.gov.my'),
      'TIRVEL_APP_LINK_HOST',
      /host name/,
    ],
    [
      'an app link host with a path',
      (s) => (s.appLinkHost = 'tirvel.example.gov.my/app'),
      'TIRVEL_APP_LINK_HOST',
      /host name/,
    ],
    [
      'an app link host in upper case',
      (s) => (s.appLinkHost = 'TIRVEL.example.gov.my'),
      'TIRVEL_APP_LINK_HOST',
      /host name/,
    ],
    [
      'a 31-character key',
      (s) => (s.credentialKey = 'a'.repeat(31)),
      'TIRVEL_CREDENTIAL_KEY',
      /32 ASCII/,
    ],
    [
      'a 33-character key',
      (s) => (s.credentialKey = 'a'.repeat(33)),
      'TIRVEL_CREDENTIAL_KEY',
      /32 ASCII/,
    ],
    [
      'a 32-character key with a non-ASCII letter',
      (s) => (s.credentialKey = 'é' + 'a'.repeat(31)),
      'TIRVEL_CREDENTIAL_KEY',
      /32 ASCII/,
    ],
    ...['0', '301', '2.5', '-5', 'twenty', ''].map((value): [string, Edit, string, RegExp] => [
      `a request time-out of "${value}"`,
      (s) => (s.requestTimeoutSeconds = value),
      'TIRVEL_REQUEST_TIMEOUT_SECONDS',
      /whole number of seconds from 1 to 300/,
    ]),
    [
      'a missing Android API key',
      (s) => (s.firebase.android.apiKey = ''),
      'TIRVEL_FIREBASE_ANDROID_API_KEY',
      /missing/,
    ],
    [
      'a missing Android storage bucket',
      (s) => (s.firebase.android.storageBucket = ''),
      'TIRVEL_FIREBASE_ANDROID_STORAGE_BUCKET',
      /missing/,
    ],
    [
      'a missing iOS bundle id',
      (s) => delete s.firebase.ios.iosBundleId,
      'TIRVEL_FIREBASE_IOS_BUNDLE_ID',
      /missing/,
    ],
    [
      'a missing iOS client id',
      (s) => (s.firebase.ios.iosClientId = ''),
      'TIRVEL_FIREBASE_IOS_CLIENT_ID',
      /missing/,
    ],
    [
      'a missing web project id',
      (s) => (s.firebase.web.projectId = ''),
      'TIRVEL_FIREBASE_WEB_PROJECT_ID',
      /missing/,
    ],
  ])('rejects %s and names the setting', (_case, edit, setting, problem) => {
    const error = failure(edit);
    expect(error.setting).toBe(setting);
    expect(error.message).toContain(setting);
    expect(error.message).toMatch(problem);
  });

  // The time-out stays a string throughout: '45' goes in and '45' comes out, so whoever uses it
  // has to convert it.
  it('takes the request time-out from the environment, 20 seconds unless set', () => {
    expect(settingsFromEnvironment({}).requestTimeoutSeconds).toBe('20');
    const set = settingsFromEnvironment({ TIRVEL_REQUEST_TIMEOUT_SECONDS: '45' });
    expect(validateBuildSettings(set).requestTimeoutSeconds).toBe('45');
  });

  it('never prints the credential key it rejects', () => {
    // At 28 characters the key breaks the length rule. The address errors quote the value they
    // got; this one must not, as messages can end up in build logs.
    const key = 'secret-key-that-is-too-short';
    expect(failure((s) => (s.credentialKey = key)).message).not.toContain(key);
  });

  // Plain http is accepted here because the traffic stays on the machine. `URL` reports the IPv6
  // host with its brackets, which is the form the validator compares with.
  it.each(['http://127.0.0.1:8102/', 'http://localhost:8080/', 'http://[::1]:8080/'])(
    'accepts the base URL %s',
    (baseUrl) => {
      expect(validateBuildSettings(settingsWith((s) => (s.baseUrl = baseUrl))).baseUrl).toBe(
        baseUrl,
      );
    },
  );

  it.each(['https://example.com/', 'https://example.com/tirvel/'])(
    'accepts the base URL %s in a release with settings of its own',
    (baseUrl) => {
      // The base URL comes after the spread, so it wins over one in the release environment. The
      // validator makes no release check itself; `buildSettings` does that as a second step.
      const settings = settingsFromEnvironment({ ...RELEASE_ENV, TIRVEL_BASE_URL: baseUrl });
      expect(validateBuildSettings(settings).baseUrl).toBe(baseUrl);
    },
  );

  // `undefined` and `null` fail the truthiness half of the guard and 'x' the `typeof` half, so
  // both are covered.
  it.each([undefined, null, 'x'])('fails when the app config carries no settings (%s)', (raw) => {
    expect(() => validateBuildSettings(raw)).toThrow(BuildSettingError);
  });
});

describe('validateMapsKeys', () => {
  // The Android key is a single space, which counts as missing only because the check trims. The
  // other platform's key is filled in, so the error cannot come from there.
  it.each([
    ['Android', { android: ' ', ios: 'ios-key' }, 'TIRVEL_GOOGLE_MAPS_KEY_ANDROID'],
    ['iOS', { android: 'android-key', ios: '' }, 'TIRVEL_GOOGLE_MAPS_KEY_IOS'],
  ])('names an empty Maps key of %s', (_, keys, setting) => {
    // Given an error object, `toThrow` compares messages, and the message holds both the setting
    // and the problem.
    expect(() => validateMapsKeys(keys)).toThrow(new BuildSettingError(setting, 'is missing.'));
  });
});
