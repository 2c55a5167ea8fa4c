import type { Page } from '@playwright/test';

import {
  expect,
  openDrawer,
  openMainPage,
  openSettings,
  resetFaultsAfterEach,
  setFaults,
  test,
} from './support';

/**
 * The texts the app shows that are cut off: outside the window, or outside a box around them
 * that hides what overflows and does not scroll.
 */
function cutTexts(page: Page) {
  return page.evaluate(() => {
    const cut: string[] = [];
    // Texts kept out of sight on purpose for screen readers (the live regions) are not cut.
    const visuallyHidden = (element: Element) => {
      for (let e: Element | null = element; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.clipPath === 'inset(50%)' || style.clip === 'rect(0px, 0px, 0px, 0px)')
          return true;
      }
      return false;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (!text || !element || element.closest('[aria-hidden="true"], [inert]')) continue;
      if (visuallyHidden(element)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.left < -1 || box.right > window.innerWidth + 1) {
        cut.push(`${text}: outside the window`);
        continue;
      }
      for (let outer: Element | null = element; outer; outer = outer.parentElement) {
        const style = getComputedStyle(outer);
        const overflows = [style.overflowX, style.overflowY];
        if (overflows.some((o) => o === 'auto' || o === 'scroll')) break;
        if (overflows.every((o) => o === 'visible')) continue;
        const frame = outer.getBoundingClientRect();
        const inside =
          box.top >= frame.top - 1 &&
          box.bottom <= frame.bottom + 1 &&
          box.left >= frame.left - 1 &&
          box.right <= frame.right + 1;
        if (!inside) cut.push(`${text}: cut by ${outer.tagName.toLowerCase()}`);
        break;
      }
    }
    return cut;
  });
}

/** Once the layout has settled (a text may be laid out before its box has its final width). */
async function expectNothingCut(page: Page) {
  await expect.poll(() => cutTexts(page)).toEqual([]);
}

resetFaultsAfterEach();

// 200 % of a 390 × 844 phone-sized window: half the room for every text.
test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });
test.beforeEach(async ({ page }) => {
  // The app's own window only: framed pages may not touch the storage (and would throw).
  await page.addInitScript(() => {
    if (window === window.top) window.localStorage.setItem('language', 'ms');
  });
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

test('at 200 % no text of the splash page is cut off', async ({ page }) => {
  await setFaults(page, { sideMenuStatus: 500 });
  await page.goto('/');
  await expect(page.getByTestId('splash-error')).toBeVisible();
  await expectNothingCut(page);
});

test('at 200 % no text of the drawer, the login dialog or a message is cut off', async ({
  page,
}) => {
  await openMainPage(page);
  await openDrawer(page);
  await expectNothingCut(page);
  await page.getByTestId('drawer-login').click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await expectNothingCut(page);
  await page.getByTestId('login-submit').click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await expectNothingCut(page);
});

test('at 200 % no text of the settings view is cut off', async ({ page }) => {
  await openMainPage(page);
  await openSettings(page);
  await expectNothingCut(page);
});

test('at 200 % no text of the forecast map, its legend and a station panel is cut off', async ({
  page,
}) => {
  await page.goto('/main?view=map&station=kuala-krai');
  await expect(page.getByTestId('forcast-map-station-panel')).toBeVisible();
  await expectNothingCut(page);
});
