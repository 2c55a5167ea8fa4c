/*
 * Checks the main page: which entry opens first, what the drawer lists, and what choosing a row
 * does to the web view. The expected icons are read from the demo back end's own side-menu file,
 * so they follow that file when it changes. To tell a page loaded in place from a rebuilt frame or
 * an untouched page, the tests leave marks: a tag on the frame element, or a flag in the framed
 * window. A mark is set before the choice and read after it.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  appOrigin as origin,
  drawer,
  drawerRowNames,
  expect,
  loadApp,
  openDrawer,
  openMainPage,
  PUBLIC_ENTRIES,
  resetFaultsAfterEach,
  setFaults,
  shownPage,
  test,
  webView,
} from './support';

// The demo side-menu document: each row shows its entry's icon.
const sideMenu = JSON.parse(
  readFileSync(path.join(__dirname, '..', 'server', 'data', 'side_menu_items.json'), 'utf8'),
) as { label: string; icon: string }[];
/**
 * Matches the label exactly and gives undefined for a label that the document lacks.
 */
const iconOf = (label: string) => sideMenu.find((entry) => entry.label === label)?.icon;

/** Tags the frame element, so a later check can tell whether it is still the same one. */
async function tagFrame(page: Page) {
  // The tag is a plain property on the element, so it survives a new page in the frame but not a
  // new frame. `frameTag` would then read undefined instead of `first`.
  await webView(page).evaluate((frame) => {
    (frame as HTMLIFrameElement & { tirvelTag?: string }).tirvelTag = 'first';
  });
}

async function frameTag(page: Page) {
  return webView(page).evaluate(
    (frame) => (frame as HTMLIFrameElement & { tirvelTag?: string }).tirvelTag,
  );
}

resetFaultsAfterEach();

test('the main page opens the first public entry in its web view', async ({ page }) => {
  await openMainPage(page);
  await expect(webView(page)).toHaveAttribute('src', `${origin(page)}/pages/dashboard`);
  await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText('Dashboard');
  // A side-menu page shows no title in the app bar.
  await expect(page.getByTestId('app-bar').getByRole('heading')).toHaveCount(0);
  await expect(page.getByTestId('main-menu-button')).toHaveAccessibleName('Open menu');
});

test('the drawer lists the public entries with icons, then settings and login', async ({
  page,
}) => {
  await openMainPage(page);
  await openDrawer(page);
  await expect.poll(() => drawerRowNames(page)).toEqual([...PUBLIC_ENTRIES, 'Settings', 'Log in']);
  await expect(drawer(page)).not.toContainText('Operations dashboard');
  await expect(drawer(page)).not.toContainText('Flood reports');

  // Rows are numbered in list order from 0, so an entry's index in `PUBLIC_ENTRIES` is also the
  // number in its row's test id.
  for (const [index, label] of PUBLIC_ENTRIES.entries()) {
    const row = page.getByTestId(`drawer-item-${index}`);
    await expect(row).toContainText(label);
    const image = row.locator('img');
    // The file holds a literal `{origin}` that has to be filled in before the address is compared.
    // This check also fails on a missing icon, which makes the `!` below sound.
    expect(iconOf(label)).toMatch(/^\{origin\}\/icons\/[\w-]+\.png$/);
    await expect(image).toHaveAttribute('src', iconOf(label)!.replace('{origin}', origin(page)));
    // A correct `src` does not prove that the picture exists. `naturalWidth` stays 0 until the
    // image has loaded, and also when it fails to load.
    await expect
      .poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
  }
});

test('choosing another entry loads it in the same frame and closes the drawer', async ({
  page,
}) => {
  await openMainPage(page);
  await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText('Dashboard');
  await tagFrame(page);

  await openDrawer(page);
  await page.getByRole('button', { name: 'River levels' }).click();

  await expect(drawer(page)).toBeHidden();
  // The app's loads replace the frame's page in place; the element keeps its first address.
  await expect
    .poll(() =>
      page
        .frameLocator('[data-testid="main-web-view"]')
        .locator('html')
        .evaluate(() => location.href),
    )
    .toBe(`${origin(page)}/pages/river-levels`);
  await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText('River levels');
  expect(await frameTag(page)).toBe('first');
});

test('choosing the open entry again reloads its page', async ({ page }) => {
  await openMainPage(page);
  // A function rather than a stored frame, so that each call looks up the frame as it is then. It
  // gives null when no frame shows the dashboard.
  const dashboard = () => page.frame({ url: /\/pages\/dashboard$/ });
  /** Whether the page shown still carries the mark; null while no page answers. */
  const marked = async () => {
    try {
      // Three results: true for the marked page, false for a fresh one, and null when no frame
      // matches. The catch turns an evaluation cut off by the reload into null as well.
      return (
        (await dashboard()?.evaluate(
          () => (window as Window & { tirvelMark?: boolean }).tirvelMark ?? false,
        )) ?? null
      );
    } catch {
      return null;
    }
  };
  await expect.poll(() => dashboard() !== null).toBe(true);
  await dashboard()!.evaluate(() => {
    (window as Window & { tirvelMark?: boolean }).tirvelMark = true;
  });
  // Proves that the mark took. Otherwise the later false could come from a page that was never
  // marked.
  expect(await marked()).toBe(true);

  await openDrawer(page);
  await page.getByRole('button', { name: 'Dashboard' }).click();

  await expect(drawer(page)).toBeHidden();
  // While the reload runs, the result may pass from true through null. Only false ends the wait,
  // and it means that a new document has answered.
  await expect.poll(marked).toBe(false);
  await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText('Dashboard');
});

test('choosing settings shows the settings body; an entry brings a web view back', async ({
  page,
}) => {
  await openMainPage(page);
  await openDrawer(page);
  await page.getByRole('button', { name: 'Settings' }).click();

  await expect(drawer(page)).toBeHidden();
  await expect(page.getByTestId('setting-view')).toBeVisible();
  // The web view is removed, not hidden. The frame that comes back later is therefore a new one,
  // and its `src` names Rainfall directly, unlike a frame whose page was replaced in place.
  await expect(webView(page)).toHaveCount(0);
  await expect(page.getByTestId('app-bar').getByRole('heading')).toHaveText('Settings');

  await openDrawer(page);
  await page.getByRole('button', { name: 'Rainfall' }).click();
  await expect(page.getByTestId('setting-view')).toHaveCount(0);
  await expect(webView(page)).toHaveAttribute('src', `${origin(page)}/pages/rainfall`);
  await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText('Rainfall');
});

test('with no public entry the settings view is the default page', async ({ page }) => {
  // The one entry needs a login, so a visitor who is not logged in has no entry to open and none
  // listed in the drawer.
  await setFaults(page, {
    sideMenu: [{ label: 'Operations', url: '/pages/operations', icon: '', need_login: true }],
  });
  await loadApp(page);
  await expect(page.getByTestId('setting-view')).toBeVisible();
  await openDrawer(page);
  await expect.poll(() => drawerRowNames(page)).toEqual(['Settings', 'Log in']);
});
