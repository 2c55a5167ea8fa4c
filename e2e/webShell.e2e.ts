/*
 * Runs the main page's framed web view through history, failed loads, the progress bar and links
 * that leave the app. Most journeys set the back end's switches first, open the app, and then read
 * the heading inside the frame to learn which page is shown. The switches outlive a page load, so
 * they are reset after each test. Link journeys replace window.open with a recorder, so no real
 * tab or phone app is needed.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  loadApp,
  openDrawer,
  openedTabs,
  openMainPage,
  recordOpenedTabs,
  resetFaults,
  resetFaultsAfterEach,
  setFaults,
  shownPage,
  test,
  webView,
} from './support';

const heading = (page: Page) => shownPage(page).getByRole('heading', { level: 1 });

/** The browser's own back button: one step back through the tab's joint session history. */
async function browserBack(page: Page) {
  // Called after the evaluation returns, which may be the last thing the app's page does.
  await page.evaluate(() => {
    // The zero delay lets evaluate return first; going back at once could tear down the page while
    // the call is still waiting for its answer.
    setTimeout(() => history.back(), 0);
  });
}

resetFaultsAfterEach();

test('back walks through the pages followed inside the frame before it leaves the app', async ({
  page,
}) => {
  // Waiting for the Dashboard heading makes sure the frame's first page is in place before links
  // add steps to the history.
  await openMainPage(page);
  const appUrl = page.url();
  await shownPage(page).getByRole('link', { name: 'River levels' }).click();
  await expect(heading(page)).toHaveText('River levels');
  await shownPage(page).getByRole('link', { name: 'Kuala Krai' }).click();
  await expect(heading(page)).toHaveText('Kuala Krai – Sungai Kelantan');

  await browserBack(page);
  await expect(heading(page)).toHaveText('River levels');
  await expect(page.getByTestId('main-page')).toBeVisible();
  // Moves inside the frame leave the tab's own address alone, so an unchanged address shows that
  // the app itself was not left.
  expect(page.url()).toBe(appUrl);

  await browserBack(page);
  await expect(heading(page)).toHaveText('Dashboard');
  await expect(page.getByTestId('main-page')).toBeVisible();
  expect(page.url()).toBe(appUrl);

  // The frame's history is used up: the next back leaves the app, as on a phone.
  await browserBack(page);
  await expect(page).toHaveURL('about:blank');
});

test('a page whose server is down shows the message and a retry that works once it is back', async ({
  page,
}) => {
  // Set before the load, so that the very first page fails. loadApp is used because openMainPage
  // would wait for a Dashboard heading that cannot come.
  await setFaults(page, { pagesDown: true });
  await loadApp(page);
  const error = page.getByTestId('web-error');
  await expect(error).toBeVisible();
  await expect(error).toContainText(
    'This page could not be loaded. Check your connection and try again.',
  );
  const retry = page.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();

  // Still down: the retry asks again, fails again, and says so again.
  const asked = page.waitForRequest((request) => request.url().endsWith('/pages/dashboard'));
  // The request is awaited before the message is checked again; the message was already visible,
  // so without that the check could pass on the old one.
  await retry.click();
  await asked;
  await expect(error).toBeVisible();

  await resetFaults(page);
  await retry.click();
  await expect(error).toBeHidden();
  await expect(heading(page)).toHaveText('Dashboard');
  await expect(webView(page)).toHaveAttribute('src', /\/pages\/dashboard$/);
});

test('a link whose page cannot be loaded shows the message; back returns to the page before', async ({
  page,
}) => {
  await openMainPage(page);
  await setFaults(page, { pagesDown: true });
  await shownPage(page).getByRole('link', { name: 'River levels' }).click();
  await expect(page.getByTestId('web-error')).toBeVisible();

  // Switches are merged into the back end's state, so pagesDown has to be turned off by name
  // before going back; the earlier page may need to be fetched again.
  await setFaults(page, { pagesDown: false });
  await browserBack(page);
  await expect(page.getByTestId('web-error')).toBeHidden();
  await expect(heading(page)).toHaveText('Dashboard');
});

