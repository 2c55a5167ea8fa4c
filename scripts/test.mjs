// Every check, in order; stops at the first that fails, and ends with one line of test counts.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const reports = mkdtempSync(path.join(tmpdir(), 'tirvel-test-'));
const jestReport = path.join(reports, 'jest.json');
const e2eReport = path.join(reports, 'e2e.json');
const totals = { passed: 0, failed: 0, skipped: 0 };

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

const counters = {
  jest() {
    const report = readJson(jestReport);
    if (!report) return;
    totals.passed += report.numPassedTests;
    totals.failed += report.numFailedTests;
    totals.skipped += report.numPendingTests + report.numTodoTests;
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
  ['demo back end and benchmark tests', 'node', ['--test', 'server/', 'bench/'], counters.nodeTest],
  ...(existsSync('scripts/checkNative.mjs')
    ? [['native projects', 'node', ['scripts/checkNative.mjs']]]
    : []),
  ['web export and browser journeys', 'node', ['scripts/e2e.mjs'], counters.playwright],
];

/** Runs a step with its output shown as it comes, and kept for the counters. */
function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      stdio: ['inherit', 'pipe', 'inherit'],
      env: { ...process.env, E2E_JSON_REPORT: e2eReport },
    });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      process.stdout.write(chunk);
    });
    child.on('close', (status, signal) => resolve({ status, signal, output }));
  });
}

for (const [name, command, args, count] of steps) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const result = await run(command, args);
  count?.(result.output);
  if (result.status !== 0) {
    console.error(`\n=== ${name} failed (exit ${result.status ?? result.signal}).`);
    console.log(
      `tests: ${totals.passed} passed, ${Math.max(totals.failed, 1)} failed, ${totals.skipped} skipped`,
    );
    process.exit(result.status || 1);
  }
}
console.log('\n=== all checks passed');
console.log(`tests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
