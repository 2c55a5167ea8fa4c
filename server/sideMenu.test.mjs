/*
 * Checks the side-menu document as a client receives it: its encoding, the mix of entries, the
 * addresses written into it and what those addresses serve. The tests share one server on its
 * default settings, and one starts a second server to compare ports. Pages and icons are fetched
 * through the addresses in the answer, so a wrong origin fails there too.
 */
import { Buffer } from 'node:buffer';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { serve } from './testServer.mjs';

describe('GET /side_menu_items.json', () => {
  let server;
  before(async () => {
    server = await serve();
  });
  after(() => server.close());

  it('answers a JSON array in UTF-8 with the entry kinds the app must handle', async () => {
    const answer = await server.get('/side_menu_items.json');
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-type'), 'application/json; charset=utf-8');
    const entries = await answer.json();
    assert.ok(Array.isArray(entries));
    const withUrl = entries.filter((entry) => typeof entry.url === 'string' && entry.url !== '');
    // An entry without need_login counts as public, since only a literal true marks it as
    // login-only.
    assert.ok(withUrl.filter((entry) => entry.need_login !== true).length >= 2, 'public entries');
    assert.ok(
      withUrl.some((entry) => entry.need_login === true),
      'a login-only entry',
    );
    assert.ok(
      entries.some((entry) => entry.url === undefined),
      'an entry without a URL',
    );
    for (const entry of entries) assert.equal(typeof entry.label, 'string');
  });

  it('keeps a non-ASCII label as UTF-8 bytes', async () => {
    const bytes = Buffer.from(await (await server.get('/side_menu_items.json')).arrayBuffer());
    // Compares bytes because parsed JSON would look the same if the dash had been sent as an
    // escape.
    assert.ok(bytes.includes(Buffer.from('Kuala Krai – Sungai Kelantan', 'utf8')));
  });

  it('rewrites every address to this server origin', async () => {
    const text = await (await server.get('/side_menu_items.json')).text();
    assert.ok(!text.includes('{origin}'));
    for (const entry of JSON.parse(text)) {
      for (const address of [entry.url, entry.icon].filter((value) => value !== undefined)) {
        // The slash after the origin matters: without it, port 4000 would also match an address on
        // port 40001.
        assert.ok(address.startsWith(`${server.origin}/`), address);
      }
    }
  });

  it('rewrites to the port of each server, so any port works', async () => {
    // Both servers run at once, so they cannot share a port.
    const other = await serve();
    try {
      const [first] = await (await other.get('/side_menu_items.json')).json();
      assert.notEqual(other.origin, server.origin);
      // Needs the document's first entry to have a URL.
      assert.ok(first.url.startsWith(`${other.origin}/`));
    } finally {
      await other.close();
    }
  });

  it('serves a page with a heading behind every URL and a PNG behind every icon', async () => {
    const entries = await (await server.get('/side_menu_items.json')).json();
    for (const entry of entries) {
      if (entry.url !== undefined) {
        const page = await fetch(entry.url);
        assert.equal(page.status, 200, entry.url);
        assert.equal(page.headers.get('content-type'), 'text/html; charset=utf-8');
        // The heading must be plain text, as a nested tag right after <h1> would not match.
        assert.match(await page.text(), /<h1>[^<]+<\/h1>/);
      }
      // Unlike the URL, the icon is required of every entry here.
      const icon = await fetch(entry.icon);
      assert.equal(icon.status, 200, entry.icon);
      assert.equal(icon.headers.get('content-type'), 'image/png');
      const bytes = Buffer.from(await icon.arrayBuffer());
      // A PNG file starts with a non-ASCII byte followed by the letters "PNG", hence offsets 1 to
      // 3.
      assert.deepEqual([...bytes.subarray(1, 4)], [...Buffer.from('PNG')]);
    }
  });

  it('is never cached, so a changed document is seen at the next start', async () => {
    const answer = await server.get('/side_menu_items.json');
    assert.equal(answer.headers.get('cache-control'), 'no-store');
  });
});
