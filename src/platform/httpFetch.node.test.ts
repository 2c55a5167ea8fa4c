/*
 * Exercises the fetch-based client, and Api on top of it, over real sockets. One local server
 * serves the whole file: it records each request in received, then hands it to the current reply,
 * which a test replaces before sending to choose the answer, a stall or a dropped connection.
 * beforeEach resets both, so a reply lasts for one test only. The form encoder is checked by
 * itself at the end.
 */
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

import { Api } from '../api/api';
import { answerText } from '../api/answerText';
import { FlavorConfig, FlavorValues } from '../config/flavor';
import { ApiError } from '../errors/apiError';
import { TransportError } from '../errors/formatError';
import { createFetchHttp, encodeForm } from './httpFetch';
import { silenceConsole } from '../testing/console';

// Node's own fetch stands in for the platform's.
jest.mock('./http', () => ({
  http: jest.requireActual('./httpFetch').createFetchHttp(
    () => fetch,
    () => 20_000,
  ),
}));
// Jest lifts mock factories above the imports, so the fake is loaded inside the factory instead of
// being imported at the top.
jest.mock('./crashReporting', () => {
  const { FakeCrashReporting } = jest.requireActual('../testing/fakes');
  return { crashReporting: new FakeCrashReporting() };
});

interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * How the server treats one request: respond sends a complete answer, destroy cuts the socket
 * without one, and the raw response lets a test send part of an answer or none.
 */
type Reply = (
  received: Received,
  respond: (status: number, headers: Record<string, string>, body: Buffer | string) => void,
  destroy: () => void,
  response: ServerResponse,
) => void;

let server: Server;
let baseUrl: string;
let received: Received[];
let reply: Reply;

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Waits for the whole request body, and records the entry before replying, so a test whose
    // call has been answered finds its request complete in received.
    request.on('end', () => {
      const entry = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      };
      received.push(entry);
      reply(
        entry,
        (status, headers, body) => {
          response.writeHead(status, headers);
          response.end(body);
        },
        () => request.socket.destroy(),
        response,
      );
    });
  });
  // Port 0 lets the system pick a free port; the address is therefore known only after listening
  // has begun, and Api can be pointed at it only then.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  FlavorConfig.create(0xff2d8519, 0xff2d8519, 0xff54906d, new FlavorValues(baseUrl));
});

