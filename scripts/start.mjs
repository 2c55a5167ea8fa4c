// Runs the app against the demo back end: builds the web app when needed, then serves both.
//   node scripts/start.mjs [--web DIR]   (--web serves that folder as it is, without building)
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { constants } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { startServer } from '../server/index.mjs';
import { exportWeb, webBuildDir } from './exportWeb.mjs';
import { portIsFree } from './ports.mjs';

const { values: options } = parseArgs({ options: { web: { type: 'string' } } });
const port = Number(process.env.PORT ?? 8080);
const out = options.web ?? webBuildDir(port);

function newestChange(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestChange(full) : statSync(full).mtimeMs);
  }
  return newest;
}

/** Builds the web app unless the last build is newer than the sources and had the same settings. */
function buildWhenNeeded() {
  const sources = Math.max(
    newestChange('src'),
    newestChange('assets'),
    newestChange('public'),
    ...['app.config.ts', 'index.ts', 'package-lock.json', '.env', '.env.production'].map(
      (f) => statSync(f).mtimeMs,
    ),
  );
  const built = existsSync(path.join(out, 'index.html'))
    ? statSync(path.join(out, 'index.html')).mtimeMs
    : 0;

  // The settings a build was made with: a build for other settings is never reused.
  const stampFile = `${out}.settings.json`;
  const stamp = JSON.stringify(
    Object.fromEntries(
      Object.keys(process.env)
        .filter((name) => name.startsWith('TIRVEL_'))
        .sort()
        .map((name) => [name, process.env[name]]),
    ),
  );
  const builtWith = existsSync(stampFile) ? readFileSync(stampFile, 'utf8') : null;
  if (built < sources || builtWith !== stamp) {
    console.log('Building the web app…');
    exportWeb({ port, out });
    writeFileSync(stampFile, stamp);
  }
}

if (!(await portIsFree(port))) {
  console.error(
    `TIRVEL demo back end could not start: port ${port} is in use. Set PORT to another.`,
  );
  process.exit(1);
}
if (options.web === undefined) buildWhenNeeded();

// The back end runs in this process, so its port closes however the process ends. npm runs
// this script with exec (no shell between): npm hands it SIGINT and SIGTERM; the rest it gets
// directly, and an npm killed outright leaves it orphaned, which the parent check notices.
let started;
try {
  started = await startServer({ port, web: out });
} catch (error) {
  console.error(`TIRVEL demo back end could not start: ${error.message}`);
  process.exit(1);
}
console.log(`TIRVEL demo back end: ${started.url}`);

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  // A request that keeps its connection open must not hold the exit up for long.
  setTimeout(() => process.exit(code), 2000).unref();
  started.app.close().finally(() => process.exit(code));
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP', 'SIGQUIT', 'SIGBREAK']) {
  if (constants.signals[signal] === undefined) continue;
  process.on(signal, () => stop(128 + constants.signals[signal]));
}
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 500).unref();
