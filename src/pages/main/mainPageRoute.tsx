import {
  CommonActions,
  createNavigatorFactory,
  StackActions,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import React, { useMemo } from 'react';
import { Platform } from 'react-native';

import { MAIN_VIEW_SCREEN } from '../../config/linking';
import type { MainLink } from '../../config/links';
import { MainPage } from './mainPage';
import type { MainViewHistory } from './mainPageState';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

/**
 * The main page's views as routes of a stack of their own, so that the browser's history and
 * the app's links hold them. It draws no screens: the one main page shows the focused route's
 * view, and its one web view loads each page in turn.
 */
function MainViewNavigator({ id, children, screenOptions, initialRouteName }: Props) {
  const { state, navigation, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    children,
    screenOptions,
    initialRouteName,
  });
  const focused = state.routes[state.index];
  const params = (focused.params ?? {}) as MainLink;
  const link = useMemo<MainLink>(
    () => ({
      ...(params.page ? { page: params.page } : {}),
      ...(params.view ? { view: params.view } : {}),
      ...(params.station ? { station: params.station } : {}),
    }),
    [params.page, params.view, params.station],
  );
  const history = useMemo<MainViewHistory>(
    () => ({
      record(next, how) {
        const current = navigation.getState();
        // Only the browser keeps a history of views; on phones back leaves the main page.
        if (how === 'push' && Platform.OS === 'web') {
          // A view the stack already holds gets no second route: the one just below is gone
          // back to (the browser's back, as it were), another one is brought to the top.
          // The stack so holds each view once however long the app is used.
          const below = current.routes[current.index - 1];
          if (below && viewId(below.params as MainLink) === viewId(next)) {
            navigation.dispatch({
              ...StackActions.pop(),
              source: current.routes[current.index].key,
            });
          } else {
            navigation.dispatch(CommonActions.navigate(MAIN_VIEW_SCREEN, next));
          }
          return;
        }
        navigation.dispatch({
          type: 'REPLACE_PARAMS',
          payload: { params: next },
          source: current.routes[current.index].key,
        });
      },
    }),
    [navigation],
  );
  return (
    <NavigationContent>
      <MainPage link={link} history={history} />
    </NavigationContent>
  );
}

const MainViews = createNavigatorFactory(MainViewNavigator)() as {
  Navigator: React.ComponentType<Props>;
  Screen: React.ComponentType<{
    name: string;
    component: React.ComponentType;
    getId: (route: { params?: object }) => string;
  }>;
};

const NoScreen = () => null;

/** What names a view: routes with the same one show the same thing. */
function viewId(link: MainLink | undefined): string {
  return JSON.stringify([link?.view ?? '', link?.page ?? '', link?.station ?? '']);
}

const routeId = ({ params }: { params?: object }) => viewId(params as MainLink | undefined);

/** What the route "/main" shows: the main page over its own history of views. */
export function MainPageRoute() {
  return (
    <MainViews.Navigator initialRouteName={MAIN_VIEW_SCREEN}>
      <MainViews.Screen name={MAIN_VIEW_SCREEN} component={NoScreen} getId={routeId} />
    </MainViews.Navigator>
  );
}
