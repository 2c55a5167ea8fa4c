/*
 * Drives the navigator in its web branch, where a pushed view gets a new route, is gone back to
 * when it lies just below, or is brought up from further down. start() mounts it around the stub
 * page and returns views, record and back, which work on that one mounted container.
 */
import { act, render } from '@testing-library/react';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import React from 'react';

import type { MainLink } from '../../config/links';
import type { MainViewHistory } from './mainPageState';
import { MainPageRoute } from './mainPageRoute';

// The page stands in for the real one: it shows the link it was given and hands out its history.
const shown: { link?: MainLink; history?: MainViewHistory } = {};
jest.mock('./mainPage', () => ({
  MainPage(props: { link?: MainLink; history?: MainViewHistory }) {
    shown.link = props.link;
    shown.history = props.history;
    return null;
  },
}));

const A = { page: 'https://x.example/a' };
const B = { page: 'https://x.example/b' };
const C = { page: 'https://x.example/c' };
const SETTINGS = { view: 'settings' as const };

function start() {
  const ref = React.createRef<NavigationContainerRef<ReactNavigation.RootParamList>>();
  render(
    <NavigationContainer ref={ref}>
      <MainPageRoute />
    </NavigationContainer>,
  );
  // A route that was never given params counts as an empty link.
  const views = () =>
    (ref.current!.getRootState()!.routes as { params?: MainLink }[]).map((r) => r.params ?? {});
  const record = (link: MainLink, how: 'push' | 'replace' = 'push') =>
    act(() => shown.history!.record(link, how));
  const back = () => act(() => ref.current!.goBack());
  return { views, record, back };
}

describe('the main page’s history of views, in a browser', () => {
  it('gives each new view a route of its own, which back then leaves', () => {
    const { views, record, back } = start();
    // The starting route has no params; replacing fills it with A, so no empty view is left
    // beneath.
    record(A, 'replace');
    record(B);
    record(SETTINGS);
    expect(views()).toEqual([A, B, SETTINGS]);
    expect(shown.link).toEqual(SETTINGS);
    back();
    expect(shown.link).toEqual(B);
    back();
    expect(shown.link).toEqual(A);
  });

  it('goes back to the view just below instead of adding it again', () => {
    const { views, record } = start();
    record(A, 'replace');
    record(B);
    // B is on top and A just below, so this pops B instead of navigating: [A, B] becomes [A].
    record(A);
    expect(views()).toEqual([A]);
    expect(shown.link).toEqual(A);
  });

  it('brings a view held further down to the top instead of adding it again', () => {
    const { views, record, back } = start();
    record(A, 'replace');
    record(B);
    record(C);
    // Below C is B, not A, so this navigates; getId matches A's route, which moves up: [A, B, C]
    // becomes [B, C, A].
    record(A);
    expect(views()).toEqual([B, C, A]);
    expect(shown.link).toEqual(A);
    back();
    expect(shown.link).toEqual(C);
  });

  it('holds each view once however many picks there are', () => {
    const { views, record } = start();
    record(A, 'replace');
    const links = [A, B, C, SETTINGS];
    // 7 mod 4 is 3, so the picks run SETTINGS, C, B, A over and over. The fourth finds A at the
    // bottom of a full stack, and from then on each pick is the bottom view.
    for (let i = 1; i < 500; i++) record(links[(i * 7) % links.length]);
    expect(views().length).toBeLessThanOrEqual(links.length);
    expect(new Set(views().map((v) => JSON.stringify(v))).size).toBe(views().length);
  });

  it('replaces the shown view’s address in place when asked to', () => {
    const { views, record } = start();
    record(A, 'replace');
    record(B);
    // C overwrites B's params on the same route, and A beneath is untouched.
    record(C, 'replace');
    expect(views()).toEqual([A, C]);
    expect(shown.link).toEqual(C);
  });
});
