// Runs one journey of a release bundle in the Hermes VM behind the phone host.
// The VM loads one bytecode file, so the host (phone/host.js), the journeys (phone/journeys.js)
// and the run's input go in front of the release bundle's JavaScript, exactly as export:embed
// wrote it, and hermesc compiles them with the platform's release flags. The VM's output is one
// JSON record a line.
import { execFile } from 'child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { expoModuleSchemas, turboModuleSchemas } from './nativeSchema';

export type Platform = 'android' | 'ios';

export interface CallRecord {
  type: 'call';
  at: number;
  module: string;
  method: string;
  args: unknown[];
}
export interface ScreenRecord {
  type: 'screen';
  at: number;
  label: string;
  texts: string[];
  views: { viewName: string; props: Record<string, unknown> }[];
  named: { role: string | null; name: string | null }[];
}
export type PhoneRecord =
  | CallRecord
  | ScreenRecord
  | { type: 'error'; message: string; stack: string[]; at: number }
  | { type: 'log'; level: number; message: string; at: number }
  | { type: 'missing'; kind: string; name: string }
  | { type: 'exception'; fatal: boolean; message: string }
  | { type: 'done'; at: number; [key: string]: unknown }
  | { type: 'mark'; label: string; at: number; [key: string]: unknown }
  | { type: 'step'; at: number; navigation: string; method: string; event: string | null }
  | { type: 'answer'; at: number; lock: number; shouldStart: boolean }
  | { type: 'unhandled'; at: number; message: string; stack: string[] };

export interface PhoneRun {
  records: PhoneRecord[];
  calls: CallRecord[];
  screens: Record<string, ScreenRecord>;
  done: Extract<PhoneRecord, { type: 'done' }> | undefined;
  errors: string[];
  stderr: string;
  status: number | null;
}

// The flags Gradle's bundle task and Xcode's bundle phase give hermesc for a release.
export const HERMESC_FLAGS: Record<Platform, string[]> = {
  android: ['-w', '-emit-binary', '-max-diagnostic-width=80', '-O', '-output-source-map'],
  ios: ['-emit-binary', '-max-diagnostic-width=80', '-O', '-output-source-map'],
};

const here = __dirname;
export const hermesc = join(
  here,
  '..',
  'node_modules',
  'hermes-compiler',
  'hermesc',
  'linux64-bin',
  'hermesc',
);

let schemaCache: {
  turbo: ReturnType<typeof turboModuleSchemas>;
  expo: Record<Platform, unknown>;
} | null = null;
function schemas() {
  schemaCache ??= {
    turbo: turboModuleSchemas(),
    expo: { android: expoModuleSchemas('android'), ios: expoModuleSchemas('ios') },
  };
  return schemaCache;
}

/** The bundle a phone-stage build left for the platform (PHONE_BUNDLES names the folder). */
export function bundlePath(platform: Platform): string {
  const dir = process.env.PHONE_BUNDLES;
  if (!dir)
    throw new Error('PHONE_BUNDLES is not set: run the phone stage with npm run test:phone');
  return join(dir, platform, platform === 'android' ? 'index.android.bundle' : 'main.jsbundle');
}

function exec(file: string, args: string[], timeout: number) {
  return new Promise<{ status: number | null; stdout: string; stderr: string }>((resolve) => {
    execFile(file, args, { maxBuffer: 256 * 1024 * 1024, timeout }, (error, stdout, stderr) => {
      const status = error ? (typeof error.code === 'number' ? error.code : null) : 0;
      resolve({ status, stdout, stderr });
    });
  });
}

export interface JourneyInput {
  journey: string;
  /** The native side's state at start (kept storage, secure store, launch notification). */
  state?: Record<string, unknown>;
  /** Recorded events and answers the journey replays. */
  fixtures?: Record<string, unknown>;
  [key: string]: unknown;
}

