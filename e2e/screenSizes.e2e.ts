import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page, TestInfo } from '@playwright/test';
import path from 'node:path';

import {
  DEMO_PASSWORD,
  DEMO_USERNAME,
  drawer,
  expect,
  expectFailedRequests,
  loadApp,
  openMainPage,
  resetFaultsAfterEach,
  setFaults,
  settledBox,
  test,
} from './support';

/** Phones upright and on their side, a tablet on its side, laptops and desktops. */
const SIZES = [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 1024, height: 768 },
  { width: 1280, height: 720 },
  { width: 1366, height: 768 },
  { width: 1440, height: 900 },
  { width: 1920, height: 1080 },
];
/** From this width on the menu stays open beside the page (src/config/layout.ts). */
const WIDE = 1000;
/** The widest the settings rows grow. */
const READABLE_WIDTH = 720;

resetFaultsAfterEach();

/**
 * Keeps a picture of the screen with the test's results, for a look at the layout; also in
 * the folder E2E_SCREENSHOTS names, when it is set.
 */
async function keepScreenshot(page: Page, testInfo: TestInfo, name: string) {
  const folder = process.env.E2E_SCREENSHOTS;
  const body = await page.screenshot(folder ? { path: path.join(folder, `${name}.png`) } : {});
  await testInfo.attach(name, { body, contentType: 'image/png' });
}

/**
 * Fails unless each element is drawn whole inside the window and inside `within` (a dialog's
 * card or a scrolled panel, which would cut it): nothing the user needs is off screen or cut.
 */
async function expectWhollyShown(page: Page, elements: Locator[], within?: Locator) {
  const { width, height } = page.viewportSize()!;
  const frame = within ? await settledBox(page, within) : null;
  for (const element of elements) {
    await expect(element).toBeVisible();
    const box = (await settledBox(page, element))!;
    const where = `${element} at ${JSON.stringify(box)} in ${width}x${height}`;
    expect(box.x, where).toBeGreaterThanOrEqual(0);
    expect(box.y, where).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width, where).toBeLessThanOrEqual(width + 0.5);
    expect(box.y + box.height, where).toBeLessThanOrEqual(height + 0.5);
    if (frame) {
      expect(box.y, `${where}, card ${JSON.stringify(frame)}`).toBeGreaterThanOrEqual(frame.y);
      expect(box.y + box.height, `${where}, card ${JSON.stringify(frame)}`).toBeLessThanOrEqual(
        frame.y + frame.height + 0.5,
      );
    }
  }
}

/** Opens the menu where it is a modal drawer; wide windows show it beside the page anyway. */
async function showMenu(page: Page, width: number) {
  if (width < WIDE) {
    await page.getByTestId('main-menu-button').click();
    const panel = page.getByTestId('drawer-panel');
    await expect(panel).toBeVisible();
    // Once it has slid in.
    await expect.poll(async () => (await panel.boundingBox())?.x).toBe(0);
  }
  await expect(drawer(page)).toBeVisible();
}

