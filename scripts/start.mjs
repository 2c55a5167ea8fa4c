// Runs the app against the demo back end: builds the web app when needed, then serves both.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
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
if (built < sources || process.env.TIRVEL_BASE_URL) {
  console.log('Building the web app with the demo settings…');
  exportWeb({ port, out });
}

const server = spawn('node', ['server/index.mjs', '--port', String(port), '--web', out], {
  stdio: 'inherit',
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
