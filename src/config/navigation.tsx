import {
  createNavigationContainerRef,
  NavigationContainer,
  useIsFocused,
  useNavigation,
  useRoute,
  type NavigationProp,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';

import { PageEntrance } from '../platform/pageEntrance';
import { AppNavigatorProvider, RouteNotFoundError, type AppNavigator } from './appNavigator';
import { buildSettings } from './buildSettings';
import { EntryTitle, ScreenFocusContext } from './documentTitle';
import {
  actionForState,
  actionsLeavingSplash,
  createLinking,
  SCREEN,
  stateForPath,
} from './linking';
import { useReducedMotion } from './reducedMotion';
// The route table imports the pages; the pages import only `appNavigator`, never this module.
import { Router, type RouteParameters } from './router';
import { ROUTE_TABLE, ROUTES, type TitleSource } from './routeTable';
import { createStackNavigator } from './stackNavigator';
import { TRANSITION_DURATION_MS, type Transition } from './transitions';

export { TRANSITION_DURATION_MS };

const appRouter = () => Router.router;

type StackParams = Record<
  string,
  | { parameters: RouteParameters }
  | { pageId: number }
  | { link?: string }
  | { screen: string; params?: object }
  | undefined
>;

const PAGE_SCREEN = '__page';
const pages = new Map<number, () => React.ReactElement>();
let nextPageId = 1;

const animations: Record<Transition, NativeStackNavigationOptions['animation']> = {
  inFromBottom: 'slide_from_bottom',
  inFromRight: 'slide_from_right',
  fadeIn: 'fade',
};

/**
 * The native stack options that give a route its page transition; none when the user asks
 * for reduced motion. A replacement comes in like a push (the splash page gives way to "main").
 */
export function transitionOptions(
  transition: Transition,
  reduceMotion = false,
): NativeStackNavigationOptions {
  return {
    animation: reduceMotion ? 'none' : animations[transition],
    animationDuration: TRANSITION_DURATION_MS,
    animationTypeForReplace: 'push',
  };
}

const Stack = createStackNavigator<StackParams>();

/** The key of the stack's first screen, which comes in without a transition. */
const FirstScreenContext = createContext<{ key?: string }>({});

function ScreenNavigator({
  routeKey,
  transition,
  titleFrom,
  children,
}: {
  routeKey: string;
  transition: Transition;
  titleFrom: TitleSource;
  children: React.ReactNode;
}) {
  const navigation = useNavigation<NavigationProp<StackParams>>();
  const { key } = useRoute();
  const openLink = useContext(LinkOpenerContext);
  const navigator = useMemo(
    () => createAppNavigator(navigation, key, openLink ?? undefined),
    [navigation, key, openLink],
  );
  const focused = useIsFocused();
  const first = useContext(FirstScreenContext);
  first.key ??= routeKey;
  return (
    <AppNavigatorProvider value={navigator}>
      <ScreenFocusContext.Provider value={focused}>
        <EntryTitle source={titleFrom} />
        <PageEntrance transition={transition} animate={first.key !== routeKey}>
          {children}
        </PageEntrance>
      </ScreenFocusContext.Provider>
    </AppNavigatorProvider>
  );
}

type ScreenRoute = { key: string; name: string; params?: StackParams[string] };

function RouteScreen({ route }: { route: ScreenRoute }) {
  const definition = appRouter().routes.find((r) => r.pattern === route.name);
  const entry = ROUTES.find(([, e]) => e.pattern === route.name)?.[1];
  const parameters = route.params && 'parameters' in route.params ? route.params.parameters : {};
  const page = useMemo(
    () => (definition ? definition.handler(parameters) : null),
    // The handler runs once per screen instance; parameters never change for a route.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [definition],
  );
  return (
    <ScreenNavigator
      routeKey={route.key}
      transition={definition?.transition ?? 'inFromBottom'}
      titleFrom={entry?.title ?? 'byPage'}
    >
      {page}
    </ScreenNavigator>
  );
}

function PrivacyScreen({ route }: { route: ScreenRoute }) {
  const page = useMemo(() => Router.privacyPolicyHandler({}), []);
  return (
    <ScreenNavigator
      routeKey={route.key}
      transition="inFromBottom"
      titleFrom={ROUTE_TABLE.privacy.title}
    >
      {page}
    </ScreenNavigator>
  );
}

function PageScreen({ route }: { route: ScreenRoute }) {
  const id = route.params && 'pageId' in route.params ? route.params.pageId : -1;

  const page = useMemo(() => pages.get(id)?.() ?? null, [id]);
  useEffect(() => () => void pages.delete(id), [id]);
  // A page pushed whole, outside the route table, names itself if it has a title.
  return (
    <ScreenNavigator routeKey={route.key} transition="inFromBottom" titleFrom="byPage">
      {page}
    </ScreenNavigator>
  );
}

/** The navigator's handle and its linking, which reads the handle to tell whether the app has started. */
function createAppContainer() {
  const container = createNavigationContainerRef<StackParams>();
  const linking = createLinking(
    // Links wait on the splash page until it has left: the side menu must load first.
    () =>
      container.isReady() &&
      (container.getRootState()?.routes ?? []).some((r) => r.name !== SCREEN.splash),
    buildSettings().appLinkHost,
  );
  const nextSteps: (() => void)[] = [];
  // A screen's first effects can run before the container's own: a start from the kept menu
  // may leave the splash page that early, so its steps wait for the container to be ready.
  const waitingForReady: (() => void)[] = [];
  const openLink: LinkOpener = (link, replace) => {
    if (!container.isReady()) {
      waitingForReady.push(() => openLink(link, replace));
      return;
    }
    const [first, ...rest] = replace
      ? actionsLeavingSplash(link)
      : [actionForState(stateForPath(link, true))];
    container.dispatch(first);
    // One step at a time, so that each is an entry of the browser's history: the linking
    // brings the history up to a change just after it (a task later).
    if (rest.length > 0) nextSteps.push(() => rest.forEach((action) => container.dispatch(action)));
  };
  const onStateChange = () => {
    for (const step of nextSteps.splice(0)) setTimeout(step, 0);
  };
  const onReady = () => {
    for (const step of waitingForReady.splice(0)) step();
  };
  return { container, linking, openLink, onStateChange, onReady };
}

type LinkOpener = (link: string, replace: boolean) => void;

const LinkOpenerContext = createContext<LinkOpener | null>(null);

/** The app's stack: one screen per route pattern, with that route's transition. */
export function RouteStack({ initialRoute }: { initialRoute: string }) {
  const reduceMotion = useReducedMotion();
  const [first] = useState<{ key?: string }>(() => ({}));
  const [{ container, linking, openLink, onStateChange, onReady }] = useState(createAppContainer);
  const initial = appRouter().match(initialRoute);
  if (!initial) throw new RouteNotFoundError(initialRoute);
  return (
    <NavigationContainer
      ref={container}
      linking={linking}
      onStateChange={onStateChange}
      onReady={onReady}
      documentTitle={{ enabled: false }}
    >
      <LinkOpenerContext.Provider value={openLink}>
        <FirstScreenContext.Provider value={first}>
          <Stack.Navigator
            initialRouteName={initial.route.pattern}
            screenOptions={{
              headerShown: false,
              gestureEnabled: false,
            }}
          >
            {appRouter().routes.map((r) => (
              <Stack.Screen
                key={r.pattern}
                name={r.pattern}
                component={RouteScreen}
                initialParams={r === initial.route ? { parameters: initial.parameters } : undefined}
                options={transitionOptions(r.transition, reduceMotion)}
              />
            ))}
            <Stack.Screen
              name={SCREEN.privacy}
              component={PrivacyScreen}
              options={transitionOptions('inFromBottom', reduceMotion)}
            />
            <Stack.Screen
              name={PAGE_SCREEN}
              component={PageScreen}
              options={transitionOptions('inFromBottom', reduceMotion)}
            />
          </Stack.Navigator>
        </FirstScreenContext.Provider>
      </LinkOpenerContext.Provider>
    </NavigationContainer>
  );
}

export function createAppNavigator(
  navigation: NavigationProp<StackParams>,
  routeKey?: string,
  openLink: LinkOpener = (link, replace) => {
    const actions = replace
      ? actionsLeavingSplash(link)
      : [actionForState(stateForPath(link, true))];
    for (const action of actions) navigation.dispatch(action);
  },
): AppNavigator {
  const resolve = (name: string) => {
    const match = appRouter().match(name);
    if (!match) throw new RouteNotFoundError(name);
    return match;
  };
  return {
    pushNamed(name) {
      const match = resolve(name);
      navigation.dispatch({
        type: 'PUSH',
        payload: { name: match.route.pattern, params: { parameters: match.parameters } },
      });
    },
    replaceNamed(name) {
      const match = resolve(name);
      navigation.dispatch({
        type: 'REPLACE',
        payload: { name: match.route.pattern, params: { parameters: match.parameters } },
      });
    },
    push(build) {
      const pageId = nextPageId++;
      pages.set(pageId, build);
      navigation.dispatch({ type: 'PUSH', payload: { name: PAGE_SCREEN, params: { pageId } } });
    },
    openLink(link, { replace = false } = {}) {
      openLink(link, replace);
    },
    requestedLink() {
      const route = navigation.getState()?.routes.find((r) => r.key === routeKey);
      const params = route?.params as { link?: unknown } | undefined;
      return typeof params?.link === 'string' ? params.link : undefined;
    },
    pop() {
      if (navigation.canGoBack()) navigation.goBack();
    },
    canPop() {
      return navigation.canGoBack();
    },
  };
}