for (const size of SIZES) {
  const name = `${size.width}x${size.height}`;
  test.describe(name, () => {
    test.use({ viewport: size });

    test('a failed start shows its logo, message, retry and version on screen', async ({
      page,
    }, testInfo) => {
      await setFaults(page, { sideMenuStatus: 500 });
      await loadApp(page);
      await expect(page.getByTestId('splash-error')).toBeVisible();
      await expectWhollyShown(page, [
        page.getByTestId('splash-logo'),
        page.getByTestId('splash-error'),
        page.getByRole('button', { name: 'Try again' }),
        page.getByTestId('splash-version'),
      ]);
      await keepScreenshot(page, testInfo, `failed-start-${name}`);
    });

    test('the static splash keeps its logo inside the window', async ({ page }) => {
      // Before the bundle has run: the page's own markup.
      expectFailedRequests();
      await page.route('**/_expo/static/js/**', (route) => route.abort());
      await page.goto('/');
      await expectWhollyShown(page, [page.locator('#static-splash img')]);
    });

    test('the login dialog shows its fields and its login button without scrolling', async ({
      page,
    }, testInfo) => {
      await openMainPage(page);
      await showMenu(page, size.width);
      await page.getByTestId('drawer-login').click();
      const card = page.getByTestId('dialog-card');
      await expect(page.getByTestId('login-submit')).toBeVisible();
      await expectWhollyShown(
        page,
        [
          page.getByTestId('login-username'),
          page.getByTestId('login-password'),
          page.getByTestId('login-remember'),
          page.getByTestId('login-submit'),
        ],
        card,
      );
      // A form of one column, not the window's width.
      expect((await card.boundingBox())!.width).toBeLessThanOrEqual(420);
      await keepScreenshot(page, testInfo, `login-${name}`);
    });

    test('the menu lists every row on screen and marks the page shown', async ({
      page,
    }, testInfo) => {
      await openMainPage(page);
      if (size.width >= WIDE) {
        // Kept open beside the page as its navigation, with no button to open it.
        await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
        await expect(page.getByTestId('main-menu-button')).toHaveCount(0);
        await expect(page.getByTestId('drawer-panel')).toHaveCount(0);
      } else {
        await expect(page.getByRole('navigation', { name: 'Menu' })).toHaveCount(0);
      }
      await showMenu(page, size.width);
      const rows = drawer(page).getByRole('button');
      await expect(rows.first()).toBeVisible();
      const shown = drawer(page).locator('[aria-current="page"]');
      await expect(shown).toHaveCount(1);
      await expect(shown).toHaveAttribute('aria-label', 'Dashboard');
      await expectWhollyShown(page, [rows.first(), drawer(page).getByTestId('drawer-setting')]);
      // Each row spans the menu: all of it is the row's target, and the shown one's colour.
      const menu = (await settledBox(page, drawer(page)))!;
      const widths = await rows.evaluateAll((all) => all.map((row) => row.clientWidth));
      expect(widths).toEqual(widths.map(() => Math.round(menu.width)));
      await keepScreenshot(page, testInfo, `menu-${name}`);
    });

    test('settings keep their controls on screen, near their labels', async ({
      page,
    }, testInfo) => {
      await openMainPage(page);
      await showMenu(page, size.width);
      await page.getByTestId('drawer-setting').click();
      await expect(page.getByTestId('setting-view')).toBeVisible();
      const language = page.getByTestId('setting-language');
      await expectWhollyShown(page, [
        language,
        page.getByTestId('language-en'),
        page.getByTestId('language-bm'),
        page.getByTestId('setting-privacy'),
        page.getByTestId('setting-share'),
      ]);
      expect((await language.boundingBox())!.width).toBeLessThanOrEqual(READABLE_WIDTH);
      if (size.width >= WIDE) {
        // The settings entry is the one marked in the menu kept beside them.
        await expect(drawer(page).getByTestId('drawer-setting')).toHaveAttribute(
          'aria-current',
          'page',
        );
      }
      await keepScreenshot(page, testInfo, `settings-${name}`);
    });
  });
}

test.describe('the menu beside the page', () => {
  test.use({ viewport: { width: 1280, height: 720 } });

  test('has no axe violations, with the page shown and with the settings', async ({ page }) => {
    const expectNoViolations = async () => {
      // Frames without scripts cannot host axe; their pages are the back end's.
      const { violations } = await new AxeBuilder({ page })
        .exclude('iframe[sandbox]:not([sandbox~="allow-scripts"])')
        .analyze();
      expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' | ')}`)).toEqual(
        [],
      );
    };
    await openMainPage(page);
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
    await expectNoViolations();
    await drawer(page).getByTestId('drawer-setting').click();
    await expect(page.getByTestId('setting-view')).toBeVisible();
    await expectNoViolations();
  });

  test('shows the rows of a login and a logout at once, and keeps focus in the menu', async ({
    page,
  }) => {
    const focusInMenu = () =>
      page.evaluate(() => document.activeElement?.closest('[data-testid="side-menu"]') !== null);
    await openMainPage(page);
    await drawer(page).getByTestId('drawer-login').click();
    await page.getByTestId('login-username').fill(DEMO_USERNAME);
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(drawer(page).getByTestId('drawer-logout')).toBeVisible();
    await expect.poll(focusInMenu).toBe(true);

    await drawer(page).getByTestId('drawer-logout').click();
    await page.getByRole('button', { name: 'Yes, log out' }).click();
    await expect(drawer(page).getByTestId('drawer-login')).toBeVisible();
    await expect(drawer(page).getByText('Operations dashboard')).toHaveCount(0);
    await expect.poll(focusInMenu).toBe(true);
  });
});

test.describe('focus rings', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  const outline = (page: Page) =>
    page.evaluate(() => {
      const focused = document.activeElement as HTMLElement | null;
      return focused && focused !== document.body ? getComputedStyle(focused).outlineStyle : null;
    });

  test('show after keyboard use only, while focus still moves for screen readers', async ({
    page,
  }) => {
    await openMainPage(page);
    // At start focus is on the menu button, drawn without a ring.
    await expect(page.getByTestId('main-menu-button')).toBeFocused();
    expect(await outline(page)).toBe('none');

    // A tap opens the drawer: focus goes to its first row, still without a ring.
    await page.getByTestId('main-menu-button').click();
    await expect(drawer(page).getByRole('button').first()).toBeFocused();
    expect(await outline(page)).toBe('none');

    // The keyboard brings the rings back.
    await page.keyboard.press('Tab');
    expect(await outline(page)).not.toBe('none');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('main-menu-button')).toBeFocused();
    expect(await outline(page)).not.toBe('none');
  });
});
