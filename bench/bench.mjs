// npm run bench [-- --runs N] [--port N] [--out FILE] [--check] [--no-lighthouse]
// Size and start-up of the app as ratios against a blank Expo app built in the same run;
// --check compares them with bench/budgets.json and exits 1 when one is over.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { finishWebBuild, webBuildEnv, writeCompressedTwins } from '../scripts/exportWeb.mjs';
import { attributeFile, byPackage, keptOutFound, largest, takeSourceMaps } from './attribution.mjs';
import { makeBlankApp } from './blankApp.mjs';
import { measureAppStart, measureBlankStart, measureDrawer, startDemoBackEnd } from './browser.mjs';
import { appBuildSwitches, bundleSize, expoExport } from './build.mjs';
import { checkBudgets, classifyStartRequests } from './budgets.mjs';
import { hermesFigures, prepareHermes } from './hermesRows.mjs';
import { lighthouseRun } from './lighthouse.mjs';
import { measureSoak, SOAK_ACTIONS } from './soak.mjs';
import { ratio, summarise } from './stats.mjs';

/**
 * From here on relative paths start at the project root, whatever folder the command was run from:
 * the Jest config, the budgets, and a relative --out as well.
 */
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
/**
 * parseArgs yields strings here, so both are converted. The port is the first of a row: with 8790
 * the app is served on 8790, the blank app on 8791 and the two peers on 8792 and 8793.
 */
const runs = Number(values.runs);
const port = Number(values.port);
/**
 * Exports, source maps, side-menu files and the micro-benchmarks' results go in here; main removes
 * it whether the run succeeds or fails.
 */
const work = mkdtempSync(path.join(tmpdir(), 'tirvel-bench-'));
const rows = [];
// One-screen apps with no app code, each navigator's floor beside the blank app.
const PEERS = [
  ['nativeStack', 'native-stack peer'],
  ['builder', 'useNavigationBuilder peer'],
];
/**
 * Fixed, so --runs does not change it.
 */
const LIGHTHOUSE_RUNS = 5;

/**
 * Takes a summary or a plain number: a summary gives its median, a number has no such property and
 * comes back as it is, and null or undefined passes through.
 */
const valueOf = (figure) => figure?.median ?? figure;

/** peers: the same figure of each navigator peer, shown with its ratio to the baseline. */
function row(id, figure, app, baseline, unit, note = '', peers = undefined) {
  // Ratios are taken between medians where the figures are summaries, and the peers are divided by
  // the same baseline as the app. Without a baseline the ratio is null, which print shows as a
  // dash. The peers key exists only when peers were given, and print picks the rows of its second
  // table by it.
  const base = valueOf(baseline);
  rows.push({
    id,
    figure,
    app,
    baseline,
    ratio: baseline === null || baseline === undefined ? null : ratio(valueOf(app), base),
    unit,
    note,
    ...(peers && {
      peers: Object.fromEntries(
        Object.entries(peers).map(([kind, v]) => [
          kind,
          { value: v, ratio: ratio(valueOf(v), base) },
        ]),
      ),
    }),
  });
}

/**
 * 153.27 prints as 153 and 3.14159 as 3.14; a value that is not a number passes through unchanged.
 */
const fmt = (v) => (typeof v === 'number' ? (Math.abs(v) >= 100 ? v.toFixed(0) : v.toFixed(2)) : v);
const cell = (s) =>
  s && typeof s === 'object'
    ? `${fmt(s.median)} (${fmt(s.min)}–${fmt(s.max)})`
    : s === null || s === undefined
      ? '—'
      : fmt(s);

/**
 * Writes a menu of the given length and returns its path. The name depends on the length alone, so
 * a later call with the same length rewrites the same file with the same content. {origin} has no
 * dollar sign and so stays in the file as literal text.
 */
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

/**
 * Exports every app that is compared and returns the folders for sizes, startBundle and
 * browserFigures to read. Nothing is timed here, so the exports can run side by side.
 */
