import type {
  LinkingOptions,
  NavigationAction,
  NavigationState,
  ParamListBase,
  PartialState,
} from '@react-navigation/native';

import {
  linkPath,
  linkPrefixes,
  mainLinkOf,
  parseLinkPath,
  type LinkTarget,
  type MainLink,
} from './links';
import { PLAIN_SCREENS, ROUTE_TABLE, ROUTES, type ScreenName } from './routeTable';

/** Names of the navigator's screens that links lead to (the route patterns, and the rest). */
export const SCREEN = Object.fromEntries(
  ROUTES.map(([screen, entry]) => [screen, entry.pattern]),
) as {
  readonly [S in ScreenName]: (typeof ROUTE_TABLE)[S]['pattern'];
};

/** The one screen of the main page's own navigator: its params are a `MainLink`. */
export const MAIN_VIEW_SCREEN = 'view';

type State = NavigationState | PartialState<NavigationState>;
type LinkState = PartialState<NavigationState>;
type RouteOf = LinkState['routes'][number];
type AnyRoute = State['routes'][number];

const mainRoute = (main: MainLink): RouteOf => ({
  name: SCREEN.main,
  params: { screen: MAIN_VIEW_SCREEN, params: main },
  state: { routes: [{ name: MAIN_VIEW_SCREEN, params: main }] },
});

/** The route of a screen above the main page, or none for the main page itself. */
function topRoute(target: LinkTarget): RouteOf | null {
  switch (target.screen) {
    case 'privacy':
      return { name: SCREEN.privacy };
    case 'webView':
      return {
        name: SCREEN.webView,
        params: { parameters: { title: [target.title], url: [target.page] } },
      };
    case 'main':
    case 'splash':
      return null;
    default:
      return { name: SCREEN[target.screen], params: { parameters: {} } };
  }
}

/** What an address opens once the app runs; an unknown one opens the default page. */
export function targetOfPath(path: string): LinkTarget {
  const target = parseLinkPath(path) ?? { screen: 'main', main: {} };
  return target.screen === 'splash' ? { screen: 'main', main: {} } : target;
}

/**
 * The navigation state for an address. Until the app has left the splash page (the side menu
 * must load first) every address waits on it, as the splash page's `link`.
 */
export function stateForPath(path: string, started: boolean): LinkState {
  if (!started) {
    const known = parseLinkPath(path);
    const params = known?.screen === 'splash' ? undefined : { link: normalised(path) };
    return { routes: [{ name: SCREEN.splash, params }] };
  }
  const target = targetOfPath(path);
  const top = topRoute(target);
  return {
    routes: top
      ? [mainRoute(mainLinkOf(target)), top]
      : [mainRoute(target.screen === 'main' ? target.main : {})],
  };
}

function normalised(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

/** The main page's link held by a main route, from its own navigator or its params. */
function mainLinkOfRoute(route: AnyRoute): MainLink {
  const nested = route.state;
  if (nested && nested.routes.length > 0) {
    const focused = nested.routes[nested.index ?? nested.routes.length - 1];
    return (focused.params ?? {}) as MainLink;
  }
  const params = route.params as { params?: MainLink } | undefined;
  return params?.params ?? {};
}

function parametersOf(route: AnyRoute): Record<string, string[]> {
  return (route.params as { parameters?: Record<string, string[]> } | undefined)?.parameters ?? {};
}

/** The address of what the navigator shows: the inverse of `stateForPath`. */
export function pathForState(state: State): string {
  const routes = state.routes;
  const index = state.index ?? routes.length - 1;
  const route = routes[index];
  if (!route) return '/';
  switch (route.name) {
    case SCREEN.splash:
      return (route.params as { link?: string } | undefined)?.link ?? '/';
    case SCREEN.main:
      return linkPath({ screen: 'main', main: mainLinkOfRoute(route) });
    case SCREEN.privacy:
      return linkPath({ screen: 'privacy' });
    case SCREEN.webView: {
      const parameters = parametersOf(route);
      return linkPath({
        screen: 'webView',
        title: parameters['title']?.[0] ?? '',
        page: parameters['url']?.[0] ?? '',
      });
    }
    default: {
      const plain = PLAIN_SCREENS.find((screen) => SCREEN[screen] === route.name);
      if (plain) return linkPath({ screen: plain });
      // A page without an address of its own (built on the spot) keeps the one below it.
      return index > 0
        ? pathForState({ ...state, routes: routes.slice(0, index), index: index - 1 } as State)
        : '/';
    }
  }
}

/**
 * What opening an address does to a running app: the main page shows the linked view (any page
 * above it closes); another screen comes in above the one shown, or takes the link's params
 * when it is already the one shown.
 */
export function actionForState(state: LinkState): NavigationAction {
  const route = state.routes[state.routes.length - 1];
  if (route.name === SCREEN.main) {
    return {
      type: 'NAVIGATE',
      payload: {
        name: SCREEN.main,
        params: { screen: MAIN_VIEW_SCREEN, params: mainLinkOfRoute(route) },
        pop: true,
      },
    };
  }
  return { type: 'NAVIGATE', payload: { name: route.name, params: route.params } };
}

/**
 * The actions that put the splash page's place to the address: the main page replaces the
 * splash page (with the linked view), then the screen above it, if any, comes in.
 */
export function actionsLeavingSplash(path: string): NavigationAction[] {
  const target = targetOfPath(path);
  const main = target.screen === 'main' ? target.main : mainLinkOf(target);
  const actions: NavigationAction[] = [
    {
      type: 'REPLACE',
      payload: { name: SCREEN.main, params: { screen: MAIN_VIEW_SCREEN, params: main } },
    },
  ];
  const top = topRoute(target);
  if (top) actions.push({ type: 'PUSH', payload: { name: top.name, params: top.params } });
  return actions;
}

/** React Navigation's linking: browser URLs on web, the scheme and app links on phones. */
export function createLinking(
  isStarted: () => boolean,
  appLinkHost: string,
): LinkingOptions<ParamListBase> {
  return {
    prefixes: linkPrefixes(appLinkHost),
    getStateFromPath: (path) => stateForPath(path, isStarted()),
    getPathFromState: (state) => pathForState(state),
    getActionFromState: (state) => actionForState(state as LinkState) as never,
  };
}
