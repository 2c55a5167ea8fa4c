/*
 * Checks the sample pages, the serving of a web build and the security headers, each against
 * servers of its own. The web build suite fills a temporary folder with good files, hidden files
 * and symbolic links before its server starts, then asks for them one by one. The other suites run
 * without a build, where the address / gives a page of instructions. Headers are compared for
 * framed, unframed and undeclared requests, because the policy depends on Sec-Fetch-Dest.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { BUNDLE_LOADER } from './bundleLoader.mjs';
import { serve, tempDir } from './testServer.mjs';

const PUBLIC = [
  '/public/privacy-policy',
  '/public/basic-data-notop',
  '/public/search',
  '/public/get-the-app',
];

/**
 * Scripts and styles go first, together with their contents; removing only the tags would leave
 * the script's source looking like page text. Other tags become spaces so that words on either
 * side do not join.
 */
const visibleText = (html) =>
  html
    .replace(/<script[\s\S]*?<\/script>/g, '')
    .replace(/<style[\s\S]*?<\/style>/g, '')
    .replace(/<[^>]+>/g, ' ');

/**
 * Finds a link only when href is the first attribute of the anchor, so a page that writes another
 * attribute first would escape the link checks below.
 */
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
    // Excluding "<" keeps the match within a single script element.
    assert.match(html, /<script>[^<]*'SCRIPT-RAN'[^<]*<\/script>/);
    // The paragraph the script fills must start out empty.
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
    // Walks the site breadth first. Pages link to each other, so without this set the walk would
    // never end.
    const seen = new Set();
    const queue = ['/pages/dashboard', '/pages/operations', ...PUBLIC];
    while (queue.length > 0) {
      const route = queue.shift();
      if (seen.has(route)) continue;
      seen.add(route);
      const answer = await server.get(route);
      assert.equal(answer.status, 200, route);
      for (const target of links(await answer.text())) {
        // Links within the site join the queue; all others must match a fixed list, so a new
        // outside host or scheme has to be added to the pattern.
        if (target.startsWith('/')) queue.push(target);
        else assert.match(target, /^(https:\/\/www\.example\.org\/|tel:|mailto:|sms:|geo:)/);
      }
    }
    // The queue starts with six pages, so this fails if links stops finding anything and the walk
    // never leaves them.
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
    // What a careless copy into the build folder could bring along.
    const outside = tempDir();
    // Every file that must stay private holds the same word, so one check of the body covers them
    // all.
    writeFileSync(path.join(outside, 'secret.txt'), 'SECRET');
    symlinkSync(path.join(outside, 'secret.txt'), path.join(web, 'linked.txt'));
    symlinkSync(outside, path.join(web, 'linked-folder'));
    writeFileSync(path.join(web, '.env'), 'SECRET');
    mkdirSync(path.join(web, '.git'));
    writeFileSync(path.join(web, '.git', 'config'), 'SECRET');
    mkdirSync(path.join(web, 'assets'));
    writeFileSync(path.join(web, 'assets', '.hidden.js'), 'SECRET');
    // The links differ in where they end: this one at a visible file inside the folder, which may
    // be served, the next two at hidden names inside it, which may not. Being inside the folder is
    // therefore not enough.
    symlinkSync(path.join(web, 'metadata.json'), path.join(web, 'inside-link.json'));
    symlinkSync(path.join(web, '.env'), path.join(web, 'env-link.txt'));
    symlinkSync(path.join(web, '.git'), path.join(web, 'git-link'));
    server = await serve({ web });
  });
  after(() => server.close());

  it('serves index.html at / and asks browsers to revalidate it', async () => {
    const answer = await server.get('/');
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-type'), 'text/html; charset=utf-8');
    assert.equal(answer.headers.get('cache-control'), 'no-cache');
    // With no-cache the browser asks again each time; the tag lets it learn that its copy is still
    // good without a new download.
    assert.ok(answer.headers.get('etag'));
    assert.equal(await answer.text(), '<!DOCTYPE html><title>TIRVEL</title>');
  });

  // The script's name carries a hash, so it may be kept for a year (31536000 seconds) without
  // asking. metadata.json has a plain name and must be checked again on each use.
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

  // The rows cover links that leave the folder, names that start with a dot at any depth, and
  // links to such names. "%2e" is an escaped dot, so the name has to be judged after decoding.
  const forbidden = [
    ['a symbolic link to a file outside the folder', '/linked.txt'],
    ['a file under a symbolic link to a folder outside', '/linked-folder/secret.txt'],
    ['a dotfile', '/.env'],
    ['a dotfile with its dot escaped', '/%2eenv'],
    ['a file in a hidden folder', '/.git/config'],
    ['a dotfile in a subfolder', '/assets/.hidden.js'],
    ['a symbolic link to a dotfile inside the folder', '/env-link.txt'],
    ['a file under a symbolic link to a hidden folder inside', '/git-link/config'],
  ];
  for (const [name, route] of forbidden) {
    it(`answers 404 for ${name}`, async () => {
      const answer = await server.get(route);
      assert.equal(answer.status, 404);
      // A 404 status alone would not show that the file's contents stayed out of the body.
      assert.ok(!(await answer.text()).includes('SECRET'));
    });
  }

  it('still serves a symbolic link that stays inside the folder', async () => {
    const answer = await server.get('/inside-link.json');
    assert.equal(answer.status, 200);
    assert.equal(await answer.text(), '{}');
  });

  // The Accept header of a browser opening a page. It makes the not-found handler answer with the
  // app's page where a script's request would get 404.
  const page = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };
  // None of these is a file in the build folder; the app picks its own screen from the address
  // once its page has loaded.
  for (const route of [
    '/main?page=x',
    '/privacy',
    '/webview/Data/basic_data',
    '/onboard',
    '/rivers',
  ]) {
    it(`answers a browser asking for the app's address ${route} with the app's page`, async () => {
      const answer = await server.get(route, { headers: page });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('content-type'), 'text/html; charset=utf-8');
      assert.equal(answer.headers.get('cache-control'), 'no-cache');
      assert.equal(await answer.text(), '<!DOCTYPE html><title>TIRVEL</title>');
    });
  }

  it('keeps 404 for scripts and data, and for missing back-end pages even in a browser', async () => {
    // The same address gave the app's page above, so the Accept header decides here, not the path.
    assert.equal((await server.get('/main', { headers: { accept: '*/*' } })).status, 404);
    assert.equal((await server.get('/missing.js')).status, 404);
    // Addresses under the back end's own folders stay 404 even for a browser, so a broken link to
    // a sample page is not hidden behind the app.
    for (const route of ['/pages/none', '/public/none', '/icons/none.png']) {
      assert.equal((await server.get(route, { headers: page })).status, 404, route);
    }
  });

  it('leaves the back-end routes to the back end', async () => {
    assert.equal((await server.get('/side_menu_items.json')).status, 200);
    assert.equal((await server.get('/public/search')).status, 200);
  });

  const policyOf = (answer) => answer.headers.get('content-security-policy');
  for (const [name, route] of [
    ['its page at /', '/'],
    ['its page at /index.html', '/index.html'],
    ['its page at one of its addresses', '/main?view=settings'],
  ]) {
    it(`lets no frame show the app: ${name}`, async () => {
      // The undefined case sends no Sec-Fetch-Dest header, as a browser without support for it
      // would. The app's page must refuse framing in all three cases, and it carries no sandbox
      // because it needs its scripts.
      for (const dest of ['iframe', 'document', undefined]) {
        const headers = { ...page, ...(dest ? { 'sec-fetch-dest': dest } : {}) };
        const answer = await server.get(route, { headers });
        assert.equal(answer.status, 200);
        assert.match(policyOf(answer), /frame-ancestors 'none'/);
        assert.doesNotMatch(policyOf(answer), /sandbox/);
        assert.equal(answer.headers.get('x-frame-options'), 'DENY');
      }
    });
  }

  it('refuses to start on a web folder that does not exist', async () => {
    const { createServer } = await import('./index.mjs');
    // The folder is checked before the Fastify app is built and nothing listens yet, so there is
    // no server to close.
    assert.throws(() => createServer({ web: path.join(web, 'nope') }), /does not exist/);
  });
});

