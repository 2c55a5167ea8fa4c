// Browser measurements in Debian's Chromium against servers on loopback.
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { chromium } = require('@playwright/test');
const { findChromium, CHROMIUM_ARGS } = require('../scripts/chromium.cjs');

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/** A static server for the blank app's export. */
export function serveStatic(dir) {
  const server = createServer((req, res) => {
    const url = new URL(req.url, 'http://x');
    let file = path.join(dir, decodeURIComponent(url.pathname));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = path.join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** The demo back end serving the app's web build, with its fault controls on. */
export async function startDemoBackEnd(port, webDir) {
  const child = spawn(
    'node',
    ['server/index.mjs', '--port', String(port), '--web', webDir, '--control'],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const origin = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${origin}side_menu_items.json`)).ok) return { child, origin };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error('The demo back end did not start.');
}

export async function launch() {
  return chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
}

// Records, in page time, when an element with a test id first shows up and the frame after it paints.
const markScript = () => {
  const marks = {};
  window.__marks = marks;
  const watch = () => {
    for (const id of ['splash-page', 'blank', 'drawer-item-0']) {
      if (!(id in marks) && document.querySelector(`[data-testid="${id}"]`)) {
        marks[id] = -1;
        requestAnimationFrame(() => setTimeout(() => (marks[id] = performance.now()), 0));
      }
    }
  };
  new MutationObserver(watch).observe(document, { childList: true, subtree: true });
};

export async function measureAppStart(browser, origin, pagePrefix) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript(markScript);
  const requests = [];
  let webViewRequested;
  const done = new Promise((resolve) => {
    page.on('request', (request) => {
      const url = request.url();
      if (webViewRequested) return;
      if (url.startsWith(pagePrefix) && request.frame() !== page.mainFrame()) {
        webViewRequested = Date.now();
        resolve();
      } else {
        requests.push(url);
      }
    });
  });
  await page.goto(origin);
  await Promise.race([
    done,
    new Promise((_, reject) => setTimeout(() => reject(new Error('no web-view request')), 30_000)),
  ]);
  // The frame's request is not always among the page's resource entries: use the wall clock.
  const { splashPaint, timeOrigin } = await page.evaluate(() => ({
    splashPaint: window.__marks['splash-page'],
    timeOrigin: performance.timeOrigin,
  }));
  await context.close();
  return { splashPaint, webViewRequest: webViewRequested - timeOrigin, requests };
}

export async function measureBlankPaint(browser, origin) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript(markScript);
  await page.goto(origin);
  await page.waitForFunction(() => window.__marks.blank > 0);
  const paint = await page.evaluate(() => window.__marks.blank);
  await context.close();
  return paint;
}

/** From the menu press to the drawer's first row being drawn, with a document of `entries` entries. */
export async function measureDrawer(browser, origin, entries) {
  const document = Array.from({ length: entries }, (_, i) => ({
    label: `Page ${i}`,
    url: `{origin}pages/dashboard?entry=${i}`,
    icon: `{origin}icons/dashboard.png`,
    need_login: false,
  }));
  await fetch(`${origin}__control`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ sideMenu: document }),
  });
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript(markScript);
  await page.goto(origin);
  const menu = page.getByTestId('main-menu-button');
  await menu.waitFor();
  await page.waitForTimeout(300);
  // The drawer may keep its rows mounted while closed: wait until the first row is on screen.
  const elapsed = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const start = performance.now();
        document.querySelector('[data-testid="main-menu-button"]').click();
        const check = () => {
          const row = document.querySelector('[data-testid="drawer-item-0"]');
          const box = row?.getBoundingClientRect();
          if (box && box.width > 0 && box.left >= 0) resolve(performance.now() - start);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
  await context.close();
  await fetch(`${origin}__control/reset`, { method: 'POST' });
  return elapsed;
}

export async function sideMenuRoundTrip(origin) {
  const start = performance.now();
  const response = await fetch(`${origin}side_menu_items.json`);
  await response.arrayBuffer();
  return performance.now() - start;
}
