/*
 * Drives the app through its addresses and the browser's history, and checks that screen and
 * address agree. Some tests start inside the app and read the address after each step; others load
 * an address directly and check which screen opens. `entryAddress` builds the expected address and
 * `address` reads the real one in decoded form, so the two compare as plain text. The address is
 * mostly polled, since it may change a moment after the screen does. The history tests depend on
 * the order of their steps, as each one adds to or moves along the same history.
 */
import type { Page } from '@playwright/test';

import {
  appOrigin,
  drawer,
  expect,
  openApp,
  openDrawer,
  openMainPage,
  resetFaultsAfterEach,
  setFaults,
  shownPage,
  test,
} from './support';

resetFaultsAfterEach();

const heading = (page: Page) => shownPage(page).getByRole('heading', { level: 1 });

/** The address bar's path and query. */
const address = (page: Page) => {
  // Decoding lets an escaped query match a plain expectation: `page=...%2Fpages%2Frainfall` reads
  // as `page=.../pages/rainfall`.
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname + url.search);
};

/**
 * Written unescaped, to compare with the decoded result of `address`. It also works as a target
 * for `goto`, because colons and slashes may stand in a query.
 */
const entryAddress = (page: Page, name: string) => `/main?page=${appOrigin(page)}/pages/${name}`;

async function pickEntry(page: Page, label: string) {
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: label }).click();
  // Waits until the drawer is gone, so that the caller's next step meets the page and not a
  // closing panel.
  await expect(drawer(page)).toHaveCount(0);
}

test('every screen has its address in the browser', async ({ page }) => {
  await openMainPage(page);
  // The default page is named like any other entry.
  await expect.poll(() => address(page)).toBe(entryAddress(page, 'dashboard'));

  await pickEntry(page, 'Rainfall');
  await expect(heading(page)).toHaveText('Rainfall');
  await expect.poll(() => address(page)).toBe(entryAddress(page, 'rainfall'));

  await openDrawer(page);
  await page.getByTestId('drawer-setting').click();
  await expect(page.getByTestId('setting-view')).toBeVisible();
  await expect.poll(() => address(page)).toBe('/main?view=settings');

  await page.getByTestId('setting-privacy').click();
  await expect(page.getByTestId('web-view-page')).toBeVisible();
  await expect.poll(() => address(page)).toBe('/privacy');
});

test('back and forward walk settings, privacy, back, back, and never leave the app', async ({
  page,
}) => {
  // Gives the history an entry before the app. A step too many would then land on the blank page,
  // and the origin check further down would notice it.
  await page.goto('about:blank');
  await page.goto('/');
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  await expect(heading(page)).toHaveText('Dashboard');

  await openDrawer(page);
  await page.getByTestId('drawer-setting').click();
  await expect(page.getByTestId('setting-view')).toBeVisible();
  await page.getByTestId('setting-privacy').click();
  await expect(page.getByTestId('web-view-page')).toBeVisible();

  // Back closes the privacy page and returns to the settings view.
  await page.goBack();
  await expect(page.getByTestId('web-view-page')).toHaveCount(0);
  await expect(page.getByTestId('setting-view')).toBeVisible();
  await expect.poll(() => address(page)).toBe('/main?view=settings');

  // Back again: the page shown before the settings view.
  await page.goBack();
  await expect(page.getByTestId('setting-view')).toHaveCount(0);
  await expect(heading(page)).toHaveText('Dashboard');
  // Two screens were opened and two steps taken back, so the history should now stand at the app's
  // first page, not at the blank one before it.
  expect(new URL(page.url()).origin).toBe(appOrigin(page));

  // Forward twice brings both back.
  await page.goForward();
  await expect(page.getByTestId('setting-view')).toBeVisible();
  await page.goForward();
  await expect(page.getByTestId('web-view-page')).toBeVisible();
  await expect.poll(() => address(page)).toBe('/privacy');
});

test('back from one entry returns to the entry before it, in the same web view', async ({
  page,
}) => {
  await openMainPage(page);
  await pickEntry(page, 'River levels');
  await expect(heading(page)).toHaveText('River levels');
  await pickEntry(page, 'Rainfall');
  await expect(heading(page)).toHaveText('Rainfall');

  await page.goBack();
  await expect(heading(page)).toHaveText('River levels');
  await expect.poll(() => address(page)).toBe(entryAddress(page, 'river-levels'));
  // One web view, not two: going back must not stack a second view over the first.
  await expect(page.getByTestId('main-web-view')).toHaveCount(1);
  // The browser's title and the page's landmark name the entry shown, not the one left.
  await expect(page).toHaveTitle('TIRVEL — River levels');
  await expect(page.getByRole('main', { name: 'River levels' })).toBeVisible();

  await page.goForward();
  await expect(heading(page)).toHaveText('Rainfall');
  await expect(page).toHaveTitle('TIRVEL — Rainfall');
});

