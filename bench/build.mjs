import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** expo export for one platform into outDir; extra arguments as the CLI takes them. */
export function expoExport(cwd, platform, outDir, { env = {}, args = [] } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '-p', platform, '--output-dir', outDir, ...args],
      { cwd, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env } },
    );
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (status) =>
      status === 0
        ? resolve(outDir)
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
