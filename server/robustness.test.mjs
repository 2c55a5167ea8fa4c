/*
 * Throws malformed, oversized and unroutable requests at one running server and checks the refusal
 * as well as the server's health afterwards. The suite starts that server once, so its tests share
 * the fault state and the login limits. Table rows go through the helper's client, while requests
 * that such a client would not build are written to a raw socket. Tests that send a bad body or
 * raw bytes finish by probing the menu and the login.
 */
import { Buffer } from 'node:buffer';
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import { BODY_LIMIT } from './index.mjs';
import { serve } from './testServer.mjs';

const LOGIN = '/admin/login_unlock_side_menu';
const FORM = 'application/x-www-form-urlencoded; charset=utf-8';

// Sends raw bytes and gives what came back before the server closed or the wait ended.
function rawRequest(port, bytes, { endWrite = false } = {}) {
  return new Promise((resolve, reject) => {
    // Only 'close' fulfils the promise, so a caller must send something after which the server
    // ends the connection; a server that closes silently yields an empty string.
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.write(bytes);
      // Ends only the sending side: the server sees the input stop, yet can still answer on the
      // same socket.
      if (endWrite) socket.end();
    });
    let received = '';
    socket.on('data', (chunk) => {
      // Latin-1 maps each byte to one character, so a chunk boundary cannot split one.
      received += chunk.toString('latin1');
    });
    socket.on('close', () => resolve(received));
    socket.on('error', reject);
  });
}

describe('bad input', () => {
  let server;
  before(async () => {
    server = await serve({ control: true });
  });
  after(() => server.close());

  // Repeating this probe does not use up the login limits, because the login route refunds the
  // slots of a successful attempt.
  async function stillAnswers() {
    const answer = await server.get('/side_menu_items.json');
    assert.equal(answer.status, 200);
    assert.ok(Array.isArray(await answer.json()));
    const login = await server.form(LOGIN, 'username=demo&password=tirvel-demo-2026');
    assert.equal((await login.json()).status, true);
  }

  // Columns are test name, route, content type, body and expected status. The oversized login is
  // 23 bytes of fields plus BODY_LIMIT letters, so it passes the limit by 23.
  const cases = [
    [
      'an oversized login body',
      LOGIN,
      FORM,
      `username=demo&password=${'a'.repeat(BODY_LIMIT)}`,
      413,
    ],
    ['a broken percent escape', LOGIN, FORM, 'username=%E0%A4%A&password=x', 400],
    ['a percent escape that is not UTF-8', LOGIN, FORM, 'username=%FF%FE&password=x', 400],
    ['raw non-ASCII bytes in the form', LOGIN, FORM, Buffer.from('username=zoë&password=x'), 400],
    ['a control character in the form', LOGIN, FORM, 'username=de\nmo&password=x', 400],
    ['a repeated field', LOGIN, FORM, 'username=demo&username=root&password=x', 400],
    ['an unknown content type', LOGIN, 'application/xml', '<login/>', 415],
    [
      'malformed JSON to the control endpoint',
      '/__control',
      'application/json',
      '{"delayMs":',
      400,
    ],
    ['a control body that is not an object', '/__control', 'application/json', '[1, 2]', 400],
    ['an unknown fault', '/__control', 'application/json', '{"explode": true}', 400],
    ['a fault of the wrong type', '/__control', 'application/json', '{"delayMs": "lots"}', 400],
    [
      'a prototype-poisoning body',
      '/__control',
      'application/json',
      '{"__proto__": {"x": 1}}',
      400,
    ],
    [
      'an oversized control body',
      '/__control',
      'application/json',
      `{"sideMenu": "${'x'.repeat(BODY_LIMIT)}"}`,
      413,
    ],
  ];
  for (const [name, route, type, body, status] of cases) {
    it(`answers ${status} to ${name} and keeps running`, async () => {
      const answer = await server.post(route, body, { 'content-type': type });
      assert.equal(answer.status, status);
      // Reading the body to its end lets the client release the connection before the probe.
      await answer.arrayBuffer();
      await stillAnswers();
    });
  }

  // A client that normalises URLs folds "/pages/../index.mjs" into "/index.mjs" before sending,
  // whereas the "%2f" spellings arrive as one encoded segment and test the route's own lookup.
  const missing = [
    '/nothing-here',
    '/pages/does-not-exist',
    '/pages/../index.mjs',
    '/pages/%2e%2e%2findex.mjs',
    '/public/../data/users.json',
    '/icons/dashboard.svg',
    '/icons/..%2f..%2fdata%2fusers.json',
    '/data/users.json',
    '/server/data/users.json',
  ];
  for (const route of missing) {
    it(`answers 404 to GET ${route}`, async () => {
      const answer = await server.get(route);
      assert.equal(answer.status, 404);
      // The status alone would not show that file contents stayed out of the body.
      assert.ok(!(await answer.text()).includes('salt'));
    });
  }

  // Relies on running after the table above, whose refused control bodies named both delayMs and
  // explode.
  it('leaves the fault state unchanged after a refused control body', async () => {
    const state = await (await server.get('/__control')).json();
    assert.equal(state.delayMs, 0);
    assert.deepEqual(Object.keys(state).includes('explode'), false);
  });

  it('survives a body shorter than its Content-Length, cut off by the client', async () => {
    const port = server.app.server.address().port;
    // Promises 100 bytes but sends 11, then stops; the answer is ignored because only survival
    // counts.
    await rawRequest(
      port,
      `POST ${LOGIN} HTTP/1.1\r\nHost: x\r\nContent-Type: ${FORM}\r\nContent-Length: 100\r\n\r\nusername=de`,
      { endWrite: true },
    );
    await stillAnswers();
  });

  it('answers 400 to a request line that is not HTTP and keeps running', async () => {
    const port = server.app.server.address().port;
    const received = await rawRequest(port, 'HELLO THERE\r\n\r\n');
    assert.match(received, /^HTTP\/1\.1 400/);
    await stillAnswers();
  });

  it('announces a too large Content-Length with 413 before reading the body', async () => {
    const port = server.app.server.address().port;
    // No body byte is sent, so the 413 can come only from the header. "Connection: close" makes
    // the server hang up, which rawRequest waits for.
    const received = await rawRequest(
      port,
      `POST ${LOGIN} HTTP/1.1\r\nHost: x\r\nContent-Type: ${FORM}\r\nContent-Length: 10000000\r\nConnection: close\r\n\r\n`,
    );
    assert.match(received, /^HTTP\/1\.1 413/);
    await stillAnswers();
  });
});
