// What the journeys share: opening the app and its views, the demo back end's fault switches,
// and the locators of the main page. Journeys import from here instead of defining their own.
import {
  test as base,
  expect,
  type ConsoleMessage,
  type Locator,
  type Page,
  type WebError,
} from '@playwright/test';

/** The browser's own line about a request that failed (the journey made it fail). */
const FAILED_REQUEST = /^console\.error: Failed to load resource: /;
/**
 * The browser's own line when a framed page of the app's origin tries to run a script: the
 * sandbox doing its work (the demo pages carry a script to prove it).
 */
const SANDBOXED_SCRIPT =
  /^console\.error: Blocked script execution in '[^']*' because the document's frame is sandboxed and the 'allow-scripts' permission is not set\.$/;

interface ConsoleGuard {
  /** Console errors and page errors seen so far, as "type: text". */
  readonly seen: string[];
  /** Texts the running journey expects to see. */
  readonly allowed: RegExp[];
}

let runningGuard: ConsoleGuard | undefined;

/**
 * The journeys' `test`: every journey fails on any console error, uncaught page error or
 * fatal report of any page of its browser context, unless it said it expects that line
 * (`expectConsoleError`). A request failed on purpose by `setFaults` may be logged by the
 * browser.
 */
export const test = base.extend<{ consoleGuard: ConsoleGuard }>({
  consoleGuard: [
    async ({ context }, use) => {
      const guard: ConsoleGuard = { seen: [], allowed: [SANDBOXED_SCRIPT] };
      const onConsole = (message: ConsoleMessage) => {
        const text = message.text();
        if (message.type() === 'error' || /\bFatal error\b/.test(text)) {
          guard.seen.push(`console.${message.type()}: ${text}`);
        }
      };
      const onPageError = (error: Error) => guard.seen.push(`page error: ${String(error)}`);
      context.on('console', onConsole);
      const onWebError = (webError: WebError) => onPageError(webError.error());
      context.on('weberror', onWebError);
      runningGuard = guard;
      await use(guard);
      runningGuard = undefined;
      context.off('console', onConsole);
      context.off('weberror', onWebError);
      const unexpected = guard.seen.filter(
        (line) => !guard.allowed.some((pattern) => pattern.test(line)),
      );
      expect(unexpected, 'console errors and fatal reports during the journey').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Tells the console guard that the running journey expects lines matching `pattern`. */
export function expectConsoleError(pattern: RegExp) {
  if (!runningGuard) throw new Error('expectConsoleError is for use inside a journey');
  runningGuard.allowed.push(pattern);
}

/** Tells the console guard that the running journey makes requests fail on purpose. */
export function expectFailedRequests() {
  expectConsoleError(FAILED_REQUEST);
}

/** How long the app may take from the first request to the main page (a cold web bundle). */
const START_TIMEOUT = 15_000;

/** The main page's web view (an iframe on the web) and the page shown inside it. */
export const webView = (page: Page) => page.getByTestId('main-web-view');
export const shownPage = (page: Page) => page.frameLocator('[data-testid="main-web-view"]');
export const drawer = (page: Page) => page.getByTestId('drawer');

/**
 * The entries of the demo side menu that need no login (server/data/side_menu_items.json), in
 * the drawer's order: the journeys that list the drawer's rows compare with it.
 */
export const PUBLIC_ENTRIES = [
  'Dashboard',
  'River levels',
  'Rainfall',
  'Kuala Krai – Sungai Kelantan',
];

/** The open drawer's rows by their accessible names (the visible text also holds icon glyphs). */
export function drawerRowNames(page: Page) {
  return drawer(page)
    .getByRole('button')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
}

/** The origin the app and the demo back end are served from. */
export function appOrigin(page: Page) {
  return new URL(page.url()).origin;
}

/**
 * Goes to the app and waits for nothing. With `fromBlank` the tab first shows a blank page, so
 * the browser's back has somewhere to go.
 */
export async function loadApp(page: Page, { fromBlank = false } = {}) {
  if (fromBlank) await page.goto('about:blank');
  await page.goto('/');
}

/**
 * The element's box once it has stopped moving (a page sliding in, a drawer opening): the same
 * on two reads a few frames apart. Null while it is not drawn.
 */
export async function settledBox(page: Page, element: Locator) {
  let last = await element.boundingBox();
  for (let tries = 0; tries < 50; tries++) {
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const box = await element.boundingBox();
    if (JSON.stringify(box) === JSON.stringify(last)) return box;
    last = box;
  }
  throw new Error(`${element} kept moving: last at ${JSON.stringify(last)}`);
}

/** Goes to the app and waits for the main page. */
export async function openApp(page: Page, options?: { fromBlank?: boolean }) {
  await loadApp(page, options);
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: START_TIMEOUT });
}

/** Goes to the app and waits until its web view shows the first entry's page. */
export async function openMainPage(page: Page) {
  await openApp(page);
  await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText('Dashboard');
}

/** Waits until the app has kept a document it loaded (by its storage key) for a start offline. */
export async function waitForKept(page: Page, key = 'side_menu_kept') {
  await expect
    .poll(() => page.evaluate((name) => window.localStorage.getItem(name), key))
    .not.toBeNull();
}

/** Opens the main page online, then starts again with the menu's back end down: the kept menu shows. */
export async function reopenOffline(page: Page) {
  await openMainPage(page);
  await waitForKept(page);
  await setFaults(page, { sideMenuDown: true });
  await page.reload();
  await expect(page.getByTestId('offline-banner')).toBeVisible();
}

/** Opens the drawer of the main page shown. */
export async function openDrawer(page: Page) {
  await page.getByTestId('main-menu-button').click();
  await expect(drawer(page)).toBeVisible();
}

/** The demo back end's account. */
export const DEMO_USERNAME = 'demo';
export const DEMO_PASSWORD = 'tirvel-demo-2026';

/** Opens the login dialog through the drawer and fills in an account, the demo one unless told. */
export async function fillLogin(page: Page, username = DEMO_USERNAME, password = DEMO_PASSWORD) {
  await openDrawer(page);
  await page.getByTestId('drawer-login').click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
}

/** Shows the settings view through the drawer of the main page (once it is there). */
export async function openSettings(page: Page) {
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: START_TIMEOUT });
  await openDrawer(page);
  await page.getByTestId('drawer-setting').click();
  await expect(page.getByTestId('setting-view')).toBeVisible();
}

/** Sets switches of the demo back end (merged into its state; see the README's table). */
export async function setFaults(page: Page, faults: Record<string, unknown>) {
  expectFailedRequests();
  const response = await page.request.post('/__control', { data: faults });
  expect(response.ok()).toBe(true);
}

/** Puts every switch of the demo back end back to its start-up state. */
export async function resetFaults(page: Page) {
  const response = await page.request.post('/__control/reset');
  expect(response.ok()).toBe(true);
}

/** Call at the top of a journey file: each test starts with a healthy back end. */
export function resetFaultsAfterEach() {
  test.afterEach(async ({ request }) => {
    await request.post('/__control/reset');
  });
}

/** Records what the app hands to a new tab instead of opening one (call before the app loads). */
export async function recordOpenedTabs(page: Page) {
  await page.addInitScript(() => {
    const opened: string[][] = [];
    (window as Window & { tirvelOpened?: string[][] }).tirvelOpened = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args.map(String));
      return null;
    };
  });
}

/** The arguments of each `window.open` the app made since `recordOpenedTabs`. */
export function openedTabs(page: Page) {
  return page.evaluate(() => (window as Window & { tirvelOpened?: string[][] }).tirvelOpened);
}
