// Browser measurements in Debian's Chromium against demo back ends on loopback. Every run gets
// a fresh browser (cold cache) that writes its own network log.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { readNetLog } from './netlog.mjs';

const require = createRequire(import.meta.url);
const { chromium } = require('@playwright/test');
const { findChromium, CHROMIUM_ARGS } = require('../scripts/chromium.cjs');

const LOOPBACK = /^https?:\/\/127\.0\.0\.1[:/]/;

// The drawer slides in (and has a menu button) below the wide layout's width: a phone's window.
export const PHONE_WINDOW = { width: 390, height: 844 };

/** A demo back end (server/index.mjs) in a child process; options as createServer takes them. */
export async function startDemoBackEnd(options) {
  const child = spawn('node', ['bench/serve.mjs', JSON.stringify(options)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = `http://127.0.0.1:${options.port}/`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${origin}side_menu_items.json`)).ok) return { child, origin };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error(`The demo back end on port ${options.port} did not start.`);
}

/** A browser that logs its network traffic to a file of its own; close() gives the log. */
async function launchLogged() {
  const dir = mkdtempSync(path.join(tmpdir(), 'tirvel-bench-netlog-'));
  const file = path.join(dir, 'net.json');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, `--log-net-log=${file}`],
  });
  return {
    browser,
    async close() {
      await browser.close();
      const requests = readNetLog(file);
      rmSync(dir, { recursive: true, force: true });
      return requests;
    },
  };
}

const firstContentfulPaint = () =>
  new Promise((resolve) => {
    const found = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    if (found()) return resolve(found());
    new PerformanceObserver(() => found() && resolve(found())).observe({
      type: 'paint',
      buffered: true,
    });
  });

function withTimeout(promise, ms, what) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what}: nothing after ${ms} ms`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

/**
 * One start of the app: first contentful paint, the moment the main page's web view asks for
 * its page (the browser's resource timing, from navigation start), and every request the
 * browser made before that one, from its network log.
 */
export async function measureAppStart(origin, pagePrefix) {
  const logged = await launchLogged();
  let result;
  try {
    const page = await logged.browser.newPage({ viewport: PHONE_WINDOW });
    const frameRequest = new Promise((resolve) => {
      page.on('request', (request) => {
        if (request.url().startsWith(pagePrefix) && request.frame() !== page.mainFrame())
          resolve(request.url());
      });
    });
    await page.goto(origin);
    const url = await withTimeout(frameRequest, 30_000, 'the web view request');
    // The frame's entry is added to the page's timeline once the frame has loaded.
    const webViewRequest = await page
      .waitForFunction(
        (name) =>
          performance
            .getEntriesByType('resource')
            .find((e) => e.name === name && e.initiatorType === 'iframe')?.startTime,
        url,
        { timeout: 15_000 },
      )
      .then((handle) => handle.jsonValue());
    const paint = await page.evaluate(firstContentfulPaint);
    result = { paint, webViewRequest };
  } finally {
    const requests = await logged.close();
    if (result) {
      const cut = requests.find((r) => r.url.startsWith(pagePrefix));
      if (!cut) throw new Error('The network log lacks the web view request.');
      const before = requests.filter((r) => r.start < cut.start);
      result.requests = before.filter((r) => LOOPBACK.test(r.url));
      result.browserOwn = before.filter((r) => !LOOPBACK.test(r.url)).map((r) => r.url);
    }
  }
  return result;
}

/**
 * One start of the blank app: its first contentful paint, the bytes the browser fetched up to
 * then, and one side-menu round trip from that page (same origin, body read, no cache).
 */
export async function measureBlankStart(origin) {
  const logged = await launchLogged();
  let result;
  try {
    const page = await logged.browser.newPage();
    await page.goto(origin);
    await page.getByTestId('blank').waitFor();
    const paint = await page.evaluate(firstContentfulPaint);
    const roundTrip = await page.evaluate(async () => {
      const start = performance.now();
      const answer = await fetch('/side_menu_items.json', { cache: 'no-store' });
      await answer.arrayBuffer();
      return performance.now() - start;
    });
    result = { paint, roundTrip };
  } finally {
    const requests = await logged.close();
    if (result) {
      const navigation = requests.find((r) => r.url === origin);
      // Everything the page fetched before the side-menu trip the benchmark itself made.
      const trip = requests.find((r) => r.url.endsWith('/side_menu_items.json'));
      result.requests = requests.filter(
        (r) => LOOPBACK.test(r.url) && r !== trip && (!trip || r.start < trip.start),
      );
      if (!navigation) throw new Error('The network log lacks the blank page.');
    }
  }
  return result;
}

/**
 * From the menu press to the drawer's first row being on screen, whatever the side-menu
 * document holds (the back end on `origin` serves it). The slide may still be running.
 */
export async function measureDrawer(origin) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: PHONE_WINDOW });
    await page.goto(origin);
    await page.getByTestId('main-menu-button').waitFor();
    await page.waitForTimeout(300);
    return await page.evaluate(
      () =>
        new Promise((resolve) => {
          const start = performance.now();
          document.querySelector('[data-testid="main-menu-button"]').click();
          const check = () => {
            const row = document.querySelector('[data-testid="drawer-item-0"]');
            const box = row?.getBoundingClientRect();
            // Drawn once any of it is inside the window; then wait for that frame to paint.
            if (box && box.width > 0 && box.right > 0 && box.left < window.innerWidth) {
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
            } else requestAnimationFrame(check);
          };
          check();
        }),
    );
  } finally {
    await browser.close();
  }
}
