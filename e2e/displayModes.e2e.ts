/*
 * Checks the app under display settings a user may have: forced colours, reduced motion and a
 * phone-sized window on its side. Each test sets up its faults and media first, brings the app to
 * one state, then reads what the browser has computed: styles for edges and underlines, boxes for
 * position and fit, the list of animations for motion. These reads happen once and do not retry by
 * themselves, so the tests first wait for an element or attribute, or put the read inside a poll.
 * Faults set in one test are cleared after it.
 */
import type { Locator, Page } from '@playwright/test';

import {
  expect,
  openDrawer,
  openMainPage,
  openSettings,
  resetFaultsAfterEach,
  setFaults,
  settledBox,
  test,
} from './support';

resetFaultsAfterEach();

/** An element's computed style, as the page draws it now. */
const styleOf = (locator: Locator, properties: string[]) =>
  locator.evaluate(
    (element, names) => names.map((name) => getComputedStyle(element).getPropertyValue(name)),
    properties,
  );

/** Whether an edge is drawn: some width, in a colour other than the fill inside it. */
async function hasEdge(locator: Locator, side: 'top' | 'right' | 'bottom' | 'left') {
  // The fill is the element's own background, so an edge that matches the surface behind the
  // element still counts as drawn.
  const [width, colour, fill] = await styleOf(locator, [
    `border-${side}-width`,
    `border-${side}-color`,
    'background-color',
  ]);
  // The width comes back as text such as "1px", which parseFloat turns into 1. The last check
  // turns down a colour with zero alpha: rgba(0, 0, 0, 0) over a white fill differs from the fill,
  // yet nothing would be seen.
  return parseFloat(width) >= 1 && colour !== fill && !/rgba\(.*, 0\)$/.test(colour);
}

test.describe('forced colours (a contrast theme)', () => {
  // Set before the test opens the app, so the first draw already uses the forced colours.
  test.beforeEach(({ page }) =>
    page.emulateMedia({ forcedColors: 'active', reducedMotion: 'reduce' }),
  );

  test('the chosen language is told apart by more than its fill, and says so', async ({ page }) => {
    await openMainPage(page);
    await openSettings(page);
    // Gives three signs for one toggle: the underline of its text, an edge along its bottom, and
    // the pressed state told to assistive technology. The chosen language must have all three and
    // the other none.
    const mark = async (testID: string) => {
      const toggle = page.getByTestId(testID);
      const [line] = await styleOf(toggle.locator('div').first(), ['text-decoration-line']);
      return [line, await hasEdge(toggle, 'bottom'), await toggle.getAttribute('aria-pressed')];
    };
    expect(await mark('language-en')).toEqual(['underline', true, 'true']);
    expect(await mark('language-bm')).toEqual(['none', false, 'false']);
    await page.getByTestId('language-bm').click();
    // Waits for the switch to take effect, because mark reads the styles once and would otherwise
    // catch the old state.
    await expect(page.getByTestId('language-bm')).toHaveAttribute('aria-pressed', 'true');
    expect(await mark('language-bm')).toEqual(['underline', true, 'true']);
    expect(await mark('language-en')).toEqual(['none', false, 'false']);
  });

  test('buttons, the dialog card and the drawer panel keep their edges', async ({ page }) => {
    await openMainPage(page);
    await openDrawer(page);
    expect(await hasEdge(page.getByTestId('drawer-panel'), 'right')).toBe(true);
    await page.getByTestId('drawer-login').click();
    const card = page.getByTestId('dialog-card');
    await expect(card).toBeVisible();
    expect(await hasEdge(card, 'top')).toBe(true);
    // The raised submit and the flat cancel alike.
    const buttons = card.getByRole('button');
    // The list from all() does not wait for buttons to appear. Without this line an empty card
    // would run the loop zero times and pass.
    await expect(buttons).not.toHaveCount(0);
    // Gathers the text of each button without an edge, so a failure names them all instead of
    // stopping at the first.
    const edgeless: string[] = [];
    for (const button of await buttons.all()) {
      if (!(await hasEdge(button, 'top'))) edgeless.push((await button.textContent()) ?? '');
    }
    expect(edgeless).toEqual([]);
  });

  test('a failed page shows its message and a retry with an edge', async ({ page }) => {
    await setFaults(page, { pagesDown: true });
    await page.goto('/');
    await expect(page.getByTestId('web-error')).toBeVisible();
    expect(await hasEdge(page.getByTestId('web-retry'), 'top')).toBe(true);
  });
});

