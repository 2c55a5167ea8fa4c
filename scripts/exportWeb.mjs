// Builds the web app for a back end origin: node scripts/exportWeb.mjs [--port N] [--out DIR]
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { BUNDLE_LOADER } from '../server/bundleLoader.mjs';

export function webBuildDir(port) {
  return `dist/web-${port}`;
}

/**
 * The environment of a web build for a back end on 127.0.0.1:port. Expo's tree shaking is on
 * through the project's .env, as for the phones' release bundles.
 */
export function webBuildEnv(port, env = {}) {
  const origin = `http://127.0.0.1:${port}/`;
  // The demo back end's public pages live on the same port as the build.
  const sameOrigin = (name, path) => ({ [name]: process.env[name] ?? `${origin}${path}` });
  return {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    TIRVEL_BASE_URL: process.env.TIRVEL_BASE_URL ?? origin,
    ...sameOrigin('TIRVEL_BASIC_DATA_URL', 'public/basic-data-notop'),
    ...sameOrigin('TIRVEL_FALLBACK_URL', 'public/search'),
    ...sameOrigin('TIRVEL_PRIVACY_URL', 'public/privacy-policy'),
    ...sameOrigin('TIRVEL_SHARE_LINK', 'public/get-the-app'),
    ...env,
  };
}

export function exportWeb({ port = 8080, out = webBuildDir(port), env = {} } = {}) {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    stdio: 'inherit',
    env: webBuildEnv(port, env),
  });
  if (result.status !== 0) throw new Error(`The web export failed (exit ${result.status}).`);
  finishWebBuild(out);
  return out;
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

// The template's logo (static splash and page icon) is the app's own logo asset, put into the
// page as a data: address: it paints with the page and asks for nothing, and the splash page
// draws the same address (src/platform/webDocument.web.ts). public/splash-logo.png serves the
// dev server.
const TEMPLATE_LOGO = '/splash-logo.png';
const BUNDLE_TAG =
  /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js)" defer><\/script>/;
const LOGO_ASSET = /^assets\/assets\/images\/logo\/icn_tirvel_new\.[0-9a-f]{32}\.png$/;
const COMPRESSIBLE = /\.(js|html|css|json|webmanifest|ttf|ico|svg|txt)$/;

/**
 * Brotli (best) and gzip twins of every text file of a web build, which the demo back end sends
 * as they are instead of compressing each answer.
 */
export function writeCompressedTwins(out) {
  for (const file of filesUnder(out)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const body = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(body, { level: constants.Z_BEST_COMPRESSION }));
  }
  return out;
}

// V8's compile hint: every function of the start bundle is compiled with it, off the page's
// thread while the bundle streams in, instead of one by one on it as the first render calls them.
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * What the export leaves to do: the template's logo becomes the logo asset's data: address, the
 * bundle's script tag the loader that runs it after the logo's frame (the head preloads it, so
 * that it arrives and compiles meanwhile), the start bundle gets the compile hint (its source
 * map, if given, a line more to match); then the twins.
 */
export function finishWebBuild(out, { startMap } = {}) {
  const files = filesUnder(out).map((file) => path.relative(out, file).split(path.sep).join('/'));
  const logo = files.find((file) => LOGO_ASSET.test(file));
  if (!logo) throw new Error('The web export has no logo asset.');
  const indexFile = path.join(out, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes(TEMPLATE_LOGO)) throw new Error(`index.html does not use ${TEMPLATE_LOGO}.`);
  const bundle = html.match(BUNDLE_TAG);
  if (!bundle) throw new Error('index.html has no script tag of the start bundle.');
  if (!html.includes('</head>'))
    throw new Error('index.html has no head to preload the bundle in.');
  const startFile = path.join(out, bundle[1]);
  writeFileSync(startFile, EAGER_COMPILE_HINT + readFileSync(startFile, 'utf8'));
  if (startMap) {
    const map = JSON.parse(readFileSync(startMap, 'utf8'));
    writeFileSync(startMap, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
  }
  const logoUri = `data:image/png;base64,${readFileSync(path.join(out, logo)).toString('base64')}`;
  writeFileSync(
    indexFile,
    html
      .replaceAll(TEMPLATE_LOGO, logoUri)
      .replace('</head>', () => `<link rel="preload" href="${bundle[1]}" as="script" />\n</head>`)
      // A function, so that no `$` of the loader is read as a replacement pattern.
      .replace(BUNDLE_TAG, () => `<script data-bundle="${bundle[1]}">${BUNDLE_LOADER}</script>`),
  );
  return writeCompressedTwins(out);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseArgs({ options: { port: { type: 'string' }, out: { type: 'string' } } });
  exportWeb({ port: Number(values.port ?? 8080), out: values.out });
}
