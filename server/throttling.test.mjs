/*
 * Checks the two brakes on login: the count of failed attempts, and the bound on password hashes
 * running at once. The throttling tests each start a server with one low limit, post logins to it
 * and read the status or the JSON code, using a second loopback address where a second client is
 * needed. The hash tests drive the gate directly with tasks they finish by hand, then send a burst
 * of real logins through a server with a tiny gate.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { afterEach, describe, it } from 'node:test';

import { BusyError, createHashGate } from './hashGate.mjs';
import { serve } from './testServer.mjs';

const LOGIN = '/admin/login_unlock_side_menu';
/**
 * URLSearchParams percent-encodes both fields, so a name or password with "&" or "=" still arrives
 * whole.
 */
const form = (username, password) => new URLSearchParams({ username, password }).toString();
const RIGHT = form('demo', 'tirvel-demo-2026');

/** The login posted from another loopback address (all of 127/8 is this machine). */
function formFrom(localAddress, server, body) {
  // Uses http.request because fetch has no option for the local address to connect from. Resolves
  // to the parsed JSON body, so callers check its code, not the HTTP status.
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${server.origin}${LOGIN}`,
      {
        method: 'POST',
        localAddress,
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      },
      (answer) => {
        let text = '';
        answer.setEncoding('utf8');
        answer.on('data', (chunk) => (text += chunk));
        answer.on('end', () => resolve(JSON.parse(text)));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

describe('login throttling', () => {
  let server;
  // Each test starts its own server, so no failure count carries over. The "?." covers a start
  // that failed before anything was assigned.
  afterEach(() => server?.close());

  // Both limits default to 100, far above what a test sends, so only the limit a test lowers can
  // trip.
  const start = (limits) =>
    serve({ loginLimits: { perClient: 100, perAccount: 100, windowMs: 60_000, ...limits } });

  it('answers 429 once an account has had too many failed logins, even with the right password', async () => {
    server = await start({ perAccount: 3 });
    for (let i = 0; i < 3; i++) {
      assert.equal((await (await server.form(LOGIN, form('demo', `wrong-${i}`))).json()).code, 401);
    }
    // The fourth attempt has the right password, so a 429 shows that the count is looked at
    // whatever the password.
    const throttled = await server.form(LOGIN, RIGHT);
    assert.equal(throttled.status, 429);
    assert.ok(Number(throttled.headers.get('retry-after')) > 0);
    const body = await throttled.json();
    assert.equal(body.status, false);
    assert.equal(body.code, 429);
    assert.ok(!JSON.stringify(body).includes('tirvel-demo-2026'));
    // Another account of the same client is not held back by it.
    assert.equal((await (await server.form(LOGIN, form('nobody', 'x'))).json()).code, 401);
  });

  it("never locks the owner out with a stranger's failures: the lock is per account and client", async () => {
    server = await start({ perAccount: 3 });
    const stranger = (body) => formFrom('127.0.0.2', server, body);
    for (let i = 0; i < 3; i++)
      assert.equal((await stranger(form('demo', `guess-${i}`))).code, 401);
    assert.equal((await stranger(RIGHT)).code, 429);
    // The owner, on another client, logs in as before.
    assert.equal((await (await server.form(LOGIN, RIGHT)).json()).status, true);
  });

  it('answers 429 once one client has had too many failed logins, over any accounts', async () => {
    server = await start({ perClient: 4 });
    // Four different names give each account one failure but the client four, so only the client
    // limit can explain the next 429.
    for (let i = 0; i < 4; i++) {
      assert.equal((await (await server.form(LOGIN, form(`user-${i}`, 'x'))).json()).code, 401);
    }
    assert.equal((await server.form(LOGIN, form('someone-else', 'x'))).status, 429);
  });

  it('counts only failures: successful logins never run into the limit', async () => {
    server = await start({ perClient: 2, perAccount: 2 });
    for (let i = 0; i < 5; i++) {
      assert.equal((await (await server.form(LOGIN, RIGHT)).json()).status, true);
    }
    // After five successes against limits of 2, a wrong password still gets 401. Had successes
    // counted, this would be 429.
    assert.equal((await (await server.form(LOGIN, form('demo', 'wrong'))).json()).code, 401);
  });

  it('leaves requests without the two fields out of the count', async () => {
    server = await start({ perClient: 1 });
    for (let i = 0; i < 3; i++) {
      assert.equal((await server.form(LOGIN, 'username=demo')).status, 400);
    }
    // With a client limit of 1, a single counted 400 would have blocked this login.
    assert.equal((await (await server.form(LOGIN, RIGHT)).json()).status, true);
  });
});

describe('the bound on password hashes', () => {
  // A task that finishes when the test says so.
  function pending() {
    let finish;
    const done = new Promise((resolve) => {
      finish = resolve;
    });
    // run() gets a function, so the gate decides when the task starts; finish() settles its
    // promise with the given value, even before the start.
    return { task: () => done, finish };
  }

  it('runs no more than the bound at once, queues the next ones, and refuses beyond the queue', async () => {
    const gate = createHashGate({ concurrent: 2, queued: 1 });
    const tasks = [pending(), pending(), pending()];
    const runs = tasks.map((t) => gate.run(t.task));
    // Read with no await after the run() calls, so the gate must take a slot or queue a task
    // synchronously: of three tasks, two run and one waits.
    assert.equal(gate.running, 2);
    assert.equal(gate.waiting, 1);
    await assert.rejects(
      gate.run(async () => 'never'),
      BusyError,
    );

    tasks[0].finish('first');
    assert.equal(await runs[0], 'first');
    // The freed slot went to the waiting task.
    assert.equal(gate.running, 2);
    assert.equal(gate.waiting, 0);
    tasks[1].finish('second');
    tasks[2].finish('third');
    assert.deepEqual(await Promise.all(runs), ['first', 'second', 'third']);
    assert.equal(gate.running, 0);
  });

  it('frees the slot of a task that fails', async () => {
    const gate = createHashGate({ concurrent: 1, queued: 0 });
    await assert.rejects(
      gate.run(async () => {
        throw new Error('broken');
      }),
      /broken/,
    );
    // With one slot and no queue, a slot kept by the failed task would make this call reject with
    // BusyError.
    assert.equal(await gate.run(async () => 'next'), 'next');
  });

  it('makes a login burst beyond the bound answer 503 instead of waiting for threads', async () => {
    const server = await serve({ hashes: { concurrent: 1, queued: 0 } });
    try {
      const answers = await Promise.all(Array.from({ length: 8 }, () => server.form(LOGIN, RIGHT)));
      const statuses = answers.map((answer) => answer.status);
      // How many logins get the single slot depends on timing, so any mix of 200 and 503 passes as
      // long as one 503 is among them.
      assert.ok(
        statuses.every((status) => status === 200 || status === 503),
        String(statuses),
      );
      assert.ok(statuses.includes(503), String(statuses));
      const busy = answers[statuses.indexOf(503)];
      assert.equal(busy.headers.get('retry-after'), '1');
      assert.equal((await busy.json()).code, 503);
      // Refused logins cost no attempt: the account can still sign in at once.
      assert.equal((await (await server.form(LOGIN, RIGHT)).json()).status, true);
    } finally {
      await server.close();
    }
  });
});