/** Where the progress bar's segment is, twice, a moment apart. */
async function segmentPositions(page: Page) {
  const fill = page.getByTestId('web-progress-fill');
  const where = () => fill.evaluate((element) => element.getBoundingClientRect().left);
  const first = await where();
  // Long enough for a sweeping segment to have moved, and well inside the 5000 ms page delay the
  // caller sets, so the bar is still there for the second read.
  await page.waitForTimeout(400);
  return [first, await where()];
}

test.describe('reduced motion', () => {
  test('the progress bar stands still while a page loads, and sweeps without the setting', async ({
    page,
  }) => {
    await setFaults(page, { pageDelayMs: 5000 });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/');
    await expect(page.getByTestId('web-progress')).toBeVisible({ timeout: 15_000 });
    const [before, after] = await segmentPositions(page);
    expect(after).toBe(before);

    // The delay is still in force, so the reload shows the bar again, this time with motion
    // allowed. This half proves that the equal positions above come from the setting and not from
    // a bar that never moves.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await page.reload();
    await expect(page.getByTestId('web-progress')).toBeVisible({ timeout: 15_000 });
    const [start, later] = await segmentPositions(page);
    expect(later).not.toBe(start);
  });

  test('the drawer is there at once', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openMainPage(page);
    // The box is read once right after the click, without a poll: a panel still sliding in would
    // give an x other than 0.
    await page.getByTestId('main-menu-button').click();
    // No slide: the panel is in place from its first frame.
    expect((await page.getByTestId('drawer-panel').boundingBox())?.x).toBe(0);
  });

  test('the start-up spinner does not spin', async ({ page }) => {
    // Holds the start back for ten seconds, so the splash page stays up through both counts of
    // running animations.
    await setFaults(page, { delayMs: 10_000 });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/');
    await expect(page.getByTestId('splash-progress')).toBeVisible();
    const running = () =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length);
    // The poll allows for animations that are just ending; the second count after 300 ms catches
    // one that starts late or runs again.
    await expect.poll(running).toBe(0);
    await page.waitForTimeout(300);
    expect(await running()).toBe(0);
  });
});

/** Whether the element lies wholly inside the window. */
async function inWindow(page: Page, testID: string) {
  // Touching the border counts as inside: in a window 390 high, a box at y 350 may be 40 high but
  // not 41. An element without a box counts as outside.
  const box = await settledBox(page, page.getByTestId(testID));
  const size = page.viewportSize();
  if (!box || !size) return false;
  return (
    box.x >= 0 && box.y >= 0 && box.x + box.width <= size.width && box.y + box.height <= size.height
  );
}

test.describe('a phone held sideways', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('the start-up failure, a failed page and the settings rows fit the window', async ({
    page,
  }) => {
    await setFaults(page, { sideMenuStatus: 500 });
    await page.goto('/');
    await expect(page.getByTestId('splash-error')).toBeVisible();
    await page.getByTestId('splash-retry').scrollIntoViewIfNeeded();
    expect(await inWindow(page, 'splash-retry')).toBe(true);

    // The null lifts the start fault while the pages now fail, so the retry gets past the splash
    // page and lands on the failed page.
    await setFaults(page, { sideMenuStatus: null, pagesDown: true });
    await page.getByTestId('splash-retry').click();
    await expect(page.getByTestId('web-error')).toBeVisible();
    // Once the main page has slid in over the splash page.
    await expect
      .poll(() => Promise.all([inWindow(page, 'web-error-message'), inWindow(page, 'web-retry')]))
      .toEqual([true, true]);

    await openSettings(page);
    for (const row of ['setting-language', 'setting-privacy', 'setting-share']) {
      await page.getByTestId(row).scrollIntoViewIfNeeded();
      // Keying both sides by the row puts its test id in the failure message.
      expect({ [row]: await inWindow(page, row) }).toEqual({ [row]: true });
    }
    await openDrawer(page);
    // Once it has slid in.
    await expect.poll(() => inWindow(page, 'drawer-panel')).toBe(true);
  });
});