test('a page answered with an HTTP error status shows the message too', async ({ page }) => {
  // The menu is replaced by two entries, and the one without a page comes first because the app
  // opens the first entry at start.
  await setFaults(page, {
    sideMenu: [
      { label: 'Missing', url: '{origin}/pages/missing', icon: '', need_login: false },
      { label: 'Dashboard', url: '{origin}/pages/dashboard', icon: '', need_login: false },
    ],
  });
  await loadApp(page);
  await expect(page.getByTestId('web-error')).toBeVisible();

  // Another entry that loads clears the message.
  await openDrawer(page);
  await page.getByRole('button', { name: 'Dashboard' }).click();
  await expect(page.getByTestId('web-error')).toBeHidden();
  await expect(heading(page)).toHaveText('Dashboard');
});

test('the progress bar shows while a slow page loads and goes once it has', async ({ page }) => {
  // Two seconds per page keep the bar on screen long enough to be seen and measured.
  await setFaults(page, { pageDelayMs: 2000 });
  await loadApp(page);
  await expect(page.getByTestId('main-page')).toBeVisible();
  const progress = page.getByTestId('web-progress');
  await expect(progress).toBeVisible();
  const box = await progress.boundingBox();
  expect(box?.height).toBe(3);
  const appBar = await page.getByTestId('app-bar').boundingBox();
  // The bar starts where the app bar ends: an app bar at 0 with a height of 56 puts it at 56. Zero
  // decimal places allow a difference below half a pixel.
  expect(box?.y).toBeCloseTo((appBar?.y ?? 0) + (appBar?.height ?? 0), 0);

  // The longer limit covers the delay plus the load, and the bar is checked for absence only after
  // the heading has arrived.
  await expect(heading(page)).toHaveText('Dashboard', { timeout: 10_000 });
  await expect(progress).toHaveCount(0);

  // A page chosen from the drawer shows it again.
  await openDrawer(page);
  await page.getByRole('button', { name: 'Rainfall' }).click();
  await expect(progress).toBeVisible();
  await expect(heading(page)).toHaveText('Rainfall', { timeout: 10_000 });
  await expect(progress).toHaveCount(0);
});

test.describe('links in a page of the service', () => {
  test.beforeEach(async ({ page }) => {
    // The recorder is an init script, which runs only in documents loaded after it is added, so it
    // must come before openMainPage.
    await recordOpenedTabs(page);
    await openMainPage(page);
    await shownPage(page).getByRole('link', { name: 'Contact' }).click();
    await expect(heading(page)).toHaveText('Contact');
  });

  const opened = openedTabs;

  for (const [name, url] of [
    ['Call the duty officer', 'tel:+60312345678'],
    ['Write to the duty officer', 'mailto:duty@example.org?subject=River%20levels'],
    ['Send a text message', 'sms:+60312345678'],
    ['Show the centre on a map', 'geo:3.1390,101.6869'],
    ['About the service (external)', 'https://www.example.org/about'],
  ] as const) {
    test(`"${name}" opens outside the app and the page stays`, async ({ page }) => {
      await shownPage(page).getByRole('link', { name }).click();
      // The whole list is compared, so this also fails if one click opens two tabs. The heading
      // check that follows shows that the frame did not follow the link as well.
      await expect.poll(() => opened(page)).toEqual([[url, '_blank', 'noopener']]);
      await expect(heading(page)).toHaveText('Contact');
    });
  }

  test('a link to a new window opens outside, a link of the service stays inside', async ({
    page,
  }) => {
    const origin = new URL(page.url()).origin;
    await shownPage(page).getByRole('link', { name: 'Rainfall in a new window' }).click();
    await expect
      .poll(() => opened(page))
      .toEqual([[`${origin}/pages/rainfall`, '_blank', 'noopener']]);
    await expect(heading(page)).toHaveText('Contact');

    await shownPage(page).getByRole('link', { name: 'River levels' }).click();
    await expect(heading(page)).toHaveText('River levels');
    // Still the one call from the Rainfall link: the second link moved the frame and opened
    // nothing.
    expect(await opened(page)).toHaveLength(1);
  });
});
