/*
 * Feeds the app menu entries and page links whose URLs are not web addresses, and checks which
 * ones end in an opened tab. Each test sets up its recorder, faults and routes before `openApp`,
 * because the menu and the first page load at start. Afterwards the recorded openings are compared
 * as a whole list of address, target and features, so one opening too many fails as well as a
 * missing one.
 */
import {
  drawer,
  expect,
  openApp,
  openDrawer,
  openedTabs,
  recordOpenedTabs,
  resetFaultsAfterEach,
  setFaults,
  shownPage,
  test,
} from './support';

/**
 * The first script link would change the parent document's title if it ran, which is why the test
 * compares the title before and after the clicks.
 */
const LINKS_PAGE = `<!DOCTYPE html><html lang="en"><head><title>Links</title></head><body>
<h1>Links</h1>
<a href="javascript:parent.document.title='SCRIPT-LINK-RAN'">Script link</a>
<a href="javascript:void(0)" target="_blank">Script link in a new window</a>
<a href="data:text/html,<h1>DATA-PAGE</h1>">Data link</a>
<a href="tel:+60312345678">Phone link</a>
</body></html>`;

const opened = openedTabs;

resetFaultsAfterEach();

test('side-menu entries of other schemes are left out, except phone, mail, text and map ones', async ({
  page,
}) => {
  const lines: string[] = [];
  // Attached before the app opens, so messages logged while the menu loads are caught; the check
  // on `lines` further down reads them once, without waiting.
  page.on('console', (message) => lines.push(message.text()));
  await recordOpenedTabs(page);
  await setFaults(page, {
    sideMenu: [
      { label: 'Script entry', url: "javascript:document.body.innerHTML='SCRIPT-ENTRY-RAN'" },
      { label: 'Dashboard', url: '{origin}/pages/dashboard' },
      { label: 'Data entry', url: 'data:text/html,<h1>DATA-ENTRY</h1>' },
      { label: 'File entry', url: 'file:///etc/passwd' },
      { label: 'Intent entry', url: 'intent://scan/#Intent;scheme=zxing;end' },
      { label: 'Call the duty officer', url: 'tel:+60312345678' },
      { label: 'Write to the duty officer', url: 'mailto:duty@example.org' },
    ],
  });
  await openApp(page);
  // The script entry stands first in the list, yet the start page must be the Dashboard, the first
  // entry that can be shown.
  await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText('Dashboard');
  await expect(page.getByText('SCRIPT-ENTRY-RAN')).toHaveCount(0);

  await openDrawer(page);
  for (const shown of ['Dashboard', 'Call the duty officer', 'Write to the duty officer']) {
    await expect(drawer(page).getByText(shown)).toBeVisible();
  }
  // A count of zero also holds for a drawer that has not filled yet, so this loop has to come
  // after the visible rows were awaited.
  for (const left of ['Script entry', 'Data entry', 'File entry', 'Intent entry']) {
    await expect(drawer(page).getByText(left)).toHaveCount(0);
    expect(lines.some((line) => line.includes(`"${left}" left out`))).toBe(true);
  }

  await drawer(page).getByText('Call the duty officer').click();
  await expect.poll(() => opened(page)).toEqual([['tel:+60312345678', '_blank', 'noopener']]);
  await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText('Dashboard');
});

test('script and data links in a page load nowhere and open nothing', async ({ page, baseURL }) => {
  await recordOpenedTabs(page);
  const origin = new URL(baseURL!).origin;
  await page.route(`${origin}/pages/links`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: LINKS_PAGE }),
  );
  await setFaults(page, { sideMenu: [{ label: 'Links', url: '{origin}/pages/links' }] });
  await openApp(page);
  const frame = shownPage(page);
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Links');
  const title = await page.title();

  // Names match by substring unless `exact` is set: "Script link" would also find "Script link in
  // a new window", and a click on two matches fails.
  for (const name of ['Script link', 'Script link in a new window', 'Data link']) {
    await frame.getByRole('link', { name, exact: true }).click();
  }
  // Clicked last, so the poll below has an opening to wait for; an empty list would match at once.
  await frame.getByRole('link', { name: 'Phone link' }).click();
  // Only the phone link went anywhere; the page stayed and nothing ran.
  await expect.poll(() => opened(page)).toEqual([['tel:+60312345678', '_blank', 'noopener']]);
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Links');
  expect(await page.title()).toBe(title);
});
