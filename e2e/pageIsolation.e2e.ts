import { expect, test, type Page } from '@playwright/test';

import { drawer, openApp, openDrawer, resetFaultsAfterEach, setFaults, shownPage } from './support';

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
  await page.addInitScript(() => localStorage.setItem('token', 'REMEMBERED-LOGIN'));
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

test('the demo back end keeps other sites from framing the app', async ({ page, baseURL }) => {
  const answer = await page.request.get(baseURL!);
  expect(answer.headers()['content-security-policy']).toContain("frame-ancestors 'self'");
  expect(answer.headers()['x-frame-options']).toBe('SAMEORIGIN');
  expect(answer.headers()['referrer-policy']).toBe('no-referrer');
});
