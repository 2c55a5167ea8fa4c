// The phone stage: builds the Android and iOS release bundles as Gradle and Xcode build them,
// records the demo back end's answers the journeys replay, then runs phone/*.phone.ts (journeys
// and engine checks in the Hermes VM named by HERMES_VM).
//   node scripts/testPhone.mjs [--keep] [jest arguments…]
// Without HERMES_VM it says in one line that it skipped and how to get a VM.
import { spawn } from 'node:child_process';
import { accessSync, constants, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startServer } from '../server/index.mjs';
import { embedBundle, releaseBundle } from './releaseBundle.mjs';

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

function run(command, commandArgs, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, commandArgs, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      ...options,
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

/** The public app config the native builds embed (expo-constants' build step makes the same). */
async function appConfig() {
  const result = await run('npx', ['expo', 'config', '--type', 'public', '--json'], {
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (result.code !== 0) throw new Error(`expo config failed:\n${result.stderr}`);
  return JSON.parse(result.stdout);
}

// The demo back end's account (README, Demo back end).
const DEMO_USER = 'demo';
const DEMO_PASSWORD = 'tirvel-demo-2026';

/**
 * Answers of the demo back end, its origin replaced by the build's base address (the build
 * points at the demo's usual port; the server here listens on a free one).
 */
async function recordAnswers(baseUrl) {
  const { app, url } = await startServer({ port: 0 });
  const origin = url.replace(/\/$/, '');
  const base = baseUrl.replace(/\/$/, '');
  const record = async (pathname, init = {}) => {
    const answer = await fetch(`${url}${pathname}`, init);
    return {
      status: answer.status,
      headers: [...answer.headers].filter(([name]) => /^content-type$/i.test(name)),
      body: (await answer.text()).replaceAll(origin, base),
    };
  };
  try {
    const login = (password) =>
      record('admin/login_unlock_side_menu', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: new URLSearchParams({ username: DEMO_USER, password }).toString(),
      });
    return {
      sideMenu: await record('side_menu_items.json'),
      login: { username: DEMO_USER, password: DEMO_PASSWORD, accepted: await login(DEMO_PASSWORD) },
    };
  } finally {
    await app.close();
  }
}

const dir = mkdtempSync(path.join(process.env.TMPDIR ?? tmpdir(), 'tirvel-phone-'));
let status = 1;
try {
  const started = Date.now();
  const config = await appConfig();
  const [android, ios, answers, conformance] = await Promise.all([
    releaseBundle('android', path.join(dir, 'android')),
    releaseBundle('ios', path.join(dir, 'ios')),
    recordAnswers(config.extra.tirvel.baseUrl),
    // The pure logic's case tables, bundled as the app is, for the engine conformance check.
    embedBundle(
      'android',
      path.join(dir, 'conformance'),
      process.env,
      path.join(root, 'phone/conformance/entry.ts'),
    ),
  ]);
  if (conformance.code !== 0)
    throw new Error(`The conformance bundle failed:\n${conformance.output}`);
  writeFileSync(path.join(dir, 'app.config.json'), JSON.stringify(config));
  writeFileSync(path.join(dir, 'answers.json'), JSON.stringify(answers));
  console.log(
    `Built ${path.basename(android.hbc)} and ${path.basename(ios.hbc)} in ${Math.round((Date.now() - started) / 1000)} s`,
  );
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
