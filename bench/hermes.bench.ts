// Not a test: Hermes figures for bench.mjs, written to the file named by BENCH_HERMES_OUT, from
// the phone bundles bench.mjs built (PHONE_BUNDLES) and the VM in HERMES_VM. Without them it
// writes nothing (bench.mjs says so).
import { readFileSync, writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { answerText } from '../src/api/answerText';
import { parseSideMenuDocument } from '../src/repositories/appConfigRepo';
import { BENCH_CONTENT_TYPE, sideMenuDocument } from '../phone/bench/sideMenuDocument';
import { runJourney, runParseBench, type Platform, type PhoneRun } from '../phone/run';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const out = process.env.BENCH_HERMES_OUT;
const ready = Boolean(out && process.env.PHONE_BUNDLES && process.env.HERMES_VM);

/** VM-clock and real-clock figures of one cold start to the main page. */
function startFigures(run: PhoneRun) {
  const mark = (label: string) =>
    run.records.find((r) => r.type === 'mark' && r.label === label) as
      { at: number; realMs?: number } | undefined;
  const request = run.calls.find((c) => c.module === 'ExpoFetchModule.NativeRequest');
  return {
    moduleInitMs: mark('module init')?.realMs ?? NaN,
    sideMenuRequestAt: request?.at ?? NaN,
    webViewAt: mark('web view')?.at ?? NaN,
  };
}

(ready ? it : it.skip)('measures the release bundles and the parse on Hermes', async () => {
  const answers = JSON.parse(readFileSync(`${process.env.PHONE_BUNDLES}/answers.json`, 'utf8'));
  const starts: Record<Platform, ReturnType<typeof startFigures>[]> = { android: [], ios: [] };
  for (let i = 0; i < RUNS; i++) {
    for (const platform of ['android', 'ios'] as const) {
      const run = await runJourney(platform, {
        journey: 'start',
        serve: [{ match: 'side_menu_items.json', answer: answers.sideMenu }],
      });
      expect(run.errors).toEqual([]);
      starts[platform].push(startFigures(run));
    }
  }
  const hermesParse = await runParseBench(RUNS);
  const body = new TextEncoder().encode(sideMenuDocument(10_000));
  const response = { headers: { 'content-type': BENCH_CONTENT_TYPE }, body };
  parseSideMenuDocument(answerText(response));
  const v8Parse = Array.from({ length: RUNS }, () => {
    const start = performance.now();
    parseSideMenuDocument(answerText(response));
    return performance.now() - start;
  });
  writeFileSync(out!, JSON.stringify({ starts, hermesParse, v8Parse }));
});
