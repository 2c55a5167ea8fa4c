import { expect, resetFaultsAfterEach, setFaults, test } from './support';

resetFaultsAfterEach();

test('the app loads under the title TIRVEL with the splash page first, then names the entry', async ({
  page,
}) => {
  // Keep the side-menu answer back, so the splash page stays long enough to be seen.
  await setFaults(page, { delayMs: 3000 });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));

  await page.goto('/');
  await expect(page).toHaveTitle('TIRVEL');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByTestId('main-page')).toHaveCount(0);

  // Then the splash page gives way to the main page, whose title names the entry shown.
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveTitle('TIRVEL — Dashboard');
  expect(errors).toEqual([]);
});

test('the first page shown is the splash page, even when the back end answers at once', async ({
  page,
}) => {
  // Record the first page that appears in the document, before the app's code runs.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __pages: string[] }).__pages = seen;
    new MutationObserver(() => {
      for (const id of ['splash-page', 'main-page', 'on-boarding-page', 'web-view-page']) {
        if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const sideMenu = page.waitForResponse((response) =>
    response.url().endsWith('/side_menu_items.json'),
  );
  await page.goto('/');
  await sideMenu;
  await expect(page.getByTestId('splash-page').or(page.getByTestId('main-page'))).toBeVisible();
  const pages = await page.evaluate(() => (window as unknown as { __pages: string[] }).__pages);
  expect(pages[0]).toBe('splash-page');
});
