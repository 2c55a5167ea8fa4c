import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

// Expo's tree shaking; the app's builds take these from its .env file.
export const TREE_SHAKING = ['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING'];

/** NAME=value lines of a dotenv file, comments and blank lines skipped. */
export function readSwitches(text) {
  return Object.fromEntries(
    text
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line && !line.startsWith('#'))
      .map((line) => {
        const at = line.indexOf('=');
        if (at < 1) throw new Error(`Not a NAME=value line: ${line}`);
        return [line.slice(0, at).trim(), line.slice(at + 1).trim()];
      }),
  );
}

/**
 * What the app's production bundles are built with beyond Expo's defaults (.env's tree shaking,
 * .env.production's switches), for the peers, which are to be built as the app is.
 */
export function appBuildSwitches(root) {
  const production = readFileSync(path.join(root, '.env.production'), 'utf8');
  return {
    ...Object.fromEntries(TREE_SHAKING.map((name) => [name, '1'])),
    ...readSwitches(production),
  };
}

/**
 * expo export for one platform into outDir; extra arguments as the CLI takes them. Resolves to
 * the folder and whether Expo said it shook the bundle. expoDefaults: none of the tree-shaking
 * switches from this shell either.
 */
export function expoExport(
  cwd,
  platform,
  outDir,
  { env = {}, args = [], expoDefaults = false } = {},
) {
  const childEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env };
  if (expoDefaults) {
    for (const name of [...TREE_SHAKING, 'EXPO_UNSTABLE_LIVE_BINDINGS']) delete childEnv[name];
  }
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '-p', platform, '--output-dir', outDir, ...args],
      { cwd, env: childEnv },
    );
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (status) =>
      status === 0
        ? resolve({ dir: outDir, treeShaken: /tree shaking is enabled/i.test(output) })
        : reject(new Error(`expo export -p ${platform} failed in ${cwd}:\n${output}`)),
    );
  });
}

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? files(full) : [full];
  });
}

/** Bytes (and gzip bytes) of every JavaScript chunk or Hermes bundle an export produced. */
export function bundleSize(outDir, platform) {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', platform);
  const bundles = files(jsDir).filter((f) => /\.(js|hbc)$/.test(f));
  let bytes = 0;
  let gzip = 0;
  for (const file of bundles) {
    bytes += statSync(file).size;
    gzip += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return { bytes, gzip, files: bundles.length };
}
