import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export function expoExport(cwd, platform, outDir, env = {}) {
  const result = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (result.status !== 0) {
    throw new Error(
      `expo export -p ${platform} failed in ${cwd}:\n${result.stdout}\n${result.stderr}`,
    );
  }
  return outDir;
}

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? files(full) : [full];
  });
}

/** Bytes (and gzip bytes) of the JavaScript or Hermes bundles an export produced. */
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
