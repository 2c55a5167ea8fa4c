import { validateBuildSettings } from './buildSettingsValidation';
import {
  ReleaseSettingsError,
  checkRelease,
  isReleaseBuild,
  mapsKeyProblems,
  releaseFileProblems,
  releaseProblems,
} from './releaseGuard';
import {
  FIREBASE_SETTINGS,
  MAPS_KEY_SETTINGS,
  mapsKeysFromEnvironment,
  PLAIN_SETTINGS,
  settingsFromEnvironment,
} from './settingsSource';
import { RELEASE_ENV } from '../testing/releaseSettings';

const DEMO = { plain: PLAIN_SETTINGS, firebase: FIREBASE_SETTINGS };

const FILES = {
  android: {
    env: 'TIRVEL_GOOGLE_SERVICES_JSON',
    fallback: './native/firebase/google-services.json',
  },
  ios: {
    env: 'TIRVEL_GOOGLE_SERVICE_INFO_PLIST',
    fallback: './native/firebase/GoogleService-Info.plist',
  },
};

const release = (env: Record<string, string> = {}) =>
  settingsFromEnvironment({ ...RELEASE_ENV, ...env });

function failure(env: Record<string, string | undefined>): ReleaseSettingsError {
  try {
    checkRelease(validateBuildSettings(settingsFromEnvironment(env)), DEMO);
  } catch (error) {
    if (error instanceof ReleaseSettingsError) return error;
    throw error;
  }
  throw new Error('the settings were accepted');
}

describe('the release guard', () => {
  it('asks nothing of the demo build', () => {
    const demo = settingsFromEnvironment({});
    expect(isReleaseBuild(demo)).toBe(false);
    expect(releaseProblems(demo, DEMO)).toEqual([]);
    expect(() => checkRelease(demo, DEMO)).not.toThrow();
  });

  it.each(['https://127.0.0.1.nip.io/', 'https://localhost.example/', 'https://127.0.0.1x/'])(
    'takes a look-alike of this machine (%s) for a release, demo settings refused',
    (baseUrl) => {
      const settings = settingsFromEnvironment({ TIRVEL_BASE_URL: baseUrl });
      expect(isReleaseBuild(settings)).toBe(true);
      expect(releaseProblems(settings, DEMO).length).toBeGreaterThan(0);
    },
  );

  it('accepts a release that sets every setting of its own', () => {
    expect(releaseProblems(release(), DEMO)).toEqual([]);
    expect(validateBuildSettings(release()).baseUrl).toBe(RELEASE_ENV.TIRVEL_BASE_URL);
  });

  it('refuses a release that sets only the base URL, naming every demo setting it keeps', () => {
    const error = failure({ TIRVEL_BASE_URL: 'https://service.example/' });
    for (const setting of [
      'TIRVEL_BASIC_DATA_URL',
      'TIRVEL_FALLBACK_URL',
      'TIRVEL_PRIVACY_URL',
      'TIRVEL_SHARE_LINK',
      'TIRVEL_CREDENTIAL_KEY',
      'TIRVEL_FIREBASE_ANDROID_PROJECT_ID',
      'TIRVEL_FIREBASE_IOS_API_KEY',
      'TIRVEL_FIREBASE_WEB_AUTH_DOMAIN',
    ]) {
      expect(error.problems.some((line) => line.startsWith(setting))).toBe(true);
      expect(error.message).toContain(setting);
    }
    // The published key is named, never printed.
    expect(error.message).not.toContain(settingsFromEnvironment({}).credentialKey);
  });

  it.each([
    [
      'a loopback address',
      'TIRVEL_PRIVACY_URL',
      'http://127.0.0.1:8080/public/privacy-policy',
      /this machine/,
    ],
    ['localhost', 'TIRVEL_SHARE_LINK', 'https://localhost/get-the-app', /this machine/],
    ['a loopback look-alike on http', 'TIRVEL_PRIVACY_URL', 'http://127.0.0.1.nip.io/p', /https/],
    ['plain http', 'TIRVEL_FALLBACK_URL', 'http://service.example/search', /https/],
    ['plain http in Firebase', 'TIRVEL_FIREBASE_WEB_DATABASE_URL', 'http://db.example/', /https/],
    [
      'the demo credential key',
      'TIRVEL_CREDENTIAL_KEY',
      'demo-credential-key-0123456789ab',
      /demo/,
    ],
    ['the demo Firebase project', 'TIRVEL_FIREBASE_IOS_PROJECT_ID', 'tirvel-demo', /demo/],
  ])('refuses %s in a release and names the setting', (_, setting, value, problem) => {
    const problems = releaseProblems(release({ [setting]: value }), DEMO);
    expect(problems).toHaveLength(1);
    expect(problems[0].startsWith(setting)).toBe(true);
    expect(problems[0]).toMatch(problem);
  });

  it('refuses the demo Firebase files in a release, and only there', () => {
    const demoFiles = { android: FILES.android.fallback, ios: FILES.ios.fallback };
    expect(releaseFileProblems(release(), demoFiles, FILES)).toEqual([
      expect.stringMatching(/^TIRVEL_GOOGLE_SERVICES_JSON /),
      expect.stringMatching(/^TIRVEL_GOOGLE_SERVICE_INFO_PLIST /),
    ]);
    const own = { android: '/secrets/google-services.json', ios: '/secrets/Info.plist' };
    expect(releaseFileProblems(release(), own, FILES)).toEqual([]);
    expect(releaseFileProblems(settingsFromEnvironment({}), demoFiles, FILES)).toEqual([]);
  });
});

describe('the Maps keys of a release', () => {
  const keys = (env: Record<string, string> = {}) =>
    mapsKeysFromEnvironment({ ...RELEASE_ENV, ...env });

  it("accepts each phone app's own key, and asks nothing of the demo build", () => {
    expect(mapsKeyProblems(release(), keys(), MAPS_KEY_SETTINGS)).toEqual([]);
    const demo = settingsFromEnvironment({});
    expect(mapsKeyProblems(demo, mapsKeysFromEnvironment({}), MAPS_KEY_SETTINGS)).toEqual([]);
  });

  it.each([
    ['Android', { TIRVEL_GOOGLE_MAPS_KEY_ANDROID: '' }, ['TIRVEL_GOOGLE_MAPS_KEY_ANDROID']],
    ['iOS', { TIRVEL_GOOGLE_MAPS_KEY_IOS: '' }, ['TIRVEL_GOOGLE_MAPS_KEY_IOS']],
  ])('refuses the demo key of %s, naming it', (_, env, named) => {
    const problems = mapsKeyProblems(release(), keys(env), MAPS_KEY_SETTINGS);
    expect(problems.map((line) => line.split(' ')[0])).toEqual(named);
    expect(problems[0]).toMatch(/demo/);
  });

  it('refuses one key shared by both apps, without printing it', () => {
    const shared = 'AIzaSharedKeyOfBothApps';
    const problems = mapsKeyProblems(
      release(),
      keys({ TIRVEL_GOOGLE_MAPS_KEY_ANDROID: shared, TIRVEL_GOOGLE_MAPS_KEY_IOS: shared }),
      MAPS_KEY_SETTINGS,
    );
    expect(problems).toEqual([expect.stringMatching(/same key.*its own app/)]);
    expect(problems.join('\n')).not.toContain(shared);
  });

  it('keeps the keys out of the settings every bundle embeds', () => {
    const embedded = JSON.stringify(settingsFromEnvironment(RELEASE_ENV));
    for (const key of Object.values(keys())) expect(embedded).not.toContain(key);
  });
});
