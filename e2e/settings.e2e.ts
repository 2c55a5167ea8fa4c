/*
 * Checks the settings view: its texts in both languages, the stored language choice, the three
 * outcomes of sharing, and the privacy page. Expected texts come from the app's own JSON
 * catalogues, read once when the tests load, and `expectLanguage` compares them with the lines on
 * screen. The share tests replace browser features through init scripts, which have to be
 * registered before `loadApp` because they take effect when a page loads.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, loadApp, openSettings, test } from './support';

type Catalogue = Record<string, string>;
/**
 * The path starts from this folder, so the working directory does not matter. A missing file or
 * broken JSON throws while the tests load, before one of them runs.
 */
const catalogue = (code: string): Catalogue =>
  JSON.parse(readFileSync(path.join(__dirname, '..', 'assets', 'i18n', `${code}.json`), 'utf8'));
const en = catalogue('en');
/**
 * The Malay catalogue goes by `ms`, while the language button's test id ends in `bm`.
 */
const ms = catalogue('ms');

const SETTING_KEYS = [
  'main_title_setting',
  'setting_change_language',
  'setting_privacy_title',
  'setting_privacy_content',
  'setting_share_title',
  'setting_share_content',
];

/** Every line of text the page shows, each trimmed. */
async function shownLines(page: Page): Promise<string[]> {
  // `innerText` leaves out text hidden by styles and breaks lines between blocks, so "EN" and "BM"
  // in separate blocks come back as two entries. Text inside frames is not part of it.
  const text = await page.locator('body').innerText();
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
}

/** The page speaks `shown` only: its settings texts are there and no text of `other` is. */
async function expectLanguage(page: Page, shown: Catalogue, other: Catalogue) {
  // A text that reads the same in both catalogues is dropped, as it would count as foreign in
  // either language. A key that `shown` lacks stays in, since its text differs from undefined.
  const foreign = Object.keys(other)
    .filter((key) => other[key] !== shown[key])
    .map((key) => other[key]);
  // Polled because the texts may change some time after a click. Both lists are in one object, so
  // a failure names the missing texts and the foreign lines together.
  await expect
    .poll(async () => {
      // Both checks use the same reading of the page, so they cannot disagree because it changed
      // in between. Lines are compared whole: a longer line that merely contains a catalogue text
      // does not count.
      const lines = await shownLines(page);
      return {
        missing: SETTING_KEYS.map((key) => shown[key]).filter((text) => !lines.includes(text)),
        foreign: lines.filter((line) => foreign.includes(line)),
      };
    })
    .toEqual({ missing: [], foreign: [] });
}

async function expectSelected(page: Page, language: 'en' | 'bm') {
  // Checking the other button too rules out a state with both buttons lit.
  const other = language === 'en' ? 'bm' : 'en';
  await expect(page.getByTestId(`language-${language}`)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId(`language-${other}`)).toHaveAttribute('aria-pressed', 'false');
}

test('the settings view lists its rows in English with EN lit', async ({ page }) => {
  await loadApp(page);
  await openSettings(page);
  await expectLanguage(page, en, ms);
  await expectSelected(page, 'en');
  for (const label of ['EN', 'BM']) {
    const button = page.getByTestId(`language-${label.toLowerCase()}`);
    await expect(button).toHaveText(label);
    // The weight is checked on the element holding the text, as the computed value, where bold
    // reads 700.
    await expect(button.getByText(label)).toHaveCSS('font-weight', '700');
  }
});

test('BM turns the app Malay, the choice survives a reload, and EN turns it back', async ({
  page,
}) => {
  await loadApp(page);
  await openSettings(page);

  await page.getByTestId('language-bm').click();
  await expectLanguage(page, ms, en);
  await expectSelected(page, 'bm');

  // A reload discards the page's memory, so Malay can come back only from a choice kept outside
  // it. The settings have to be opened again before their texts can be checked.
  await page.reload();
  await openSettings(page);
  await expectLanguage(page, ms, en);
  await expectSelected(page, 'bm');

  await page.getByTestId('language-en').click();
  await expectLanguage(page, en, ms);
  await expectSelected(page, 'en');

  // The second reload shows that going back to English is stored as well, and that the earlier
  // Malay choice does not return.
  await page.reload();
  await openSettings(page);
  await expectLanguage(page, en, ms);
});

test('pressing the lit button again changes nothing on screen', async ({ page }) => {
  await loadApp(page);
  await openSettings(page);
  await page.getByTestId('language-en').click();
  await expectLanguage(page, en, ms);
  await expectSelected(page, 'en');
});

test('sharing where the browser has no share sheet copies the link and says so', async ({
  page,
  context,
}) => {
  // The write permission is for the app's copying, the read permission for this test's own look at
  // the clipboard below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    // Chromium on Linux has no Web Share API; make sure of it on every machine.
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  await loadApp(page);
  await openSettings(page);
  await page.getByTestId('setting-share').click();
  await expect(page.getByTestId('share-notice')).toHaveText(
    'Link copied. Paste it wherever you want to share TIRVEL.',
  );
  const origin = new URL(page.url()).origin;
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `${origin}/public/get-the-app`,
  );
  // Runs with the notice still on screen, so a line of Malay in it would be reported as foreign.
  await expectLanguage(page, en, ms);
});

test('sharing where the browser can neither share nor copy shows the link to copy by hand', async ({
  page,
}) => {
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
    // `clipboard` is a getter on the prototype; this replaces it with a plain undefined value, so
    // neither way of passing on the link is left.
    Object.defineProperty(Navigator.prototype, 'clipboard', {
      configurable: true,
      value: undefined,
    });
  });
  await loadApp(page);
  await openSettings(page);
  await page.getByTestId('setting-share').click();
  // The expected link is built from the page's own address, so the test holds on whichever host
  // and port the app is served.
  const origin = new URL(page.url()).origin;
  await expect(page.getByTestId('share-notice')).toHaveText(
    `The link could not be shared or copied. The link is ${origin}/public/get-the-app`,
  );
});

test("sharing hands the browser's share sheet the app's name and link", async ({ page }) => {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    // Hung on the window so that the test can read the list later from outside the page.
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      // `void` drops the new length that `push` returns, so the promise resolves to undefined as
      // the browser's own `share` does.
      value: async (data: unknown) => void shared.push(data),
    });
  });
  await loadApp(page);
  await openSettings(page);
  // Sharing happens in Malay here, so the title below is also shown to stay the same in that
  // language.
  await page.getByTestId('language-bm').click();
  await expectSelected(page, 'bm');
  await page.getByTestId('setting-share').click();
  const origin = new URL(page.url()).origin;
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toEqual([{ title: 'TIRVEL', url: `${origin}/public/get-the-app` }]);
});

test('opening the privacy page leaves the console without warnings', async ({ page }) => {
  // The guard hears errors only; a header the browser cannot honour is said as a warning.
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await loadApp(page);
  await openSettings(page);
  await page.getByTestId('setting-privacy').click();
  await expect(page.getByTestId('web-view-page')).toBeVisible();
  // The list of warnings is read once, without waiting, so the framed page's heading has to be
  // there first.
  await expect(page.frameLocator('iframe').first().locator('h1')).toBeVisible();
  expect(warnings).toEqual([]);
});
