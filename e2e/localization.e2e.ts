/*
 * Checks which language the app speaks, where the choice comes from, and that texts, page title
 * and the `lang` attribute follow it together. Most tests store a language or set a server fault
 * first and then load the app, as both must be in place when it starts. A failing side menu is
 * used to hold the app on the splash page, where its version line and messages can be read. The
 * last tests turn to the side menu's own text and check that it survives different declared
 * charsets.
 */
import type { Page } from '@playwright/test';

import {
  drawer,
  expect,
  fillLogin,
  openApp,
  openDrawer,
  openSettings,
  resetFaultsAfterEach,
  setFaults,
  test,
} from './support';

resetFaultsAfterEach();

/** Stores a language the way the app's preference store does on the web, before load. */
async function storeLanguage(page: Page, code: string) {
  // The app's own window only: framed pages may not touch the storage (and would throw).
  await page.addInitScript((value) => {
    // Runs in the browser before the page's own scripts, at each load. The function is sent over
    // as text and cannot see `code`, so the language is passed in as `value`.
    if (window === window.top) window.localStorage.setItem('language', value);
  }, code);
}

/** Keeps the app on the splash page, where the version line and the retry button show. */
async function stayOnSplash(page: Page) {
  // The fault must be set before the page is opened, or the side menu could arrive and the app
  // move on.
  await setFaults(page, { sideMenuStatus: 500 });
}

test('with "ms" stored, the app shows Malay without any user action', async ({ page }) => {
  await storeLanguage(page, 'ms');
  await stayOnSplash(page);
  await page.goto('/');
  // The space after `Versi` matters: `Versi 1.2.3` matches, while the English `Version 1.2.3` does
  // not.
  await expect(page.getByTestId('splash-version')).toHaveText(/^Versi \d+\.\d+\.\d+/);
  await expect(page.getByRole('button', { name: 'Cuba lagi' })).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('language'))).toBe('ms');
});

test('with nothing stored, the app shows English and stores nothing', async ({ page }) => {
  await stayOnSplash(page);
  await page.goto('/');
  await expect(page.getByTestId('splash-version')).toHaveText(/^Version \d+\.\d+\.\d+/);
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  // English is a fallback here, not a choice, so it must not be written down as if the user had
  // picked it.
  expect(await page.evaluate(() => window.localStorage.getItem('language'))).toBeNull();
});

test('with a language it does not speak stored, the app shows English', async ({ page }) => {
  await storeLanguage(page, 'fr');
  await stayOnSplash(page);
  await page.goto('/');
  await expect(page.getByTestId('splash-version')).toHaveText(/^Version \d+\.\d+\.\d+/);
  // Falling back to English leaves the unknown value as it was; the app must not overwrite it.
  expect(await page.evaluate(() => window.localStorage.getItem('language'))).toBe('fr');
});

test('with "ms" stored, the main page drawer is in Malay', async ({ page }) => {
  await storeLanguage(page, 'ms');
  await openApp(page);
  await openDrawer(page);
  await expect(page.getByTestId('drawer-setting')).toContainText('Tetapan');
});

/**
 * One text for two failures: the side menu that does not load at the start and the login that the
 * server refuses with a 500.
 */
const MALAY_LOAD_FAILED = 'Tidak dapat memuatkan data daripada pelayan, sila cuba lagi.';

test('in Malay, a failed start says so in Malay, on a page marked as Malay', async ({ page }) => {
  await storeLanguage(page, 'ms');
  await stayOnSplash(page);
  await page.goto('/');
  await expect(page.getByTestId('splash-error')).toHaveText(MALAY_LOAD_FAILED);
  await expect(page.getByRole('button', { name: 'Cuba lagi' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ms');
  await expect(page).toHaveTitle('TIRVEL');
});

test('in Malay, a failed login says so in Malay, and the title names the view', async ({
  page,
}) => {
  await storeLanguage(page, 'ms');
  // Only the login fails. The side menu still loads, so the app gets past the splash page to the
  // settings view.
  await setFaults(page, { loginStatus: 500 });
  await openApp(page);
  await openSettings(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'ms');
  await expect(page).toHaveTitle('TIRVEL — Tetapan');

  await fillLogin(page);
  await page.getByTestId('login-submit').click();
  // Chosen by its text, so that another open overlay, such as the login form's, is not taken for
  // the message.
  const message = page.getByTestId('dialog-overlay').filter({ hasText: MALAY_LOAD_FAILED });
  await expect(message).toBeVisible();
  await message.getByRole('button', { name: 'Teruskan' }).click();
  // Dismissing the message leads back to the form, so the user can try again.
  await expect(page.getByTestId('login-submit')).toBeVisible();
});

test('in English, the failure messages are the ones users know, word for word', async ({
  page,
}) => {
  await stayOnSplash(page);
  await page.goto('/');
  await expect(page.getByTestId('splash-error')).toHaveText(
    'Unable load data from server, please try again.',
  );
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');

  // Swaps a refused request for an answer that cannot be read as a menu. The page is not reloaded;
  // the retry button sends the request that meets the new fault.
  await setFaults(page, { sideMenuStatus: null, malformed: true });
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('splash-error')).toHaveText('Something when wrong');
});

test('switching to Malay in the settings marks the page and its title as Malay', async ({
  page,
}) => {
  await openApp(page);
  await openSettings(page);
  await expect(page).toHaveTitle('TIRVEL — Settings');
  await page.getByTestId('language-bm').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ms');
  await expect(page).toHaveTitle('TIRVEL — Tetapan');
  // Switching back shows that title and `lang` follow each choice at once, without a reload.
  await page.getByTestId('language-en').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page).toHaveTitle('TIRVEL — Settings');
});

// Each pair holds the charset asked of the demo back end and the exact `content-type` it should
// then send. With `none` the header names no charset at all.
for (const [charset, contentType] of [
  ['none', 'application/json'],
  ['latin1', 'application/json; charset=iso-8859-1'],
  ['utf-8', 'application/json; charset=utf-8'],
] as const) {
  test(`a side menu sent as ${contentType} keeps "Kuala Lumpur Żółć" intact`, async ({ page }) => {
    // Latin-1 has no "Ż": that body carries it as a JSON escape, and "ñ" as its one byte.
    const label = 'Kuala Lumpur Żółć · Pasir Mas ñ';
    await setFaults(page, {
      charset,
      sideMenu: [{ label, url: '{origin}/pages/dashboard', icon: '', need_login: false }],
    });
    // The wait starts before the app opens and is awaited afterwards. Started later, it could miss
    // the answer and hang until the timeout.
    const answer = page.waitForResponse((r) => r.url().endsWith('/side_menu_items.json'));
    await openApp(page);
    // Makes sure the fault took effect; otherwise the three cases could all be testing the same
    // header.
    expect((await answer).headers()['content-type']).toBe(contentType);
    // The entry's page is shown, named by its label as the back end sent it.
    await expect(page).toHaveTitle(`TIRVEL — ${label}`);
    await openDrawer(page);
    await expect(drawer(page).getByText(label, { exact: true })).toBeVisible();
  });
}