async function builds() {
  console.log('Building the app, a blank Expo app of the same SDK and its navigator peers…');
  const blankDir = makeBlankApp(root);
  const peerDirs = Object.fromEntries(PEERS.map(([kind]) => [kind, makeBlankApp(root, kind)]));
  // Android as a release ships it: hermesc -O -output-source-map, the map kept out of the bundle,
  // and for the app Expo's tree shaking from its .env and the switches of its .env.production,
  // which Gradle's and Xcode's bundle step (expo export:embed) reads too. The blank app stays on
  // Expo's defaults; the peers are built with the app's switches, so each is the floor of the
  // app's own build with its navigator.
  const release = { args: ['--source-maps'] };
  const blank = { expoDefaults: true };
  const shaken = { env: appBuildSwitches(root) };
  const maps = path.join(work, 'app-web-maps');
  // The names follow the order of the array below. The peers must stay last, since the rest
  // element collects them and peerWebs[i] is later matched to PEERS[i].
  const [appWeb, blankWeb, appAndroid, blankAndroid, ...peerWebs] = await Promise.all([
    // With source maps, taken out again before the twins are made: the start bundle's
    // attribution, from the very bundle measured.
    expoExport(root, 'web', path.join(work, 'app-web'), {
      env: webBuildEnv(port),
      args: ['--source-maps', 'external'],
    }).then((build) => {
      // The paths in start are what startBundle reads after the builds are done, so the maps
      // folder must last until then.
      const start = takeSourceMaps(build.dir, maps);
      return { ...build, start, dir: finishWebBuild(build.dir, { startMap: start.map }) };
    }),
    // Served alike: the blank build gets the same compressed twins as the app's.
    expoExport(blankDir, 'web', path.join(work, 'blank-web'), blank).then((build) => ({
      ...build,
      dir: writeCompressedTwins(build.dir),
    })),
    expoExport(root, 'android', path.join(work, 'app-android'), release),
    expoExport(blankDir, 'android', path.join(work, 'blank-android'), { ...release, ...blank }),
    ...PEERS.map(([kind]) =>
      expoExport(peerDirs[kind], 'web', path.join(work, `${kind}-web`), shaken).then((build) => ({
        ...build,
        dir: writeCompressedTwins(build.dir),
      })),
    ),
  ]);
  // The ratios only mean something if the app and the peers were tree-shaken and the blank builds
  // were not. A build that came out otherwise stops the run before anything is measured.
  const wrong = [
    ...[appWeb, appAndroid, ...peerWebs]
      .filter((b) => !b.treeShaken)
      .map((b) => `${b.dir} is not tree-shaken`),
    ...[blankWeb, blankAndroid].filter((b) => b.treeShaken).map((b) => `${b.dir} is tree-shaken`),
  ];
  if (wrong.length) throw new Error(`The builds are not the ones measured: ${wrong.join('; ')}`);
  // dirs holds the generated app projects, which main deletes separately from the work folder.
  return {
    dirs: [blankDir, ...Object.values(peerDirs)],
    appWeb: appWeb.dir,
    appStart: appWeb.start,
    blankWeb: blankWeb.dir,
    appAndroid: appAndroid.dir,
    blankAndroid: blankAndroid.dir,
    peerWebs: Object.fromEntries(PEERS.map(([kind], i) => [kind, peerWebs[i].dir])),
  };
}

/**
 * Compares file sizes only, so one reading per build is enough. The peers are exported for the web
 * alone, which is why the Android row has none.
 */
