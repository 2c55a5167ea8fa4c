/*
 * Checks the reduced-motion hook by rendering its result as text over mocked accessibility calls.
 * The fake subscription collects listeners and counts removals, so a test can report a change
 * itself and observe the cleanup. Each test mocks the setting's answer before rendering, because
 * the hook asks for it on mount.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { useReducedMotion } from './reducedMotion';

function Probe() {
  return <Text testID="probe">{String(useReducedMotion())}</Text>;
}

describe('useReducedMotion', () => {
  let listeners: ((value: boolean) => void)[];
  let removed: number;

  beforeEach(() => {
    listeners = [];
    removed = 0;
    // The cast is needed because the fake subscription has only `remove`, the one member the hook
    // uses.
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      _event: string,
      listener: (value: boolean) => void,
    ) => {
      listeners.push(listener);
      return { remove: () => void removed++ };
    }) as unknown as typeof AccessibilityInfo.addEventListener);
  });

  afterEach(() => jest.restoreAllMocks());

  it.each([true, false])('starts from the system setting (%s)', async (enabled) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(enabled);
    render(<Probe />);
    // Lets the mocked promise settle and its state update render before the assertion.
    await act(async () => undefined);
    expect(screen.getByTestId('probe')).toHaveTextContent(String(enabled));
  });

  it('follows changes while mounted and stops listening when unmounted', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    const { unmount } = render(<Probe />);
    await act(async () => undefined);
    // The setting answered false, so "true" can only come from this event.
    act(() => listeners.forEach((l) => l(true)));
    expect(screen.getByTestId('probe')).toHaveTextContent('true');
    unmount();
    // The effect has no dependencies, so the re-render above did not subscribe again.
    expect(removed).toBe(1);
  });

  it('keeps motion when the setting cannot be read', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockRejectedValue(new Error('no'));
    render(<Probe />);
    await act(async () => undefined);
    // The hook swallows the rejection and keeps its initial false.
    expect(screen.getByTestId('probe')).toHaveTextContent('false');
  });
});
