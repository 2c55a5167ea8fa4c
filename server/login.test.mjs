/*
 * Tests the login route from the form body to the JSON answer, then the password functions beneath
 * it. The first suite uses the demo account, the second a temporary users file whose name and
 * password are full of characters that need encoding. The last suite calls hashPassword, loadUsers
 * and verifyLogin directly, without a server.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { serve, writeUsers } from './testServer.mjs';
import { hashPassword, loadUsers, verifyLogin } from './users.mjs';

const LOGIN = '/admin/login_unlock_side_menu';
const ACCEPTED = { status: true, code: 200, message: 'Login successful. Welcome, demo.' };
/**
 * The 401 is in the body only; the HTTP status of a refused login is 200. A wrong password and an
 * unknown user get the same object, so the answer does not tell which of the two was wrong.
 */
const REFUSED = { status: false, code: 401, message: 'Invalid username or password.' };

const form = (fields) => new URLSearchParams(fields).toString();

describe('POST /admin/login_unlock_side_menu with the demo accounts', () => {
  let server;
  before(async () => {
    server = await serve();
  });
  after(() => server.close());

  // Both fields are case-sensitive. Empty fields are present but match no account, so they are
  // refused like a wrong password, unlike the missing fields further down, which give 400.
  const cases = [
    ['the demo user', { username: 'demo', password: 'tirvel-demo-2026' }, ACCEPTED],
    ['a wrong password', { username: 'demo', password: 'tirvel-demo-2025' }, REFUSED],
    ['the password in another case', { username: 'demo', password: 'TIRVEL-DEMO-2026' }, REFUSED],
    ['an unknown user', { username: 'nobody', password: 'tirvel-demo-2026' }, REFUSED],
    ['the user name in another case', { username: 'Demo', password: 'tirvel-demo-2026' }, REFUSED],
    ['empty fields', { username: '', password: '' }, REFUSED],
  ];
  for (const [name, fields, expected] of cases) {
    it(`answers 200 with the login object for ${name}`, async () => {
      const answer = await server.form(LOGIN, form(fields));
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('content-type'), 'application/json; charset=utf-8');
      assert.equal(answer.headers.get('cache-control'), 'no-store');
      assert.deepEqual(await answer.json(), expected);
    });
  }

  // The empty body parses to an object without fields, and the last row parses well but has
  // neither expected name; both must end as 400 and not as a refused login.
  const incomplete = [
    ['no password', 'username=demo'],
    ['no user name', 'password=tirvel-demo-2026'],
    ['no fields', ''],
    ['other fields only', 'user=demo&pass=tirvel-demo-2026'],
  ];
  for (const [name, body] of incomplete) {
    it(`answers 400 for ${name}`, async () => {
      const answer = await server.form(LOGIN, body);
      assert.equal(answer.status, 400);
      assert.equal((await answer.json()).status, false);
    });
  }

  it('accepts the form without a charset parameter', async () => {
    // Posted with its own header, so that the content type is exactly the one under test.
    const answer = await server.post(
      LOGIN,
      form({ username: 'demo', password: 'tirvel-demo-2026' }),
      {
        'content-type': 'application/x-www-form-urlencoded',
      },
    );
    assert.deepEqual(await answer.json(), ACCEPTED);
  });

  // Fastify can parse JSON and plain text, so these refusals depend on how the login route is set
  // up. The Latin-1 row has no password, yet must give 415 and not 400: the type is judged before
  // the fields.
  const wrongTypes = [
    [
      'JSON',
      'application/json',
      JSON.stringify({ username: 'demo', password: 'tirvel-demo-2026' }),
    ],
    ['a Latin-1 form', 'application/x-www-form-urlencoded; charset=iso-8859-1', 'username=demo'],
    ['plain text', 'text/plain', 'username=demo&password=tirvel-demo-2026'],
  ];
  for (const [name, type, body] of wrongTypes) {
    it(`refuses ${name} with 415`, async () => {
      const answer = await server.post(LOGIN, body, { 'content-type': type });
      assert.equal(answer.status, 415);
    });
  }

  it('answers GET with 404, the login is POST only', async () => {
    // An address known only for another method is answered as not found, not with 405.
    assert.equal((await server.get(LOGIN)).status, 404);
  });
});

describe('login fields with special characters', () => {
  // Contains the form's own separators and characters of two and three bytes in UTF-8. The plus in
  // "1+1" has to travel as %2B, because the parser reads a bare plus as a space.
  const username = 'Zoë & Ahmad = 1+1 Ślęża 河';
  // The outer spaces belong to the password. Its literal "%20" is sent as "%2520" and must be
  // decoded once only; a second pass would turn it into a space.
  const password = ' p&ss=wörd %20 +ñ✓ ';
  let server;
  before(async () => {
    server = await serve({ usersFile: await writeUsers([[username, password]]) });
  });
  after(() => server.close());

  // The leading space of the password arrives as "+" in the first encoding and as "%20" in the
  // second. The slice removes the "v=" in front of the encoded value.
  const encodings = [
    [
      'URLSearchParams ("+" for spaces)',
      (value) => new URLSearchParams({ v: value }).toString().slice(2),
    ],
    ['encodeURIComponent ("%20" for spaces)', encodeURIComponent],
  ];
  for (const [name, encode] of encodings) {
    it(`arrive intact when encoded with ${name}`, async () => {
      const body = `username=${encode(username)}&password=${encode(password)}`;
      const answer = await server.form(LOGIN, body);
      assert.deepEqual(await answer.json(), {
        status: true,
        code: 200,
        message: `Login successful. Welcome, ${username}.`,
      });
    });
  }

  it('refuse the password with its spaces trimmed', async () => {
    const answer = await server.form(LOGIN, form({ username, password: password.trim() }));
    assert.deepEqual(await answer.json(), REFUSED);
  });
});

describe('stored accounts', () => {
  const dataFile = path.join(path.dirname(fileURLToPath(import.meta.url)), 'data', 'users.json');

  it('hold no password in the clear', () => {
    const text = readFileSync(dataFile, 'utf8');
    // Shows first that the accounts were really read, since an empty file would pass the next
    // check too.
    assert.ok(text.includes('"demo"'));
    assert.ok(!text.includes('tirvel-demo-2026'));
  });

  it('salt each hash anew, so equal passwords give different hashes', async () => {
    const first = await hashPassword('same password');
    const second = await hashPassword('same password');
    assert.notEqual(first.salt, second.salt);
    assert.notEqual(first.hash, second.hash);
  });

  it('check a password against the stored hash', async () => {
    const users = loadUsers(dataFile);
    assert.equal(await verifyLogin(users, 'demo', 'tirvel-demo-2026'), true);
    assert.equal(await verifyLogin(users, 'demo', 'tirvel-demo-2026 '), false);
    // An unknown user gives false and does not throw, even with an empty password.
    assert.equal(await verifyLogin(users, 'ghost', ''), false);
  });
});