function sizes({ appWeb, blankWeb, appAndroid, blankAndroid, peerWebs }) {
  const aw = bundleSize(appWeb, 'web');
  const bw = bundleSize(blankWeb, 'web');
  const pw = Object.fromEntries(PEERS.map(([kind]) => [kind, bundleSize(peerWebs[kind], 'web')]));
  // Picks one size, such as bytes or gzip, from each peer, keyed by its kind as row expects.
  const peers = (key) => Object.fromEntries(PEERS.map(([kind]) => [kind, pw[kind][key]]));
  row(
    'webJs',
    'web JavaScript, all chunks, bytes',
    aw.bytes,
    bw.bytes,
    'B',
    `${aw.files} chunks`,
    peers('bytes'),
  );
  row(
    'webJsGzip',
    'web JavaScript, all chunks, gzip bytes',
    aw.gzip,
    bw.gzip,
    'B',
    '',
    peers('gzip'),
  );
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

/**
 * Set by startBundle, then read by print and written to the results file. It keeps the figures in
 * memory, so they outlive the deleted build folders.
 */
let composition;

/** What the start bundle is made of, and what must stay out of it (from its source map). */
function startBundle({ appStart }) {
  const bytes = attributeFile(appStart.file, appStart.map);
  // Unmapped bytes are included, so the percentages that print derives are shares of the whole
  // file.
  const total = [...bytes.values()].reduce((sum, b) => sum + b, 0);
  const found = keptOutFound(bytes);
  composition = {
    file: path.basename(appStart.file),
    total,
    modules: largest(bytes, 10),
    packages: largest(byPackage(bytes), 10),
    keptOut: found,
  };
  // The figure is 0 when none of the kept-out modules is found, so any other value means that one
  // has slipped into the start bundle.
  rows.push({
    id: 'startBundleKeptOut',
    figure: "start bundle: Animated, list components and native-stack's view, bytes",
    app: found.reduce((sum, m) => sum + m.bytes, 0),
    baseline: null,
    ratio: null,
    unit: 'B',
    note: found.length ? `${found.length} modules` : 'none',
  });
}

/** The heap over a long run: picks, logins and logouts, language switches. */
async function soakFigures(origin) {
  // The baseline is the same page earlier in the same session, not the blank app, so the row shows
  // growth over the run. Dividing by 1e6 gives decimal megabytes: 52,400,000 becomes 52.4.
  const soak = await measureSoak(origin, { actions: SOAK_ACTIONS });
  row(
    'soakHeap',
    `heap after garbage collection at the end of ${SOAK_ACTIONS} actions, MB`,
    soak.end / 1e6,
    soak.start / 1e6,
    'MB',
    'vs. the same heap after the first 20 actions',
  );
}

/**
 * Runs every measurement that needs a browser, one after another, so that none competes with
 * another for the machine. Each app has its own demo back end, and only the app's is restarted
 * between the parts.
 */
async function browserFigures({ appWeb, blankWeb, peerWebs }) {
  const blank = await startDemoBackEnd({ port: port + 1, web: blankWeb });
  const peerServers = {};
  for (const [i, [kind]] of PEERS.entries())
    peerServers[kind] = await startDemoBackEnd({ port: port + 2 + i, web: peerWebs[kind] });
  // Reassigned by restartApp, so later code must read app.origin afresh and not keep an older
  // copy.
  let app = await startDemoBackEnd({ port, web: appWeb });
  // Waits for the old process to exit before starting the next, because both use the same port.
  // The exit event cannot fire before the listener is attached, as both statements run in the same
  // turn. Without options the server comes back without a generated side menu.
  const restartApp = async (options = {}) => {
    app.child.kill();
    await new Promise((r) => app.child.once('exit', r));
    app = await startDemoBackEnd({ port, web: appWeb, ...options });
  };
  try {
    // 3, 4: the app's start and the blank app's start, in turn.
    // The peers start like the blank app: their first paint, then one side-menu round trip.
    const starts = [];
    const blanks = [];
    const peerStarts = Object.fromEntries(PEERS.map(([kind]) => [kind, []]));
    // Each round measures the app, the blank app and every peer, so a slow spell of the machine
    // falls on all of them and not on one alone.
    for (let i = 0; i < runs; i++) {
      starts.push(await measureAppStart(app.origin, `${app.origin}pages/`));
      blanks.push(await measureBlankStart(blank.origin));
      for (const [kind] of PEERS)
        peerStarts[kind].push(await measureBlankStart(peerServers[kind].origin));
    }
    const sum = (list) => list.reduce((total, r) => total + r.bytes, 0);
    // Takes a function of one run, unlike the helper of the same name in sizes, which takes a key.
    // The function is applied to each run before the results are summarised.
    const peers = (figure) =>
      Object.fromEntries(PEERS.map(([kind]) => [kind, summarise(peerStarts[kind].map(figure))]));
    const bytesOf = (b) => sum(b.requests);
    row(
      'startBytes',
      'bytes fetched before the web view asks for its page (as sent), B',
      summarise(starts.map((s) => sum(s.requests))),
      summarise(blanks.map(bytesOf)),
      'B',
      "vs. the blank app's bytes to its first paint, same back end",
      peers(bytesOf),
    );
    row(
      'firstPaint',
      'first contentful paint, ms',
      summarise(starts.map((s) => s.paint)),
      summarise(blanks.map((b) => b.paint)),
      'ms',
      "vs. the blank app's",
      peers((b) => b.paint),
    );
    // Added per run and summarised afterwards, which is not the same as adding two medians. Paints
    // of 100, 110 and 120 with round trips of 20, 5 and 30 give sums of 120, 115 and 150, median
    // 120; the medians added would give 130.
    const floorOf = (b) => b.paint + b.roundTrip;
    row(
      'webViewRequest',
      "navigation start to the web view's page request (resource timing), ms",
      summarise(starts.map((s) => s.webViewRequest)),
      summarise(blanks.map(floorOf)),
      'ms',
      `vs. blank first paint + one side-menu round trip (${fmt(summarise(blanks.map((b) => b.roundTrip)).median)} ms)`,
      peers(floorOf),
    );
    // The note describes the first run only; perRun keeps the request list of each run, which
    // print writes out in full.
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
    // The menu file is handed over when the server starts, so each measurement needs a restart:
    // ten of them with the default five runs. Short and long menus alternate, so drift affects
    // both alike.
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
    // Drops the 10,000-entry menu, which would otherwise weigh on the heap figures that follow.
    await restartApp();

    // The heap over a long run.
    await soakFigures(app.origin);
    // Lighthouse gets a fresh server process, not the one that has just served the long run.
    await restartApp();

    // 6: Lighthouse, mobile, median of five.
    if (!values['no-lighthouse']) {
      const lh = [];
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) lh.push(await lighthouseRun(app.origin));
      row(
        'lighthouseScore',
        'Lighthouse mobile performance score',
        summarise(lh.map((r) => r.score)),
        null,
        '',
      );
      // The note lists each run's time with the element that was painted, or a question mark when
      // none was reported.
      row(
        'lighthouseLcp',
        'Lighthouse mobile largest contentful paint, ms',
        summarise(lh.map((r) => r.lcp)),
        null,
        'ms',
        `per run: ${lh.map((r) => `${Math.round(r.lcp)} (${r.lcpElement ?? '?'})`).join(', ')}`,
      );
    }
  } finally {
    app.child.kill();
    blank.child.kill();
    for (const server of Object.values(peerServers)) server.child.kill();
  }
}

