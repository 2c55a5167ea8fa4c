/*
 * Scans the app's screens and dialogs with axe, once in English and once in Malay, and expects no
 * violations. Each test brings the page to a state, waits for an element that proves the state is
 * on screen, and only then scans, since axe judges what is in the document at that moment.
 * Language and reduced motion are set before the first navigation. Faults set on the back end hold
 * a screen still or make it fail.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { ROUTES } from '../src/config/routeTable';
import {
  DEMO_PASSWORD,
  DEMO_USERNAME,
  expect,
  openDrawer,
  openMainPage,
  openSettings,
  reopenOffline,
  resetFaultsAfterEach,
  setFaults,
  test,
} from './support';

// A frame that may not run scripts cannot host axe, which would wait for it for good; its page
// is the back end's, not the app's.
const NO_SCRIPT_FRAME = 'iframe[sandbox]:not([sandbox~="allow-scripts"])';

/** Every rule axe runs by default; each failing node named by its selector. */
async function expectNoViolations(page: Page) {
  const axe = new AxeBuilder({ page });
  // The frame is looked for at the time of the scan, so a scan started before the frame appears
  // would not leave it out.
  if ((await page.locator(NO_SCRIPT_FRAME).count()) > 0) axe.exclude(NO_SCRIPT_FRAME);
  const { violations } = await axe.analyze();
  // One line per rule, such as "color-contrast: #title | .row", so a failed comparison with the
  // empty list prints the rule and its nodes.
  const found = violations.map(
    (v) => `${v.id}: ${v.nodes.map((node) => node.target.join(' ')).join(' | ')}`,
  );
  expect(found).toEqual([]);
}

/**
 * Call it before the first goto: the init script runs at the start of each later document, so the
 * app finds its language already stored. It runs on reloads too and would overwrite a language
 * picked in the app.
 */
async function startIn(page: Page, language: string) {
  // The app's own window only: framed pages may not touch the storage (and would throw).
  await page.addInitScript((code) => {
    if (window === window.top) window.localStorage.setItem('language', code);
  }, language);
  // Slides end at once, so no half-faded colours are measured.
  await page.emulateMedia({ reducedMotion: 'reduce' });
}

resetFaultsAfterEach();

for (const language of ['en', 'ms']) {
  test.describe(`no axe violations (${language})`, () => {
    test.beforeEach(({ page }) => startIn(page, language));

    // Every screen of the route table at its address: a new screen is scanned with no edit here.
    for (const [screen, entry] of ROUTES) {
      test(`the ${screen} screen at ${entry.address}`, async ({ page }) => {
        // The splash page stays only while the side menu is held back.
        if (entry.kind === 'splash') await setFaults(page, { delayMs: 10_000 });
        // Any delay is in place before this navigation; set later, the side menu might already
        // have been answered and the splash page gone.
        await page.goto(entry.address);
        await expect(page.getByTestId(entry.shownBy)).toBeVisible();
        await expectNoViolations(page);
      });
    }

    test('splash page while loading', async ({ page }) => {
      // The delay has to outlast the scan, or the splash page could give way to the main page
      // while axe is still reading it.
      await setFaults(page, { delayMs: 10_000 });
      await page.goto('/');
      await expect(page.getByTestId('splash-progress')).toBeVisible();
      await expectNoViolations(page);
    });

    test('splash page after a start failure', async ({ page }) => {
      await setFaults(page, { sideMenuStatus: 500 });
      await page.goto('/');
      await expect(page.getByTestId('splash-error')).toBeVisible();
      await expectNoViolations(page);
    });

    test('main page, and its message for a page that cannot load', async ({ page }) => {
      await openMainPage(page);
      await expectNoViolations(page);
      // Set after the first scan, so the main page itself has loaded and the fault meets only the
      // page picked next.
      await setFaults(page, { pagesDown: true });
      await openDrawer(page);
      await page.getByTestId('drawer').getByRole('button').nth(1).click();
      await expect(page.getByTestId('web-error')).toBeVisible();
      await expectNoViolations(page);
    });

    test('main page started from the kept menu, with the offline banner', async ({ page }) => {
      await reopenOffline(page);
      await expectNoViolations(page);
    });

    // One session serves all five scans, each state being reached from the one before, so the
    // steps cannot be reordered.
    test('drawer, login dialog, message dialog, drawer after login, logout dialog', async ({
      page,
    }) => {
      await openMainPage(page);
      await openDrawer(page);
      await expectNoViolations(page);
      await page.getByTestId('drawer-login').click();
      await expect(page.getByTestId('login-submit')).toBeVisible();
      await expectNoViolations(page);
      await page.getByTestId('login-username').fill(DEMO_USERNAME);
      await page.getByTestId('login-password').fill(DEMO_PASSWORD);
      await page.getByTestId('login-submit').click();
      const message = page.getByRole('alertdialog');
      await expect(message).toBeVisible();
      await expectNoViolations(page);
      await message.getByRole('button').click();
      await expect(message).toHaveCount(0);
      await openDrawer(page);
      // The logout row shows that the signed-in form of the drawer is the one scanned next.
      await expect(page.getByTestId('drawer-logout')).toBeVisible();
      await expectNoViolations(page);
      await page.getByTestId('drawer-logout').click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await expectNoViolations(page);
    });

    test('settings view and the privacy page', async ({ page }) => {
      await openMainPage(page);
      await openSettings(page);
      await expectNoViolations(page);
      await page.getByTestId('setting-privacy').click();
      await expect(page.getByTestId('web-view-page')).toBeVisible();
      await expectNoViolations(page);
    });

    test('forecast map with a station panel, and the forecast data view', async ({ page }) => {
      // The address opens the map with the station already chosen, so no marker has to be clicked.
      await page.goto('/main?view=map&station=kuala-krai');
      await expect(page.getByTestId('forcast-map-station-panel')).toBeVisible();
      await expectNoViolations(page);
      await page.getByTestId('forcast-map-station-chart').click();
      await expect(page.getByTestId('forcast-data-station')).toBeVisible();
      await expectNoViolations(page);
    });

    test('forecast map when the forecast cannot load', async ({ page }) => {
      await setFaults(page, { forecastStatus: 500 });
      await page.goto('/main?view=map');
      await expect(page.getByTestId('forcast-failed')).toBeVisible();
      await expectNoViolations(page);
    });
  });
}
