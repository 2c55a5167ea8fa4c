// The TIRVEL demo back end: the side-menu document, the login, sample pages and the web build,
// all on one loopback origin.
//   node server/index.mjs --port N --web DIR [--control] [--status CODE] [--delay MS]
//                         [--malformed] [--charset none|utf-8|latin1]
import fastifyCompress from '@fastify/compress';
import fastifyFormbody from '@fastify/formbody';
import fastifyHelmet from '@fastify/helmet';
import Fastify from 'fastify';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import { CHARSETS, createFaultState } from './faults.mjs';
import { parseForm } from './forms.mjs';
import { createHashGate } from './hashGate.mjs';
import { controlRoutes } from './routes/control.mjs';
import { forecastRoutes } from './routes/forecast.mjs';
import { loginRoutes } from './routes/login.mjs';
import { pageRoutes } from './routes/pages.mjs';
import { APP_POLICY, addFramingRules, helmetFor } from './routes/securityHeaders.mjs';
import { TEXT, pauseUntilClose } from './routes/shared.mjs';
import { sideMenuRoutes } from './routes/sideMenu.mjs';
import { sendAppPage, webAppRoutes } from './routes/webApp.mjs';
import { loadUsers } from './users.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const DATA_DIR = path.join(HERE, 'data');
const SITE_DIR = path.join(HERE, 'site');

export const BODY_LIMIT = 16 * 1024;

// Body parsers, the error and not-found answers, and the headers every answer carries.
function configureBase(app, { web }) {
  // Tolerates an empty JSON body (a bare POST to /__control/reset) and keeps the safe parser.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body.trim() === '') done(null, undefined);
    else jsonParser(request, body, done);
  });
  app.register(fastifyFormbody, { parser: parseForm });
  app.register(fastifyHelmet, { global: true, ...helmetFor(APP_POLICY) });
  addFramingRules(app);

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

  app.setNotFoundHandler(async (request, reply) => {
    if (await sendAppPage(web, request, reply)) return reply;
    return reply.code(404).type(TEXT).send('Not found.');
  });
}

/**
 * Builds the server without listening.
 * Options: web (folder of the web build), control (enable /__control), faults (start-up fault
 * state), usersFile, sideMenuFile, forecastFile, bodyLimit, loginLimits (failed logins allowed per client and
 * per account in a window), hashes (password hashes at once and waiting).
 */
export function createServer(options = {}) {
  const {
    web,
    control = false,
    faults: startFaults = {},
    usersFile = path.join(DATA_DIR, 'users.json'),
    sideMenuFile = path.join(DATA_DIR, 'side_menu_items.json'),
    forecastFile = path.join(DATA_DIR, 'forecast_config.json'),
    bodyLimit = BODY_LIMIT,
    loginLimits,
    hashes,
  } = options;

  const faults = createFaultState(startFaults);
  const document = JSON.parse(readFileSync(sideMenuFile, 'utf8'));
  const forecast = JSON.parse(readFileSync(forecastFile, 'utf8'));
  const users = loadUsers(usersFile);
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
  const pause = pauseUntilClose(app);
  configureBase(app, { web });
  // Before the routes (the static files included): brotli, else gzip, when the browser takes
  // it; request bodies are read as they come.
  app.register(fastifyCompress, { encodings: ['br', 'gzip'], globalDecompression: false });

  app.register(sideMenuRoutes, { faults, pause, document });
  app.register(forecastRoutes, { faults, pause, document: forecast });
  app.register(loginRoutes, {
    faults,
    pause,
    users,
    hashGate: createHashGate(hashes),
    limits: loginLimits,
  });
  app.register(pageRoutes, { faults, pause, siteDir: SITE_DIR });
  if (control) app.register(controlRoutes, { faults });
  app.register(webAppRoutes, { web });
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
