import {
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
        // Only the browser keeps a history of views; on phones back leaves the main page.
        if (how === 'push' && Platform.OS === 'web') {
          navigation.dispatch(StackActions.push(MAIN_VIEW_SCREEN, next));
          return;
        }
        const current = navigation.getState();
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
  Screen: React.ComponentType<{ name: string; component: React.ComponentType }>;
};

const NoScreen = () => null;

/** What the route "/main" shows: the main page over its own history of views. */
export function MainPageRoute() {
  return (
    <MainViews.Navigator initialRouteName={MAIN_VIEW_SCREEN}>
      <MainViews.Screen name={MAIN_VIEW_SCREEN} component={NoScreen} />
    </MainViews.Navigator>
  );
}
