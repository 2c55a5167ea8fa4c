/*
 * Checks how the app starts and recovers when the back end cannot be reached, using the side menu
 * it kept from an earlier start. Most tests follow one path: start online so that a menu is kept,
 * set a fault, reload, look at the banner or the error, then lift the fault and retry. The order
 * matters, because without a kept menu the app has nothing to open from. Other tests set the
 * limits: an unreadable answer or a menu from another back end must not lead to the kept menu.
 */
import type { Page } from '@playwright/test';

import {
  drawer,
  drawerRowNames,
  expect,
  openApp,
  openDrawer,
  PUBLIC_ENTRIES,
  resetFaultsAfterEach,
  setFaults,
  shownPage,
  test,
  waitForKept,
  webView,
} from './support';

const banner = (page: Page) => page.getByTestId('offline-banner');
const bannerText = (page: Page) => page.getByTestId('offline-banner-text');

/** The drawer's rows by their accessible names; the drawer is closed again afterwards. */
async function drawerRows(page: Page) {
  await openDrawer(page);
  const names = await drawerRowNames(page);
  // A tap beside the panel closes the drawer.
  const { width, height } = page.viewportSize()!;
  // Ten pixels from the right edge, at half height: (1270, 360) in a window of 1280 by 720. The
  // drawer must leave that strip free for the tap to close it.
  await page.mouse.click(width - 10, height / 2);
  await expect(drawer(page)).toHaveCount(0);
  return names;
}

/** A first start with the back end answering, which keeps its side menu. */
async function startOnline(page: Page) {
  await openApp(page);
  // No banner means that the menu came from the back end. The wait after it matters, as a reload
  // before the menu is stored would find nothing to open from.
  await expect(banner(page)).toHaveCount(0);
  await waitForKept(page);
}

resetFaultsAfterEach();

