// Bundled by Metro like the app and run in the Hermes VM behind the phone host: times the app's
// reading of the 10,000-entry side-menu document, on the VM's real clock.
import 'expo';

import { answerText } from '../../src/api/answerText';
import { parseSideMenuDocument } from '../../src/repositories/appConfigRepo';
import { BENCH_CONTENT_TYPE, sideMenuDocument } from './sideMenuDocument';

declare const print: (line: string) => void;
const now = (globalThis as unknown as { __phoneRealNow: () => number }).__phoneRealNow;
const runs = Number(
  (globalThis as unknown as { __phoneInput: { runs?: number } }).__phoneInput.runs ?? 5,
);

const body = new TextEncoder().encode(sideMenuDocument(10_000));
const response = { headers: { 'content-type': BENCH_CONTENT_TYPE }, body };
parseSideMenuDocument(answerText(response)); // warm-up
const samples: number[] = [];
for (let i = 0; i < runs; i++) {
  const start = now();
  parseSideMenuDocument(answerText(response));
  samples.push(now() - start);
}
print(JSON.stringify({ type: 'parse', samples }));
