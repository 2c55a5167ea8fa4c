// Runs the app against the demo back end: builds the web app when needed, then serves both.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { exportWeb, webBuildDir } from './exportWeb.mjs';

const port = Number(process.env.PORT ?? 8080);
const out = webBuildDir(port);

function newestChange(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestChange(full) : statSync(full).mtimeMs);
  }
  return newest;
}

const sources = Math.max(
  newestChange('src'),
  newestChange('assets'),
  ...['app.config.ts', 'index.ts', 'package-lock.json'].map((f) => statSync(f).mtimeMs),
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

const server = spawn('node', ['server/index.mjs', '--port', String(port), '--web', out], {
  stdio: 'inherit',
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
