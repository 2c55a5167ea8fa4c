// Not a test: timings for bench.mjs, written to the file named by BENCH_MICRO_OUT.
import { createCipheriv } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { answerText, decodeUtf8 } from '../src/api/answerText';
import { buildSettings } from '../src/config/buildSettings';
import { parseSideMenuDocument } from '../src/repositories/appConfigRepo';
import { EncryptUtil } from '../src/utils/encryptUtil';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

function sideMenuDocument(entries: number): string {
  return JSON.stringify(
    Array.from({ length: entries }, (_, i) => ({
      label: i % 7 === 0 ? `Stesen ${i} – Sungai Pérak` : `Page ${i}`,
      url: `https://example.org/pages/${i}`,
      icon: `https://example.org/icons/${i}.png`,
      need_login: i % 5 === 0,
    })),
  );
}

function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

function samples(run: () => void): number[] {
  run(); // warm-up
  return Array.from({ length: RUNS }, () => time(run));
}

/** Samples of two tasks taken in turn (the order swapping each round), so drift hits both. */
function interleaved(a: () => void, b: () => void, rounds: number): [number[], number[]] {
  a();
  b();
  const out: [number[], number[]] = [[], []];
  for (let i = 0; i < rounds; i++) {
    if (i % 2 === 0) {
      out[0].push(time(a));
      out[1].push(time(b));
    } else {
      out[1].push(time(b));
      out[0].push(time(a));
    }
  }
  return out;
}

// Fetched once before its first use, as the app does.
beforeAll(() => EncryptUtil.load());

it('measures parsing and the credential cipher', () => {
  // The body as bytes, decoded by its Content-Type as the app does, then read into the model;
  // against the same strict UTF-8 decoder call the app makes and JSON.parse of its text: what
  // the app adds to the platform's decoding and parsing.
  const text = sideMenuDocument(10_000);
  const body = new TextEncoder().encode(text);
  const parse: Record<string, { app: number[]; jsonParse: number[] }> = {};
  for (const [name, contentType] of [
    ['utf8', 'application/json; charset=utf-8'],
    ['noCharset', 'application/json'],
  ] as const) {
    const response = { headers: { 'content-type': contentType }, body };
    const [app, jsonParse] = interleaved(
      () => parseSideMenuDocument(answerText(response)),
      () => JSON.parse(decodeUtf8(body)),
      RUNS * 4,
    );
    parse[name] = { app, jsonParse };
  }

  const pairs = Array.from({ length: 10_000 }, (_, i) => [`user${i}@example.org`, `pässwörd-${i}`]);
  const cipher = samples(() => {
    for (const [user, password] of pairs)
      EncryptUtil.decryptCrenditial(EncryptUtil.encryptCrenditial(user, password));
  });
  // The same blocks through Node's own AES-256-CTR, enciphered and deciphered.
  const key = Buffer.from(buildSettings().credentialKey, 'utf8');
  const plaintexts = pairs.map(([user, password]) => {
    const bytes = Buffer.from(`${user}}${password}`, 'utf8');
    const pad = 16 - (bytes.length % 16);
    return Buffer.concat([bytes, Buffer.alloc(pad, pad)]);
  });
  const nodeCrypto = samples(() => {
    for (const plaintext of plaintexts) {
      const c = createCipheriv('aes-256-ctr', key, Buffer.alloc(16)).update(plaintext);
      createCipheriv('aes-256-ctr', key, Buffer.alloc(16)).update(c);
    }
  });

  const out = process.env.BENCH_MICRO_OUT;
  if (out) writeFileSync(out, JSON.stringify({ parse, cipher, nodeCrypto }));
  expect(parse.utf8.app).toHaveLength(RUNS * 4);
});
