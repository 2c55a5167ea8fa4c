// Builds a release bundle as Gradle (Android) and Xcode (iOS) build it: Expo CLI's export:embed
// in the project, with the project's .env and the platform's release arguments, then the
// project's own hermesc with the flags those build steps give it.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const HERMESC = path.join(root, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');
// Expo's tree shaking: a release takes these from the project's .env, never from the shell.
export const TREE_SHAKING = ['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING'];

/** The bundle's file name and the hermesc flags of each platform's release build. */
export const RELEASE = {
  // react-native-gradle-plugin BundleHermesCTask: -w -emit-binary -max-diagnostic-width=80, then
  // hermesFlags (default -O -output-source-map).
  android: {
    bundle: 'index.android.bundle',
    hermesc: ['-w', '-emit-binary', '-max-diagnostic-width=80', '-O', '-output-source-map'],
  },
  // react-native-xcode.sh: -emit-binary -max-diagnostic-width=80 -O, -output-source-map with a
  // source map.
  ios: {
    bundle: 'main.jsbundle',
    hermesc: ['-emit-binary', '-max-diagnostic-width=80', '-O', '-output-source-map'],
  },
};

function run(command, args, options) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      ...options,
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => resolve({ code, output }));
  });
}

/**
 * export:embed for one platform into outDir, as the native build runs it (Hermes: no minifying,
 * --dev false, a source map). Resolves to the JavaScript bundle's path and Expo's output.
 */
export async function embedBundle(
  platform,
  outDir,
  env = process.env,
  entry = path.join(root, 'index.ts'),
) {
  mkdirSync(outDir, { recursive: true });
  const bundleEnv = { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...env };
  for (const name of TREE_SHAKING) delete bundleEnv[name];
  const js = path.join(outDir, RELEASE[platform].bundle);
  const result = await run(
    'npx',
    [
      'expo',
      'export:embed',
      '--platform',
      platform,
      '--dev',
      'false',
      '--reset-cache',
      '--entry-file',
      entry,
      '--bundle-output',
      js,
      '--assets-dest',
      path.join(outDir, 'assets'),
      '--sourcemap-output',
      `${js}.map`,
      '--minify',
      'false',
    ],
    { env: bundleEnv },
  );
  return { ...result, js };
}

/** hermesc with the platform's release flags: source to bytecode. */
export function compileBytecode(platform, source, out) {
  return run(HERMESC, [...RELEASE[platform].hermesc, '-out', out, source]);
}

/** Both steps; resolves to the JavaScript and bytecode paths, or throws with Expo's output. */
export async function releaseBundle(platform, outDir, env) {
  const embedded = await embedBundle(platform, outDir, env);
  if (embedded.code !== 0) {
    throw new Error(`expo export:embed --platform ${platform} failed:\n${embedded.output}`);
  }
  const hbc = path.join(outDir, `${RELEASE[platform].bundle}.hbc`);
  const compiled = await compileBytecode(platform, embedded.js, hbc);
  if (compiled.code !== 0) throw new Error(`hermesc failed:\n${compiled.output}`);
  return { js: embedded.js, hbc, output: embedded.output };
}
