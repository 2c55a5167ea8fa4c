/*
 * Checks which bytes and headers the server sends for each Accept-Encoding, first for files it
 * must compress itself and then for files that already have .br and .gz twins beside them. Each
 * group fills a temporary web folder, starts one server on it and shares that server among its
 * tests, which only read. Answers are fetched raw, so the encoded body can be measured, compared
 * byte for byte and decoded here.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { serve, tempDir } from './testServer.mjs';

// Raw bytes and headers, without the decoding fetch would do.
function getRaw(url, acceptEncoding) {
  return new Promise((resolve, reject) => {
    // Node's request adds no Accept-Encoding of its own, so leaving it out gives a client that
    // takes no encoding.
    const headers = acceptEncoding ? { 'accept-encoding': acceptEncoding } : {};
    request(url, { headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Keyed by the Content-Encoding value, so a test can pick the decoder from the encoding it
 * expects.
 */
const DECODE = { br: brotliDecompressSync, gzip: gunzipSync };

describe('compression', () => {
  // 50,000 equal characters shrink to far less than a tenth, which the size check below relies on.
  const bundle = `var app = ${JSON.stringify('x'.repeat(50_000))};\n`;
  const bundlePath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  let server;
  before(async () => {
    const web = tempDir();
    mkdirSync(path.join(web, path.dirname(bundlePath)), { recursive: true });
    writeFileSync(path.join(web, bundlePath), bundle);
    writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>TIRVEL</title>');
    const sideMenuFile = path.join(web, 'side_menu_items.json');
    // A thousand entries of over 100 bytes each make a document above 100 kB. That is more than
    // the 64 KiB a sideMenu fault may hold, but this one is given as a file.
    const entries = Array.from({ length: 1000 }, (_, i) => ({
      label: `Page ${i}`,
      url: `{origin}pages/dashboard?entry=${i}`,
      icon: '{origin}icons/dashboard.png',
      need_login: false,
    }));
    writeFileSync(sideMenuFile, JSON.stringify(entries));
    server = await serve({ web, sideMenuFile });
  });
  after(() => server.close());

  // The second row names br last and still expects it: the choice is the server's preference, not
  // the order in the header.
  for (const [accept, encoding] of [
    ['br, gzip', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
  ]) {
    it(`answers "${accept}" with ${encoding}, same bytes, headers kept`, async () => {
      const raw = await getRaw(server.origin + bundlePath, accept);
      assert.equal(raw.headers['content-encoding'], encoding);
      assert.equal(raw.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.match(raw.headers.vary ?? '', /accept-encoding/i);
      // Rules out a body that is merely labelled as encoded: about 50 kB must arrive as less than
      // about 5 kB.
      assert.ok(raw.body.length < bundle.length / 10);
      assert.equal(DECODE[encoding](raw.body).toString('utf8'), bundle);
    });
  }

  it('sends the bytes as they are to a client that takes no encoding', async () => {
    const raw = await getRaw(server.origin + bundlePath, undefined);
    assert.equal(raw.headers['content-encoding'], undefined);
    assert.equal(raw.body.toString('utf8'), bundle);
  });

  it('compresses a large side-menu document and keeps its type and no-store', async () => {
    const raw = await getRaw(`${server.origin}/side_menu_items.json`, 'br');
    assert.equal(raw.headers['content-encoding'], 'br');
    // The menu must not be stored, unlike the bundle, whose hashed name lets it be cached as
    // immutable.
    assert.equal(raw.headers['cache-control'], 'no-store');
    assert.equal(raw.headers['content-type'], 'application/json; charset=utf-8');
    // Fetched the ordinary way and decoded, this is the text that the brotli body must unpack to,
    // with {origin} already rewritten.
    const plain = await (await server.get('/side_menu_items.json')).text();
    assert.equal(brotliDecompressSync(raw.body).toString('utf8'), plain);
  });
});

describe('compressed twins made by the web build', () => {
  const bundle = `var app = ${JSON.stringify('y'.repeat(20_000))};\n`;
  const bundlePath = '/_expo/static/js/web/index-fedcba9876543210fedcba9876543210.js';
  // Marked, so a test can tell the twin from bytes compressed on the way out.
  const brTwin = brotliCompressSync(`${bundle}// br twin\n`);
  const gzTwin = gzipSync(`${bundle}// gz twin\n`);
  // Gets no twin below, so an encoded answer for it has to be compressed by the server.
  const other = `var other = ${JSON.stringify('z'.repeat(5_000))};\n`;
  let server;
  before(async () => {
    const web = tempDir();
    mkdirSync(path.join(web, path.dirname(bundlePath)), { recursive: true });
    writeFileSync(path.join(web, bundlePath), bundle);
    writeFileSync(path.join(web, `${bundlePath}.br`), brTwin);
    writeFileSync(path.join(web, `${bundlePath}.gz`), gzTwin);
    writeFileSync(path.join(web, '_expo/static/js/web/other.js'), other);
    server = await serve({ web });
  });
  after(() => server.close());

  for (const [accept, encoding, twin] of [
    ['br, gzip', 'br', brTwin],
    ['gzip', 'gzip', gzTwin],
  ]) {
    it(`sends the ${encoding} twin as it is, with the type and cache rule of the original`, async () => {
      const raw = await getRaw(server.origin + bundlePath, accept);
      assert.equal(raw.headers['content-encoding'], encoding);
      // The type must be the script's own, not one for a .br or .gz file, because the client
      // decodes the body and then runs it.
      assert.match(raw.headers['content-type'], /javascript/);
      assert.equal(raw.headers['cache-control'], 'public, max-age=31536000, immutable');
      // The twin holds an extra marker line, so compressing the original afresh could not give
      // these bytes.
      assert.ok(raw.body.equals(twin));
    });
  }

  it('sends the original to a client that takes no encoding, and compresses files without twins', async () => {
    // The marker lines are absent from this body, which shows that it came from the original
    // although both twins exist.
    const plain = await getRaw(server.origin + bundlePath, undefined);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString('utf8'), bundle);
    const page = await getRaw(`${server.origin}/_expo/static/js/web/other.js`, 'gzip');
    assert.equal(page.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(page.body).toString('utf8'), other);
  });
});
