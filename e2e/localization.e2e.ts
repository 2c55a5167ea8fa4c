import { expect, test, type Page } from '@playwright/test';

test.afterEach(async ({ request }) => {
  await request.post('/__control/reset');
});

/** Stores a language the way the app's preference store does on the web, before load. */
async function storeLanguage(page: Page, code: string) {
  await page.addInitScript((value) => window.localStorage.setItem('language', value), code);
}

/** Keeps the app on the splash page, where the version line and the retry button show. */
async function stayOnSplash(page: Page) {
  const response = await page.request.post('/__control', { data: { sideMenuStatus: 500 } });
  expect(response.ok()).toBe(true);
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
  await page.goto('/');
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.getByTestId('main-menu-button').click();
  await expect(page.getByTestId('drawer-setting')).toContainText('Tetapan');
});
