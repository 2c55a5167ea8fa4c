import type { Page } from '@playwright/test';

import {
  drawer,
  expect,
  expectConsoleError,
  openApp,
  openDrawer,
  resetFaultsAfterEach,
  setFaults,
  shownPage,
  test,
} from './support';

// A page that tries what a hostile page would: read the remembered login from the app's
// storage and write into the app's screen, then says what it managed.
const PROBE = `<!DOCTYPE html><html lang="en"><head><title>Probe</title></head><body>
<h1>Probe</h1><p id="result">no script ran</p>
<script>
  const found = [];
  try { found.push('storage: ' + parent.localStorage.getItem('token')); }
  catch (e) { found.push('storage: blocked'); }
  try { parent.document.body.append('WRITTEN BY THE FRAMED PAGE'); found.push('screen: written'); }
  catch (e) { found.push('screen: blocked'); }
  document.getElementById('result').textContent = found.join('; ');
</script></body></html>`;

const PARTNER = 'http://partner.test/probe';

async function serveProbes(page: Page, origin: string) {
  const fulfil = (route: Parameters<Parameters<Page['route']>[1]>[0]) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: PROBE });
  await page.route(`${origin}/pages/probe`, fulfil);
  await page.route(PARTNER, fulfil);
  await setFaults(page, {
    sideMenu: [
      { label: 'Own probe', url: '{origin}/pages/probe', need_login: false },
      { label: 'Partner probe', url: PARTNER, need_login: false },
    ],
  });
}

resetFaultsAfterEach();

test.beforeEach(async ({ page }) => {
  // What a remembered login leaves in the browser's storage.
  // The app's own window only: the framed probes must find the storage out of reach.
  await page.addInitScript(() => {
    if (window === window.top) localStorage.setItem('token', 'REMEMBERED-LOGIN');
  });
});

test("a page of the app's own origin runs no script, so it reads nothing and writes nothing", async ({
  page,
  baseURL,
}) => {
  await serveProbes(page, new URL(baseURL!).origin);
  await openApp(page);
  const probe = shownPage(page);
  await expect(probe.getByRole('heading', { name: 'Probe' })).toBeVisible();
  await expect(probe.locator('#result')).toHaveText('no script ran');
  await expect(page.getByText('WRITTEN BY THE FRAMED PAGE')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('REMEMBERED-LOGIN');
});

test("a page of another origin runs its scripts but reaches neither the app's storage nor its screen", async ({
  page,
  baseURL,
}) => {
  await serveProbes(page, new URL(baseURL!).origin);
  await openApp(page);
  await openDrawer(page);
  await drawer(page).getByText('Partner probe').click();
  const probe = shownPage(page);
  await expect(probe.locator('#result')).toHaveText('storage: blocked; screen: blocked');
  await expect(page.getByText('WRITTEN BY THE FRAMED PAGE')).toHaveCount(0);
});

test('the demo back end keeps every frame from showing the app', async ({ page, baseURL }) => {
  const answer = await page.request.get(baseURL!);
  expect(answer.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(answer.headers()['x-frame-options']).toBe('DENY');
  expect(answer.headers()['referrer-policy']).toBe('no-referrer');
});

// A page of another origin that sends its own frame to a page of the app's origin, as a hostile
// partner page could. The app never sees that navigation start.
const HOP = (target: string) => `<!DOCTYPE html><html lang="en"><head><title>Hop</title></head>
<body><h1>Hop</h1><script>location.href = ${JSON.stringify(target)};</script></body></html>`;

// What the landed page tries, said on the console so that it is seen even where the app cannot
// read the frame.
const LANDED = `<!DOCTYPE html><html lang="en"><head><title>Landed</title></head><body>
<h1>Landed</h1><p id="result">no script ran</p>
<script>
  const found = ['origin: ' + self.origin];
  try { found.push('storage: ' + parent.localStorage.getItem('token')); }
  catch (e) { found.push('storage: blocked'); }
  try { parent.document.body.append('WRITTEN BY THE FRAMED PAGE'); found.push('screen: written'); }
  catch (e) { found.push('screen: blocked'); }
  document.getElementById('result').textContent = found.join('; ');
  console.log('landed page: ' + found.join('; '));
</script></body></html>`;

/**
 * Answers `url` with the back end's own answer, its headers and status, and `body` in place of
 * its body when given. Chromium does not let a page of a public address frame one on loopback
 * (Private Network Access), so in these journeys the test, not the browser, asks the back end.
 */
async function passOn(page: Page, url: string, body?: string) {
  await page.route(url, async (route) => {
    const answer = await route.fetch();
    const headers = { ...answer.headers() };
    // The body given is the decoded one.
    delete headers['content-encoding'];
    delete headers['content-length'];
    await route.fulfill({ status: answer.status(), headers, body: body ?? (await answer.body()) });
  });
}

test.describe('a page of another origin that sends its frame to the app’s origin', () => {
  async function hopTo(page: Page, target: string) {
    const reports: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('landed page: ')) reports.push(message.text());
    });
    await page.route(PARTNER, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: HOP(target) }),
    );
    await setFaults(page, {
      sideMenu: [
        { label: 'Dashboard', url: '{origin}/pages/dashboard', need_login: false },
        { label: 'Partner', url: PARTNER, need_login: false },
      ],
    });
    await openApp(page);
    await openDrawer(page);
    await drawer(page).getByText('Partner', { exact: true }).click();
    return reports;
  }

  test('reaches a script-bearing page that runs nothing with the app’s origin', async ({
    page,
    baseURL,
  }) => {
    const origin = new URL(baseURL!).origin;
    const target = `${origin}/public/privacy-policy`;
    // The back end's real answer (its headers decide), with a hostile script for a body.
    await passOn(page, target, LANDED);
    const reports = await hopTo(page, target);
    await expect(shownPage(page).getByRole('heading', { name: 'Landed' })).toBeVisible();
    // Long enough for the landed page's script and its report, had it run.
    await page.waitForTimeout(1000);
    expect(reports).toEqual([]);
    await expect(shownPage(page).locator('#result')).toHaveText('no script ran');
    await expect(page.getByText('WRITTEN BY THE FRAMED PAGE')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('REMEMBERED-LOGIN');
  });

  test('reaches the demo back end’s own privacy page, whose script does not run', async ({
    page,
    baseURL,
  }) => {
    const target = `${new URL(baseURL!).origin}/public/privacy-policy`;
    await passOn(page, target);
    await hopTo(page, target);
    const landed = shownPage(page);
    await expect(landed.getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(landed.locator('#script-check')).toHaveText('');
  });

  test('cannot show the app itself inside the frame', async ({ page, baseURL }) => {
    // The browser's report of the demo back end's refusal to be framed.
    expectConsoleError(
      /^console\.error: Framing '[^']*' violates the following Content Security Policy directive: "frame-ancestors 'none'"/,
    );
    const origin = new URL(baseURL!).origin;
    const target = `${origin}/main?view=settings`;
    await passOn(page, target);
    await hopTo(page, target);
    await page.waitForTimeout(2000);
    // Where a framed copy of the app ran, its document stays in the frame.
    expect(page.frames().map((frame) => frame.url())).not.toContain(target);
    await expect(shownPage(page).getByTestId('main-page')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('REMEMBERED-LOGIN');
  });
});
