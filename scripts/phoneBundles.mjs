// What the phone stage and the benchmark run in the Hermes VM, built into one folder: the
// Android and iOS release bundles (as Gradle and Xcode build them), the public app config the
// native builds embed, the demo back end's answers the journeys replay, and Metro bundles of
// the conformance tables (and, for the benchmark, of the side-menu parse).
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startServer } from '../server/index.mjs';
import { embedBundle, releaseBundle } from './releaseBundle.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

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
      forecastConfig: await record('forecast_config.json'),
      login: { username: DEMO_USER, password: DEMO_PASSWORD, accepted: await login(DEMO_PASSWORD) },
    };
  } finally {
    await app.close();
  }
}

/** Builds everything into dir; `bench` adds the parse bundle. */
export async function buildPhoneBundles(dir, { bench = false } = {}) {
  const config = await appConfig();
  const [, , answers, conformance, parse] = await Promise.all([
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
    bench
      ? embedBundle(
          'android',
          path.join(dir, 'parse'),
          process.env,
          path.join(root, 'phone/bench/parseEntry.ts'),
        )
      : null,
  ]);
  if (parse && parse.code !== 0) throw new Error(`The parse bundle failed:\n${parse.output}`);
  if (conformance.code !== 0)
    throw new Error(`The conformance bundle failed:\n${conformance.output}`);
  writeFileSync(path.join(dir, 'app.config.json'), JSON.stringify(config));
  writeFileSync(path.join(dir, 'answers.json'), JSON.stringify(answers));
}
