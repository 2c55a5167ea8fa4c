/*
 * Runs sign-in, remembered start, sign-out and failed sign-in through the app's dialogs, and
 * checks along the way that the password does not leak. Each test starts recording console output
 * and requests before it opens the app, and at the end searches that record for the password. A
 * remembered login lives in localStorage under "token"; whether the user is signed in is read from
 * the rows of the drawer.
 */
import type { Page } from '@playwright/test';

import {
  DEMO_PASSWORD,
  DEMO_USERNAME,
  drawer,
  expect,
  fillLogin,
  openApp,
  openDrawer,
  resetFaultsAfterEach,
  setFaults,
  shownPage,
  test,
  webView,
} from './support';

const LOGIN_PATH = '/admin/login_unlock_side_menu';
const WELCOME = `Login successful. Welcome, ${DEMO_USERNAME}.`;
const LOGIN_ONLY_ENTRY = 'Operations dashboard';

/** Everything the page printed and every request it sent, to look for the password in. */
interface Traffic {
  console: string[];
  requests: { method: string; url: string; body: string }[];
}

/**
 * Call it before the app is opened: listeners hear only what happens after they are attached, so
 * an earlier request would be missing from both the password search and the login counts. The
 * arrays go on filling after the return, so read them once the flow is over.
 */
function watch(page: Page): Traffic {
  const traffic: Traffic = { console: [], requests: [] };
  page.on('console', (message) => traffic.console.push(message.text()));
  page.on('pageerror', (error) => traffic.console.push(String(error)));
  page.on('request', (request) =>
    traffic.requests.push({
      method: request.method(),
      url: request.url(),
      body: request.postData() ?? '',
    }),
  );
  return traffic;
}

/**
 * Compares the path alone, so host and query do not matter. A request to the same path with
 * another method is not a login, and is searched for the password like the rest.
 */
function isLogin(request: Traffic['requests'][number]) {
  return request.method === 'POST' && new URL(request.url).pathname === LOGIN_PATH;
}

/** The typed password appears in the login form body and nowhere else. */
function expectPasswordOnlyInLogins(traffic: Traffic, password = DEMO_PASSWORD) {
  for (const line of traffic.console) expect(line).not.toContain(password);
  const elsewhere = traffic.requests.filter(
    (r) => !isLogin(r) && (r.url.includes(password) || r.body.includes(password)),
  );
  expect(elsewhere).toEqual([]);
  const logins = traffic.requests.filter(isLogin);
  // Without a login on record the loop below would check nothing and pass.
  expect(logins.length).toBeGreaterThan(0);
  for (const login of logins) {
    expect(login.url).not.toContain(password);
    // URLSearchParams undoes the form encoding, so the value is compared as it was typed.
    expect(new URLSearchParams(login.body).get('password')).toBe(password);
  }
}

resetFaultsAfterEach();

/**
 * Ends with the login dialog closed, whatever the back end answered: a refused login is expected
 * to bring it back only after "Continue". The message that follows is left to the caller.
 */
async function signIn(page: Page, username: string, password: string, remember: boolean) {
  await fillLogin(page, username, password);
  // A click toggles, so this relies on the box starting unticked; the check after it proves the
  // state in both cases.
  if (remember) await page.getByTestId('login-remember').click();
  await expect(page.getByTestId('login-remember')).toHaveAttribute(
    'aria-checked',
    String(remember),
  );
  // Start waiting before the click, or a quick answer could pass unseen and the wait would run
  // into its timeout.
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === LOGIN_PATH);
  await page.getByTestId('login-submit').click();
  await answered;
  await expect(page.getByTestId('login-submit')).toHaveCount(0);
}

/**
 * Leaves the drawer open, so a later step that needs the page beneath must close it or reload
 * first.
 */
async function expectSignedIn(page: Page) {
  await openDrawer(page);
  await expect(page.getByTestId('drawer-logout')).toBeVisible();
  await expect(page.getByTestId('drawer-login')).toHaveCount(0);
  await expect(drawer(page).getByText(LOGIN_ONLY_ENTRY)).toBeVisible();
}

