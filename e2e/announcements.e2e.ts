/*
 * Checks what a screen reader is told: the texts put into two live regions, one assertive and one
 * polite, and the names, descriptions and focus of controls. Tests act on the page and then read a
 * region's text, because a change to that text is what assistive software speaks; the visible
 * messages are checked separately.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  openDrawer,
  openMainPage,
  openSettings,
  reopenOffline,
  resetFaultsAfterEach,
  setFaults,
  shownPage,
  test,
} from './support';

resetFaultsAfterEach();
// The promise is returned, so Playwright waits for it and motion is already reduced when the test
// body navigates.
test.beforeEach(({ page }) => page.emulateMedia({ reducedMotion: 'reduce' }));

/** The live region of one politeness: in the page from the start, outside the app's root. */
const region = (page: Page, politeness: 'assertive' | 'polite') =>
  page.locator(`body > [data-announcements="${politeness}"]`);

test('a failed page is said in the assertive region, which was there before it', async ({
  page,
}) => {
  await openMainPage(page);
  await expect(region(page, 'assertive')).toHaveAttribute('aria-live', 'assertive');
  // Empty before the failure: changes to an existing live region are spoken, while one that
  // entered the page together with its text might go unsaid.
  await expect(region(page, 'assertive')).toHaveText('');
  await setFaults(page, { pagesDown: true });
  await openDrawer(page);
  await page.getByTestId('drawer-item-1').click();
  await expect(page.getByTestId('web-error')).toBeVisible();
  await expect(region(page, 'assertive')).toHaveText(
    'This page could not be loaded. Check your connection and try again.',
  );
  // One alert: the region, not the message as well.
  await expect(page.getByRole('alert')).toHaveCount(1);
});

test('the offline banner says it appeared, that a retry runs, and how it ended', async ({
  page,
}) => {
  await reopenOffline(page);
  // The time differs from run to run, so only its form is matched, as in 08:05.
  await expect(region(page, 'polite')).toContainText(/Offline — menu from \d\d:\d\d/);

  await page.getByTestId('offline-retry').click();
  // The running retry is said in the polite region and its outcome in the assertive one, so the
  // two messages are checked apart.
  await expect(region(page, 'polite')).toHaveText('Reloading the menu…');
  // Still unreachable: the same text stays on screen, and the result is said anyway.
  await expect(region(page, 'assertive')).toHaveText(/^Offline — menu from /);
  // An answer that is no menu: the banner shows what went wrong, and says it.
  await setFaults(page, { sideMenuDown: false, malformed: true });
  await page.getByTestId('offline-retry').click();
  await expect(region(page, 'assertive')).toHaveText('Something when wrong');
  await expect(page.getByTestId('offline-banner')).toContainText('Something when wrong');
});

test('the start-up failure says its reason, though focus is on "Try again"', async ({ page }) => {
  await setFaults(page, { sideMenuStatus: 500 });
  // The fault is set before this, since the app asks for the side menu as it starts.
  await page.goto('/');
  await expect(page.getByTestId('splash-error')).toBeVisible();
  await expect(region(page, 'assertive')).toHaveText(
    'Unable load data from server, please try again.',
  );
  // One image for the logo, named once.
  await expect(page.getByRole('img', { name: 'TIRVEL' })).toHaveCount(1);
});

test('the drawer has a close control for screen readers, off the Tab order', async ({ page }) => {
  await openMainPage(page);
  await openDrawer(page);
  // Looked up by role and name inside the dialog named "Menu", so renaming either one breaks this
  // test.
  const close = page.getByRole('dialog', { name: 'Menu' }).getByRole('button', {
    name: 'Close menu',
  });
  await expect(close).toHaveCount(1);
  await expect(close).toHaveAttribute('tabindex', '-1');
  // What a screen reader's activation does.
  await close.evaluate((node) => (node as HTMLElement).click());
  await expect(page.getByTestId('drawer')).toHaveCount(0);
  // Closing must hand focus back to the button that opened the drawer, or keyboard users would
  // lose their place.
  await expect(page.getByTestId('main-menu-button')).toBeFocused();
});

test('settings rows are named by their title and described by their subtitle', async ({ page }) => {
  await openMainPage(page);
  await openSettings(page);
  // With exact, the name must be the title alone: if the subtitle became part of it, nothing would
  // be found.
  const privacy = page.getByRole('button', { name: 'Privacy policy', exact: true });
  await expect(privacy).toHaveAccessibleDescription('How we collect and use your information');
  const share = page.getByRole('button', { name: 'Share this app', exact: true });
  await expect(share).toHaveAccessibleDescription('Tell your family and friends about TIRVEL');
});

test('a page picked in the drawer is said by its name', async ({ page }) => {
  await openMainPage(page);
  await openDrawer(page);
  await page.getByTestId('drawer-item-1').click();
  await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText('River levels');
  // The heading inside the page is awaited first, so the region is read once the picked page is
  // really there.
  await expect(region(page, 'polite')).toHaveText('River levels');
});
