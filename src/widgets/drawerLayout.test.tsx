import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { DRAWER_ANIMATION_MS, DrawerLayout } from './drawerLayout';

function Harness({ onTransitionEnd }: { onTransitionEnd?: (closing: boolean) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <DrawerLayout
      open={open}
      onClose={() => setOpen(false)}
      onTransitionEnd={onTransitionEnd}
      overlayAccessibilityLabel="Close menu"
      accessibilityLabel="Menu"
      renderDrawerContent={() => <Text testID="content">Menu</Text>}
    >
      <Pressable testID="open" accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>Page</Text>
      </Pressable>
    </DrawerLayout>
  );
}

const slide = () => act(() => jest.advanceTimersByTime(DRAWER_ANIMATION_MS + 50));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DrawerLayout', () => {
  it('builds its content only from opening until the closing slide has ended', () => {
    const ends: boolean[] = [];
    render(<Harness onTransitionEnd={(closing) => ends.push(closing)} />);
    expect(screen.queryByTestId('content')).toBeNull();

    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByTestId('content')).toBeTruthy();
    slide();
    expect(ends).toEqual([false]);

    // The panel is modal for screen readers: the overlay is reached by touch, the escape gesture closes.
    fireEvent.press(screen.getByLabelText('Close menu', { includeHiddenElements: true }));
    expect(screen.getByTestId('content', { includeHiddenElements: true })).toBeTruthy();
    slide();
    expect(ends).toEqual([false, true]);
    expect(screen.queryByTestId('content', { includeHiddenElements: true })).toBeNull();
  });

  it('hides the page from screen readers while open, and gives it back when closing', () => {
    render(<Harness />);
    fireEvent.press(screen.getByTestId('open'));
    expect(screen.queryByText('Page')).toBeNull();
    expect(screen.getByText('Page', { includeHiddenElements: true })).toBeTruthy();

    fireEvent(screen.getByTestId('drawer-panel'), 'accessibilityEscape');
    expect(screen.getByText('Page')).toBeTruthy();
  });
});
