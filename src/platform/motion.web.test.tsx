/*
 * Checks the browser's motions by reading a mounted view's inline style while fake timers drive
 * requestAnimationFrame and its clock. Each test mounts a probe that fades and slides along one
 * value, starts motions on it and advances time in steps. Starting, stopping and advancing happen
 * inside act, so React's effects have settled before the style is read.
 */
import { act, render } from '@testing-library/react';
import React from 'react';

import { MotionView, setMotionValue, startMotion, useMotionValue } from './motion.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Value = ReturnType<typeof useMotionValue>;

/**
 * Renders a component around the hook and hands its value out, since a hook runs only during a
 * render. The opacity range [0, 1] makes opacity equal to the value, so tests read progress
 * straight from it.
 */
function mount(initial: number) {
  let value: Value | undefined;
  function Probe() {
    value = useMotionValue(initial);
    return <MotionView motion={{ value, opacity: [0, 1], translateX: [-300, 0] }} />;
  }
  const { container } = render(<Probe />);
  const node = container.firstChild as HTMLElement;
  // Read afresh at each call, because frames write to the DOM element without a render.
  const style = () => ({ opacity: Number(node.style.opacity), transform: node.style.transform });
  return { value: value!, style };
}

const frames = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('motion in a browser', () => {
  it('draws the view along the value, eased, and says when it has arrived', () => {
    const { value, style } = mount(0);
    expect(style()).toEqual({ opacity: 0, transform: 'translateX(-300px)' });
    const ends: boolean[] = [];
    act(
      () =>
        void startMotion(value, { toValue: 1, duration: 250, easing: 'out' }, (f) => ends.push(f)),
    );
    // At t = 0.5 out-cubic gives 1 - 0.5³ = 0.875; the late first frame leaves the value somewhat
    // lower, hence the bound of 0.7.
    frames(125);
    // Out-cubic: well ahead of a linear motion (under 0.5 here: frames start one frame in).
    expect(style().opacity).toBeGreaterThan(0.7);
    expect(style().opacity).toBeLessThan(1);
    expect(ends).toEqual([]);
    frames(200);
    expect(style()).toEqual({ opacity: 1, transform: 'translateX(0px)' });
    expect(ends).toEqual([true]);
    // A finished motion must not leave a frame scheduled.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('turns back from where it is when a new motion starts, and the first one ends unfinished', () => {
    const { value, style } = mount(0);
    const ends: string[] = [];
    act(
      () =>
        void startMotion(value, { toValue: 1, duration: 250, easing: 'out' }, (f) =>
          ends.push(`open ${f}`),
        ),
    );
    frames(100);
    const reached = style().opacity;
    act(
      () =>
        void startMotion(value, { toValue: 0, duration: 250, easing: 'out' }, (f) =>
          ends.push(`close ${f}`),
        ),
    );
    // Starting the second motion stops the first at once, so its callback comes before any frame
    // of the second.
    expect(ends).toEqual(['open false']);
    frames(50);
    expect(style().opacity).toBeLessThan(reached);
    expect(style().opacity).toBeGreaterThan(0);
    frames(300);
    expect(style().opacity).toBe(0);
    expect(ends).toEqual(['open false', 'close true']);
  });

  it('jumps at once when the duration is 0, and a stopped loop draws no more frames', () => {
    const { value, style } = mount(1);
    const ends: boolean[] = [];
    act(
      () =>
        void startMotion(value, { toValue: 0, duration: 0, easing: 'out' }, (f) => ends.push(f)),
    );
    // No time has passed: a duration of 0 sets the value and calls back inside startMotion itself.
    expect(style().opacity).toBe(0);
    expect(ends).toEqual([true]);

    let stop = () => {};
    act(
      () =>
        void (stop = startMotion(value, {
          toValue: 1,
          duration: 100,
          easing: 'inOut',
          loop: true,
        })),
    );
    // With rounds of 100 ms, this lands early in the second round, where the value is low again.
    frames(150);
    // Past its first round the loop starts again from 0.
    expect(style().opacity).toBeGreaterThan(0);
    expect(style().opacity).toBeLessThan(0.5);
    act(() => stop());
    expect(jest.getTimerCount()).toBe(0);
    // Stopping a motion leaves the view following its value, so a plain set is still drawn.
    act(() => setMotionValue(value, 1));
    expect(style().opacity).toBe(1);
  });
});
