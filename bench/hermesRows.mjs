// The benchmark's Hermes rows: the release bundles and the app's side-menu parse measured in the
// Hermes VM named by HERMES_VM (bench/hermes.bench.ts takes the timings).
import { accessSync, constants, existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { buildPhoneBundles } from '../scripts/phoneBundles.mjs';
import { summarise } from './stats.mjs';

/** Builds what the Hermes rows run; the environment for the micro-benchmarks' Jest run. */
export async function prepareHermes(work) {
  // Made absolute so that the path still holds if the process given it runs in another directory.
  const vm = process.env.HERMES_VM ? path.resolve(process.env.HERMES_VM) : '';
  try {
    // Thrown inside the try so that an unset variable and a file that can't be executed end alike:
    // a message and null, and the benchmark goes on without these rows.
    if (!vm) throw new Error('HERMES_VM is not set');
    accessSync(vm, constants.X_OK);
  } catch (error) {
    console.log(`No Hermes rows: ${error.message} (README, Phone stage, says how to get a VM).`);
    return null;
  }
  const dir = path.join(work, 'phone');
  mkdirSync(dir, { recursive: true });
  await buildPhoneBundles(dir, { bench: true });
  // Only the path is set here. The Jest run writes the file later, and hermesFigures takes its
  // absence to mean there are no figures.
  return { HERMES_VM: vm, PHONE_BUNDLES: dir, BENCH_HERMES_OUT: path.join(work, 'hermes.json') };
}

/**
 * Call it after the Jest run, with what prepareHermes returned; a null env adds no rows.
 */
export function hermesFigures(row, env) {
  if (!env || !existsSync(env.BENCH_HERMES_OUT)) return;
  const { starts, hermesParse, v8Parse } = JSON.parse(readFileSync(env.BENCH_HERMES_OUT, 'utf8'));
  // The key in starts, the name shown, and the suffix of the row's id, as in hermesInitIos.
  for (const [platform, name, id] of [
    ['android', 'Android', 'Android'],
    ['ios', 'iOS', 'Ios'],
  ]) {
    // Gathers one figure across all of a platform's starts. A figure the bench recorded as NaN
    // arrives as null, since JSON has no NaN.
    const of = (key) => summarise(starts[platform].map((s) => s[key]));
    row(
      `hermesInit${id}`,
      `${name} release bundle: module initialisation on Hermes, ms`,
      of('moduleInitMs'),
      null,
      'ms',
      'real clock, bundle start to the end of its modules, host in front',
    );
    row(
      `hermesSideMenuRequest${id}`,
      `${name} host start → side-menu request, VM clock ms`,
      of('sideMenuRequestAt'),
      null,
      'ms',
      'virtual clock: the timers the app waits on before asking',
    );
    row(
      `hermesFirstPage${id}`,
      `${name} host start → the web view's first page, VM clock ms`,
      of('webViewAt'),
      null,
      'ms',
      'virtual clock; the demo answer takes 30 ms',
    );
  }
  // The one row here with a baseline: both sides are timings of the same parse.
  row(
    'hermesParse',
    'reading 10,000 side-menu entries (charset=utf-8) on Hermes vs. V8, ms',
    summarise(hermesParse),
    summarise(v8Parse),
    'ms',
    "the app's decoding and model, Metro's phone bundle on Hermes; baseline the same on V8",
  );
}
