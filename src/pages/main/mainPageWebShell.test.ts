/*
 * Drives the main page's state through fakes, with nothing rendered, to pin down two rules: what a
 * back press does around the web view, and which followed links are kept out of it. The back tests
 * first run the first layout, which opens the default entry, and most then report a fake web view
 * handle, because back steps go through that handle. The link tests skip the layout: the answer
 * depends on the side-menu entries' hosts and the link itself, and opening goes to the injected
 * external links.
 */
import { SideMenuConfig } from '../../models/sideMenuConfig';
import { flushPromises } from '../../testing/fakes';
import {
  entry,
  FakeExternalLinks,
  FakeWebViewController,
  makePage,
  ORIGIN,
} from '../../testing/mainPageFakes';
import { FakeMainDialogs } from '../../testing/fakeDialogs';
import { MainPageView } from './flows/mainPageView';
import { silenceConsole } from '../../testing/console';

const dashboard = entry('Dashboard');
const basins = entry('Basins', { url: 'https://maps.example.my/basins' });

/**
 * Plays the web view's part after the first layout. The handle has to carry the generation of the
 * built body, since the state drops a handle reported for a different one.
 */
function pageWithWebView(backStack: string[]) {
  const page = makePage([dashboard, basins]);
  page.state.runFirstLayout();
  const controller = new FakeWebViewController(page.log);
  controller.backStack = [...backStack];
  const body = page.state._builtBody();
  // Narrows the body union so that `generation` can be read, and stops here if no entry was
  // opened.
  if (body.view !== MainPageView.webView) throw new Error('The web view should be shown.');
  page.state._onWebViewCreated(controller, body.generation);
  // Emptied in place, not replaced: the controller was given this same array and keeps writing to
  // it.
  page.log.length = 0;
  return { ...page, controller };
}

describe('the back rule', () => {
  it('steps back through the web view history while there is one, then lets back go on', () => {
    // The stack is used from its end: the first press goes to /pages/a, the second to
    // /pages/dashboard, and the third finds nothing left and returns false.
    const { state, log } = pageWithWebView([`${ORIGIN}/pages/dashboard`, `${ORIGIN}/pages/a`]);
    expect([state._onBackPress(), state._onBackPress(), state._onBackPress()]).toEqual([
      true,
      true,
      false,
    ]);
    expect(log).toEqual([
      `web view goes back to ${ORIGIN}/pages/a`,
      `web view goes back to ${ORIGIN}/pages/dashboard`,
    ]);
  });

  it('lets back go on at once when the web view has no history', () => {
    const { state, log } = pageWithWebView([]);
    expect(state._onBackPress()).toBe(false);
    expect(log).toEqual([]);
  });

  it('leaves a web view that is no longer shown alone', () => {
    const { state, log } = pageWithWebView([`${ORIGIN}/pages/dashboard`]);
    // Switching to settings leaves the old handle stored with one step still in its history, so it
    // is the check of the current view that must stop the back press from reaching it.
    state._onDrawerRowTap({ kind: 'setting', key: 'setting', title: 'Settings' }, () => {});
    expect(state._onBackPress()).toBe(false);
    expect(log).toEqual([]);
  });

  it('lets back go on before the web view has reported its handle', () => {
    const { state } = makePage([dashboard]);
    state.runFirstLayout();
    expect(state.currentView).toBe(MainPageView.webView);
    expect(state._onBackPress()).toBe(false);
  });
});

describe('links that leave the service', () => {
  const from = `${ORIGIN}/pages/dashboard`;

  // The entry for maps.example.my makes that whole host part of the service, so /stations stays
  // inside although no entry names it. A `_blank` target sends even a service page outside.
  it.each([
    ['a page on the same host', `${ORIGIN}/pages/rainfall`, undefined, false],
    ['the host of another side-menu entry', 'https://maps.example.my/stations', undefined, false],
    ['another host', 'https://www.example.org/', undefined, true],
    ['a phone number', 'tel:+60312345678', undefined, true],
    ['an e-mail address', 'mailto:duty@example.org', undefined, true],
    ['a page of the service in a new window', `${ORIGIN}/pages/rainfall`, '_blank', true],
  ] as const)('%s opens outside: %s', (_, url, target, outside) => {
    const { state } = makePage([dashboard, basins]);
    expect(state._opensOutside({ url, pageUrl: from, target })).toBe(outside);
  });

  it.each([
    ['a script link', 'javascript:alert(1)', undefined],
    ['a script link to a new window', 'javascript:alert(1)', '_blank'],
    ['a data page', 'data:text/html,<p>x</p>', undefined],
    ['a file', 'file:///etc/passwd', undefined],
  ] as const)('keeps %s from the web view, and hands it to nobody', async (_, url, target) => {
    const links = new FakeExternalLinks();
    const log = silenceConsole('log').log;
    const { state } = makePage([dashboard, basins], { externalLinks: links });
    // True means only that the web view must not follow the link; the refusal to open it elsewhere
    // comes from the scheme check in `_openOutside`.
    expect(state._opensOutside({ url, pageUrl: from, target })).toBe(true);
    state._openOutside(url);
    await flushPromises();
    expect(links.opened).toEqual([]);
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^Not opened: "(javascript|data|file):"/);
  });

  it('follows the side-menu document the holder has now', () => {
    const { state, sideMenu } = makePage([dashboard, basins]);
    const link = { url: 'https://maps.example.my/stations', pageUrl: from };
    expect(state._opensOutside(link)).toBe(false);
    // Without the Basins entry its host no longer belongs to the service, so the same link changes
    // sides. The hosts are worked out on each call, not remembered.
    sideMenu.sideMenuConfig = new SideMenuConfig([dashboard]);
    expect(state._opensOutside(link)).toBe(true);
  });

  it('hands an address to the system, and says so when nothing can open it', async () => {
    const links = new FakeExternalLinks();
    links.refused.add('sms:+60312345678');
    const warn = silenceConsole('warn').warn;
    const dialogs = new FakeMainDialogs();
    const { state } = makePage([dashboard], { externalLinks: links, dialogs });

    state._openOutside('tel:+60312345678');
    // `_openOutside` returns before the opener's promise settles, so a failure and its dialog
    // would show up only after this flush.
    await flushPromises();
    expect(links.opened).toEqual(['tel:+60312345678']);
    expect(dialogs.open).toEqual([]);

    state._openOutside('sms:+60312345678');
    await flushPromises();
    expect(warn).toHaveBeenCalledWith('Nothing could open sms:+60312345678:', expect.any(Error));
    expect(dialogs.open).toHaveLength(1);
    expect(dialogs.describeTop()).toBe('No app on this device can open this link. / [OK]');
    expect(dialogs.top.options).toMatchObject({ barrierDismissible: true, role: 'alertdialog' });
    dialogs.press('OK');
    expect(dialogs.open).toEqual([]);
  });
});
