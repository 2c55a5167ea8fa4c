// Not a test: timings for bench.mjs, written to the file named by BENCH_MICRO_OUT.
import { createCipheriv } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { asJsonArray, decodeJson } from '../src/api/json';
import { buildSettings } from '../src/config/buildSettings';
import { SideMenuConfig } from '../src/models/sideMenuConfig';
import { SideMenuItem } from '../src/models/sideMenuItem';
import { EncryptUtil } from '../src/utils/encryptUtil';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

function sideMenuDocument(entries: number): string {
  return JSON.stringify(
    Array.from({ length: entries }, (_, i) => ({
      label: `Page ${i}`,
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

it('measures parsing and the credential cipher', () => {
  const text = sideMenuDocument(10_000);
  const parse = samples(() => {
    const items = asJsonArray(decodeJson(text)).map((entry) => SideMenuItem.fromJson(entry));
    new SideMenuConfig(items);
  });
  const jsonParse = samples(() => JSON.parse(text));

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
  if (out) writeFileSync(out, JSON.stringify({ parse, jsonParse, cipher, nodeCrypto }));
  expect(parse.length).toBe(RUNS);
});
