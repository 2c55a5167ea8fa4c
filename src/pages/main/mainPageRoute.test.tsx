/*
 * Mounts the real navigator around a stub page, takes the history object the page is handed, and
 * records two views with 'push'. Off the web, record() replaces the focused route's params
 * whatever mode is asked for, so one route remains and there is nothing for back to undo.
 */
import { act, render } from '@testing-library/react-native';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import React from 'react';

import type { MainLink } from '../../config/links';
import type { MainViewHistory } from './mainPageState';
import { MainPageRoute } from './mainPageRoute';

const shown: { link?: MainLink; history?: MainViewHistory } = {};
jest.mock('./mainPage', () => ({
  MainPage(props: { link?: MainLink; history?: MainViewHistory }) {
    shown.link = props.link;
    shown.history = props.history;
    return null;
  },
}));

describe('the main page’s views on phones', () => {
  it('keeps one route, its address replaced with each view: back leaves the main page', () => {
    const ref = React.createRef<NavigationContainerRef<ReactNavigation.RootParamList>>();
    render(
      <NavigationContainer ref={ref}>
        <MainPageRoute />
      </NavigationContainer>,
    );
    const links: MainLink[] = [{ page: 'https://x.example/a' }, { view: 'settings' }];
    // act lets the new params reach the stub before the next link is recorded.
    for (const link of links) act(() => shown.history!.record(link, 'push'));
    expect(ref.current!.getRootState()!.routes).toHaveLength(1);
    expect(shown.link).toEqual({ view: 'settings' });
    expect(ref.current!.canGoBack()).toBe(false);
  });
});
