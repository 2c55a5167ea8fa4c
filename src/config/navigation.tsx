import { NavigationContainer, useNavigation, type NavigationProp } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import React, { createContext, useContext, useEffect, useMemo } from 'react';

import type { PathRouter, RouteParameters, Transition } from './router';

export const TRANSITION_DURATION_MS = 250;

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

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

/** The same timing in both directions. */
export const TRANSITION_SPEC: TransitionSpec = {
  animation: 'timing',
  config: { duration: TRANSITION_DURATION_MS },
};

/** Slides the incoming page in from one full screen below or to the right of its place. */
function slideIn(axis: 'translateX' | 'translateY'): StackCardStyleInterpolator {
  return ({ current, layouts }) => {
    const distance = axis === 'translateX' ? layouts.screen.width : layouts.screen.height;
    const offset = current.progress.interpolate({
      inputRange: [0, 1],
      outputRange: [distance, 0],
      extrapolate: 'clamp',
    });
    return {
      cardStyle: {
        transform: [axis === 'translateX' ? { translateX: offset } : { translateY: offset }],
      },
    };
  };
}

// Only the incoming page moves: the page below stays where it is, undimmed.
const interpolators: Record<Transition, StackCardStyleInterpolator> = {
  inFromBottom: slideIn('translateY'),
  inFromRight: slideIn('translateX'),
  fadeIn: ({ current }) => ({
    cardStyle: {
      opacity: current.progress.interpolate({
        inputRange: [0, 1],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
    },
  }),
};

/** The stack options that give a route its page transition. */
export function transitionOptions(transition: Transition): StackNavigationOptions {
  return {
    cardStyleInterpolator: interpolators[transition],
    transitionSpec: { open: TRANSITION_SPEC, close: TRANSITION_SPEC },
  };
}

const Stack = createStackNavigator<StackParams>();

const NavigatorContext = createContext<AppNavigator | null>(null);

/** Gives a screen (or a test) the navigator it acts on. */
export const AppNavigatorProvider = NavigatorContext.Provider;

function ScreenNavigator({ children }: { children: React.ReactNode }) {
  const navigation = useNavigation<NavigationProp<StackParams>>();
  const navigator = useMemo(() => createAppNavigator(navigation), [navigation]);
  return <AppNavigatorProvider value={navigator}>{children}</AppNavigatorProvider>;
}

function RouteScreen({ route }: { route: { name: string; params?: StackParams[string] } }) {
  const definition = appRouter().routes.find((r) => r.pattern === route.name);
  const parameters = route.params && 'parameters' in route.params ? route.params.parameters : {};
  const page = useMemo(
    () => (definition ? definition.handler(parameters) : null),
    // The handler runs once per screen instance; parameters never change for a route.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [definition],
  );
  return <ScreenNavigator>{page}</ScreenNavigator>;
}

function PageScreen({ route }: { route: { params?: StackParams[string] } }) {
  const id = route.params && 'pageId' in route.params ? route.params.pageId : -1;

  const page = useMemo(() => pages.get(id)?.() ?? null, [id]);
  useEffect(() => () => void pages.delete(id), [id]);
  return <ScreenNavigator>{page}</ScreenNavigator>;
}

/** The app's stack: one screen per route pattern, with that route's transition. */
export function RouteStack({ initialRoute }: { initialRoute: string }) {
  const initial = appRouter().match(initialRoute);
  if (!initial) throw new RouteNotFoundError(initialRoute);
  return (
    <NavigationContainer documentTitle={{ enabled: false }}>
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
            options={transitionOptions(r.transition)}
          />
        ))}
        <Stack.Screen
          name={PAGE_SCREEN}
          component={PageScreen}
          options={transitionOptions('inFromBottom')}
        />
      </Stack.Navigator>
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
