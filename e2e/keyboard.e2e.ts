/*
 * Walks the app's main paths with the keyboard alone and checks where focus lands after each step.
 * The helpers build on one another: tabTo moves focus to a test id, openDrawerByKeyboard uses it
 * to reach the menu button, and logInByKeyboard goes on from there through the login dialog. Keys
 * go to whatever has focus, so a test waits for focus to arrive before it types or presses Enter.
 * Focus is mostly polled, because the app may move it a moment after a view opens or closes.
 */
import type { Page } from '@playwright/test';

import {
  DEMO_PASSWORD,
  DEMO_USERNAME,
  expect,
  openMainPage,
  reopenOffline,
  resetFaultsAfterEach,
  setFaults,
  shownPage,
  test,
} from './support';

/** The test id of the element with keyboard focus. */
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Presses Tab (or Shift+Tab) until the element with the test id has focus. */
async function tabTo(page: Page, testID: string, { back = false } = {}) {
  // Focus is checked before each press, so an element that already has it costs none and one three
  // stops away costs three. The limit of 25 ends the search when the element cannot be reached.
  for (let presses = 0; presses < 25; presses++) {
    if ((await focused(page)) === testID) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  // Covers the last press, and on failure reports the test id that has focus instead.
  await expect.poll(() => focused(page)).toBe(testID);
}

async function openDrawerByKeyboard(page: Page) {
  // Expects the main page to be open with no drawer or dialog over it, as those keep Tab to
  // themselves.
  await tabTo(page, 'main-menu-button');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('drawer')).toBeVisible();
}

/**
 * Starts from the main page while logged out and ends there with the welcome message closed. The
 * remember choice adds a detour to the checkbox and back.
 */
