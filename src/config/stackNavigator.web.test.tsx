/*
 * Drives the browser's stack through a real navigation container and checks which pages are
 * mounted and which can be seen. Each test mounts a container of its own, sends router actions
 * through its ref inside act, so that React has rendered before anything is asserted, and then
 * reads the DOM by the test id a page takes from its route name.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react';
import React from 'react';
import { Text } from 'react-native';

import { createStackNavigator } from './stackNavigator.web';

type Params = { first: undefined; second: { n: number } };
const Stack = createStackNavigator<Params>();

function Page({ route }: { route: { name: string; params?: { n?: number } } }) {
  return <Text testID={route.name}>{`${route.name} ${route.params?.n ?? ''}`}</Text>;
}

function mount() {
  const ref = createNavigationContainerRef<Params>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="first" component={Page} />
        <Stack.Screen name="second" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The route's own view: what the stack shows or hides.
  const scene = (id: string) => screen.getByTestId(id).parentElement as HTMLElement;
  // Hidden both on screen and from screen readers, or neither.
  const shown = (id: string) => {
    const visible = getComputedStyle(scene(id)).display !== 'none';
    // This assertion runs on each call, so a page hidden by display alone, still open to screen
    // readers, fails the test even when the returned value is the expected one.
    expect(scene(id).getAttribute('aria-hidden') === 'true').toBe(!visible);
    return visible;
  };
  return { ref, scene, shown };
}

describe('the web stack', () => {
  it('keeps the pages under the top one mounted but hidden, and drops a popped one', () => {
    const { ref, shown } = mount();
    expect(shown('first')).toBe(true);

    act(() => ref.dispatch({ type: 'PUSH', payload: { name: 'second', params: { n: 2 } } }));
    expect(screen.getByTestId('second').textContent).toBe('second 2');
    expect(shown('second')).toBe(true);
    expect(shown('first')).toBe(false);

    act(() => ref.goBack());
    expect(screen.queryByTestId('second')).toBeNull();
    expect(shown('first')).toBe(true);
  });

  it('replaces the top page as the router says, the same route twice being two pages', () => {
    const { ref } = mount();
    act(() => ref.dispatch({ type: 'PUSH', payload: { name: 'second', params: { n: 1 } } }));
    act(() => ref.dispatch({ type: 'PUSH', payload: { name: 'second', params: { n: 2 } } }));
    expect(screen.getAllByTestId('second').map((e) => e.textContent)).toEqual([
      'second 1',
      'second 2',
    ]);
    // REPLACE swaps the top route alone: [first, second 1, second 2] becomes [first, second 1,
    // first]. Two mounted pages then share the test id "first", which getByTestId would reject,
    // hence getAllByTestId.
    act(() => ref.dispatch({ type: 'REPLACE', payload: { name: 'first' } }));
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['first', 'second', 'first']);
    expect(screen.getAllByTestId('first')).toHaveLength(2);
  });
});
