// Builds the web app for a port and runs the browser journeys against the demo back end.
//   node scripts/e2e.mjs [--port N] [--no-build] [playwright args...]
// --no-build reuses the last build for that port (and builds when there is none). Without a port
// named (--port or E2E_PORT), a busy 8090 gives way to a free port.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { exportWeb, webBuildDir } from './exportWeb.mjs';
import { freePort, portIsFree } from './ports.mjs';

const require = createRequire(import.meta.url);
const args = process.argv.slice(2);
let port = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : undefined;
let build = true;
const rest = [];
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--port') port = Number(args[++i]);
  else if (args[i] === '--no-build') build = false;
  else rest.push(args[i]);
}

try {
  require('./chromium.cjs').findChromium();
} catch (error) {
  console.error(String(error.message ?? error));
  process.exit(1);
}

if (port === undefined) {
  port = 8090;
  // Another run's demo back end (or anything else) there would fail every journey at once.
  if (!(await portIsFree(port))) {
    port = await freePort();
    console.log(`Port 8090 is in use: the journeys run on port ${port}.`);
  }
} else if (!(await portIsFree(port))) {
  console.error(`The journeys' demo back end cannot start: port ${port} is in use.`);
  process.exit(1);
}

// --no-build reuses the port's last build; a port without one gets its first.
if (!build && !existsSync(path.join(webBuildDir(port), 'index.html'))) {
  console.log(`No earlier web build for port ${port} in ${webBuildDir(port)}: building it.`);
  build = true;
}
if (build) exportWeb({ port, out: webBuildDir(port) });
const result = spawnSync('npx', ['playwright', 'test', ...rest], {
  stdio: 'inherit',
  env: { ...process.env, E2E_PORT: String(port), E2E_WEB_DIR: webBuildDir(port) },
});
process.exit(result.status ?? 1);
