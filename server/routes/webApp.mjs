// The exported web app at /, or a page saying how to get one.
import fastifyStatic from '@fastify/static';
import { realpathSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { markAppDocument } from './securityHeaders.mjs';
import { HTML } from './shared.mjs';

const NO_WEB_BUILD = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>TIRVEL demo back end</title></head>
<body><h1>TIRVEL demo back end</h1>
<p>No web build is served. Start the server with <code>--web DIR</code>, or run <code>npm start</code>.</p>
</body></html>
`;

// Expo names bundles and assets after their content hash, so those never change under one name.
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;

// The build's own compressed twins (index-….js.br) keep the cache rule of their original.
const COMPRESSED_TWIN = /\.(br|gz)$/;

export function webCacheControl(filePath) {
  return HASHED_NAME.test(path.basename(filePath).replace(COMPRESSED_TWIN, ''))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/**
 * Whether a requested file lies inside the folder once every link is followed, and is no
 * dotfile there: a symbolic link in the build must not lead the server anywhere else on the disk.
 */
export function confinedTo(root) {
  const realRoot = realpathSync(root);
  return (pathName) => {
    let real;
    try {
      real = realpathSync(path.join(realRoot, pathName));
    } catch {
      // Nothing there: the file server answers 404 itself.
      return true;
    }
    if (real === realRoot) return true;
    if (!real.startsWith(realRoot + path.sep)) return false;
    // A link to a dotfile (or into a hidden folder) inside the build is no more served than the
    // dotfile itself.
    return !real
      .slice(realRoot.length + 1)
      .split(path.sep)
      .some((part) => part.startsWith('.'));
  };
}

/** Options: web (the folder of the web build, or undefined). */
export async function webAppRoutes(app, { web }) {
  if (web === undefined) {
    app.get('/', async (request, reply) => reply.type(HTML).send(NO_WEB_BUILD));
    return;
  }
  const root = path.resolve(web);
  await app.register(fastifyStatic, {
    root,
    // Dotfiles (.env, .git) are never served, not even under a hidden folder.
    dotfiles: 'ignore',
    allowedPath: confinedTo(root),
    prefix: '/',
    index: ['index.html'],
    // The web build ships brotli and gzip twins made at build time (best quality, no work per
    // request); files without them are compressed as they are sent.
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, filePath) {
      res.setHeader('cache-control', webCacheControl(filePath));
      if (path.join(root, 'index.html') === filePath.replace(COMPRESSED_TWIN, ''))
        markAppDocument(res);
    },
  });
}

const BACK_END_PATHS = /^\/(pages|icons|public|admin|__control)(\/|$)/;

/**
 * Every address of the app is its page: a browser asking for a path nothing else serves gets
 * index.html, and the app opens the screen the path names (or its default page).
 */
export async function sendAppPage(web, request, reply) {
  if (web === undefined || request.method !== 'GET') return false;
  if (!/\btext\/html\b/.test(request.headers.accept ?? '')) return false;
  // The back end's own pages keep their 404 (the web view shows it as a failed load).
  if (BACK_END_PATHS.test(request.url)) return false;
  const page = await readFile(path.join(path.resolve(web), 'index.html'));
  markAppDocument(reply.raw);
  reply.type(HTML).header('cache-control', 'no-cache').send(page);
  return true;
}