async function expectSignedOut(page: Page) {
  await openDrawer(page);
  // The login row is awaited first: once it shows, the drawer has its rows, and the zero counts
  // below cannot pass merely because nothing is drawn yet.
  await expect(page.getByTestId('drawer-login')).toBeVisible();
  await expect(page.getByTestId('drawer-logout')).toHaveCount(0);
  await expect(drawer(page).getByText(LOGIN_ONLY_ENTRY)).toHaveCount(0);
}

test('sign in with remember-me, then every start signs in silently', async ({ page }) => {
  const traffic = watch(page);
  await openApp(page);
  await signIn(page, DEMO_USERNAME, DEMO_PASSWORD, true);

  await expect(page.getByText(WELCOME)).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText(WELCOME)).toHaveCount(0);
  await expectSignedIn(page);

  const token = await page.evaluate(() => window.localStorage.getItem('token'));
  expect(token).toBeTruthy();
  expect(token).not.toContain(DEMO_PASSWORD);
  expect(token).not.toContain(DEMO_USERNAME);

  // A new start: the remembered login goes out at once and no dialog opens.
  const silentLogin = page.waitForResponse((r) => new URL(r.url()).pathname === LOGIN_PATH);
  // A reload keeps localStorage, so it stands for a new start with the token in place.
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  await silentLogin;
  await expectSignedIn(page);
  await expect(page.getByRole('button', { name: 'Continue' })).toHaveCount(0);
  await expect(page.getByTestId('login-submit')).toHaveCount(0);
  await expect(page.getByText(WELCOME)).toHaveCount(0);

  // One login from the dialog and one from the reload.
  expect(traffic.requests.filter(isLogin)).toHaveLength(2);
  expectPasswordOnlyInLogins(traffic);
});

test('signing out on the login-only page shows the default page and the login row', async ({
  page,
}) => {
  const traffic = watch(page);
  await openApp(page);
  await expect(webView(page)).toHaveAttribute('src', /\/pages\/dashboard$/);
  await signIn(page, DEMO_USERNAME, DEMO_PASSWORD, true);
  await page.getByRole('button', { name: 'Continue' }).click();

  await openDrawer(page);
  await drawer(page).getByText(LOGIN_ONLY_ENTRY).click();
  await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText(
    'Operations dashboard',
  );

  await openDrawer(page);
  await page.getByTestId('drawer-logout').click();
  await expect(page.getByText('Do you want to log out?', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Yes, log out' }).click();

  await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText('Dashboard');
  // Polled, because the token may go a moment after the page has changed.
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('token'))).toBeNull();
  await expectSignedOut(page);

  // Nothing is remembered any more: the next start stays signed out.
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  await expectSignedOut(page);
  // Only the dialog's login: a second one would mean the reload still found something to sign in
  // with.
  expect(traffic.requests.filter(isLogin)).toHaveLength(1);
  expectPasswordOnlyInLogins(traffic);
});

test('a wrong password shows the back end message, then the login dialog again', async ({
  page,
}) => {
  const wrong = 'not-the-password-42';
  const traffic = watch(page);
  await openApp(page);
  await signIn(page, DEMO_USERNAME, wrong, true);

  await expect(page.getByText('Invalid username or password.')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByTestId('login-submit')).toBeVisible();
  // Only the password is to be typed again.
  await expect(page.getByTestId('login-username')).toHaveValue(DEMO_USERNAME);
  await expect(page.getByTestId('login-password')).toHaveValue('');
  // The box was ticked for the failed attempt, so this shows that the choice is not carried over.
  await expect(page.getByTestId('login-remember')).toHaveAttribute('aria-checked', 'false');
  await page.getByTestId('login-cancel').click();
  await expect(page.getByTestId('login-submit')).toHaveCount(0);

  await expectSignedOut(page);
  // Remember-me was on, so null here shows that a refused login is not kept.
  expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeNull();
  expectPasswordOnlyInLogins(traffic, wrong);
});

test('a back end that cannot be reached says so, and "Continue" leads back to the login', async ({
  page,
}) => {
  const traffic = watch(page);
  await openApp(page);
  // Set once the app is open, so the start goes through as usual and the 503 meets the login.
  await setFaults(page, { loginStatus: 503 });
  await signIn(page, DEMO_USERNAME, DEMO_PASSWORD, false);

  await expect(page.getByText('Unable load data from server, please try again.')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  expectPasswordOnlyInLogins(traffic);
});
