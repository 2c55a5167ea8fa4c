/*
 * Tries the steps that follow a web export on small made-up builds in temporary folders, so Expo
 * never runs. Each test has exported() write a page, a start bundle and, unless told otherwise, a
 * logo, then calls finishWebBuild or writeCompressedTwins, which change that folder in place, and
 * reads the files back or expects a throw. The folders gather in one shared list, removed after
 * each test.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { BUNDLE_LOADER } from '../server/bundleLoader.mjs';
import { EAGER_COMPILE_HINT, finishWebBuild, writeCompressedTwins } from './exportWeb.mjs';

/**
 * Must match LOGO_ASSET in exportWeb.mjs, 32 hex digits included, or finishWebBuild throws before
 * it writes anything.
 */
const LOGO = 'assets/assets/images/logo/icn_tirvel_new.e0d7209592d02e5129814f945063cc57.png';
/**
 * Never decoded as an image: these four bytes only have to turn up in the page as base64,
 * iVBORw==.
 */
const LOGO_BYTES = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * 5000 characters with no line break, so the compile hint's newline is the only one in the
 * finished bundle.
 */
const BUNDLE_CODE = 'var a = 1;'.repeat(500);
/**
 * The logo's address stands here twice, so replacing just the first would fail the first test. The
 * script tag has to keep the exact form BUNDLE_TAG matches.
 */
const HTML = `<!doctype html><head><link rel="icon" type="image/png" href="/splash-logo.png" />
</head>
<div id="static-splash"><img src="/splash-logo.png" alt="TIRVEL" /></div>
  <script src="/${BUNDLE}" defer></script>
</body>`;

let dirs = [];
function exported({ html = HTML, logo = LOGO } = {}) {
  const dir = mkdtempSync(path.join(tmpdir(), 'tirvel-export-'));
  dirs.push(dir);
  const put = (file, body) => {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), body);
  };
  put('index.html', html);
  put(BUNDLE, BUNDLE_CODE);
  // A null logo leaves the file out; undefined would bring back the default.
  if (logo) put(logo, LOGO_BYTES);
  return dir;
}
afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

describe('finishWebBuild', () => {
  it('puts the logo into the page as a data: address, for the static splash and the page icon', () => {
    const dir = exported();
    finishWebBuild(dir);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    assert.equal(html.includes('/splash-logo.png'), false);
    assert.equal(html.includes(LOGO), false);
    const uri = `data:image/png;base64,${LOGO_BYTES.toString('base64')}`;
    assert.ok(html.includes(`<img src="${uri}" alt="TIRVEL" />`));
    assert.ok(html.includes(`<link rel="icon" type="image/png" href="${uri}" />`));
  });

  it("replaces the bundle's script tag with the loader, which the page's policy allows by hash", () => {
    const dir = exported();
    finishWebBuild(dir);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    assert.equal(html.includes(`<script src="/${BUNDLE}"`), false);
    // Byte for byte the loader: its hash is what the server allows.
    assert.ok(html.includes(`<script data-bundle="/${BUNDLE}">${BUNDLE_LOADER}</script>\n</body>`));
  });

  it('preloads the start bundle from the head, so it downloads while the splash draws', () => {
    const dir = exported();
    finishWebBuild(dir);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    const head = html.slice(0, html.indexOf('</head>'));
    assert.ok(head.includes(`<link rel="preload" href="/${BUNDLE}" as="script" />`));
    // Splitting gives one piece more than there are matches: three pieces, less one, are the two
    // uses.
    assert.equal(html.split(`/${BUNDLE}`).length - 1, 2, 'the preload and the loader only');
  });

  it('gives the start bundle the compile hint and its source map the line it adds', () => {
    const dir = exported();
    const mapFile = path.join(dir, 'start.js.map');
    writeFileSync(mapFile, JSON.stringify({ version: 3, sources: ['a.js'], mappings: 'AAAA' }));
    finishWebBuild(dir, { startMap: mapFile });
    const code = readFileSync(path.join(dir, BUNDLE), 'utf8');
    assert.equal(code, EAGER_COMPILE_HINT + BUNDLE_CODE);
    assert.equal(code.split('\n')[0], '//# allFunctionsCalledOnLoad');
    // In a source map each semicolon ends a generated line, so ';AAAA' moves the mapping from the
    // first line to the second, where the hint has pushed the code.
    assert.deepEqual(JSON.parse(readFileSync(mapFile, 'utf8')), {
      version: 3,
      sources: ['a.js'],
      mappings: ';AAAA',
    });
  });

  it('writes brotli and gzip twins of text files that decode to the file, none of images', () => {
    const dir = exported();
    finishWebBuild(dir);
    for (const file of [
      'index.html',
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
    ]) {
      // Read after the build is finished, so a twin made before the page or bundle was edited
      // would not match.
      const body = readFileSync(path.join(dir, file));
      assert.ok(brotliDecompressSync(readFileSync(path.join(dir, `${file}.br`))).equals(body));
      assert.ok(gunzipSync(readFileSync(path.join(dir, `${file}.gz`))).equals(body));
    }
    assert.equal(existsSync(path.join(dir, `${LOGO}.br`)), false);
  });

  // finishWebBuild checks in this order, all before its first write. The second page also lacks
  // the script tag and head, but the logo check stops it first.
  for (const [what, options] of [
    ['the logo is missing', { logo: null }],
    ['the template does not use the logo', { html: '<!doctype html><title>x</title>' }],
    ['the page has no script tag of the start bundle', { html: HTML.replace(/<script.*/, '') }],
    ['the page has no head for the preload', { html: HTML.replace('</head>', '') }],
  ]) {
    it(`fails when ${what}, instead of shipping a page without its splash or app`, () => {
      assert.throws(() => finishWebBuild(exported(options)), /logo|splash-logo|script tag|head/);
    });
  }

  it('gives a build without the logo (the benchmark blank) its twins too', () => {
    // Calls writeCompressedTwins directly, because finishWebBuild would refuse a page with no
    // logo, script tag or head.
    const dir = exported({ logo: null, html: '<!doctype html><title>Blank</title>' });
    writeCompressedTwins(dir);
    const body = readFileSync(path.join(dir, 'index.html'));
    assert.ok(brotliDecompressSync(readFileSync(path.join(dir, 'index.html.br'))).equals(body));
  });
});
