// npm run bench [-- --out FILE] [--runs N]
// Size and start-up of the app as ratios against a blank Expo app built in the same run.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { makeBlankApp } from './blankApp.mjs';
import {
  launch,
  measureAppStart,
  measureBlankPaint,
  measureDrawer,
  serveStatic,
  sideMenuRoundTrip,
  startDemoBackEnd,
} from './browser.mjs';
import { bundleSize, expoExport } from './build.mjs';
import { ratio, summarise } from './stats.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);
const { values } = parseArgs({
  options: {
    out: { type: 'string', default: 'bench/results.json' },
    runs: { type: 'string', default: '5' },
    port: { type: 'string', default: '8790' },
  },
});
const runs = Number(values.runs);
const port = Number(values.port);
const work = mkdtempSync(path.join(tmpdir(), 'tirvel-bench-'));
const rows = [];

function row(figure, app, baseline, unit, note = '') {
  rows.push({
    figure,
    app,
    baseline,
    ratio: baseline ? ratio(app.median ?? app, baseline.median ?? baseline) : null,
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

async function main() {
  console.log('Building the app and a blank Expo app of the same SDK…');
  const blankDir = makeBlankApp(root);
  const appWeb = expoExport(root, 'web', path.join(work, 'app-web'), {
    TIRVEL_BASE_URL: `http://127.0.0.1:${port}/`,
  });
  const blankWeb = expoExport(blankDir, 'web', path.join(work, 'blank-web'));
  const appAndroid = expoExport(root, 'android', path.join(work, 'app-android'));
  const blankAndroid = expoExport(blankDir, 'android', path.join(work, 'blank-android'));

  // 1, 2: sizes are deterministic for a build; one build each.
  const aw = bundleSize(appWeb, 'web');
  const bw = bundleSize(blankWeb, 'web');
  row('web bundle, bytes', aw.bytes, bw.bytes, 'B');
  row('web bundle, gzip bytes', aw.gzip, bw.gzip, 'B');
  const aa = bundleSize(appAndroid, 'android');
  const ba = bundleSize(blankAndroid, 'android');
  row('Android bundle (Hermes bytecode), bytes', aa.bytes, ba.bytes, 'B');

  // 3, 4, 5: in Chromium against the demo back end on loopback.
  const { child, origin } = await startDemoBackEnd(port, appWeb);
  const blankServer = await serveStatic(blankWeb);
  const blankOrigin = `http://127.0.0.1:${blankServer.address().port}/`;
  const browser = await launch();
  try {
    const starts = [];
    const blankPaints = [];
    for (let i = 0; i < runs; i++) {
      starts.push(await measureAppStart(browser, origin, `${origin}pages/`));
      blankPaints.push(await measureBlankPaint(browser, blankOrigin));
    }
    const blankPaint = summarise(blankPaints);
    row(
      'first paint of the splash page, ms',
      summarise(starts.map((s) => s.splashPaint)),
      blankPaint,
      'ms',
      "vs. the blank app's first paint",
    );
    row(
      'first side-menu page requested by the web view, ms',
      summarise(starts.map((s) => s.webViewRequest)),
      blankPaint,
      'ms',
      "vs. the blank app's first paint",
    );
    const trips = [];
    for (let i = 0; i < runs * 4; i++) trips.push(await sideMenuRoundTrip(origin));
    row('side-menu request round trip on loopback, ms', summarise(trips), null, 'ms');
    const requests = starts[0].requests;
    const floor = requests.filter(
      (u) =>
        new URL(u).pathname === '/' || /_expo\/static|\/assets\/|side_menu_items\.json/.test(u),
    );
    row(
      'requests before the web view asks for its page',
      requests.length,
      null,
      '',
      `floor ${floor.length}: the page, its bundle and assets, one side-menu document; others: ${
        requests
          .filter((u) => !floor.includes(u))
          .map((u) => new URL(u).pathname)
          .join(', ') || 'none'
      }`,
    );

    const drawer = { 10: [], 1000: [] };
    for (let i = 0; i < runs; i++) {
      for (const n of [10, 1000]) drawer[n].push(await measureDrawer(browser, origin, n));
    }
    row(
      'opening the drawer, 1,000 entries vs. 10, ms',
      summarise(drawer[1000]),
      summarise(drawer[10]),
      'ms',
      'menu press to the first row drawn',
    );
  } finally {
    await browser.close();
    blankServer.close();
    child.kill();
  }

  // 6, 7: in-process micro-benchmarks of the app's own modules (Jest compiles the TypeScript).
  const microOut = path.join(work, 'micro.json');
  const jest = spawnSync('npx', ['jest', '--config', 'bench/jest.bench.config.js', '--silent'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, BENCH_MICRO_OUT: microOut, BENCH_RUNS: String(runs) },
  });
  if (jest.status !== 0) throw new Error('The micro-benchmarks failed.');
  const micro = JSON.parse(readFileSync(microOut, 'utf8'));
  row(
    'parsing 10,000 side-menu entries vs. JSON.parse alone, ms',
    summarise(micro.parse),
    summarise(micro.jsonParse),
    'ms',
  );
  row(
    '10,000 credential round trips vs. Node crypto AES-256-CTR, ms',
    summarise(micro.cipher),
    summarise(micro.nodeCrypto),
    'ms',
  );

  print();
  mkdirSync(path.dirname(values.out), { recursive: true });
  writeFileSync(
    values.out,
    JSON.stringify({ date: new Date().toISOString(), runs, rows }, null, 2),
  );
  console.log(`\nFigures written to ${values.out}`);
  rmSync(blankDir, { recursive: true, force: true });
  rmSync(work, { recursive: true, force: true });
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
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
