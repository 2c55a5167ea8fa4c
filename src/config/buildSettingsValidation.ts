/*
 * Checks raw build settings and stops at the first bad one with a `BuildSettingError` naming its
 * environment variable. The settings arrive as `unknown` from the app config, so their types are
 * tested at run time. Nothing is converted or filled in: a value passes or throws, and the caller
 * gets back the very object it handed over. The checks run in a fixed order, so of several bad
 * settings only the earliest is reported.
 */
import type { MapsKeys, RawBuildSettings } from './settingsSource';

/**
 * `setting` lets a caller tell which variable failed without parsing the message; `problem` is the
 * rest of the sentence that starts with the name.
 */
export class BuildSettingError extends Error {
  constructor(
    readonly setting: string,
    problem: string,
  ) {
    super(`Build setting ${setting} ${problem}`);
    this.name = 'BuildSettingError';
  }
}

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

/**
 * Any 127.x.x.x address counts. The pattern is anchored at both ends, so `127.0.0.1.nip.io` does
 * not match.
 */
function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Without a base argument `new URL` throws on relative input such as `api/`. An ftp address does
 * parse, so the scheme needs its own test afterwards.
 */
function parseAbsolute(setting: string, value: unknown): URL {
  if (typeof value !== 'string' || value === '') {
    throw new BuildSettingError(setting, 'is missing.');
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new BuildSettingError(setting, `must be an absolute web address, got "${value}".`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new BuildSettingError(setting, `must be an http or https address, got "${value}".`);
  }
  return url;
}

/**
 * Spaces alone count as missing, but a filled value is returned untrimmed.
 */
function requireText(setting: string, value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') {
    throw new BuildSettingError(setting, 'is missing.');
  }
  return value;
}

type FirebaseOption = keyof RawBuildSettings['firebase']['android'];

// Option and the suffix of its environment variable.
const SHARED_OPTIONS: readonly (readonly [FirebaseOption, string])[] = [
  ['apiKey', 'API_KEY'],
  ['appId', 'APP_ID'],
  ['messagingSenderId', 'MESSAGING_SENDER_ID'],
  ['projectId', 'PROJECT_ID'],
  ['databaseURL', 'DATABASE_URL'],
  ['storageBucket', 'STORAGE_BUCKET'],
];
/**
 * Required for iOS on top of the shared options. `iosClientId` drops its platform, as the prefix
 * already has it: `TIRVEL_FIREBASE_IOS_CLIENT_ID`.
 */
const IOS_OPTIONS: readonly (readonly [FirebaseOption, string])[] = [
  ['androidClientId', 'ANDROID_CLIENT_ID'],
  ['iosClientId', 'CLIENT_ID'],
  ['iosBundleId', 'BUNDLE_ID'],
];

/** Checks every setting and names the first one that is wrong. */
export function validateBuildSettings(raw: unknown): RawBuildSettings {
  if (!raw || typeof raw !== 'object') {
    throw new BuildSettingError('extra.tirvel', 'is missing from the app config.');
  }
  const s = raw as RawBuildSettings;

  const base = parseAbsolute('TIRVEL_BASE_URL', s.baseUrl);
  // Request paths are appended to this address, so without the slash `/api` and `login` would run
  // together as `/apilogin`.
  if (!s.baseUrl.endsWith('/')) {
    throw new BuildSettingError('TIRVEL_BASE_URL', `must end with "/", got "${s.baseUrl}".`);
  }
  if (base.protocol !== 'https:' && !isLoopback(base.hostname)) {
    throw new BuildSettingError(
      'TIRVEL_BASE_URL',
      `must use https unless it points at this machine, got "${s.baseUrl}".`,
    );
  }
  parseAbsolute('TIRVEL_BASIC_DATA_URL', s.basicDataUrl);
  parseAbsolute('TIRVEL_FALLBACK_URL', s.fallbackUrl);
  parseAbsolute('TIRVEL_PRIVACY_URL', s.privacyUrl);
  parseAbsolute('TIRVEL_SHARE_LINK', s.shareLink);
  // A bare host: the intent filters and associated domains are made from it.
  if (
    typeof s.appLinkHost !== 'string' ||
    !/^$|^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/.test(s.appLinkHost)
  ) {
    throw new BuildSettingError(
      'TIRVEL_APP_LINK_HOST',
      `must be a host name such as tirvel.example.gov.my (lower case, no scheme or path), got "${String(s.appLinkHost)}".`,
    );
  }

  // Limiting the key to ASCII makes 32 characters equal 32 bytes in UTF-8; an 'é' with 31 letters
  // would be 33 bytes. The message leaves the value out so that the key is not printed.
  if (typeof s.credentialKey !== 'string' || !/^[\x00-\x7f]{32}$/.test(s.credentialKey)) {
    throw new BuildSettingError('TIRVEL_CREDENTIAL_KEY', 'must be exactly 32 ASCII characters.');
  }
  const timeout = s.requestTimeoutSeconds;
  // The pattern refuses '2.5', '-5' and 'twenty' before any conversion; the range then refuses '0'
  // and '301'.
  if (typeof timeout !== 'string' || !/^\d{1,3}$/.test(timeout) || +timeout < 1 || +timeout > 300) {
    throw new BuildSettingError(
      'TIRVEL_REQUEST_TIMEOUT_SECONDS',
      `must be a whole number of seconds from 1 to 300, got "${timeout}".`,
    );
  }
  requireText('TIRVEL_APP_VERSION', s.appVersion);

  if (!s.firebase || typeof s.firebase !== 'object') {
    throw new BuildSettingError('TIRVEL_FIREBASE_*', 'are missing.');
  }
  for (const platform of ['android', 'ios', 'web'] as const) {
    const options = s.firebase[platform];
    const prefix = `TIRVEL_FIREBASE_${platform.toUpperCase()}`;
    if (!options || typeof options !== 'object') {
      throw new BuildSettingError(`${prefix}_*`, 'are missing.');
    }
    const required = platform === 'ios' ? [...SHARED_OPTIONS, ...IOS_OPTIONS] : SHARED_OPTIONS;
    for (const [option, env] of required) requireText(`${prefix}_${env}`, options[option]);
  }
  return s;
}

/** The Maps key of each phone app is set (read at build time only, never embedded). */
export function validateMapsKeys(keys: MapsKeys): MapsKeys {
  requireText('TIRVEL_GOOGLE_MAPS_KEY_ANDROID', keys.android);
  requireText('TIRVEL_GOOGLE_MAPS_KEY_IOS', keys.ios);
  return keys;
}
