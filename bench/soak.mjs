// A long run of the web app: picks of side-menu entries, login and logout cycles, language
// switches. The heap after garbage collection is read at the start and at the end, so memory
// that grows with use shows.
import { createRequire } from 'node:module';

import { PHONE_WINDOW } from './browser.mjs';

const require = createRequire(import.meta.url);
const { chromium } = require('@playwright/test');
const { findChromium, CHROMIUM_ARGS } = require('../scripts/chromium.cjs');

/** Several hundred: enough for growth per action to show over the heap's own noise. */
export const SOAK_ACTIONS = 300;

const DEMO_LOGIN = { username: 'demo', password: 'tirvel-demo-2026' };
// The logout dialog's confirming button, in either language.
const catalogue = (language) => require(`../assets/i18n/${language}.json`);
const LOGOUT_YES = new RegExp(
  `^(${['en', 'ms'].map((l) => catalogue(l).dialog_logout_yes).join('|')})$`,
);

async function heapAfterGc(cdp) {
  // Twice: the first collection may leave objects whose finalisers the second one frees.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function openDrawer(page) {
  await page.getByTestId('main-menu-button').click();
  await page.getByTestId('drawer').waitFor();
}

async function pick(page, index) {
  await openDrawer(page);
  await page.getByTestId(`drawer-item-${index}`).click();
  await page.getByTestId('drawer').waitFor({ state: 'hidden' });
}

async function logIn(page) {
  await openDrawer(page);
  await page.getByTestId('drawer-login').click();
  await page.getByTestId('login-username').fill(DEMO_LOGIN.username);
  await page.getByTestId('login-password').fill(DEMO_LOGIN.password);
  const answered = page.waitForResponse((r) => r.url().includes('/admin/login_unlock_side_menu'));
  await page.getByTestId('login-submit').click();
  if (!(await answered).ok()) throw new Error('The demo login failed.');
  await page.getByTestId('login-submit').waitFor({ state: 'detached' });
  // The welcome message, in either language.
  const message = page.getByRole('alertdialog');
  await message.getByRole('button').click();
  await message.waitFor({ state: 'detached' });
}

async function logOut(page) {
  await openDrawer(page);
  await page.getByTestId('drawer-logout').click();
  await page.getByRole('button', { name: LOGOUT_YES }).click();
  await page.getByTestId('drawer-logout').waitFor({ state: 'detached' });
}

async function switchLanguage(page, language) {
  await openDrawer(page);
  await page.getByTestId('drawer-setting').click();
  await page.getByTestId(`language-${language}`).click();
}

/**
 * `actions` actions on the app at `origin`: mostly picks over the first `entries` rows of the
 * drawer, every 25th a login and logout, every 40th a language switch. Gives the heap after
 * garbage collection (bytes) after a warm-up of `warmUp` actions and at the end.
 */
export async function measureSoak(
  origin,
  { actions = SOAK_ACTIONS, warmUp = 20, entries = 4 } = {},
) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: PHONE_WINDOW });
    const cdp = await page.context().newCDPSession(page);
    await page.goto(origin);
    await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
    let language = 'en';
    let start;
    for (let i = 0; i < actions; i++) {
      if (i === warmUp) start = await heapAfterGc(cdp);
      if (i % 25 === 24) {
        await logIn(page);
        await logOut(page);
      } else if (i % 40 === 39) {
        language = language === 'en' ? 'bm' : 'en';
        await switchLanguage(page, language);
      } else {
        await pick(page, i % entries);
      }
    }
    const end = await heapAfterGc(cdp);
    return { start, end, actions };
  } finally {
    await browser.close();
  }
}
