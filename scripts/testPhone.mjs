// The phone stage: builds the Android and iOS release bundles as Gradle and Xcode build them,
// records the demo back end's answers the journeys replay, then runs phone/*.phone.ts (journeys
// and engine checks in the Hermes VM named by HERMES_VM).
//   node scripts/testPhone.mjs [--keep] [jest arguments…]
// Without HERMES_VM it says in one line that it skipped and how to get a VM.
import { spawn } from 'node:child_process';
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildPhoneBundles } from './phoneBundles.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const keep = args.includes('--keep');
const jestArgs = args.filter((arg) => arg !== '--keep');

const vm = process.env.HERMES_VM ? path.resolve(root, process.env.HERMES_VM) : '';
if (!vm) {
  console.log(
    'phone stage skipped: HERMES_VM is not set (point it at a Hermes VM, e.g. ../shared/tools/hermes/hermes; README "Phone stage" says how to build one)',
  );
  process.exit(0);
}
try {
  accessSync(vm, constants.X_OK);
} catch {
  console.error(`HERMES_VM=${vm} is not an executable Hermes VM.`);
  process.exit(1);
}

const dir = mkdtempSync(path.join(process.env.TMPDIR ?? tmpdir(), 'tirvel-phone-'));
let status = 1;
try {
  const started = Date.now();
  await buildPhoneBundles(dir);
  console.log(`Built the phone bundles in ${Math.round((Date.now() - started) / 1000)} s`);
  const jest = await new Promise((resolve) => {
    const child = spawn('npx', ['jest', '-c', 'jest.phone.config.js', '--ci', ...jestArgs], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, PHONE_BUNDLES: dir },
    });
    child.on('close', resolve);
  });
  status = jest;
} catch (error) {
  console.error(error.message);
} finally {
  if (keep) console.log(`Kept the bundles in ${dir}`);
  else rmSync(dir, { recursive: true, force: true });
}
process.exit(status);
