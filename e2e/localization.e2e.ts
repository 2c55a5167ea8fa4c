import { expect, test, type Page } from '@playwright/test';

import { openDrawer, openApp, resetFaultsAfterEach, setFaults } from './support';

resetFaultsAfterEach();

/** Stores a language the way the app's preference store does on the web, before load. */
async function storeLanguage(page: Page, code: string) {
  await page.addInitScript((value) => window.localStorage.setItem('language', value), code);
}

/** Keeps the app on the splash page, where the version line and the retry button show. */
async function stayOnSplash(page: Page) {
  await setFaults(page, { sideMenuStatus: 500 });
}

test('with "ms" stored, the app shows Malay without any user action', async ({ page }) => {
  await storeLanguage(page, 'ms');
  await stayOnSplash(page);
  await page.goto('/');
  await expect(page.getByTestId('splash-version')).toHaveText(/^Versi \d+\.\d+\.\d+/);
  await expect(page.getByRole('button', { name: 'Cuba lagi' })).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('language'))).toBe('ms');
});

test('with nothing stored, the app shows English and stores nothing', async ({ page }) => {
  await stayOnSplash(page);
  await page.goto('/');
  await expect(page.getByTestId('splash-version')).toHaveText(/^Version \d+\.\d+\.\d+/);
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('language'))).toBeNull();
});

test('with a language it does not speak stored, the app shows English', async ({ page }) => {
  await storeLanguage(page, 'fr');
  await stayOnSplash(page);
  await page.goto('/');
  await expect(page.getByTestId('splash-version')).toHaveText(/^Version \d+\.\d+\.\d+/);
  expect(await page.evaluate(() => window.localStorage.getItem('language'))).toBe('fr');
});

test('with "ms" stored, the main page drawer is in Malay', async ({ page }) => {
  await storeLanguage(page, 'ms');
  await openApp(page);
  await openDrawer(page);
  await expect(page.getByTestId('drawer-setting')).toContainText('Tetapan');
});
