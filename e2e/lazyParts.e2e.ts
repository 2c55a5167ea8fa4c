/*
 * Checks the web build's split-off scripts from the browser's side: when they are requested, what
 * shows when one fails, and where keyboard focus goes when one is late. Each test sets its request
 * listener or its route before it opens the main page, because a request sent earlier would slip
 * past it. The failure and the delay are made in the browser by routing one script, so the rest of
 * the app loads as usual.
 */
import type { Page } from '@playwright/test';

import {
  drawer,
  drawerRowNames,
  expect,
  expectFailedRequests,
  openMainPage,
  PUBLIC_ENTRIES,
  test,
} from './support';

// The parts the first page does not need, each a script of its own in the web build.
const PART_SCRIPT =
  /\/_expo\/static\/js\/web\/(drawer|settingView|loginDialog|aesCtr)-[0-9a-f]+\.js$/;
/**
 * A glob for `page.route`, with the last star standing for the hash: `chunk('drawer')` matches
 * `drawer-3fa9.js` under any host.
 */
const chunk = (name: string) => `**/_expo/static/js/web/${name}-*.js`;

/** The test id of the element with keyboard focus. */
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

test('the parts load after the web view has asked for its first page, without being asked for', async ({
  page,
}) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  await openMainPage(page);
  await expect.poll(() => requested.filter((path) => PART_SCRIPT.test(path)).length).toBe(4);
  // `indexOf` gives -1 when the page was never requested, and every index is greater than -1.
  // Without the check below, the order test would then pass for nothing.
  const firstPage = requested.indexOf('/pages/dashboard');
  expect(firstPage).toBeGreaterThan(-1);
  // Keeps the positions of the part scripts: if the dashboard is request 5 and the parts are 7, 8,
  // 9 and 10, the smallest, 7, must exceed 5.
  const parts = requested.flatMap((path, index) => (PART_SCRIPT.test(path) ? [index] : []));
  expect(Math.min(...parts)).toBeGreaterThan(firstPage);
});

test('a drawer whose list cannot be fetched says so, keeps focus, and shows the list on retry', async ({
  page,
}) => {
  expectFailedRequests();
  await page.route(chunk('drawer'), (route) => route.abort('internetdisconnected'));
  await openMainPage(page);
  await page.getByTestId('main-menu-button').click();

  const panel = page.getByTestId('drawer-panel');
  const failure =
    /This part of the app could not be loaded\. Check your connection and try again\./;
  await expect(panel.getByTestId('lazy-failed')).toContainText(failure);
  // Said through the assertive live region that was in the page before it.
  await expect(page.locator('[data-announcements="assertive"]')).toHaveText(failure);
  const retry = panel.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeFocused();

  // The route has to go first, or the retry would be aborted too. Enter reaches the button only
  // because it holds focus.
  await page.unroute(chunk('drawer'));
  await page.keyboard.press('Enter');
  await expect(drawer(page)).toBeVisible();
  expect(await drawerRowNames(page)).toEqual([...PUBLIC_ENTRIES, 'Settings', 'Log in']);
  await expect.poll(() => focused(page)).toBe('drawer-item-0');
  await page.keyboard.press('Escape');
  await expect(drawer(page)).toHaveCount(0);
  await expect(page.getByTestId('main-menu-button')).toBeFocused();
});

test('a login form that arrives late keeps focus in its dialog and gets it on its first field', async ({
  page,
}) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(chunk('loginDialog'), async (route) => {
    await held;
    await route.continue();
  });
  await openMainPage(page);
  await page.getByTestId('main-menu-button').click();
  await page.getByTestId('drawer-login').click();

  const dialog = page.getByRole('dialog', { name: 'Log in' });
  await expect(dialog).toBeVisible();
  // With the form's script held back there is no field to focus yet, so the dialog itself must
  // hold focus until `release` lets the script through.
  await expect(dialog).toBeFocused();
  await expect(page.getByTestId('dialog-host-page')).toHaveAttribute('inert', '');
  release();
  await expect(page.getByTestId('login-username')).toBeFocused();
});