afterAll(async () => {
  // Kept-alive or stalled connections would hold close back, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let log: jest.SpyInstance;
beforeEach(() => {
  received = [];
  reply = (_, respond) => respond(200, { 'Content-Type': 'application/json; charset=utf-8' }, '[]');
  log = silenceConsole('log').log;
});

const http = createFetchHttp(
  () => fetch,
  () => 20_000,
);

// What Node's fetch sends on its own; anything beyond these would be ours.
const CLIENT_HEADERS = [
  'host',
  'connection',
  'accept',
  'accept-language',
  'sec-fetch-mode',
  'user-agent',
  'accept-encoding',
];

describe('the HTTP facility on a real server', () => {
  it('answers a GET with status, lower-case headers, the exact bytes and the request', async () => {
    // Not valid UTF-8: 0xff never occurs in it, and 0xc3 needs a continuation byte, which 0x28 is
    // not. A client that passed the body through text would change these bytes.
    const bytes = Buffer.from([0x00, 0xff, 0xc3, 0x28, 0x7f]);
    reply = (_, respond) =>
      respond(203, { 'X-Side-Menu': 'v2', 'Content-Type': 'application/octet-stream' }, bytes);
    const url = `${baseUrl}side_menu_items.json`;
    const response = await http.get(url);
    expect(response.status).toBe(203);
    expect(response.headers['x-side-menu']).toBe('v2');
    expect(response.headers['content-type']).toBe('application/octet-stream');
    expect(Object.keys(response.headers).every((name) => name === name.toLowerCase())).toBe(true);
    expect(Array.from(response.body)).toEqual(Array.from(bytes));
    expect(response.request).toEqual({ url, method: 'GET' });
  });

  it('adds no headers, query or cookies of its own to a GET', async () => {
    reply = (_, respond) => respond(200, { 'Set-Cookie': 'session=abc; Path=/' }, '');
    await http.get(`${baseUrl}side_menu_items.json`);
    // The second request is the one that would return the cookie set by the first answer; a cookie
    // header is not in CLIENT_HEADERS, so it would show up below.
    await http.get(`${baseUrl}side_menu_items.json`);
    expect(received.map((r) => [r.method, r.url])).toEqual([
      ['GET', '/side_menu_items.json'],
      ['GET', '/side_menu_items.json'],
    ]);
    for (const { headers } of received) {
      expect(Object.keys(headers).filter((name) => !CLIENT_HEADERS.includes(name))).toEqual([]);
    }
  });

  it('fails with a TransportError when the connection drops', async () => {
    reply = (_, __, destroy) => destroy();
    await expect(http.get(`${baseUrl}side_menu_items.json`)).rejects.toBeInstanceOf(TransportError);
  });

  it('fails with a TransportError when nothing listens', async () => {
    // Opening and closing a server yields a port that was just free, so the connection is refused
    // instead of reaching some other service.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await expect(http.get(`http://127.0.0.1:${port}/side_menu_items.json`)).rejects.toBeInstanceOf(
      TransportError,
    );
  });
});

describe('what every request asks of fetch', () => {
  it.each([
    ['a GET', (h: ReturnType<typeof createFetchHttp>) => h.get(`${baseUrl}a`)],
    ['a form', (h: ReturnType<typeof createFetchHttp>) => h.postForm(`${baseUrl}b`, [['u', 'v']])],
  ])('%s sends no cookies or credentials', async (_, send) => {
    const inits: RequestInit[] = [];
    // Wraps the real fetch to keep the init the client passes. Checking it matters because Node's
    // fetch has no cookie store of its own, so the requests the server sees would look the same
    // without the setting.
    const recording = createFetchHttp(
      () => (url, init) => {
        inits.push(init);
        return fetch(url, init);
      },
      () => 20_000,
    );
    await send(recording);
    expect(inits.map((init) => init.credentials)).toEqual(['omit']);
  });
});

describe('the time-out', () => {
  // Short enough to keep the tests quick; the error divides by 1000, hence "0.3 s" below.
  const quick = createFetchHttp(
    () => fetch,
    () => 300,
  );

  it.each([
    ['takes the request and never answers', () => {}],
    [
      'sends the headers, then never the rest of the body',
      (response: ServerResponse) => {
        // Promises 100 bytes and sends one. fetch resolves as soon as the headers are in, so this
        // case fails only if the limit also covers reading the body.
        response.writeHead(200, { 'Content-Length': '100' });
        response.write('[');
      },
    ],
  ])('turns a server that %s into a TransportError', async (_, stall) => {
    reply = (_, __, ___, response) => stall(response);
    const failure = await quick.get(`${baseUrl}side_menu_items.json`).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportError);
    expect(String(failure)).toContain('no answer within 0.3 s');
  });

  // Rejecting the caller's promise would not by itself free the socket; the abort does that, and
  // the server sees it as a close. The 2 s race turns a connection left open into a plain mismatch
  // instead of a hanging test.
  it('closes the stalled connection when it gives up', async () => {
    const closed = new Promise<void>((resolve) => {
      reply = (_, __, ___, response) => response.on('close', resolve);
    });
    await expect(quick.get(`${baseUrl}side_menu_items.json`)).rejects.toBeInstanceOf(
      TransportError,
    );
    const state = await Promise.race([
      closed.then(() => 'closed'),
      new Promise((resolve) => setTimeout(resolve, 2000, 'still open')),
    ]);
    expect(state).toBe('closed');
  });

  it('also ends a request whose fetch ignores the abort', async () => {
    const deaf = createFetchHttp(
      () => () => new Promise<Response>(() => {}),
      () => 50,
    );
    await expect(
      deaf.postForm(`${baseUrl}admin/login_unlock_side_menu`, [['username', 'u']]),
    ).rejects.toBeInstanceOf(TransportError);
  });

  it('leaves an answer that comes in time alone', async () => {
    reply = (_, respond) => setTimeout(() => respond(200, {}, '[]'), 50);
    const response = await quick.get(`${baseUrl}side_menu_items.json`);
    expect(new TextDecoder().decode(response.body)).toBe('[]');
  });
});

