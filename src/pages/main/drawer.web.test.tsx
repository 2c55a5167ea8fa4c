/*
 * Renders the drawer's content into a test DOM and checks which rows are drawn, how they are
 * announced, and what a login or a click changes. Row virtualization depends on heights, so the
 * window's height is set once for the file and element heights are faked around each test.
 * openDrawer builds a fresh page and returns handles to it; the tests then scroll, click or log in
 * and read the rows back from the DOM.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import React from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalizationProvider } from '../../config/localization';
import { AppTheme, ThemeProvider } from '../../config/theme';
import { AppConfigProvider } from '../../providers/appConfigProvider';
import { ForcastConfigProvider } from '../../providers/forcastConfigProvider';
import { HolderScope, provideValue } from '../../state/holders';
import { ControlledForcastRepo } from '../../testing/controlledForcastRepo';
import { entry, makePage } from '../../testing/mainPageFakes';
import { ensureFlavor, testLocalization } from '../../testing/renderApp';
import { MainDrawer } from './drawer';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../widgets/icon', () => require('../../testing/fakeIcon').fakeIconModule());

const manyEntries = (count: number) =>
  Array.from({ length: count }, (_, i) => entry(`Page ${i}`, { url: `https://x.example/${i}` }));

// The test DOM lays nothing out: a phone-sized window, the list as tall as it and each row as
// tall as a row with a one-line title.
const PHONE_HEIGHT = 844;
const ROW_HEIGHT = 56;
/**
 * The scroller has no role of its own, so it is recognised by its first child, the element with
 * role "list".
 */
const isList = (element: Element) => element.firstElementChild?.getAttribute('role') === 'list';
beforeAll(() => {
  // An own property on the root element, so it outlasts restoreAllMocks and hides the prototype
  // getter faked below, which would give 0 for this element. The window's height is read again
  // only on a resize event, hence the dispatch and the check that follow.
  Object.defineProperty(document.documentElement, 'clientHeight', {
    configurable: true,
    value: PHONE_HEIGHT,
  });
  window.dispatchEvent(new Event('resize'));
  expect(Dimensions.get('window').height).toBe(PHONE_HEIGHT);
});
const layoutHeight = (element: Element) =>
  isList(element) ? PHONE_HEIGHT : element.getAttribute('role') === 'listitem' ? ROW_HEIGHT : 0;
beforeEach(() => {
  // A plain function rather than an arrow: the getter's `this` is the element being measured.
  jest.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return layoutHeight(this);
  });
  jest.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return layoutHeight(this);
  });
});
afterEach(() => jest.restoreAllMocks());

/** The drawer's content, as the main page shows it in the open drawer. */
function openDrawer(items = [entry('Dashboard'), entry('Rainfall')]) {
  ensureFlavor();
  const page = makePage(items);
  const close = jest.fn();
  render(
    <SafeAreaProvider>
      <HolderScope
        holders={[
          provideValue(AppConfigProvider, page.sideMenu),
          provideValue(
            ForcastConfigProvider,
            new ForcastConfigProvider(new ControlledForcastRepo().asRepo()),
          ),
        ]}
      >
        <ThemeProvider theme={new AppTheme().theme}>
          <LocalizationProvider localization={testLocalization()}>
            <MainDrawer state={page.state} close={close} />
          </LocalizationProvider>
        </ThemeProvider>
      </HolderScope>
    </SafeAreaProvider>,
  );
  const list = within(screen.getByTestId('drawer')).getByRole('list');
  const scroller = list.parentElement!;
  // Reads the DOM anew at each call, since scrolling and logging in change which rows exist.
  const rowNames = () =>
    within(list)
      .getAllByRole('button')
      .map((row) => row.getAttribute('aria-label'));
  return { ...page, close, list, scroller, rowNames };
}

/** Scrolls the list as the browser would: its offset, then the scroll event. */
function scrollTo(scroller: HTMLElement, offset: number) {
  // The own property hides the inherited scrollTop; configurable lets a later call on the same
  // element replace it.
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: offset });
  act(() => {
    fireEvent.scroll(scroller);
  });
}

describe('the drawer in the browser', () => {
  it('lists every row as a named button, and tells screen readers its place in the list', () => {
    const { list, rowNames } = openDrawer();
    expect(rowNames()).toEqual(['Dashboard', 'Rainfall', 'Settings', 'Log in']);
    const items = within(list).getAllByRole('listitem');
    // Positions count from 1, while the list's own indexes start at 0.
    expect(items.map((item) => item.getAttribute('aria-posinset'))).toEqual(['1', '2', '3', '4']);
    expect(items.every((item) => item.getAttribute('aria-setsize') === '4')).toBe(true);
  });

  it('draws only the rows near the window of a 10,000-entry menu, and the others as it scrolls', () => {
    const { list, scroller, rowNames } = openDrawer(manyEntries(10_000));
    const first = rowNames();
    expect(first[0]).toBe('Page 0');
    // The first frame fills the window before any row is measured.
    expect(first.length).toBeGreaterThanOrEqual(PHONE_HEIGHT / ROW_HEIGHT);
    // 844 / 56 is about 15.1, so 16 rows fill the window and a few more are drawn beyond it; 50
    // leaves slack yet still fails if the whole menu is drawn.
    expect(first.length).toBeLessThan(50);
    // 10,000 entries plus the settings and login rows.
    expect(within(list).getAllByRole('listitem')[0].getAttribute('aria-setsize')).toBe('10002');

    // 10,002 × 56 − 844 = 559,268. The list's padding is left out, so this stops slightly short of
    // the very end; with zero insets the last row starts at 560,064 and the view reaches 560,112,
    // so that row is still in sight.
    scrollTo(scroller, 10_002 * ROW_HEIGHT - PHONE_HEIGHT);
    const last = rowNames();
    expect(last.slice(-3)).toEqual(['Page 9999', 'Settings', 'Log in']);
    expect(last).not.toContain('Page 0');
    expect(last.length).toBeLessThan(50);
  });

  it('keeps the login row, and its focus, when a login relabels and moves it', () => {
    const { flows, list, rowNames } = openDrawer([
      entry('Dashboard'),
      entry('Operations', { need_login: true }),
    ]);
    // Kept to compare with the node found after the login. Operations is hidden until then, so
    // this row moves from third place to fourth.
    const login = within(list).getByRole('button', { name: 'Log in' });
    act(() => login.focus());
    act(() => {
      flows.host!.isLoggedIn = true;
      flows.host!.rebuild();
    });
    expect(rowNames()).toEqual(['Dashboard', 'Operations', 'Settings', 'Log out']);
    const logout = within(list).getByRole('button', { name: 'Log out' });
    // toBe asks for the very same DOM node. It holds because rowKey gives the login and logout
    // rows one key, "account"; with a key for each kind, React would mount a new button and the
    // focus would be lost.
    expect(logout).toBe(login);
    expect(document.activeElement).toBe(logout);
  });

  it('marks the page shown as the current one, and opens a picked entry', () => {
    const { list, state, close } = openDrawer();
    fireEvent.click(within(list).getByRole('button', { name: 'Rainfall' }));
    expect(close).toHaveBeenCalled();
    expect(state.selectedSideMenuItem?.label).toBe('Rainfall');
    // Filters all the drawn rows rather than looking at Rainfall alone, so a second row marked as
    // current fails too.
    const current = within(list)
      .getAllByRole('button')
      .filter((row) => row.getAttribute('aria-current') === 'page');
    expect(current.map((row) => row.getAttribute('aria-label'))).toEqual(['Rainfall']);
  });
});
