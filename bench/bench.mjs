// npm run bench [-- --runs N] [--port N] [--out FILE] [--check] [--no-lighthouse]
// Size and start-up of the app as ratios against a blank Expo app built in the same run;
// --check compares them with bench/budgets.json and exits 1 when one is over.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { finishWebBuild, webBuildEnv, writeCompressedTwins } from '../scripts/exportWeb.mjs';
import { makeBlankApp } from './blankApp.mjs';
import { measureAppStart, measureBlankStart, measureDrawer, startDemoBackEnd } from './browser.mjs';
import { bundleSize, expoExport } from './build.mjs';
import { checkBudgets, classifyStartRequests } from './budgets.mjs';
import { lighthouseRun } from './lighthouse.mjs';
import { ratio, summarise } from './stats.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);
const { values } = parseArgs({
  options: {
    out: { type: 'string', default: 'bench/results.json' },
    runs: { type: 'string', default: '5' },
    port: { type: 'string', default: '8790' },
    check: { type: 'boolean', default: false },
    'no-lighthouse': { type: 'boolean', default: false },
  },
});
const runs = Number(values.runs);
const port = Number(values.port);
const work = mkdtempSync(path.join(tmpdir(), 'tirvel-bench-'));
const rows = [];

function row(id, figure, app, baseline, unit, note = '') {
  const value = app?.median ?? app;
  const base = baseline?.median ?? baseline;
  rows.push({
    id,
    figure,
    app,
    baseline,
    ratio: baseline === null || baseline === undefined ? null : ratio(value, base),
    unit,
    note,
  });
}

const fmt = (v) => (typeof v === 'number' ? (Math.abs(v) >= 100 ? v.toFixed(0) : v.toFixed(2)) : v);
const cell = (s) =>
  s && typeof s === 'object'
    ? `${fmt(s.median)} (${fmt(s.min)}–${fmt(s.max)})`
    : s === null || s === undefined
      ? '—'
      : fmt(s);

function sideMenuFile(entries) {
  const file = path.join(work, `side-menu-${entries}.json`);
  const document = Array.from({ length: entries }, (_, i) => ({
    label: `Page ${i}`,
    url: `{origin}pages/dashboard?entry=${i}`,
    icon: `{origin}icons/dashboard.png`,
    need_login: false,
  }));
  writeFileSync(file, JSON.stringify(document));
  return file;
}

async function builds() {
  console.log('Building the app and a blank Expo app of the same SDK…');
  const blankDir = makeBlankApp(root);
  // Android as a release ships it: hermesc -O -output-source-map, the map kept out of the bundle,
  // and for the app Expo's tree shaking from its .env, which Gradle's and Xcode's bundle step
  // (expo export:embed) reads too. The blank app stays on Expo's defaults.
  const release = { args: ['--source-maps'] };
  const blank = { expoDefaults: true };
  const [appWeb, blankWeb, appAndroid, blankAndroid] = await Promise.all([
    expoExport(root, 'web', path.join(work, 'app-web'), { env: webBuildEnv(port) }).then(
      (build) => ({ ...build, dir: finishWebBuild(build.dir) }),
    ),
    // Served alike: the blank build gets the same compressed twins as the app's.
    expoExport(blankDir, 'web', path.join(work, 'blank-web'), blank).then((build) => ({
      ...build,
      dir: writeCompressedTwins(build.dir),
    })),
    expoExport(root, 'android', path.join(work, 'app-android'), release),
    expoExport(blankDir, 'android', path.join(work, 'blank-android'), { ...release, ...blank }),
  ]);
  const wrong = [
    ...[appWeb, appAndroid].filter((b) => !b.treeShaken).map((b) => `${b.dir} is not tree-shaken`),
    ...[blankWeb, blankAndroid].filter((b) => b.treeShaken).map((b) => `${b.dir} is tree-shaken`),
  ];
  if (wrong.length) throw new Error(`The builds are not the ones measured: ${wrong.join('; ')}`);
  return {
    blankDir,
    appWeb: appWeb.dir,
    blankWeb: blankWeb.dir,
    appAndroid: appAndroid.dir,
    blankAndroid: blankAndroid.dir,
  };
}

