/*
 * Turns on the demo back end's fault switches and checks over HTTP what each one changes and what
 * it leaves alone. The first group shares one server with the control endpoint open: a test posts
 * a partial change, which is merged into the state, looks at the answers, and a reset after each
 * test restores the start-up state. The later groups cover faults given at start, which reset
 * returns to, and a server without the control endpoint, whose faults stay as they were set.
 */
import { Buffer } from 'node:buffer';
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { SIDE_MENU_MAX_BYTES, SIDE_MENU_MAX_DEPTH, checkFaults, defaultFaults } from './faults.mjs';
import { serve } from './testServer.mjs';

const MENU = '/side_menu_items.json';
const LOGIN = '/admin/login_unlock_side_menu';
/**
 * A form body the login accepts, so any other answer than 200 in these tests comes from a fault.
 */
const DEMO = 'username=demo&password=tirvel-demo-2026';

describe('fault switches through /__control', () => {
  let server;
  before(async () => {
    server = await serve({ control: true });
  });
  // The server is shared, so a switch left on would reach the next test. It was started without
  // faults, so reset means the defaults.
  afterEach(() => server.reset());
  after(() => server.close());

  // The 201 row shows that a success status is forced in the same way: the short text comes
  // instead of the menu.
  const statuses = [
    ['sideMenuStatus', 500, MENU],
    ['sideMenuStatus', 404, MENU],
    ['sideMenuStatus', 201, MENU],
    ['loginStatus', 503, LOGIN],
    ['loginStatus', 401, LOGIN],
  ];
  for (const [fault, status, route] of statuses) {
    it(`${fault} ${status} answers ${route} with ${status} and a short text`, async () => {
      await server.control({ [fault]: status });
      const answer = route === LOGIN ? await server.form(route, DEMO) : await server.get(route);
      assert.equal(answer.status, status);
      assert.equal(answer.headers.get('content-type'), 'text/plain; charset=utf-8');
      const text = await answer.text();
      assert.ok(text.length > 0 && text.length < 100 && text.includes(String(status)), text);
    });
  }

  // HTTP allows no body with 204, so this status is the exception to the short text checked above.
  it('sideMenuStatus 204 answers with no body at all', async () => {
    await server.control({ sideMenuStatus: 204 });
    const answer = await server.get(MENU);
    assert.equal(answer.status, 204);
    assert.equal(await answer.text(), '');
  });

  it('sideMenuStatus leaves the login alone, loginStatus the side menu', async () => {
    await server.control({ sideMenuStatus: 500, loginStatus: 500 });
    // Null clears only the side-menu status. The loginStatus of 500 from the change before stays,
    // because changes are merged.
    await server.control({ sideMenuStatus: null });
    assert.equal((await server.get(MENU)).status, 200);
    assert.equal((await server.form(LOGIN, DEMO)).status, 500);
  });

  it('malformed serves a side-menu body that is not JSON, still typed as JSON', async () => {
    await server.control({ malformed: true });
    const answer = await server.get(MENU);
    assert.equal(answer.status, 200);
    // The headers look like a good answer, so a client finds the fault only when it parses the
    // body.
    assert.equal(answer.headers.get('content-type'), 'application/json; charset=utf-8');
    const text = await answer.text();
    assert.throws(() => JSON.parse(text), SyntaxError);
  });

  it('charset "none" drops the parameter and still sends UTF-8 bytes', async () => {
    await server.control({ charset: 'none' });
    const answer = await server.get(MENU);
    assert.equal(answer.headers.get('content-type'), 'application/json');
    const bytes = Buffer.from(await answer.arrayBuffer());
    // The dash is U+2013, which UTF-8 writes as the three bytes E2 80 93.
    assert.ok(bytes.includes(Buffer.from('Kuala Krai – Sungai Kelantan', 'utf8')));
    // Read as Latin-1, each byte of the dash becomes its own character.
    assert.ok(bytes.toString('latin1').includes('Kuala Krai \u00e2\u0080\u0093 Sungai'));
  });

  it('charset "latin1" sends ISO-8859-1 bytes that read back to the same document', async () => {
    // ñ exists in ISO-8859-1 but the dash does not, so the dash can only survive as a JSON escape
    // in the body. Parsing turns it back, and the labels compare equal.
    const label = 'Sungai Golok – Rantau Panjang, Pasir Mas ñ';
    await server.control({
      charset: 'latin1',
      sideMenu: [{ label, url: '{origin}/pages/rainfall' }],
    });
    const answer = await server.get(MENU);
    assert.equal(answer.headers.get('content-type'), 'application/json; charset=iso-8859-1');
    const bytes = Buffer.from(await answer.arrayBuffer());
    // In UTF-8 the letter would be the two bytes C3 B1, so a lone F1 proves the encoding.
    assert.ok(bytes.includes(Buffer.from([0xf1])), 'ñ as one Latin-1 byte');
    assert.deepEqual(JSON.parse(bytes.toString('latin1')), [
      { label, url: `${server.origin}/pages/rainfall` },
    ]);
  });

  it('sideMenu replaces the document, with {origin} rewritten, and accepts any JSON value', async () => {
    const replacement = [
      { label: 'Only', url: '{origin}/pages/dashboard', icon: '{origin}/icons/dashboard.png' },
    ];
    await server.control({ sideMenu: replacement });
    assert.deepEqual(await (await server.get(MENU)).json(), [
      {
        label: 'Only',
        url: `${server.origin}/pages/dashboard`,
        icon: `${server.origin}/icons/dashboard.png`,
      },
    ]);
    // An empty array is a document in its own right; only null brings the default menu back.
    await server.control({ sideMenu: [] });
    assert.deepEqual(await (await server.get(MENU)).json(), []);
    await server.control({ sideMenu: { not: 'an array' } });
    assert.deepEqual(await (await server.get(MENU)).json(), { not: 'an array' });
  });

  it('sideMenuDown destroys the side-menu connection and nothing else', async () => {
    await server.control({ sideMenuDown: true });
    // fetch rejects with a TypeError when the connection breaks, whereas an error status would
    // still resolve.
    await assert.rejects(server.get(MENU), TypeError);
    assert.equal((await server.get('/pages/dashboard')).status, 200);
    assert.equal((await server.form(LOGIN, DEMO)).status, 200);
  });

  it('pagesDown destroys sample-page connections and nothing else', async () => {
    await server.control({ pagesDown: true });
    await assert.rejects(server.get('/pages/dashboard'), TypeError);
    // A page that does not exist loses its connection too, rather than being answered with a 404.
    await assert.rejects(server.get('/pages/does-not-exist'), TypeError);
    assert.equal((await server.get('/public/privacy-policy')).status, 200);
    assert.equal((await server.get(MENU)).status, 200);
  });

  // Delays are shown by order, not by the clock: a quick answer overtakes the delayed one.
  async function overtaken(delayed, quick) {
    const order = [];
    // Started but not awaited, so both requests are under way together and the order array records
    // which answer came first.
    const slow = delayed().then(async (answer) => {
      order.push('delayed');
      return answer;
    });
    const fast = await quick();
    order.push('quick');
    assert.equal(fast.status, 200);
    const answer = await slow;
    assert.deepEqual(order, ['quick', 'delayed']);
    return answer;
  }

  // The requests are functions because this table is built before the before hook has set server;
  // calling them here would fail.
  const delays = [
    ['delayMs', 'the side menu', () => server.get(MENU), () => server.get('/pages/dashboard')],
    ['delayMs', 'the login', () => server.form(LOGIN, DEMO), () => server.get('/pages/dashboard')],
    ['pageDelayMs', 'sample pages', () => server.get('/pages/rainfall'), () => server.get(MENU)],
  ];
  for (const [fault, what, delayed, quick] of delays) {
    it(`${fault} holds back ${what}, which then answers normally`, async () => {
      // The quick request has these 1.5 seconds to finish first, which leaves room for a slow
      // machine.
      await server.control({ [fault]: 1500 });
      const answer = await overtaken(delayed, quick);
      assert.equal(answer.status, 200);
      assert.ok((await answer.text()).length > 0);
    });
  }

  it('merges each change into the state and reset restores the defaults', async () => {
    await server.control({ delayMs: 10 });
    const merged = await server.control({ malformed: true });
    // delayMs is still 10 after the second change, which named only malformed. The control call
    // answers with the whole state, not just the change.
    assert.deepEqual(merged, { ...defaultFaults(), delayMs: 10, malformed: true });
    assert.deepEqual(await (await server.get('/__control')).json(), merged);
    assert.deepEqual(await server.reset(), defaultFaults());
    assert.equal((await server.get(MENU)).status, 200);
  });

  it('refuses an invalid change as a whole', async () => {
    // delayMs 5 is valid by itself, but the bad charset beside it must keep both from being
    // merged.
    const answer = await server.post(
      '/__control',
      JSON.stringify({ delayMs: 5, charset: 'utf-16' }),
      {
        'content-type': 'application/json',
      },
    );
    assert.equal(answer.status, 400);
    assert.match(await answer.text(), /charset/);
    assert.deepEqual(await (await server.get('/__control')).json(), defaultFaults());
  });

  // All of these are valid JSON. null and arrays also have typeof "object", so checkFaults has to
  // rule them out separately.
  for (const body of ['null', '[]', '[{"malformed":true}]', '5', '"malformed"', 'true']) {
    it(`refuses the body ${body}, which is no object of switches, and changes nothing`, async () => {
      const answer = await server.post('/__control', body, { 'content-type': 'application/json' });
      assert.equal(answer.status, 400);
      assert.deepEqual(await (await server.get('/__control')).json(), defaultFaults());
    });
  }

  // Kept as JSON text and pasted into the request body as it is. With a depth bound of 64, the
  // second row has 65 arrays. The last is 65,536 letters plus two quotes, 65,538 bytes against a
  // bound of 65,536.
  const unservable = [
    ['nested deeper than the serialiser can go', '['.repeat(5000) + ']'.repeat(5000)],
    [
      'nested just past the bound',
      '['.repeat(SIDE_MENU_MAX_DEPTH + 1) + ']'.repeat(SIDE_MENU_MAX_DEPTH + 1),
    ],
    ['larger than the bound', JSON.stringify('x'.repeat(SIDE_MENU_MAX_BYTES))],
  ];
  for (const [name, value] of unservable) {
    it(`refuses a side-menu document ${name} and keeps serving the menu`, async () => {
      // Built from the start-up faults too, where no body limit stands in front of the check.
      const answer = await server.post('/__control', `{"sideMenu":${value}}`, {
        'content-type': 'application/json',
      });
      // A body limit may turn the request away with 413 before the fault check answers 400; either
      // counts as a refusal.
      assert.ok([400, 413].includes(answer.status), `status ${answer.status}`);
      assert.deepEqual(await (await server.get('/__control')).json(), defaultFaults());
      const menu = await server.get(MENU);
      assert.equal(menu.status, 200);
      assert.ok(Array.isArray(await menu.json()));
    });
  }

  it('accepts a side-menu document nested right up to the bound', async () => {
    // The outermost array counts as depth 0, so the innermost of 64 sits at 63 and passes, while a
    // 65th would sit at 64 and be refused.
    const deepest = JSON.parse('['.repeat(SIDE_MENU_MAX_DEPTH) + ']'.repeat(SIDE_MENU_MAX_DEPTH));
    await server.control({ sideMenu: deepest });
    assert.deepEqual(await (await server.get(MENU)).json(), deepest);
  });

  it('neverAnswer takes the side-menu and login requests and answers neither', async () => {
    await server.control({ neverAnswer: true });
    // Functions again, so that each one-second timeout starts with its own request and not while
    // the other is still waiting.
    for (const request of [
      () => server.get(MENU, { signal: AbortSignal.timeout(1000) }),
      () =>
        fetch(server.origin + LOGIN, {
          method: 'POST',
          body: DEMO,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          signal: AbortSignal.timeout(1000),
        }),
    ]) {
      // TimeoutError means the request was still open when the signal fired; a dropped connection
      // would give a TypeError instead.
      await assert.rejects(request(), { name: 'TimeoutError' });
    }
    assert.equal((await server.get('/pages/dashboard')).status, 200);
  });
});

