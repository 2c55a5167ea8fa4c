/*
 * Renders the app bar and follows where it sends the screen reader by spying on
 * sendAccessibilityEvent. The first argument of the last call is the view focused, and the number
 * of calls tells whether a redraw moved focus without need. Roles and names are looked up as a
 * screen reader would find them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { AccessibilityInfo, Pressable, Text } from 'react-native';

import { renderApp } from '../testing/renderApp';
import { AppBar } from './appBar';

const menu = { icon: 'menu' as const, label: 'Open menu', onPress: () => {}, testID: 'menu' };

// The tests count focus calls exactly, so calls from an earlier test must not carry over.
afterEach(() => jest.restoreAllMocks());

/** The props of the view the screen reader was last sent to. */
const focusedProps = (focus: jest.SpyInstance) =>
  (focus.mock.lastCall?.[0] as { props: Record<string, unknown> }).props;

describe('AppBar for screen readers', () => {
  it('names its title as a header and moves the screen reader there when shown', () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    renderApp(<AppBar title="Settings" leading={menu} />);
    const header = screen.getByRole('header', { name: 'Settings' });
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focusedProps(focus)).toMatchObject({
      accessibilityRole: 'header',
      children: 'Settings',
    });
    expect(header).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
    // The menu glyph is decoration: the button's name says what it does.
    expect(screen.queryByText('menu')).toBeNull();
  });

  it('draws no empty heading, and puts the screen reader on its first button instead', () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    renderApp(<AppBar title="" leading={menu} />);
    expect(screen.queryByRole('header')).toBeNull();
    // With an empty title the bar hands its focus hook the leading button's ref, since no heading
    // is mounted to receive focus.
    expect(focusedProps(focus)).toMatchObject({ testID: 'menu', accessibilityRole: 'button' });
  });

  it('moves the screen reader to the title again when the page under it changes', () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    renderApp(<Harness />);
    expect(focus).toHaveBeenCalledTimes(1);
    // Redraw renders the bar again with page still 0, so the focus key stays "0|true" and the
    // effect does not run. Next page makes it "1|true", which moves focus a second time.
    fireEvent.press(screen.getByRole('button', { name: 'Redraw' }));
    expect(focus).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
    expect(focus).toHaveBeenCalledTimes(2);
  });
});

/**
 * Keeps two counters so that a plain redraw and a page change can be told apart: only `page`
 * reaches the bar as focusKey. The title stays the same in both cases, so a second focus move can
 * come only from the key.
 */
function Harness() {
  const [page, setPage] = useState(0);
  const [, setDraws] = useState(0);
  return (
    <>
      <AppBar title="Settings" focusKey={page} />
      <Pressable accessibilityRole="button" onPress={() => setDraws((n) => n + 1)}>
        <Text>Redraw</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setPage((n) => n + 1)}>
        <Text>Next page</Text>
      </Pressable>
    </>
  );
}
