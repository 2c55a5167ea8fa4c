// The TIRVEL demo back end: the side-menu document, the login, sample pages and the web build,
// all on one loopback origin.
//   node server/index.mjs --port N --web DIR [--control] [--status CODE] [--delay MS]
//                         [--malformed] [--charset none|utf-8|latin1]
import { Buffer } from 'node:buffer';
import fastifyFormbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import { CHARSETS, checkFaults, defaultFaults } from './faults.mjs';
import { parseForm } from './forms.mjs';
import { loadIcons, loadPages } from './site.mjs';
import { loadUsers, verifyLogin } from './users.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const DATA_DIR = path.join(HERE, 'data');
const SITE_DIR = path.join(HERE, 'site');

export const BODY_LIMIT = 16 * 1024;

// Cut off mid-entry, so no JSON reader accepts it.
const MALFORMED_SIDE_MENU = '[{"label": "Dashboard", "url": "';

const TEXT = 'text/plain; charset=utf-8';
const HTML = 'text/html; charset=utf-8';

const NO_WEB_BUILD = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>TIRVEL demo back end</title></head>
<body><h1>TIRVEL demo back end</h1>
<p>No web build is served. Start the server with <code>--web DIR</code>, or run <code>npm start</code>.</p>
</body></html>
`;

// Expo names bundles and assets after their content hash, so those never change under one name.
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;

function webCacheControl(filePath) {
  return HASHED_NAME.test(path.basename(filePath))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

function isFormType(contentType) {
  const [type, ...params] = contentType.split(';').map((part) => part.trim().toLowerCase());
  if (type !== 'application/x-www-form-urlencoded') return false;
  const charset = params.find((param) => param.startsWith('charset='));
  return charset === undefined || ['charset=utf-8', 'charset="utf-8"'].includes(charset);
}

function encodeJsonBody(text, charset) {
  switch (charset) {
    case 'none':
      return { type: 'application/json', body: Buffer.from(text, 'utf8') };
    case 'latin1': {
      // Characters beyond Latin-1 go as JSON escapes, so the document still reads the same.
      const escaped = text.replace(
        /[^\u0000-\u00ff]/g,
        (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
      );
      return { type: 'application/json; charset=iso-8859-1', body: Buffer.from(escaped, 'latin1') };
    }
    default:
      return { type: 'application/json; charset=utf-8', body: Buffer.from(text, 'utf8') };
  }
}

/**
 * Builds the server without listening.
 * Options: web (folder of the web build), control (enable /__control), faults (start-up fault
 * state), usersFile, sideMenuFile, bodyLimit.
 */
export function createServer(options = {}) {
  const {
    web,
    control = false,
    faults: startFaults = {},
    usersFile = path.join(DATA_DIR, 'users.json'),
    sideMenuFile = path.join(DATA_DIR, 'side_menu_items.json'),
    bodyLimit = BODY_LIMIT,
  } = options;

  const problems = checkFaults(startFaults);
  if (problems.length > 0) throw new Error(`Invalid faults: ${problems.join('; ')}`);
  const initialFaults = { ...defaultFaults(), ...structuredClone(startFaults) };
  let faults = structuredClone(initialFaults);

  const sideMenuDocument = JSON.parse(readFileSync(sideMenuFile, 'utf8'));
  const users = loadUsers(usersFile);
  const pages = loadPages(path.join(SITE_DIR, 'pages'));
  const publicPages = loadPages(path.join(SITE_DIR, 'public'));
  const icons = loadIcons(path.join(SITE_DIR, 'icons'));

  if (web !== undefined && !(existsSync(web) && statSync(web).isDirectory())) {
    throw new Error(`The web build folder ${web} does not exist; build it with npm start.`);
  }

  const app = Fastify({
    logger: false,
    bodyLimit,
    requestTimeout: 30_000,
    // A delayed answer must not hold the port after close().
    forceCloseConnections: true,
  });

  // Delayed answers give up when the server closes, so no timer outlives it.
  const closing = new AbortController();
  app.addHook('preClose', (done) => {
    closing.abort();
    done();
  });
  const pause = (ms) =>
    ms > 0 ? sleep(ms, undefined, { signal: closing.signal }).catch(() => {}) : undefined;

  // Tolerates an empty JSON body (a bare POST to /__control/reset) and keeps the safe parser.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body.trim() === '') done(null, undefined);
    else jsonParser(request, body, done);
  });
  app.register(fastifyFormbody, { parser: parseForm });

  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    return payload;
  });

  app.setErrorHandler((error, request, reply) => {
    const status =
      Number.isInteger(error.statusCode) && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    if (status >= 500)
      console.error(`${request.method} ${request.routeOptions.url}: ${error.message}`);
    reply
      .code(status)
      .type(TEXT)
      .send(status >= 500 ? 'Internal server error.' : error.message);
  });

  app.setNotFoundHandler((request, reply) => {
    reply.code(404).type(TEXT).send('Not found.');
  });

  const originOf = (request) => `http://127.0.0.1:${request.socket.localPort}`;

  const dropConnection = (request, reply) => {
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  };

  app.get('/side_menu_items.json', async (request, reply) => {
    await pause(faults.delayMs);
    if (faults.sideMenuDown) return dropConnection(request, reply);
    reply.header('cache-control', 'no-store');
    if (faults.sideMenuStatus !== null) {
      return reply
        .code(faults.sideMenuStatus)
        .type(TEXT)
        .send(`Side menu unavailable (status ${faults.sideMenuStatus}).`);
    }
    const text = faults.malformed
      ? MALFORMED_SIDE_MENU
      : JSON.stringify(faults.sideMenu ?? sideMenuDocument).replaceAll(
          '{origin}',
          originOf(request),
        );
    const { type, body } = encodeJsonBody(text, faults.charset);
    return reply.type(type).send(body);
  });

  app.post('/admin/login_unlock_side_menu', async (request, reply) => {
    reply.header('cache-control', 'no-store');
    const contentType = request.headers['content-type'];
    if (contentType !== undefined && !isFormType(contentType)) {
      return reply
        .code(415)
        .type(TEXT)
        .send('Send the login as application/x-www-form-urlencoded; charset=utf-8.');
    }
    await pause(faults.delayMs);
    if (faults.loginStatus !== null) {
      return reply
        .code(faults.loginStatus)
        .type(TEXT)
        .send(`Login unavailable (status ${faults.loginStatus}).`);
    }
    const { username, password } = request.body ?? {};
    if (typeof username !== 'string' || typeof password !== 'string') {
      return reply.code(400).send({
        status: false,
        code: 400,
        message: 'The form fields "username" and "password" are required.',
      });
    }
    const accepted = await verifyLogin(users, username, password);
    return reply.send(
      accepted
        ? { status: true, code: 200, message: `Login successful. Welcome, ${username}.` }
        : { status: false, code: 401, message: 'Invalid username or password.' },
    );
  });

  app.register(async (scope) => {
    scope.addHook('onRequest', async (request, reply) => {
      await pause(faults.pageDelayMs);
      if (faults.pagesDown) return dropConnection(request, reply);
    });
    scope.get('/pages/:name', async (request, reply) => {
      const page = pages.get(request.params.name);
      if (page === undefined) return reply.callNotFound();
      return reply.type(HTML).header('cache-control', 'no-cache').send(page);
    });
  });

  app.get('/public/:name', async (request, reply) => {
    const page = publicPages.get(request.params.name);
    if (page === undefined) return reply.callNotFound();
    return reply.type(HTML).header('cache-control', 'no-cache').send(page);
  });

  app.get('/icons/:file', async (request, reply) => {
    const { file } = request.params;
    const icon = file.endsWith('.png') ? icons.get(file.slice(0, -'.png'.length)) : undefined;
    if (icon === undefined) return reply.callNotFound();
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(icon);
  });

  if (control) {
    app.get('/__control', async () => faults);
    app.post('/__control', async (request, reply) => {
      const patch = request.body ?? {};
      const mistakes = checkFaults(patch);
      if (mistakes.length > 0) return reply.code(400).type(TEXT).send(mistakes.join('; '));
      faults = { ...faults, ...patch };
      return faults;
    });
    app.post('/__control/reset', async () => {
      faults = structuredClone(initialFaults);
      return faults;
    });
  }

  if (web !== undefined) {
    app.register(fastifyStatic, {
      root: path.resolve(web),
      prefix: '/',
      index: ['index.html'],
      cacheControl: false,
      setHeaders(res, filePath) {
        res.setHeader('cache-control', webCacheControl(filePath));
      },
    });
  } else {
    app.get('/', async (request, reply) => reply.type(HTML).send(NO_WEB_BUILD));
  }

  return app;
}

