import {
  NavigationContainer,
  useIsFocused,
  useNavigation,
  type NavigationProp,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';

import { PageEntrance } from '../platform/pageEntrance';
import { ScreenFocusContext } from './documentTitle';
import { useReducedMotion } from './reducedMotion';
import type { PathRouter, RouteParameters } from './router';
import { TRANSITION_DURATION_MS, type Transition } from './transitions';

export { TRANSITION_DURATION_MS };

/**
 * The app's router, loaded at first use: the route table imports every page, and every
 * page imports this module for its navigator, so a static import would be a cycle.
 */
function appRouter(): PathRouter {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./router') as typeof import('./router')).Router.router;
}

export class RouteNotFoundError extends Error {
  constructor(readonly routeName: string) {
    super(`No route matches "${routeName}".`);
    this.name = 'RouteNotFoundError';
  }
}

/** What screens may do with the navigator. */
export interface AppNavigator {
  pushNamed(name: string): void;
  replaceNamed(name: string): void;
  /** Pushes a page built on the spot, without a route name. */
  push(build: () => React.ReactElement): void;
  pop(): void;
  canPop(): boolean;
}

type StackParams = Record<string, { parameters: RouteParameters } | { pageId: number } | undefined>;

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

const Stack = createNativeStackNavigator<StackParams>();

const NavigatorContext = createContext<AppNavigator | null>(null);

/** Gives a screen (or a test) the navigator it acts on. */
export const AppNavigatorProvider = NavigatorContext.Provider;

/** The key of the stack's first screen, which comes in without a transition. */
const FirstScreenContext = createContext<{ key?: string }>({});

function ScreenNavigator({
  routeKey,
  transition,
  children,
}: {
  routeKey: string;
  transition: Transition;
  children: React.ReactNode;
}) {
  const navigation = useNavigation<NavigationProp<StackParams>>();
  const navigator = useMemo(() => createAppNavigator(navigation), [navigation]);
  const focused = useIsFocused();
  const first = useContext(FirstScreenContext);
  first.key ??= routeKey;
  return (
    <AppNavigatorProvider value={navigator}>
      <ScreenFocusContext.Provider value={focused}>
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
  const parameters = route.params && 'parameters' in route.params ? route.params.parameters : {};
  const page = useMemo(
    () => (definition ? definition.handler(parameters) : null),
    // The handler runs once per screen instance; parameters never change for a route.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [definition],
  );
  return (
    <ScreenNavigator routeKey={route.key} transition={definition?.transition ?? 'inFromBottom'}>
      {page}
    </ScreenNavigator>
  );
}

function PageScreen({ route }: { route: ScreenRoute }) {
  const id = route.params && 'pageId' in route.params ? route.params.pageId : -1;

  const page = useMemo(() => pages.get(id)?.() ?? null, [id]);
  useEffect(() => () => void pages.delete(id), [id]);
  return (
    <ScreenNavigator routeKey={route.key} transition="inFromBottom">
      {page}
    </ScreenNavigator>
  );
}

/** The app's stack: one screen per route pattern, with that route's transition. */
export function RouteStack({ initialRoute }: { initialRoute: string }) {
  const reduceMotion = useReducedMotion();
  const [first] = useState<{ key?: string }>(() => ({}));
  const initial = appRouter().match(initialRoute);
  if (!initial) throw new RouteNotFoundError(initialRoute);
  return (
    <NavigationContainer documentTitle={{ enabled: false }}>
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
            name={PAGE_SCREEN}
            component={PageScreen}
            options={transitionOptions('inFromBottom', reduceMotion)}
          />
        </Stack.Navigator>
      </FirstScreenContext.Provider>
    </NavigationContainer>
  );
}

export function createAppNavigator(navigation: NavigationProp<StackParams>): AppNavigator {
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
    pop() {
      if (navigation.canGoBack()) navigation.goBack();
    },
    canPop() {
      return navigation.canGoBack();
    },
  };
}

export function useAppNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this screen.');
  return navigator;
}