test.describe('a start without the back end', () => {
  test('opens the main page from the kept menu, with a banner, and recovers on retry', async ({
    page,
  }) => {
    await startOnline(page);
    // Set before the reload, so that the new start already meets the fault.
    await setFaults(page, { sideMenuDown: true });
    await page.reload();

    await expect(page.getByTestId('main-page')).toBeVisible();
    await expect(bannerText(page)).toHaveText(/^Offline — menu from \d\d:\d\d$/);
    await expect(webView(page)).toHaveAttribute('src', /\/pages\/dashboard$/);
    expect(await drawerRows(page)).toEqual([...PUBLIC_ENTRIES, 'Settings', 'Log in']);

    // Still down: the retry keeps the kept menu and the banner.
    const failed = page.waitForEvent('requestfailed', (r) =>
      r.url().endsWith('/side_menu_items.json'),
    );
    await page.getByRole('button', { name: 'Reload menu' }).click();
    // The banner was there before the click, so checking it at once would prove nothing. Waiting
    // for the failed request makes sure that the retry was really tried; the wait was set up
    // before the click so as not to miss it.
    await failed;
    await expect(bannerText(page)).toHaveText(/^Offline — menu from \d\d:\d\d$/);
    // After a failed retry the button must work again, since the next step presses it.
    await expect(page.getByRole('button', { name: 'Reload menu' })).toBeEnabled();

    // Back, with a menu that has changed: the drawer follows, the shown page stays.
    await setFaults(page, {
      sideMenuDown: false,
      sideMenu: [
        { label: 'Warnings', url: '{origin}/pages/rainfall' },
        { label: 'Dashboard', url: '{origin}/pages/dashboard' },
      ],
    });
    await page.getByRole('button', { name: 'Reload menu' }).click();
    await expect(banner(page)).toHaveCount(0);
    expect(await drawerRows(page)).toEqual(['Warnings', 'Dashboard', 'Settings', 'Log in']);
    // `Warnings` is now the first entry, but the page being read stays open. A new menu must not
    // send the user to its first entry.
    await expect(webView(page)).toHaveAttribute('src', /\/pages\/dashboard$/);
    await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText('Dashboard');
  });

  test('with the whole back end down, a retry brings back the menu and the failed page', async ({
    page,
  }) => {
    await startOnline(page);
    // Two separate faults: one takes away the menu, the other the page in the web view. One retry
    // has to mend both.
    await setFaults(page, { sideMenuDown: true, pagesDown: true });
    await page.reload();
    await expect(bannerText(page)).toBeVisible();
    // The device is online: the page failed for the back end, not for the network.
    await expect(page.getByTestId('web-error')).toContainText('This page could not be loaded');

    await setFaults(page, { sideMenuDown: false, pagesDown: false });
    // The banner's retry; the page's own is left alone.
    await banner(page).getByRole('button', { name: 'Reload menu' }).click();
    await expect(banner(page)).toHaveCount(0);
    await expect(page.getByTestId('web-error')).toHaveCount(0);
    await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText('Dashboard');
  });

  test('a remembered login waits for the back end without a word, and signs in once it is back', async ({
    page,
  }) => {
    await startOnline(page);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Log in' }).click();
    await page.getByTestId('login-username').fill('demo');
    await page.getByTestId('login-password').fill('tirvel-demo-2026');
    await page.getByRole('checkbox', { name: 'Remember me on this phone' }).click();
    await page.getByTestId('login-password').press('Enter');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Continue' }).click();
    // Waits until the login is remembered. Reloading earlier could start the app without a token,
    // and there would be no login left to wait for.
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('token')))
      .not.toBeNull();

    // The whole back end out of reach, its login included.
    let logins = 0;
    // Added after the first login, so that one is not counted. A request that the route aborts
    // still raises this event, so a count of 0 means that no login was even tried.
    page.on('request', (r) => {
      if (r.url().endsWith('/admin/login_unlock_side_menu')) logins++;
    });
    await setFaults(page, { sideMenuDown: true });
    await page.route('**/admin/login_unlock_side_menu', (route) =>
      route.abort('internetdisconnected'),
    );
    await page.reload();
    await expect(bannerText(page)).toBeVisible();
    // The remembered login gives nothing yet: the list still ends in `Log in` and has no
    // login-only entry.
    expect(await drawerRows(page)).toEqual([...PUBLIC_ENTRIES, 'Settings', 'Log in']);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(logins).toBe(0);

    // Both obstacles go before the retry. The counter keeps running, so the single login expected
    // below is the one that follows the menu's return.
    await page.unroute('**/admin/login_unlock_side_menu');
    await setFaults(page, { sideMenuDown: false });
    await banner(page).getByRole('button', { name: 'Reload menu' }).click();
    await expect(banner(page)).toHaveCount(0);
    await expect.poll(() => logins).toBe(1);
    // The login may finish after the banner has gone, so the rows are polled. Each try opens the
    // drawer, reads it and closes it again.
    await expect
      .poll(() => drawerRows(page))
      .toEqual([...PUBLIC_ENTRIES, 'Operations dashboard', 'Settings', 'Log out']);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('shows the banner in Malay', async ({ page }) => {
    await startOnline(page);
    // Written straight into storage while the app runs; the reload below makes the app read it.
    await page.evaluate(() => window.localStorage.setItem('language', 'ms'));
    await setFaults(page, { sideMenuStatus: 503 });
    await page.reload();
    await expect(bannerText(page)).toHaveText(/^Luar talian — menu disimpan pada \d\d:\d\d$/);
    await expect(page.getByRole('button', { name: 'Muat semula menu' })).toBeVisible();
  });

  test('an answer that is no menu is shown as a failure, kept menu or not', async ({ page }) => {
    await startOnline(page);
    // Here the back end does answer, but with something that is no menu. That counts as an error
    // to show, not as being offline, so the kept menu is passed over.
    await setFaults(page, { malformed: true });
    await page.reload();
    await expect(page.getByTestId('splash-error')).toHaveText('Something when wrong');
    await expect(page.getByTestId('main-page')).toHaveCount(0);
  });

  test('a kept menu of another back end is not used', async ({ page }) => {
    await startOnline(page);
    // Changes only the back end's address in the kept record and leaves the menu intact, so a
    // refusal can only come from the address.
    await page.evaluate(() => {
      const kept = JSON.parse(window.localStorage.getItem('side_menu_kept') ?? '{}');
      kept.baseUrl = 'https://elsewhere.example/';
      window.localStorage.setItem('side_menu_kept', JSON.stringify(kept));
    });
    // With the kept menu ruled out, the app fails as it would on a first start: it shows the
    // splash page's error and no main page.
    await setFaults(page, { sideMenuDown: true });
    await page.reload();
    await expect(page.getByTestId('splash-error')).toHaveText(
      'Unable load data from server, please try again.',
    );
  });
});

test('the browser going back online reloads the menu and the page that needed it', async ({
  page,
  context,
  request,
}) => {
  await startOnline(page);
  await setFaults(page, { sideMenuDown: true });
  await page.reload();
  await expect(banner(page)).toBeVisible();

  // Cuts off the browser itself, not just the back end, so the page's error now speaks of being
  // offline instead of a page that could not be loaded.
  await context.setOffline(true);
  await openDrawer(page);
  await page.getByRole('button', { name: 'Rainfall' }).click();
  await expect(page.getByTestId('web-error')).toContainText('You are offline');

  // Through the test's own client: the browser's requests are offline.
  expect((await request.post('/__control', { data: { sideMenuDown: false } })).ok()).toBe(true);
  // The back end must be up again before this line, because coming online is the only trigger: no
  // retry button is pressed in this test.
  await context.setOffline(false);
  await expect(banner(page)).toHaveCount(0);
  await expect(page.getByTestId('web-error')).toHaveCount(0);
  // Rainfall, the entry chosen while offline, must load, not the default page.
  await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText('Rainfall');
});