/** The Firebase app the platform's native SDK makes from the project's Firebase file. */
function firebaseApp(platform: Platform) {
  const project = join(here, '..');
  if (platform === 'android') {
    const json = JSON.parse(
      readFileSync(join(project, 'native/firebase/google-services.json'), 'utf8'),
    );
    const client = json.client[0];
    return {
      apiKey: client.api_key[0].current_key,
      appId: client.client_info.mobilesdk_app_id,
      projectId: json.project_info.project_id,
      databaseURL: json.project_info.firebase_url,
      storageBucket: json.project_info.storage_bucket,
      messagingSenderId: json.project_info.project_number,
    };
  }
  const plist = readFileSync(join(project, 'native/firebase/GoogleService-Info.plist'), 'utf8');
  const key = (name: string) =>
    new RegExp(`<key>${name}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
  return {
    apiKey: key('API_KEY'),
    appId: key('GOOGLE_APP_ID'),
    projectId: key('PROJECT_ID'),
    databaseURL: key('DATABASE_URL'),
    storageBucket: key('STORAGE_BUCKET'),
    messagingSenderId: key('GCM_SENDER_ID'),
    iosBundleId: key('BUNDLE_ID'),
    iosClientId: key('CLIENT_ID'),
  };
}

/** What the release build embeds beside the bundle: the public app config and firebase.json. */
export function embedded(platform: Platform) {
  const dir = process.env.PHONE_BUNDLES!;
  return {
    appConfig: JSON.parse(readFileSync(join(dir, 'app.config.json'), 'utf8')),
    firebaseJson: JSON.parse(readFileSync(join(here, '..', 'firebase.json'), 'utf8'))[
      'react-native'
    ],
    firebaseApp: firebaseApp(platform),
  };
}

/** Compiles the given JavaScript behind the host and runs it; resolves to the VM's output. */
async function runBehindHost(platform: Platform, name: string, input: object, parts: string[]) {
  const vm = process.env.HERMES_VM;
  if (!vm) throw new Error('HERMES_VM is not set');
  const work = join(process.env.TMPDIR ?? tmpdir(), 'tirvel-phone');
  mkdirSync(work, { recursive: true });
  const base = join(work, `${platform}-${name.replace(/\W+/g, '-')}-${process.pid}-${Date.now()}`);
  const source = [
    `var __phoneInput = ${JSON.stringify(input)};`,
    readFileSync(join(here, 'host.js'), 'utf8'),
    ...parts,
  ].join('\n');
  writeFileSync(`${base}.js`, source);
  let runArgs: string[];
  if (process.env.PHONE_FROM_SOURCE === '1') {
    runArgs = ['-w', '-Xmicrotask-queue', `${base}.js`];
  } else {
    const compiled = await exec(
      hermesc,
      [...HERMESC_FLAGS[platform], '-out', `${base}.hbc`, `${base}.js`],
      180_000,
    );
    if (compiled.status !== 0) throw new Error(`hermesc failed:\n${compiled.stderr}`);
    runArgs = ['-Xmicrotask-queue', '-b', `${base}.hbc`];
  }
  return exec(vm, runArgs, 120_000);
}

/**
 * Runs a bundle behind the host with the native side's behaviour (journeys.js) in front of it,
 * the platform's module schemas and embedded answers in its input.
 */
function runBundle(
  platform: Platform,
  name: string,
  bundle: string,
  given: object = {},
  after: string[] = [],
) {
  const { turbo, expo } = schemas();
  const input = {
    platform,
    turboModules: turbo,
    expoModules: expo[platform],
    ...embedded(platform),
    ...given,
  };
  return runBehindHost(platform, name, input, [
    readFileSync(join(here, 'journeys.js'), 'utf8'),
    readFileSync(bundle, 'utf8'),
    ...after,
  ]);
}

/** The conformance tables' outcomes on Hermes, by area and row name. */
export async function runConformance(platform: Platform): Promise<{
  outcomes: Map<string, unknown>;
  done: boolean;
  stderr: string;
  stdout: string;
}> {
  const bundle = join(process.env.PHONE_BUNDLES!, 'conformance', 'index.android.bundle');
  // The native side's behaviour without a journey: the tables need no screen.
  const ran = await runBundle(platform, 'conformance', bundle);
  const outcomes = new Map<string, unknown>();
  let done = false;
  for (const line of ran.stdout.split('\n')) {
    if (!line.startsWith('{')) continue;
    const record = JSON.parse(line);
    if (record.type === 'case') outcomes.set(`${record.area}: ${record.name}`, record.outcome);
    if (record.type === 'cases done') done = true;
  }
  return { outcomes, done, stderr: ran.stderr, stdout: ran.stdout };
}

/** Timings (real ms) of the app's 10,000-entry side-menu parse on Hermes. */
export async function runParseBench(runs: number): Promise<number[]> {
  const bundle = join(process.env.PHONE_BUNDLES!, 'parse', 'index.android.bundle');
  const ran = await runBundle('android', 'parse', bundle, { runs });
  const line = ran.stdout.split('\n').find((l) => l.startsWith('{"type":"parse"'));
  if (!line) throw new Error(`The parse benchmark printed no timings:\n${ran.stderr}`);
  return JSON.parse(line).samples;
}

/** Compiles and runs one journey; resolves to its records. */
export async function runJourney(platform: Platform, given: JourneyInput): Promise<PhoneRun> {
  const ran = await runBundle(platform, given.journey, bundlePath(platform), given, [
    ';__phoneHost.runJourney();',
  ]);
  const records: PhoneRecord[] = [];
  for (const line of ran.stdout.split('\n')) {
    if (!line.startsWith('{')) continue;
    try {
      records.push(JSON.parse(line));
    } catch {
      // A line the app printed itself.
    }
  }
  const screens: Record<string, ScreenRecord> = {};
  for (const r of records) if (r.type === 'screen') screens[r.label] = r;
  return {
    records,
    calls: records.filter((r): r is CallRecord => r.type === 'call'),
    screens,
    done: records.find((r): r is Extract<PhoneRecord, { type: 'done' }> => r.type === 'done'),
    errors: records
      .filter((r) => r.type === 'error' || r.type === 'exception')
      .map((r) => ('message' in r ? r.message : '')),
    stderr: ran.stderr,
    status: ran.status,
  };
}