/** Builds and starts the server on 127.0.0.1; gives the app and the address to open. */
export async function startServer({ port = 0, ...options } = {}) {
  const app = createServer(options);
  await app.listen({ host: '127.0.0.1', port });
  return { app, url: `http://127.0.0.1:${app.server.address().port}/` };
}

const USAGE =
  'usage: node server/index.mjs --port N [--web DIR] [--control] [--status CODE] [--delay MS] ' +
  '[--malformed] [--charset none|utf-8|latin1]';

function wholeNumber(text, name, min, max) {
  const value = Number(text);
  if (!/^\d+$/.test(text ?? '') || value < min || value > max) {
    throw new Error(`--${name} must be a whole number from ${min} to ${max}, not "${text}".`);
  }
  return value;
}

export function parseCommandLine(args) {
  const { values } = parseArgs({
    args,
    strict: true,
    options: {
      port: { type: 'string' },
      web: { type: 'string' },
      control: { type: 'boolean', default: false },
      status: { type: 'string' },
      delay: { type: 'string' },
      malformed: { type: 'boolean', default: false },
      charset: { type: 'string' },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) return { help: true };
  if (values.port === undefined) throw new Error('--port is required.');
  const faults = {};
  if (values.status !== undefined)
    faults.sideMenuStatus = wholeNumber(values.status, 'status', 200, 599);
  if (values.delay !== undefined) faults.delayMs = wholeNumber(values.delay, 'delay', 0, 120_000);
  if (values.malformed) faults.malformed = true;
  if (values.charset !== undefined) {
    if (!CHARSETS.includes(values.charset)) {
      throw new Error(`--charset must be one of ${CHARSETS.join(', ')}, not "${values.charset}".`);
    }
    faults.charset = values.charset;
  }
  return {
    port: wholeNumber(values.port, 'port', 0, 65535),
    web: values.web,
    control: values.control,
    faults,
  };
}

async function main() {
  let options;
  try {
    options = parseCommandLine(process.argv.slice(2));
  } catch (error) {
    console.error(`${error.message}\n${USAGE}`);
    process.exit(2);
  }
  if (options.help) {
    console.log(USAGE);
    return;
  }
  let started;
  try {
    started = await startServer(options);
  } catch (error) {
    console.error(`TIRVEL demo back end could not start: ${error.message}`);
    process.exit(1);
  }
  console.log(`TIRVEL demo back end: ${started.url}`);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => {
      started.app.close().then(() => process.exit(0));
    });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  await main();
}
