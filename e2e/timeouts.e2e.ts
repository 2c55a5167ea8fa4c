/*
 * Leaves two requests unanswered, the side menu's at start and the login's, and checks that each
 * wait ends in the same message with a way on. Both journeys start listening for the request
 * before the step that sends it, then wait for it, so the long wait begins only once the back end
 * has been asked.
 */
import {
  expect,
  fillLogin,
  loadApp,
  openApp,
  resetFaults,
  resetFaultsAfterEach,
  setFaults,
  test,
} from './support';

const UNREACHABLE = 'Unable load data from server, please try again.';
// The demo build's request time-out (TIRVEL_REQUEST_TIMEOUT_SECONDS), with room for the app.
const PAST_TIMEOUT = 20_000 + 10_000;

resetFaultsAfterEach();

test('a back end that takes the request and never answers ends the splash in its message and a retry', async ({
  page,
}) => {
  // The message alone may take PAST_TIMEOUT, 30 s, so the journey gets 60 s for the steps around
  // it.
  test.setTimeout(60_000);
  await setFaults(page, { neverAnswer: true });
  const asked = page.waitForRequest((r) => r.url().endsWith('/side_menu_items.json'));
  await loadApp(page);
  await asked;
  await expect(page.getByTestId('splash-progress')).toBeVisible();

  await expect(page.getByTestId('splash-error')).toHaveText(UNREACHABLE, {
    timeout: PAST_TIMEOUT,
  });
  await expect(page.getByTestId('splash-progress')).toHaveCount(0);

  await resetFaults(page);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('main-page')).toBeVisible();
});

test('a login that is never answered ends in the failure message, and the dialog comes back', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openApp(page);
  // Set only after the app is open, because the start needs its own menu request answered.
  await setFaults(page, { neverAnswer: true });
  await fillLogin(page);
  const asked = page.waitForRequest((r) => r.url().endsWith('/admin/login_unlock_side_menu'));
  await page.getByTestId('login-submit').click();
  await asked;

  await expect(page.getByText(UNREACHABLE)).toBeVisible({ timeout: PAST_TIMEOUT });
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
});