test('a step back or forward closes the drawer or the login dialog over the page it leaves', async ({
  page,
}) => {
  await openMainPage(page);
  await pickEntry(page, 'River levels');
  await expect(heading(page)).toHaveText('River levels');

  await openDrawer(page);
  // The history holds Dashboard, then River levels. The step back has to change the page as well
  // as close the drawer; closing the drawer alone would leave River levels showing.
  await page.goBack();
  await expect(heading(page)).toHaveText('Dashboard');
  await expect(drawer(page)).toHaveCount(0);

  await openDrawer(page);
  await page.getByTestId('drawer-login').click();
  await expect(page.getByTestId('login-username')).toBeVisible();
  // The same check in the other direction, now with the login dialog open: forward returns to
  // River levels and takes the dialog with it.
  await page.goForward();
  await expect(heading(page)).toHaveText('River levels');
  await expect(page.getByTestId('login-username')).toHaveCount(0);
  // The page is reachable again: nothing modal is left behind.
  await openDrawer(page);
  await expect(drawer(page).getByRole('button', { name: 'Rainfall' })).toBeVisible();
});

test('a reload keeps the side-menu page, the settings view and the privacy page', async ({
  page,
}) => {
  await openMainPage(page);
  await pickEntry(page, 'Rainfall');
  await expect(heading(page)).toHaveText('Rainfall');

  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  await expect(heading(page)).toHaveText('Rainfall');
  await expect.poll(() => address(page)).toBe(entryAddress(page, 'rainfall'));

  // `goto` loads the document afresh, so the settings view has to come from the address alone and
  // not from state kept by the running app.
  await page.goto('/main?view=settings');
  await expect(page.getByTestId('setting-view')).toBeVisible({ timeout: 15_000 });
  await page.goto('/privacy');
  await expect(page.getByTestId('web-view-page')).toBeVisible({ timeout: 15_000 });
  // Opened by its address, the privacy page still sits on the settings view, for the app
  // bar's back control and the browser's back alike.
  await page.getByTestId('app-bar-leading').click();
  await expect(page.getByTestId('setting-view')).toBeVisible();
  // Forward works only if the app bar's control stepped back in the history. Had it added a new
  // settings entry, there would be nothing ahead to go to.
  await page.goForward();
  await expect(page.getByTestId('web-view-page')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('web-view-page')).toBeVisible({ timeout: 15_000 });
  // The settings view beneath must outlive the reload too, so a browser step back still lands on
  // it.
  await page.goBack();
  await expect(page.getByTestId('web-view-page')).toHaveCount(0);
  await expect(page.getByTestId('setting-view')).toBeVisible();
});

test('the splash page runs first, then the linked page opens', async ({ page, baseURL }) => {
  // The delay keeps the splash page up long enough to be seen. It has to be set before the load it
  // slows down.
  await setFaults(page, { delayMs: 1500 });
  const origin = new URL(baseURL!).origin;
  await page.goto('/main?page=' + encodeURIComponent(`${origin}/pages/rainfall`));
  await expect(page.getByTestId('splash-page')).toBeVisible();
  // The address bar keeps the link while the side menu loads.
  expect(address(page)).toBe(`/main?page=${origin}/pages/rainfall`);
  // The linked page must come up directly after the splash page, in place of the Dashboard that an
  // address without a link opens.
  await expect(heading(page)).toHaveText('Rainfall', { timeout: 15_000 });
  await expect(page.getByTestId('splash-page')).toHaveCount(0);
});

test.describe('addresses that name nothing known open the default page', () => {
  // Four ways to miss: an unknown path, a `page` value that names no entry, a known path with a
  // segment too many, and a web-view path with a segment too few. Each path doubles as the test's
  // title.
  for (const path of ['/rivers', '/main?page=nothing', '/main/extra', '/webview/only-one']) {
    test(path, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
      await expect(heading(page)).toHaveText('Dashboard');
      await expect.poll(() => address(page)).toBe(entryAddress(page, 'dashboard'));
    });
  }
});

test('the web-view route opens by its address, titled as written, above the main page', async ({
  page,
}) => {
  // The first segment is the title shown in the app bar, `Data`. The second picks the content,
  // whose own text reads `Basic data`.
  await page.goto('/webview/Data/basic_data');
  const webViewPage = page.getByTestId('web-view-page');
  await expect(webViewPage).toBeVisible({ timeout: 15_000 });
  await expect(webViewPage.getByTestId('app-bar')).toContainText('Data');
  await expect(
    page.frameLocator('[data-testid="web-view-page-content"]').locator('body'),
  ).toContainText('Basic data');
  // The page was opened by its address, yet a step back must find the main page beneath it rather
  // than leave the app.
  await page.goBack();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(webViewPage).toHaveCount(0);
});

test('the on-boarding page has its address', async ({ page }) => {
  await page.goto('/onboard');
  await expect(page.getByTestId('on-boarding-page')).toBeVisible({ timeout: 15_000 });
  expect(address(page)).toBe('/onboard');
});

test('a link to a login-only entry asks for the login first, then opens the entry', async ({
  page,
}) => {
  await openApp(page);
  await page.goto(entryAddress(page, 'operations'));
  await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 15_000 });
  // Until the login succeeds the default page stays behind the dialog, so the protected entry is
  // not shown early.
  await expect(heading(page)).toHaveText('Dashboard');

  await page.getByTestId('login-username').fill('demo');
  await page.getByTestId('login-password').fill('tirvel-demo-2026');
  await page.getByTestId('login-submit').click();
  // The login ends with a message to confirm. The linked entry is checked after that, which shows
  // that the link was remembered through the whole login.
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(heading(page)).toHaveText('Operations dashboard');
  await expect.poll(() => address(page)).toBe(entryAddress(page, 'operations'));
});