async function logInByKeyboard(page: Page, { remember }: { remember: boolean }) {
  await openDrawerByKeyboard(page);
  await tabTo(page, 'drawer-login');
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Log in' });
  await expect(dialog).toBeVisible();
  // The dialog can be visible before its first field has focus; text typed in that gap would be
  // lost.
  await expect.poll(() => focused(page)).toBe('login-username');
  await page.keyboard.type(DEMO_USERNAME);
  await page.keyboard.press('Tab');
  await expect.poll(() => focused(page)).toBe('login-password');
  await page.keyboard.type(DEMO_PASSWORD);
  if (remember) {
    await page.keyboard.press('Tab');
    await expect.poll(() => focused(page)).toBe('login-remember');
    await page.keyboard.press('Space');
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    // Back to the password field, so that the Enter below is pressed in the same place with or
    // without the detour.
    await page.keyboard.press('Shift+Tab');
  }
  // Enter in the password field logs in.
  await page.keyboard.press('Enter');
  const message = page.getByRole('alertdialog');
  await expect(message).toContainText(`Welcome, ${DEMO_USERNAME}`);
  // Focus must be on this button before the next Enter, which presses it and closes the message.
  await expect(message.getByRole('button', { name: 'Continue' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(message).toHaveCount(0);
}

resetFaultsAfterEach();
test.beforeEach(({ page }) => page.emulateMedia({ reducedMotion: 'reduce' }));

test('drawer: focus to the first row, Tab stays inside, Escape closes back to the menu button', async ({
  page,
}) => {
  await openMainPage(page);
  await openDrawerByKeyboard(page);
  await expect.poll(() => focused(page)).toBe('drawer-item-0');
  // From the first row, going back wraps round to the last control, and the Tab after it wraps
  // forward again. Together they show that the drawer holds focus at both ends.
  await page.keyboard.press('Shift+Tab');
  await expect.poll(() => focused(page)).toBe('drawer-login');
  await page.keyboard.press('Tab');
  await expect.poll(() => focused(page)).toBe('drawer-item-0');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('drawer')).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('main-menu-button');
});

test('open the drawer and pick an entry', async ({ page }) => {
  await openMainPage(page);
  await openDrawerByKeyboard(page);
  // Focus starts on drawer-item-0, so a single Tab reaches the second entry.
  await page.keyboard.press('Tab');
  await expect.poll(() => focused(page)).toBe('drawer-item-1');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('drawer')).toHaveCount(0);
  await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText('River levels');
  // The page has no title: focus is on its first control, not lost on the body.
  await expect.poll(() => focused(page)).toBe('main-menu-button');
});

test('log in with remember-me, continue, and log out', async ({ page }) => {
  await openMainPage(page);
  await logInByKeyboard(page, { remember: true });
  await expect.poll(() => focused(page)).toBe('main-menu-button');
  // With remember-me ticked the login leaves a token in the browser's storage.
  expect(await page.evaluate(() => window.localStorage.getItem('token'))).not.toBeNull();

  await openDrawerByKeyboard(page);
  await expect(page.getByTestId('drawer')).toContainText('Operations dashboard');
  // Goes backwards, which from the first row wraps to the end of the drawer.
  await tabTo(page, 'drawer-logout', { back: true });
  await page.keyboard.press('Enter');
  const question = page.getByRole('alertdialog');
  await expect(question).toBeVisible();
  // Enter acts on the button in focus, so the confirming button has to be reached first.
  await page.keyboard.press('Tab');
  await expect(question.getByRole('button', { name: 'Yes, log out' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(question).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('main-menu-button');
  // The drawer is opened again to see that its contents have changed too: the login button is back
  // and the entry for logged-in users is gone.
  await openDrawerByKeyboard(page);
  await expect(page.getByTestId('drawer-login')).toBeVisible();
  await expect(page.getByTestId('drawer')).not.toContainText('Operations dashboard');
});

test('Escape cancels the login dialog and focus returns to the menu button', async ({ page }) => {
  await openMainPage(page);
  await openDrawerByKeyboard(page);
  await tabTo(page, 'drawer-login');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toBeVisible();
  // Tab cycles through the form and never reaches the page behind.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    // Asked after each press rather than once at the end, so a Tab that leaves the dialog and
    // comes back in is caught as well.
    expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(
      true,
    );
  }
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('main-menu-button');
});

test('switch the language, open and close the privacy page', async ({ page }) => {
  await openMainPage(page);
  await openDrawerByKeyboard(page);
  await tabTo(page, 'drawer-setting');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('setting-view')).toBeVisible();
  // A view with a title gets focus on its heading, which lets a screen reader say where the user
  // now is.
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeFocused();

  await tabTo(page, 'language-bm');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Tetapan' })).toBeVisible();
  await expect(page.getByTestId('language-bm')).toHaveAttribute('aria-pressed', 'true');

  await tabTo(page, 'setting-privacy');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('web-view-page')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Dasar privasi' })).toBeFocused();
  // The leading button comes before the heading that has focus, so it is reached with Shift+Tab.
  await tabTo(page, 'app-bar-leading', { back: true });
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('web-view-page')).toHaveCount(0);
  // Back on the row that opened the page, not at the top of the screen.
  await expect.poll(() => focused(page)).toBe('setting-privacy');
  await expect(page.getByRole('heading', { name: 'Tetapan' })).toBeVisible();
});

test('retry after a start failure', async ({ page }) => {
  await setFaults(page, { sideMenuStatus: 500 });
  await page.goto('/');
  await expect(page.getByTestId('splash-error')).toBeVisible();
  await expect.poll(() => focused(page)).toBe('splash-retry');
  // The fault is lifted while the failure is still on screen; focus already rests on the retry
  // button, so Enter is enough.
  await setFaults(page, { sideMenuStatus: null });
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect.poll(() => focused(page)).toBe('main-menu-button');
});

test('retry on the offline banner: focus stays on it while the back end is down, then goes to the page', async ({
  page,
}) => {
  await reopenOffline(page);

  await tabTo(page, 'offline-retry');
  // The wait is set up before the key press and awaited after it. Begun later, it could miss a
  // request that fails at once.
  const failed = page.waitForEvent('requestfailed', (r) =>
    r.url().endsWith('/side_menu_items.json'),
  );
  await page.keyboard.press('Enter');
  await failed;
  // The button is usable again after the failed try, and focus must not have been dropped in the
  // meantime.
  await expect(page.getByTestId('offline-retry')).toBeEnabled();
  await expect.poll(() => focused(page)).toBe('offline-retry');

  await setFaults(page, { sideMenuDown: false });
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
  // The banner goes and takes the focused button with it, so focus has to be moved to a control
  // that remains.
  await expect.poll(() => focused(page)).toBe('main-menu-button');
});

test('through a failed page: focus on its message, the frame out of reach, retry brings the page', async ({
  page,
}) => {
  await openMainPage(page);
  // Set after the first page has loaded, so the failure belongs to the entry picked from the
  // drawer.
  await setFaults(page, { pagesDown: true });
  await openDrawerByKeyboard(page);
  await tabTo(page, 'drawer-item-1');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('web-error')).toBeVisible();
  await expect.poll(() => focused(page)).toBe('web-error-message');
  // The frame behind the message is neither a Tab stop nor in the accessibility tree.
  await expect(page.getByTestId('main-web-view-holder')).toHaveAttribute('inert', '');
  await expect(page.getByTestId('main-web-view-holder')).toHaveAttribute('aria-hidden', 'true');
  // Records where each Tab lands. When focus is inside a frame, the outer document reports the
  // frame element as active, so it is told by its tag and not by a test id.
  const stops: (string | null)[] = [];
  for (let presses = 0; presses < 6; presses++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() =>
        document.activeElement?.tagName === 'IFRAME'
          ? 'iframe'
          : (document.activeElement?.getAttribute('data-testid') ?? null),
      ),
    );
  }
  // Reaching the retry button proves that Tab was moving at all, which gives the absence of the
  // frame its meaning.
  expect(stops).toContain('web-retry');
  expect(stops).not.toContain('iframe');

  await setFaults(page, { pagesDown: false });
  await tabTo(page, 'web-retry');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('web-error')).toHaveCount(0);
  await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText('River levels');
  // Once the page is shown again, the frame must be open to the keyboard again as well.
  await expect(page.getByTestId('main-web-view-holder')).not.toHaveAttribute('inert', '');
});
