// Pure, and without imports the config loader would have to resolve: a build for a real back
// end must not ship any of the demo settings. Run by app.config.ts (with the Firebase files)
// and by the settings check at start-up, each handing in the demo defaults.
import type {
  FIREBASE_SETTINGS,
  MAPS_KEY_SETTINGS,
  MapsKeys,
  PLAIN_SETTINGS,
  RawBuildSettings,
} from './settingsSource';

/** The demo defaults: `PLAIN_SETTINGS` and `FIREBASE_SETTINGS` of the settings source. */
export interface DemoDefaults {
  plain: typeof PLAIN_SETTINGS;
  firebase: typeof FIREBASE_SETTINGS;
}

export class ReleaseSettingsError extends Error {
  constructor(
    readonly baseUrl: string,
    /** One line per setting, each starting with the setting's name. */
    readonly problems: readonly string[],
  ) {
    super(
      `A build for ${baseUrl} must not keep demo or unsafe settings:\n` +
        problems.map((problem) => `- ${problem}`).join('\n'),
    );
    this.name = 'ReleaseSettingsError';
  }
}

// The same reading as the settings check's; this file may import nothing at run time.
const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname.toLowerCase()) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** A build is a release once its back end is anything but this machine. */
export function isReleaseBuild(settings: Pick<RawBuildSettings, 'baseUrl'>): boolean {
  try {
    return !isLoopbackHost(new URL(settings.baseUrl).hostname);
  } catch {
    return false;
  }
}

const URL_SETTINGS = ['baseUrl', 'basicDataUrl', 'fallbackUrl', 'privacyUrl', 'shareLink'] as const;

function addressProblem(env: string, value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null; // the format check names it
  }
  if (isLoopbackHost(url.hostname)) return `${env} points at this machine (${value}).`;
  if (url.protocol !== 'https:') return `${env} must use https, got "${value}".`;
  return null;
}

/** What keeps the settings from a release build; empty for a demo build or a sound release. */
export function releaseProblems(settings: RawBuildSettings, demo: DemoDefaults): string[] {
  if (!isReleaseBuild(settings)) return [];
  const { plain: PLAIN, firebase: FIREBASE } = demo;
  const problems: string[] = [];
  for (const name of URL_SETTINGS) {
    const problem = addressProblem(PLAIN[name].env, settings[name]);
    if (problem) problems.push(problem);
  }
  if (settings.credentialKey === PLAIN.credentialKey.fallback) {
    // Never the key itself: it is a secret once it is the right one.
    problems.push(`${PLAIN.credentialKey.env} is the published demo key.`);
  }
  for (const platform of ['android', 'ios', 'web'] as const) {
    const options = settings.firebase[platform];
    for (const [option, source] of Object.entries(FIREBASE[platform])) {
      const value = options[option as keyof typeof options];
      if (value === undefined || !source) continue;
      if (value === source.fallback) {
        problems.push(`${source.env} is the demo project's value.`);
      } else if (option === 'databaseURL') {
        const problem = addressProblem(source.env, value);
        if (problem) problems.push(problem);
      }
    }
  }
  return problems;
}

/** Throws a ReleaseSettingsError naming every setting that keeps the build from a release. */
export function checkRelease(settings: RawBuildSettings, demo: DemoDefaults): void {
  const problems = releaseProblems(settings, demo);
  if (problems.length > 0) throw new ReleaseSettingsError(settings.baseUrl, problems);
}

/** The Firebase files of a release build must be the service's own, not the demo ones. */
export function releaseFileProblems(
  settings: Pick<RawBuildSettings, 'baseUrl'>,
  files: { android: string; ios: string },
  demo: { android: { env: string; fallback: string }; ios: { env: string; fallback: string } },
): string[] {
  if (!isReleaseBuild(settings)) return [];
  const problems: string[] = [];
  for (const platform of ['android', 'ios'] as const) {
    const { env, fallback } = demo[platform];
    if (normalise(files[platform]) === normalise(fallback)) {
      problems.push(`${env} is the demo project's file (${fallback}).`);
    }
  }
  return problems;
}

const normalise = (file: string) => file.replace(/\\/g, '/').replace(/^\.\//, '');

/**
 * A release needs each phone app's own Maps key: a key shared by both cannot be restricted to
 * either app, so anyone who reads it from one app can use it anywhere.
 */
export function mapsKeyProblems(
  settings: Pick<RawBuildSettings, 'baseUrl'>,
  keys: MapsKeys,
  demo: typeof MAPS_KEY_SETTINGS,
): string[] {
  if (!isReleaseBuild(settings)) return [];
  const problems: string[] = [];
  for (const platform of ['android', 'ios'] as const) {
    if (keys[platform] === demo[platform].fallback) {
      problems.push(`${demo[platform].env} is the demo key.`);
    }
  }
  if (keys.android === keys.ios) {
    // Never the key itself.
    problems.push(
      `${demo.android.env} and ${demo.ios.env} are the same key: each must be restricted to its own app.`,
    );
  }
  return problems;
}