describe('without a web build', () => {
  it('explains at / how to get one', async () => {
    const server = await serve();
    // The server belongs to this test alone; the finally closes it after a failed assertion too,
    // as an open server would keep the process running.
    try {
      const answer = await server.get('/');
      assert.equal(answer.status, 200);
      assert.match(await answer.text(), /--web DIR/);
    } finally {
      await server.close();
    }
  });
});

describe('security headers', () => {
  let server;
  before(async () => {
    server = await serve();
  });
  after(() => server.close());

  // Turns the policy header into a map from directive name to its values: "script-src 'self'
  // 'unsafe-inline'" becomes script-src with two values. Values keep their order and their quotes,
  // which the comparisons below depend on. A directive without values gets an empty list.
  const directives = (answer) =>
    new Map(
      answer.headers
        .get('content-security-policy')
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );

  // A spread of answer kinds: the start page, JSON, two HTML pages and a 404, since error answers
  // must carry the headers too.
  const routes = [
    '/',
    '/side_menu_items.json',
    '/pages/dashboard',
    '/public/privacy-policy',
    '/missing',
  ];
  for (const route of routes) {
    it(`keep other sites from framing ${route} and send no referrer`, async () => {
      const answer = await server.get(route);
      const policy = directives(answer);
      assert.deepEqual(policy.get('frame-ancestors'), ["'self'"]);
      assert.deepEqual(policy.get('object-src'), ["'none'"]);
      // This directive makes browsers turn http addresses into https ones, which this plain HTTP
      // server does not answer.
      assert.equal(policy.has('upgrade-insecure-requests'), false);
      assert.equal(answer.headers.get('x-frame-options'), 'SAMEORIGIN');
      assert.equal(answer.headers.get('referrer-policy'), 'no-referrer');
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
    });
  }

  it('let the web app run only its own scripts, and frame pages of any web address', async () => {
    const policy = directives(await server.get('/'));
    // Its files, and the one inline script of its page (the bundle loader) by that script's hash.
    const loader = createHash('sha256').update(BUNDLE_LOADER).digest('base64');
    assert.deepEqual(policy.get('script-src'), ["'self'", `'sha256-${loader}'`]);
    assert.deepEqual(policy.get('frame-src'), ["'self'", 'http:', 'https:']);
  });

  // Gives undefined when the policy has no sandbox. Otherwise the values are sorted, so their
  // order in the header does not matter, but FRAMED_PAGE must stay in alphabetical order.
  const sandboxOf = (answer) =>
    directives(answer).get('sandbox') && [...directives(answer).get('sandbox')].sort();
  // allow-scripts is absent from this list, and that absence is what stops scripts in a framed
  // page.
  const FRAMED_PAGE = [
    'allow-forms',
    'allow-popups',
    'allow-popups-to-escape-sandbox',
    'allow-same-origin',
  ];
  for (const route of routes) {
    it(`run no script in ${route} when it is framed, whoever frames it`, async () => {
      // A request without the header counts as framed, so an undeclared destination gets the
      // stricter policy.
      for (const dest of ['iframe', 'frame', 'object', 'embed', undefined]) {
        const answer = await server.get(route, dest ? { headers: { 'sec-fetch-dest': dest } } : {});
        assert.deepEqual(sandboxOf(answer), FRAMED_PAGE, String(dest));
        // The policy changes with this request header, so a cache must not hand the copy made for
        // a tab to a frame.
        assert.match(answer.headers.get('vary'), /Sec-Fetch-Dest/);
      }
    });
  }

  it('leave a page opened as a tab its scripts, forms and storage', async () => {
    for (const route of ['/pages/dashboard', '/public/privacy-policy']) {
      // "document" marks a page opened in its own tab. Only the sandbox goes away; the limit on
      // who may frame the page stays.
      const answer = await server.get(route, { headers: { 'sec-fetch-dest': 'document' } });
      assert.equal(directives(answer).has('sandbox'), false, route);
      assert.deepEqual(directives(answer).get('frame-ancestors'), ["'self'"]);
    }
  });

  it('leave the sample pages their inline scripts, which show whether a web view runs scripts', async () => {
    const policy = directives(await server.get('/public/basic-data-notop'));
    // The quoted 'unsafe-inline' lets the SCRIPT-RAN script run in a tab; in a frame the sandbox
    // still stops it, because both rules must allow a script.
    assert.deepEqual(policy.get('script-src'), ["'self'", "'unsafe-inline'"]);
  });
});
