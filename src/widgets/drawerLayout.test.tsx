/*
 * Follows DrawerLayout from opening, through the slide, to the removal of its content, on a fake
 * clock. Harness owns the open state, which the drawer can only ask to change through onClose, and
 * passes the ref of the control that focus returns to. The tests press that control, move the
 * clock with slide, and read the outcome from the rendered tree, the onTransitionEnd values or a
 * spy on AccessibilityInfo.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useRef, useState } from 'react';
import { AccessibilityInfo, Pressable, Text, View } from 'react-native';

import { DRAWER_ANIMATION_MS, DrawerLayout } from './drawerLayout';

function Harness({ onTransitionEnd }: { onTransitionEnd?: (closing: boolean) => void }) {
  const [open, setOpen] = useState(false);
  const opener = useRef<View>(null);
  return (
    <DrawerLayout
      open={open}
      opener={opener}
      onClose={() => setOpen(false)}
      onTransitionEnd={onTransitionEnd}
      overlayAccessibilityLabel="Close menu"
      accessibilityLabel="Menu"
      renderDrawerContent={() => <Text testID="content">Menu</Text>}
    >
      <Pressable
        ref={opener}
        testID="open"
        accessibilityRole="button"
        onPress={() => setOpen(true)}
      >
        <Text>Page</Text>
      </Pressable>
    </DrawerLayout>
  );
}

/**
 * 250 ms of animation and 50 to spare: 300 ms carry a slide past its end, and act applies the
 * state change made by its end callback.
 */
const slide = () => act(() => jest.advanceTimersByTime(DRAWER_ANIMATION_MS + 50));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('DrawerLayout', () => {
  it('builds its content only from opening until the closing slide has ended', () => {
    // One entry for each finished slide. The drawer also starts a motion when it mounts, which
    // must add no entry here.
    const ends: boolean[] = [];
    render(<Harness onTransitionEnd={(closing) => ends.push(closing)} />);
    expect(screen.queryByTestId('content')).toBeNull();

    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByTestId('content')).toBeTruthy();
    slide();
    expect(ends).toEqual([false]);

    // The overlay is for touch alone: screen readers have the panel's own close control.
    fireEvent.press(screen.getByTestId('drawer-overlay', { includeHiddenElements: true }));
    // Still mounted: open is already false, but the content goes only once the slide reports its
    // end and settledClosed is set.
    expect(screen.getByTestId('content', { includeHiddenElements: true })).toBeTruthy();
    slide();
    expect(ends).toEqual([false, true]);
    expect(screen.queryByTestId('content', { includeHiddenElements: true })).toBeNull();
  });

  it('names the panel, makes it modal and moves the screen reader into it', () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    render(<Harness />);
    fireEvent.press(screen.getByRole('button', { name: 'Page' }));
    const panel = screen.getByTestId('drawer-panel');
    expect(panel.props).toMatchObject({
      accessibilityLabel: 'Menu',
      accessibilityViewIsModal: true,
    });
    // No row in this content: the panel itself.
    const [into] = focus.mock.lastCall as unknown as [{ props: { testID?: string } }];
    expect(into.props.testID).toBe('drawer-panel');
    expect(focus).toHaveBeenLastCalledWith(expect.anything(), 'focus');
    // Counted here because only the calls made by closing matter next: exactly one more.
    const opened = focus.mock.calls.length;
    // Runs the same onClose as the overlay. No time is advanced afterwards, so focus must return
    // without waiting for the slide.
    fireEvent(panel, 'accessibilityEscape');
    // Closed: the screen reader is back on the control that opened it.
    expect(focus).toHaveBeenCalledTimes(opened + 1);
    const [target] = focus.mock.lastCall as unknown as [{ props: { testID?: string } }];
    expect(target.props.testID).toBe('open');
  });

  // The lists are what has been reported after 20 ms and after 300 more. A full slide is still
  // running at 20 of its 250 ms, so nothing yet; with reduced motion the duration is 0 and false
  // is already there. Neither case may report twice.
  it.each([
    [false, [], [false]],
    [true, [false], [false]],
  ])(
    'with reduced motion %s, the slide has ended after one frame: %j',
    async (reduced, afterFrame, afterSlide) => {
      // Once: the spy is the preset's own mock, which restoring leaves as it was set.
      jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValueOnce(reduced);
      const ends: boolean[] = [];
      render(<Harness onTransitionEnd={(closing) => ends.push(closing)} />);
      // Lets the mocked promise resolve before the press: the duration is chosen when open
      // changes, so a later answer would not shorten this slide.
      await act(async () => {});
      fireEvent.press(screen.getByTestId('open'));
      act(() => jest.advanceTimersByTime(20));
      expect(ends).toEqual(afterFrame);
      slide();
      expect(ends).toEqual(afterSlide);
    },
  );

  it('has a close control inside the modal panel for screen readers, and the overlay is not one', () => {
    render(<Harness />);
    fireEvent.press(screen.getByTestId('open'));
    const close = screen.getByRole('button', { name: 'Close menu' });
    expect(screen.getByTestId('drawer-panel')).toContainElement(close);
    expect(screen.getAllByRole('button', { name: 'Close menu' })).toHaveLength(1);
    // Mounted, but hidden from accessibility, so the default query passes over it.
    expect(screen.queryByTestId('drawer-overlay')).toBeNull();

    fireEvent.press(close);
    slide();
    expect(screen.queryByTestId('content', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Page')).toBeTruthy();
  });

  it('hides the page from screen readers while open, and gives it back when closing', () => {
    render(<Harness />);
    fireEvent.press(screen.getByTestId('open'));
    expect(screen.queryByText('Page')).toBeNull();
    // Hidden, not unmounted, so the page keeps its state under the drawer.
    expect(screen.getByText('Page', { includeHiddenElements: true })).toBeTruthy();

    // No slide follows: the page must be reachable as soon as open is false, while the panel is
    // still on its way out.
    fireEvent(screen.getByTestId('drawer-panel'), 'accessibilityEscape');
    expect(screen.getByText('Page')).toBeTruthy();
  });
});