function sizes({ appWeb, blankWeb, appAndroid, blankAndroid }) {
  const aw = bundleSize(appWeb, 'web');
  const bw = bundleSize(blankWeb, 'web');
  row('webJs', 'web JavaScript, all chunks, bytes', aw.bytes, bw.bytes, 'B', `${aw.files} chunks`);
  row('webJsGzip', 'web JavaScript, all chunks, gzip bytes', aw.gzip, bw.gzip, 'B');
  const aa = bundleSize(appAndroid, 'android');
  const ba = bundleSize(blankAndroid, 'android');
  row(
    'androidHbc',
    'Android Hermes bytecode (release: -O, source map apart), bytes',
    aa.bytes,
    ba.bytes,
    'B',
    'app tree-shaken as released, blank on Expo defaults',
  );
}

async function browserFigures({ appWeb, blankWeb }) {
  const blank = await startDemoBackEnd({ port: port + 1, web: blankWeb });
  let app = await startDemoBackEnd({ port, web: appWeb });
  const restartApp = async (options = {}) => {
    app.child.kill();
    await new Promise((r) => app.child.once('exit', r));
    app = await startDemoBackEnd({ port, web: appWeb, ...options });
  };
  try {
    // 3, 4: the app's start and the blank app's start, in turn.
    const starts = [];
    const blanks = [];
    for (let i = 0; i < runs; i++) {
      starts.push(await measureAppStart(app.origin, `${app.origin}pages/`));
      blanks.push(await measureBlankStart(blank.origin));
    }
    const sum = (list) => list.reduce((total, r) => total + r.bytes, 0);
    row(
      'startBytes',
      'bytes fetched before the web view asks for its page (as sent), B',
      summarise(starts.map((s) => sum(s.requests))),
      summarise(blanks.map((b) => sum(b.requests))),
      'B',
      "vs. the blank app's bytes to its first paint, same back end",
    );
    row(
      'firstPaint',
      'first contentful paint, ms',
      summarise(starts.map((s) => s.paint)),
      summarise(blanks.map((b) => b.paint)),
      'ms',
      "vs. the blank app's",
    );
    const floor = blanks.map((b) => b.paint + b.roundTrip);
    row(
      'webViewRequest',
      "navigation start to the web view's page request (resource timing), ms",
      summarise(starts.map((s) => s.webViewRequest)),
      summarise(floor),
      'ms',
      `vs. blank first paint + one side-menu round trip (${fmt(summarise(blanks.map((b) => b.roundTrip)).median)} ms)`,
    );
    const perRun = starts.map((s) => classifyStartRequests(s.requests, app.origin));
    rows.push({
      id: 'startRequests',
      figure: 'requests before the web view asks for its page',
      app: summarise(perRun.map((r) => r.count)),
      baseline: null,
      ratio: null,
      unit: '',
      note: perRun[0].summary,
      perRun: perRun.map((r, i) => ({ ...r, browserOwn: starts[i].browserOwn })),
    });

    // 5: the drawer with 10 and 10,000 entries, in turn.
    const drawer = { 10: [], 10000: [] };
    for (let i = 0; i < runs; i++) {
      for (const n of [10, 10000]) {
        await restartApp({ sideMenuFile: sideMenuFile(n) });
        drawer[n].push(await measureDrawer(app.origin));
      }
    }
    row(
      'drawer',
      'opening the drawer, 10,000 entries vs. 10, ms',
      summarise(drawer[10000]),
      summarise(drawer[10]),
      'ms',
      'menu press to the first row on screen',
    );
    await restartApp();

    // 6: Lighthouse, mobile, median of three.
    if (!values['no-lighthouse']) {
      const lh = [];
      for (let i = 0; i < 3; i++) lh.push(await lighthouseRun(app.origin));
      row(
        'lighthouseScore',
        'Lighthouse mobile performance score',
        summarise(lh.map((r) => r.score)),
        null,
        '',
      );
      row(
        'lighthouseLcp',
        'Lighthouse mobile largest contentful paint, ms',
        summarise(lh.map((r) => r.lcp)),
        null,
        'ms',
      );
    }
  } finally {
    app.child.kill();
    blank.child.kill();
  }
}

