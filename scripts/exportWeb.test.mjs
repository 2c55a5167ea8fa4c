import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { finishWebBuild, writeCompressedTwins } from './exportWeb.mjs';

const LOGO = 'assets/assets/images/logo/icn_tirvel_new.e0d7209592d02e5129814f945063cc57.png';
const HTML = `<!doctype html><link rel="icon" type="image/png" href="/splash-logo.png" />
<div id="static-splash"><img src="/splash-logo.png" alt="TIRVEL" /></div>`;

let dirs = [];
function exported({ html = HTML, logo = LOGO } = {}) {
  const dir = mkdtempSync(path.join(tmpdir(), 'tirvel-export-'));
  dirs.push(dir);
  const put = (file, body) => {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), body);
  };
  put('index.html', html);
  put('_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', 'var a = 1;'.repeat(500));
  if (logo) put(logo, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  return dir;
}
afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

describe('finishWebBuild', () => {
  it('points the static splash and the page icon at the hashed logo', () => {
    const dir = exported();
    finishWebBuild(dir);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    assert.equal(html.includes('/splash-logo.png'), false);
    assert.equal(html.split(`/${LOGO}`).length - 1, 2);
  });

  it('writes brotli and gzip twins of text files that decode to the file, none of images', () => {
    const dir = exported();
    finishWebBuild(dir);
    for (const file of [
      'index.html',
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
    ]) {
      const body = readFileSync(path.join(dir, file));
      assert.ok(brotliDecompressSync(readFileSync(path.join(dir, `${file}.br`))).equals(body));
      assert.ok(gunzipSync(readFileSync(path.join(dir, `${file}.gz`))).equals(body));
    }
    assert.equal(existsSync(path.join(dir, `${LOGO}.br`)), false);
  });

  for (const [what, options] of [
    ['the logo is missing', { logo: null }],
    ['the template does not use the logo', { html: '<!doctype html><title>x</title>' }],
  ]) {
    it(`fails when ${what}, instead of shipping a page without its splash`, () => {
      assert.throws(() => finishWebBuild(exported(options)), /logo|splash-logo/);
    });
  }

  it('gives a build without the logo (the benchmark blank) its twins too', () => {
    const dir = exported({ logo: null, html: '<!doctype html><title>Blank</title>' });
    writeCompressedTwins(dir);
    const body = readFileSync(path.join(dir, 'index.html'));
    assert.ok(brotliDecompressSync(readFileSync(path.join(dir, 'index.html.br'))).equals(body));
  });
});
