// Every check, in order; stops at the first that fails, and ends with one line of test counts.
//   node scripts/test.mjs [--verbose]
// Each stage prints its summary; a failing stage prints its whole output. --verbose shows every
// stage's output as it comes.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const verbose = process.argv.includes('--verbose');
const reports = mkdtempSync(path.join(tmpdir(), 'tirvel-test-'));
// The stages' reports are read here and nowhere else: nothing is left behind.
process.on('exit', () => rmSync(reports, { recursive: true, force: true }));
const jestReport = path.join(reports, 'jest.json');
const e2eReport = path.join(reports, 'e2e.json');
const phoneReport = path.join(reports, 'phone.json');
const totals = { passed: 0, failed: 0, skipped: 0 };

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

const counters = {
  jest(output, report = readJson(jestReport)) {
    if (!report) return;
    totals.passed += report.numPassedTests;
    totals.failed += report.numFailedTests;
    totals.skipped += report.numPendingTests + report.numTodoTests;
  },
  phone(output) {
    counters.jest(output, readJson(phoneReport));
  },
  nodeTest(output) {
    const count = (name) => Number(output.match(new RegExp(`^# ${name} (\\d+)$`, 'm'))?.[1] ?? 0);
    totals.passed += count('pass');
    totals.failed += count('fail');
    totals.skipped += count('skipped') + count('todo');
  },
  playwright() {
    const stats = readJson(e2eReport)?.stats;
    if (!stats) return;
    totals.passed += stats.expected + stats.flaky;
    totals.failed += stats.unexpected;
    totals.skipped += stats.skipped;
  },
};

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['unit tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`], counters.jest],
  [
    'demo back end, benchmark and start script tests',
    'node',
    [
      '--test',
      'server/',
      'bench/',
      'scripts/start.test.mjs',
      'scripts/engines.test.mjs',
      'scripts/exportWeb.test.mjs',
      'scripts/scaffold.test.mjs',
      'scripts/ports.test.mjs',
    ],
    counters.nodeTest,
  ],
  ...(existsSync('scripts/checkNative.mjs')
    ? [['native projects', 'node', ['scripts/checkNative.mjs']]]
    : []),
  // Skips in one line without HERMES_VM; .ci/run sets it.
  [
    'release bundles on Hermes behind the phone host',
    'node',
    ['scripts/testPhone.mjs', '--json', `--outputFile=${phoneReport}`],
    counters.phone,
  ],
  ['web export and browser journeys', 'node', ['scripts/e2e.mjs'], counters.playwright],
];

/** Runs a step, keeping its output (stdout for the counters, both for a failure's report). */
function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, E2E_JSON_REPORT: e2eReport, FORCE_COLOR: '0' },
    });
    let output = '';
    let all = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      all += chunk;
      if (verbose) process.stdout.write(chunk);
    });
    child.stderr.on('data', (chunk) => {
      all += chunk;
      if (verbose) process.stderr.write(chunk);
    });
    child.on('close', (status, signal) => resolve({ status, signal, output, all }));
  });
}

/** The lines of a stage's output that sum it up: the runners' totals, else its last line. */
function summary(all) {
  const lines = all.split('\n').map((line) => line.trimEnd());
  const totals = lines.filter((line) =>
    /^(Test Suites|Tests|Snapshots|Time):|^# (tests|pass|fail|cancelled|skipped|todo) \d|^\s+\d+ (passed|failed|flaky|skipped|did not run)\b/.test(
      line,
    ),
  );
  if (totals.length > 0) return totals.map((line) => line.trim());
  const last = lines.filter((line) => line.trim() !== '').at(-1);
  return last ? [last.trim()] : [];
}

for (const [name, command, args, count] of steps) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  const result = await run(command, args);
  count?.(result.output);
  if (result.status !== 0) {
    if (!verbose) process.stdout.write(result.all);
    console.error(`\n=== ${name} failed (exit ${result.status ?? result.signal}).`);
    console.log(
      `tests: ${totals.passed} passed, ${Math.max(totals.failed, 1)} failed, ${totals.skipped} skipped`,
    );
    process.exit(result.status || 1);
  }
  const seconds = Math.round((Date.now() - started) / 1000);
  if (!verbose) for (const line of summary(result.all)) console.log(`    ${line}`);
  console.log(`    passed in ${seconds} s`);
}
console.log('\n=== all checks passed');
console.log(`tests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
