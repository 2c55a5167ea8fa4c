/*
 * Opens the privacy policy from the settings, in two languages, and checks the app's frame around
 * it, the sandbox and the way back. A further journey blocks the document's request in the
 * browser, then lifts the block and retries. No back-end switch is touched, so nothing needs a
 * reset between tests.
 */
import type { Page } from '@playwright/test';

import { expect, expectFailedRequests, openApp, openSettings, test } from './support';

const privacyPage = (page: Page) => page.getByTestId('web-view-page');

test.describe('the privacy policy page', () => {
  for (const [language, title, settings] of [
    ['en', 'Privacy policy', 'Settings'],
    ['bm', 'Dasar privasi', 'Tetapan'],
  ] as const) {
    test(`opens from the settings view under "${title}" with scripts off, and back returns`, async ({
      page,
    }) => {
      await openApp(page);
      await openSettings(page);
      await page.getByTestId(`language-${language}`).click();
      // The choice must have taken effect before the page opens, as the titles checked below
      // depend on it.
      await expect(page.getByTestId(`language-${language}`)).toHaveAttribute(
        'aria-pressed',
        'true',
      );

      await page.getByTestId('setting-privacy').click();
      await expect(privacyPage(page)).toBeVisible();
      // Page locators do not look into iframes, so this heading is the app's own and follows the
      // language. The document's heading, read through the frame below, is English in both runs.
      await expect(privacyPage(page).getByRole('heading', { name: title })).toBeVisible();
      // The browser's title names the page in front, and the settings again once it is left.
      await expect(page).toHaveTitle(`TIRVEL — ${title}`);

      const frameElement = privacyPage(page).getByTestId('web-view-page-content');
      const origin = new URL(page.url()).origin;
      await expect(frameElement).toHaveAttribute('src', `${origin}/public/privacy-policy`);
      // An empty sandbox attribute applies all restrictions, scripts included. The browser's error
      // line about the blocked script is one the console guard already allows.
      await expect(frameElement).toHaveAttribute('sandbox', '');

      // The demo page writes a marker from an inline script; with scripts off it stays empty.
      const frame = page.frameLocator('[data-testid="web-view-page-content"]');
      await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Privacy policy');
      // An empty element may have no size and so not count as visible. Checking that it is
      // attached proves the marker's place exists, which gives the empty text below its meaning.
      await expect(frame.locator('#script-check')).toBeAttached();
      await expect(frame.locator('#script-check')).toHaveText('');
      await expect(frame.locator('body')).not.toContainText('SCRIPT-RAN');

      await privacyPage(page).getByTestId('app-bar-leading').click();
      await expect(privacyPage(page)).toHaveCount(0);
      await expect(page.getByTestId('setting-view')).toBeVisible();
      await expect(page).toHaveTitle(`TIRVEL — ${settings}`);
      await expect(page.getByTestId(`language-${language}`)).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    });
  }

  test('that cannot be loaded shows the failed-load page, and its retry loads it', async ({
    page,
  }) => {
    // The request is aborted by a route and not through setFaults, which would have announced the
    // failure itself.
    expectFailedRequests();
    await openApp(page);
    const privacy = '**/public/privacy-policy';
    // In place before the settings open, so even the first try at the document fails.
    await page.route(privacy, (route) => route.abort('connectionrefused'));
    await openSettings(page);
    await page.getByTestId('setting-privacy').click();
    const failure = privacyPage(page).getByTestId('web-error');
    await expect(failure).toContainText('This page could not be loaded.');
    // Focus moves to the message, so keyboard and screen reader users land on it.
    await expect(privacyPage(page).getByTestId('web-error-message')).toBeFocused();

    // Lifted before the retry, which then reaches the server.
    await page.unroute(privacy);
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(failure).toHaveCount(0);
    const frame = page.frameLocator('[data-testid="web-view-page-content"]');
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Privacy policy');
  });
});
