/*
 * Tests the mapping between addresses and navigation states in both directions, and the actions
 * that open an address in a running app. The `started` flag decides the shape: before the start an
 * address waits on the splash page, afterwards it becomes the main page with at most one screen
 * above it. The action tests for a running app build their input with `stateForPath`, so a fault
 * there shows up in them too.
 */
import {
  actionForState,
  actionsLeavingSplash,
  createLinking,
  MAIN_VIEW_SCREEN,
  pathForState,
  SCREEN,
  stateForPath,
} from './linking';

const RAINFALL = 'http://127.0.0.1:8080/pages/rainfall';
/**
 * The page is a full address itself, so it is escaped to stay one query value; the state holds it
 * decoded.
 */
const rainfallLink = `/main?page=${encodeURIComponent(RAINFALL)}`;

/**
 * The main route as `stateForPath` builds it, with the link held twice: in the params and in the
 * nested navigator's state.
 */
const main = (params: object) => ({
  name: SCREEN.main,
  params: { screen: MAIN_VIEW_SCREEN, params },
  state: { routes: [{ name: MAIN_VIEW_SCREEN, params }] },
});

describe('stateForPath', () => {
  it.each(['/', '', '/splash'])('%j before the start is the splash page alone', (path) => {
    // `toEqual` ignores undefined keys, so the splash route's `params: undefined` matches a route
    // without params.
    expect(stateForPath(path, false)).toEqual({ routes: [{ name: SCREEN.splash }] });
  });

  it.each([rainfallLink, '/privacy', '/rivers', 'main?view=settings'])(
    '%j before the start waits on the splash page, which keeps it',
    (path) => {
      const state = stateForPath(path, false);
      expect(state.routes).toHaveLength(1);
      expect(state.routes[0].name).toBe(SCREEN.splash);
      // The kept link gains a leading slash if it had none: `main?view=settings` comes back as
      // `/main?view=settings`. The unknown `/rivers` is kept too, as it is resolved only after the
      // start.
      expect(pathForState(state)).toBe(path.startsWith('/') ? path : `/${path}`);
    },
  );

  it.each<[string, object[]]>([
    ['/', [main({})]],
    ['/main', [main({})]],
    [rainfallLink, [main({ page: RAINFALL })]],
    ['/main?view=settings', [main({ view: 'settings' })]],
    ['/rivers', [main({})]],
    ['/privacy', [main({ view: 'settings' }), { name: SCREEN.privacy }]],
    ['/onboard', [main({}), { name: SCREEN.onBoarding, params: { parameters: {} } }]],
    [
      '/webview/Data/basic_data',
      [
        main({}),
        { name: SCREEN.webView, params: { parameters: { title: ['Data'], url: ['basic_data'] } } },
      ],
    ],
  ])('%j once started is %j', (path, routes) => {
    expect(stateForPath(path, true)).toEqual({ routes });
  });
});

// `/rivers` is left out because it cannot come back: its state is the same as the default main
// page's.
describe('pathForState', () => {
  it.each([
    rainfallLink,
    '/main?view=settings',
    '/privacy',
    '/onboard',
    '/webview/Data/basic_data',
  ])('gives back %j', (path) => {
    expect(pathForState(stateForPath(path, true))).toBe(path);
  });

  // The params still hold the empty link the route was opened with, while the nested navigator has
  // moved on to 'v2'. Its state must therefore win, and index 1 picks the settings view.
  it("reads the main page's own navigator, its focused view", () => {
    const state = {
      index: 0,
      routes: [
        {
          name: SCREEN.main,
          key: 'main-1',
          params: { screen: MAIN_VIEW_SCREEN, params: {} },
          state: {
            index: 1,
            routes: [
              { name: MAIN_VIEW_SCREEN, key: 'v1', params: { page: RAINFALL } },
              { name: MAIN_VIEW_SCREEN, key: 'v2', params: { view: 'settings' } },
            ],
          },
        },
      ],
    };
    expect(pathForState(state)).toBe('/main?view=settings');
  });

  it('gives a page without an address of its own the address of the screen below it', () => {
    // No screen is called `__page`, so the lookup drops it and reads the route beneath. Without an
    // `index` the last route counts as the one shown.
    const state = { routes: [...stateForPath(rainfallLink, true).routes, { name: '__page' }] };
    expect(pathForState(state)).toBe(rainfallLink);
  });
});

describe('actionForState', () => {
  it('brings the main page back to the front with the linked view', () => {
    expect(actionForState(stateForPath(rainfallLink, true))).toEqual({
      type: 'NAVIGATE',
      payload: {
        name: SCREEN.main,
        params: { screen: MAIN_VIEW_SCREEN, params: { page: RAINFALL } },
        pop: true,
      },
    });
  });

  it('opens a screen above the one shown', () => {
    // The state has two routes, but only the last becomes an action, so the main page below is
    // left as it is.
    expect(actionForState(stateForPath('/webview/Data/basic_data', true))).toEqual({
      type: 'NAVIGATE',
      payload: {
        name: SCREEN.webView,
        params: { parameters: { title: ['Data'], url: ['basic_data'] } },
      },
    });
  });
});

describe('actionsLeavingSplash', () => {
  it("puts the main page with the linked view in the splash page's place", () => {
    // REPLACE takes the splash page out of the stack, so going back cannot return to it.
    expect(actionsLeavingSplash(rainfallLink)).toEqual([
      {
        type: 'REPLACE',
        payload: {
          name: SCREEN.main,
          params: { screen: MAIN_VIEW_SCREEN, params: { page: RAINFALL } },
        },
      },
    ]);
  });

  it('then opens the screen above it', () => {
    // The order matters: REPLACE acts on the screen in front, so it has to run while that is still
    // the splash page.
    expect(actionsLeavingSplash('/privacy')).toEqual([
      {
        type: 'REPLACE',
        payload: {
          name: SCREEN.main,
          params: { screen: MAIN_VIEW_SCREEN, params: { view: 'settings' } },
        },
      },
      { type: 'PUSH', payload: { name: SCREEN.privacy } },
    ]);
  });
});

describe('createLinking', () => {
  it("claims the app's prefixes and asks whether the app has started for each address", () => {
    // Flipped below on the same `linking` object, which shows that `isStarted` is asked again for
    // each address and not once at creation.
    let started = false;
    const linking = createLinking(() => started, 'tirvel.example.gov.my');
    expect(linking.prefixes).toEqual(['tirvel://', 'https://tirvel.example.gov.my/app']);
    expect(linking.getStateFromPath!('/privacy', undefined)?.routes[0].name).toBe(SCREEN.splash);
    started = true;
    expect(linking.getStateFromPath!('/privacy', undefined)?.routes.map((r) => r.name)).toEqual([
      SCREEN.main,
      SCREEN.privacy,
    ]);
  });
});