/** 7, 8: in-process micro-benchmarks of the app's own modules (Jest compiles the TypeScript). */
function runMicro(extraEnv = {}) {
  // The figures come back through this file, whose path the Jest process gets in its environment.
  // Its standard output is discarded, while errors still reach the terminal. extraEnv is spread
  // last, so it wins over variables of the same name.
  const microOut = path.join(work, 'micro.json');
  const jest = spawnSync('npx', ['jest', '--config', 'bench/jest.bench.config.js', '--silent'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, BENCH_MICRO_OUT: microOut, BENCH_RUNS: String(runs), ...extraEnv },
  });
  // The status is null when the process was killed by a signal or could not start, and that counts
  // as a failure too.
  if (jest.status !== 0) throw new Error('The micro-benchmarks failed.');
  return JSON.parse(readFileSync(microOut, 'utf8'));
}

/**
 * Turns the samples that runMicro read earlier into rows. Measuring and reporting are apart so
 * that these rows come after the browser's in the table.
 */
function microFigures(micro) {
  for (const [id, name, label] of [
    ['parseUtf8', 'utf8', 'charset=utf-8'],
    ['parseNoCharset', 'noCharset', 'no charset'],
  ]) {
    row(
      id,
      `decoding and parsing 10,000 side-menu entries (${label}) vs. the same decoding + JSON.parse, ms`,
      summarise(micro.parse[name].app),
      summarise(micro.parse[name].jsonParse),
      'ms',
      "baseline: the app's own strict UTF-8 decoder call, then JSON.parse; interleaved samples",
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

/**
 * Prints from rows and composition alone and reads no files, so it can run after the work folder
 * is gone.
 */
function print() {
  const header = ['figure', 'app: median (min–max)', 'baseline: median (min–max)', 'ratio', 'note'];
  const body = rows.map((r) => [
    r.figure,
    cell(r.app),
    cell(r.baseline),
    r.ratio === null || Number.isNaN(r.ratio) ? '—' : `${r.ratio.toFixed(2)}×`,
    r.note,
  ]);
  // Each column is as wide as its longest cell or its heading. The rule below joins with "-|-", as
  // long as the " | " between cells, so the bars line up.
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((b) => String(b[i]).length)));
  const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ');
  console.log(`\n${line(header)}\n${widths.map((w) => '-'.repeat(w)).join('-|-')}`);
  for (const b of body) console.log(line(b));
  const floors = rows.filter((r) => r.peers);
  if (floors.length) {
    const head = ['figure', 'blank', ...PEERS.map(([, name]) => name), 'app'];
    const lines = floors.map((r) => [
      r.figure,
      fmt(valueOf(r.baseline)),
      ...PEERS.map(
        ([kind]) => `${fmt(valueOf(r.peers[kind].value))} (${r.peers[kind].ratio.toFixed(2)}×)`,
      ),
      `${fmt(valueOf(r.app))} (${r.ratio.toFixed(2)}×)`,
    ]);
    const w = head.map((h, i) => Math.max(h.length, ...lines.map((l) => String(l[i]).length)));
    const out = (cells) => cells.map((c, i) => String(c).padEnd(w[i])).join(' | ');
    console.log('\nFloors: one-screen apps with no app code (medians; ratio to the blank app):');
    console.log(`${out(head)}\n${w.map((x) => '-'.repeat(x)).join('-|-')}`);
    for (const l of lines) console.log(out(l));
  }
  // The percentages are shares of the start bundle, not of all chunks: 25,000 B of 200,000 B
  // prints as 12.5%.
  if (composition) {
    const pct = (b) => `${((100 * b) / composition.total).toFixed(1)}%`;
    console.log(`\nStart bundle ${composition.file}, ${composition.total} B, by its source map:`);
    console.log('  top ten modules:');
    for (const m of composition.modules)
      console.log(`    ${String(m.bytes).padStart(7)} B ${pct(m.bytes).padStart(6)}  ${m.module}`);
    console.log('  top ten packages (src/ by folder):');
    for (const m of composition.packages)
      console.log(`    ${String(m.bytes).padStart(7)} B ${pct(m.bytes).padStart(6)}  ${m.module}`);
    for (const m of composition.keptOut)
      console.log(`  should not be there: ${m.module} (${m.bytes} B)`);
  }
  // Looked up by id, so renaming the row in browserFigures would silently drop this list.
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

const load = () =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(', ');

async function main() {
  // Other work on the machine moves the timings: its load is printed with the figures.
  console.log(`Load average at the start (1, 5, 15 min): ${load()}`);
  // First, so that a failing one stops the benchmark before the builds and browser runs.
  let micro;
  let hermes = null;
  try {
    // A null result adds nothing to the micro-benchmarks' environment; otherwise its entries are
    // passed on to them as variables.
    hermes = await prepareHermes(work);
    micro = runMicro(hermes ?? {});
  } catch (error) {
    // The finally block further down does not cover this stage, so the work folder is removed here
    // before the error goes on.
    rmSync(work, { recursive: true, force: true });
    throw error;
  }
  const built = await builds();
  try {
    // The order of these calls is the order of the rows in the table. hermesFigures gets row
    // itself, so its figures land in the same list.
    sizes(built);
    startBundle(built);
    await browserFigures(built);
    microFigures(micro);
    hermesFigures(row, hermes);
  } finally {
    // Runs after a failed measurement too. The figures are already in memory by then, so printing
    // does not need the builds.
    for (const dir of built.dirs) rmSync(dir, { recursive: true, force: true });
    rmSync(work, { recursive: true, force: true });
  }
  print();
  console.log(`\nLoad average at the end (1, 5, 15 min): ${load()}`);
  mkdirSync(path.dirname(values.out), { recursive: true });
  // Written before the budgets are checked, so the figures are kept even when the run ends with
  // exit status 1.
  writeFileSync(
    values.out,
    JSON.stringify(
      { date: new Date().toISOString(), load: loadavg(), runs, rows, startBundle: composition },
      null,
      2,
    ),
  );
  console.log(`\nFigures written to ${values.out}`);
  if (values.check) {
    const budgets = JSON.parse(readFileSync('bench/budgets.json', 'utf8'));
    const verdicts = checkBudgets(rows, budgets);
    console.log('\nBudgets (bench/budgets.json):');
    for (const v of verdicts) console.log(`  ${v.ok ? 'ok  ' : 'OVER'} ${v.id}: ${v.text}`);
    // Exits only after every verdict has been printed, so one run shows all the budgets that are
    // over.
    if (verdicts.some((v) => !v.ok)) process.exit(1);
  }
}

// A failed run ends with the same exit status as one over budget; the printed output tells them
// apart.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
