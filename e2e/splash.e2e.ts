/*
 * Follows the app's start from the splash page to the main page, and checks what stays on screen
 * when the side-menu download fails. Faults are set before `openApp`, because the download begins
 * with the start; a later change takes effect when the retry button is pressed. The failure tests
 * share `expectFailureWithRetry`, which also makes sure that the app has neither gone on loading
 * nor moved ahead.
 */
import type { Page } from '@playwright/test';

import { expect, loadApp, resetFaults, resetFaultsAfterEach, setFaults, test } from './support';

/**
 * Shown for a status 500 and for a back end that is down; an answer that arrives malformed gives
 * the other text. Both are compared in full, so they have to match the app's wording exactly.
 */
const UNREACHABLE = 'Unable load data from server, please try again.';
const UNREADABLE = 'Something when wrong';

/** Opens the app from a blank page, so the browser's back has somewhere to go. */
const openApp = (page: Page) => loadApp(page, { fromBlank: true });

async function expectFailureWithRetry(page: Page, message: string) {
  // Waiting for the message comes first: the main page is also absent early in a start, so its
  // zero count proves something only after the failure is shown.
  await expect(page.getByTestId('splash-error')).toHaveText(message);
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(page.getByTestId('splash-progress')).toHaveCount(0);
  await expect(page.getByTestId('main-page')).toHaveCount(0);
}

resetFaultsAfterEach();

test('a healthy back end leads from the splash page to the main page for good', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(page.getByTestId('splash-page')).toHaveCount(0);

  // The history holds the blank page and then the app. Had the splash page kept an entry of its
  // own, one step back would land there.
  await page.goBack();
  // Back leaves the app instead of showing the splash page again.
  await expect(page).toHaveURL('about:blank');
  await page.goForward();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(page.getByTestId('splash-page')).toHaveCount(0);
});

test('the splash page shows the version line', async ({ page }) => {
  // The failure keeps the splash page on screen; a healthy start would replace it with the main
  // page.
  await setFaults(page, { sideMenuStatus: 500 });
  await openApp(page);
  // The pattern is open at its end: "Version 1.2.3" and "Version 1.2.3-beta" pass, "Version 1.2"
  // does not.
  await expect(page.getByTestId('splash-version')).toHaveText(/^Version \d+\.\d+\.\d+/);
});

test.describe('a failing side-menu download ends in a message with a retry button', () => {
  test('status 500', async ({ page }) => {
    await setFaults(page, { sideMenuStatus: 500 });
    await openApp(page);
    await expectFailureWithRetry(page, UNREACHABLE);
  });

  test('back end not reachable', async ({ page }) => {
    await setFaults(page, { sideMenuDown: true });
    await openApp(page);
    await expectFailureWithRetry(page, UNREACHABLE);
  });

  test('slow and malformed', async ({ page }) => {
    // The delay of 1.5 seconds leaves time to see the progress display before the failure removes
    // it.
    await setFaults(page, { delayMs: 1500, malformed: true });
    await openApp(page);
    await expect(page.getByTestId('splash-progress')).toBeVisible();
    await expectFailureWithRetry(page, UNREADABLE);
  });

  test('retry reaches the main page once the back end is healthy again', async ({ page }) => {
    await setFaults(page, { sideMenuDown: true });
    await openApp(page);
    await expectFailureWithRetry(page, UNREACHABLE);

    // Switches the first fault off by name while setting another, so the first retry meets a
    // status 500 instead of an unreachable back end.
    await setFaults(page, { sideMenuStatus: 500, sideMenuDown: false });
    await page.getByRole('button', { name: 'Try again' }).click();
    await expectFailureWithRetry(page, UNREACHABLE);

    await resetFaults(page);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('main-page')).toBeVisible();
    await expect(page.getByTestId('splash-page')).toHaveCount(0);
  });
});