describe('faults set at start', () => {
  it('apply from the first request, and reset goes back to them', async () => {
    const server = await serve({ control: true, faults: { sideMenuStatus: 503, charset: 'none' } });
    // This server belongs to the test alone, with no after hook, so it is closed here even when an
    // assertion fails.
    try {
      assert.equal((await server.get(MENU)).status, 503);
      // Lifts only the status. The charset given at start still holds, hence the type without a
      // parameter, and reset then brings the 503 back.
      await server.control({ sideMenuStatus: null });
      const answer = await server.get(MENU);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('content-type'), 'application/json');
      await server.reset();
      assert.equal((await server.get(MENU)).status, 503);
    } finally {
      await server.close();
    }
  });

  it('refuse an unservable side-menu document at start as well', () => {
    const deep = JSON.parse(
      '['.repeat(SIDE_MENU_MAX_DEPTH + 1) + ']'.repeat(SIDE_MENU_MAX_DEPTH + 1),
    );
    // An accepted value would give an empty list, which joins to an empty string and fails the
    // match.
    assert.match(checkFaults({ sideMenu: deep }).join(), /sideMenu/);
    assert.match(checkFaults({ sideMenu: 'x'.repeat(SIDE_MENU_MAX_BYTES) }).join(), /sideMenu/);
  });

  it('are checked: an invalid start-up fault stops the start', async () => {
    const { createServer } = await import('./index.mjs');
    // The error is thrown by the call itself, so there is no server to close afterwards.
    assert.throws(() => createServer({ faults: { sideMenuStatus: 99 } }), /sideMenuStatus/);
    assert.throws(() => createServer({ faults: { typo: true } }), /unknown fault "typo"/);
  });
});

describe('without control', () => {
  let server;
  before(async () => {
    server = await serve({ faults: { malformed: true } });
  });
  after(() => server.close());

  const routes = [
    ['GET', '/__control'],
    ['POST', '/__control'],
    ['POST', '/__control/reset'],
  ];
  for (const [method, route] of routes) {
    it(`has no ${method} ${route}`, async () => {
      // fetch refuses a GET with a body, so only the POST rows carry one. That body tries to
      // switch malformed off.
      const answer = await fetch(server.origin + route, {
        method,
        ...(method === 'POST'
          ? { body: '{"malformed": false}', headers: { 'content-type': 'application/json' } }
          : {}),
      });
      assert.equal(answer.status, 404);
    });
  }

  it('keeps the start-up faults, which no request can change', async () => {
    // Runs after the POST attempts above, so a menu that still does not parse shows they changed
    // nothing.
    const text = await (await server.get(MENU)).text();
    assert.throws(() => JSON.parse(text), SyntaxError);
  });
});
