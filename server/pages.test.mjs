import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { serve, tempDir } from './testServer.mjs';

const PUBLIC = [
  '/public/privacy-policy',
  '/public/basic-data-notop',
  '/public/search',
  '/public/get-the-app',
];

const visibleText = (html) =>
  html
    .replace(/<script[\s\S]*?<\/script>/g, '')
    .replace(/<style[\s\S]*?<\/style>/g, '')
    .replace(/<[^>]+>/g, ' ');

const links = (html) => [...html.matchAll(/<a href="([^"]+)"/g)].map((match) => match[1]);

describe('pages', () => {
  let server;
  before(async () => {
    server = await serve();
  });
  after(() => server.close());

  for (const route of PUBLIC) {
    it(`serves ${route} as HTML with a heading`, async () => {
      const answer = await server.get(route);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('content-type'), 'text/html; charset=utf-8');
      assert.match(await answer.text(), /<h1>[^<]+<\/h1>/);
    });
  }

  it('gives the privacy page an inline script that would write SCRIPT-RAN', async () => {
    const html = await (await server.get('/public/privacy-policy')).text();
    assert.match(html, /<script>[^<]*'SCRIPT-RAN'[^<]*<\/script>/);
    assert.match(html, /<p id="script-check"><\/p>/);
    assert.ok(
      !visibleText(html).includes('SCRIPT-RAN'),
      'the text appears only when the script runs',
    );
  });

  it('links the dashboard to a page on the same origin and to an external site', async () => {
    const targets = links(await (await server.get('/pages/dashboard')).text());
    assert.ok(targets.includes('/pages/river-levels'));
    assert.ok(targets.includes('https://www.example.org/'));
  });

  it('gives the contact page links for other apps and one for a new window', async () => {
    const html = await (await server.get('/pages/contact')).text();
    const targets = links(html);
    for (const scheme of ['tel:', 'mailto:', 'sms:', 'geo:']) {
      assert.ok(
        targets.some((target) => target.startsWith(scheme)),
        scheme,
      );
    }
    assert.match(html, /<a href="\/pages\/[^"]+" target="_blank">/);
  });

  it('has no broken links inside the site', async () => {
    const seen = new Set();
    const queue = ['/pages/dashboard', '/pages/operations', ...PUBLIC];
    while (queue.length > 0) {
      const route = queue.shift();
      if (seen.has(route)) continue;
      seen.add(route);
      const answer = await server.get(route);
      assert.equal(answer.status, 200, route);
      for (const target of links(await answer.text())) {
        if (target.startsWith('/')) queue.push(target);
        else assert.match(target, /^(https:\/\/www\.example\.org\/|tel:|mailto:|sms:|geo:)/);
      }
    }
    assert.ok(seen.size >= 8);
  });
});

describe('the web build', () => {
  let server;
  let web;
  before(async () => {
    web = tempDir();
    writeFileSync(path.join(web, 'index.html'), '<!DOCTYPE html><title>TIRVEL</title>');
    mkdirSync(path.join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(
      path.join(web, '_expo', 'static', 'js', 'web', 'index-1b378c7da5c487164d4e62d2644bc7f8.js'),
      'console.log(1);',
    );
    writeFileSync(path.join(web, 'metadata.json'), '{}');
    server = await serve({ web });
  });
  after(() => server.close());

  it('serves index.html at / and asks browsers to revalidate it', async () => {
    const answer = await server.get('/');
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-type'), 'text/html; charset=utf-8');
    assert.equal(answer.headers.get('cache-control'), 'no-cache');
    assert.ok(answer.headers.get('etag'));
    assert.equal(await answer.text(), '<!DOCTYPE html><title>TIRVEL</title>');
  });

  const files = [
    [
      '/_expo/static/js/web/index-1b378c7da5c487164d4e62d2644bc7f8.js',
      'public, max-age=31536000, immutable',
    ],
    ['/metadata.json', 'no-cache'],
  ];
  for (const [route, cacheControl] of files) {
    it(`serves ${route} with Cache-Control "${cacheControl}"`, async () => {
      const answer = await server.get(route);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('cache-control'), cacheControl);
    });
  }

  it('answers 404 for files the build does not have, and for paths outside it', async () => {
    for (const route of ['/missing.js', '/../index.mjs', '/%2e%2e/package.json']) {
      assert.equal((await server.get(route)).status, 404, route);
    }
  });

  it('leaves the back-end routes to the back end', async () => {
    assert.equal((await server.get('/side_menu_items.json')).status, 200);
    assert.equal((await server.get('/public/search')).status, 200);
  });

  it('refuses to start on a web folder that does not exist', async () => {
    const { createServer } = await import('./index.mjs');
    assert.throws(() => createServer({ web: path.join(web, 'nope') }), /does not exist/);
  });
});

describe('without a web build', () => {
  it('explains at / how to get one', async () => {
    const server = await serve();
    try {
      const answer = await server.get('/');
      assert.equal(answer.status, 200);
      assert.match(await answer.text(), /--web DIR/);
    } finally {
      await server.close();
    }
  });
});