// Values go through the encoder and the network and are then decoded by an independent parser. For
// example, "a&b=c d" travels as "a%26b%3Dc+d"; an unescaped "&" or "=" would split it into other
// fields.
describe('Api on a real server', () => {
  it.each([
    ['plain', 'demo', 'tirvel-demo-2026'],
    ['form metacharacters', 'a&b=c d', 'p&ss=w rd+%20'],
    ['non-ASCII', 'Ésmé Nüñez', 'kata laluan 🌊 ✓'],
    ['empty', '', ''],
  ])('posts %s login values that arrive intact', async (_, username, password) => {
    await Api.loginUnlockSideMenu(username, password);
    expect(received).toHaveLength(1);
    const [request] = received;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/admin/login_unlock_side_menu');
    expect(request.headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    expect(request.headers.cookie).toBeUndefined();
    expect(
      Object.keys(request.headers).filter(
        (n) => ![...CLIENT_HEADERS, 'content-type', 'content-length'].includes(n),
      ),
    ).toEqual([]);
    const fields = [...new URLSearchParams(request.body.toString('utf8'))];
    expect(fields).toEqual([
      ['username', username],
      ['password', password],
    ]);
  });

  // The client returns a 500 as an ordinary response, and the ApiError is raised above it. The log
  // must hold the URL line and nothing else.
  it('prints the URL line and fails with the ApiError on a 500', async () => {
    reply = (_, respond) =>
      respond(500, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Server down ✗');
    const failure = await Api.getSideMenuItems().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(String(failure)).toBe(`GET:${baseUrl}side_menu_items.json (500) : Server down ✗`);
    expect(log.mock.calls).toEqual([[`${baseUrl}side_menu_items.json`]]);
  });

  // The server sends the same UTF-8 bytes each time, with é as C3 A9. Text without a charset is
  // read one byte per character, giving "Ã©"; JSON without one is read as UTF-8.
  it.each([
    ['JSON with no charset', 'application/json', 'café'],
    ['text with no charset', 'text/plain', 'cafÃ©'],
    ['utf-8', 'application/json; charset=utf-8', 'café'],
  ])('reads a body with %s by the answer-text rule', async (_, contentType, expected) => {
    reply = (_, respond) =>
      respond(200, { 'Content-Type': contentType }, Buffer.from('café', 'utf8'));
    expect(answerText(await Api.getSideMenuItems())).toBe(expected);
  });
});

// Covers where form encoding differs from encodeURIComponent: a space becomes "+", the characters
// !'()~ are escaped, and a lone surrogate becomes U+FFFD (EF BF BD) instead of throwing. Other
// characters are escaped byte by byte, so 🌊 gives four escapes. Field order is kept.
describe('encodeForm', () => {
  it.each([
    [[['a', 'x y']], 'a=x+y'],
    [[['b', "!'()~*-._"]], 'b=%21%27%28%29%7E*-._'],
    [[['ü', '🌊']], '%C3%BC=%F0%9F%8C%8A'],
    [[['lone', 'a\ud800b']], 'lone=a%EF%BF%BDb'],
    [
      [
        ['username', 'u'],
        ['password', 'p'],
      ],
      'username=u&password=p',
    ],
  ] as [[string, string][], string][])('encodes %j as %s', (fields, expected) => {
    expect(encodeForm(fields)).toBe(expected);
  });
});