function microFigures() {
  // 7, 8: in-process micro-benchmarks of the app's own modules (Jest compiles the TypeScript).
  const microOut = path.join(work, 'micro.json');
  const jest = spawnSync('npx', ['jest', '--config', 'bench/jest.bench.config.js', '--silent'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, BENCH_MICRO_OUT: microOut, BENCH_RUNS: String(runs) },
  });
  if (jest.status !== 0) throw new Error('The micro-benchmarks failed.');
  const micro = JSON.parse(readFileSync(microOut, 'utf8'));
  for (const [id, name, label] of [
    ['parseUtf8', 'utf8', 'charset=utf-8'],
    ['parseNoCharset', 'noCharset', 'no charset'],
  ]) {
    row(
      id,
      `decoding and parsing 10,000 side-menu entries (${label}) vs. JSON.parse, ms`,
      summarise(micro.parse[name].app),
      summarise(micro.parse[name].jsonParse),
      'ms',
      'interleaved samples',
    );
  }
  row(
    'cipher',
    '10,000 credential round trips vs. Node crypto AES-256-CTR, ms',
    summarise(micro.cipher),
    summarise(micro.nodeCrypto),
    'ms',
  );
}

function print() {
  const header = ['figure', 'app: median (min–max)', 'baseline: median (min–max)', 'ratio', 'note'];
  const body = rows.map((r) => [
    r.figure,
    cell(r.app),
    cell(r.baseline),
    r.ratio === null || Number.isNaN(r.ratio) ? '—' : `${r.ratio.toFixed(2)}×`,
    r.note,
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((b) => String(b[i]).length)));
  const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ');
  console.log(`\n${line(header)}\n${widths.map((w) => '-'.repeat(w)).join('-|-')}`);
  for (const b of body) console.log(line(b));
  const requests = rows.find((r) => r.id === 'startRequests');
  if (requests) {
    console.log('\nRequests before the web view asks for its page, per run:');
    requests.perRun.forEach((r, i) => {
      console.log(
        `  run ${i + 1}: ${r.list.map((q) => `${q.path} (${q.cached ? 'cache' : `${q.bytes} B`})`).join(', ')}`,
      );
      if (r.browserOwn.length) console.log(`    the browser's own: ${r.browserOwn.join(', ')}`);
    });
  }
}

async function main() {
  const built = await builds();
  try {
    sizes(built);
    await browserFigures(built);
    microFigures();
  } finally {
    rmSync(built.blankDir, { recursive: true, force: true });
    rmSync(work, { recursive: true, force: true });
  }
  print();
  mkdirSync(path.dirname(values.out), { recursive: true });
  writeFileSync(
    values.out,
    JSON.stringify({ date: new Date().toISOString(), runs, rows }, null, 2),
  );
  console.log(`\nFigures written to ${values.out}`);
  if (values.check) {
    const budgets = JSON.parse(readFileSync('bench/budgets.json', 'utf8'));
    const verdicts = checkBudgets(rows, budgets);
    console.log('\nBudgets (bench/budgets.json):');
    for (const v of verdicts) console.log(`  ${v.ok ? 'ok  ' : 'OVER'} ${v.id}: ${v.text}`);
    if (verdicts.some((v) => !v.ok)) process.exit(1);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
