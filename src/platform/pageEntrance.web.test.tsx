/*
 * Checks how a page moves in when it mounts in a browser, by reading the page element's inline
 * style as fake time passes. Reduced motion is set through a replaced matchMedia, and before
 * mounting, because the component decides only once whether to move. The window size is fixed up
 * front, since slides start a full width or height away.
 */
import { act, render } from '@testing-library/react';
import React from 'react';
import { Dimensions, Text } from 'react-native';

import type { Transition } from '../config/transitions';
import { PageEntrance } from './pageEntrance.web';

function setReducedMotion(reduce: boolean) {
  // Only this exact query can match; others answer false even under reduced motion.
  window.matchMedia = ((query: string) => ({
    matches: reduce && query === '(prefers-reduced-motion: reduce)',
  })) as unknown as typeof window.matchMedia;
}

beforeEach(() => {
  jest.useFakeTimers();
  setReducedMotion(false);
});
afterEach(() => jest.useRealTimers());

function mount(transition: Transition, animate: boolean) {
  const { container } = render(
    <PageEntrance transition={transition} animate={animate}>
      <Text>page</Text>
    </PageEntrance>,
  );
  const page = container.firstChild as HTMLElement;
  // Advances by `ms` from the previous call, not to a point in time: at(125) followed by at(200)
  // reads the style at 325 ms.
  const at = (ms: number) => {
    act(() => jest.advanceTimersByTime(ms));
    const { opacity, transform } = page.style;
    return { opacity, transform };
  };
  return { page, at };
}

describe('PageEntrance in a browser', () => {
  // The two sizes differ, so a slide that starts from the wrong one fails.
  const [width, height] = [400, 800];
  beforeAll(() => {
    // jsdom lays nothing out: the window's size as react-native-web reads it.
    for (const [name, value] of [
      ['clientWidth', width],
      ['clientHeight', height],
    ] as const)
      Object.defineProperty(document.documentElement, name, { value, configurable: true });
    window.dispatchEvent(new Event('resize'));
    expect(Dimensions.get('window')).toMatchObject({ width, height });
  });

  it.each<[Transition, string, string, string]>([
    ['inFromBottom', 'transform', `translateY(${height}px)`, 'translateY(0px)'],
    ['inFromRight', 'transform', `translateX(${width}px)`, 'translateX(0px)'],
    ['fadeIn', 'opacity', '0', '1'],
  ])('%s moves the page in over 250 ms: %s from %s to %s', (transition, property, start, end) => {
    const { at } = mount(transition, true);
    // No frame has been drawn yet, so this is the style of the first render.
    const first = at(0)[property as 'opacity' | 'transform'];
    expect(first).toBe(start);
    const middle = at(125)[property as 'opacity' | 'transform'];
    expect(middle).not.toBe(start);
    expect(middle).not.toBe(end);
    // 325 ms in total: the motion's clock starts at its first frame, so it arrives slightly after
    // 250 ms.
    expect(at(200)[property as 'opacity' | 'transform']).toBe(end);
  });

  it.each([
    ['the first page', false, false],
    ['any page under reduced motion', true, true],
  ])('shows %s in place without a transition', (_name, animate, reduce) => {
    setReducedMotion(reduce);
    const { at } = mount('inFromBottom', animate);
    expect(at(0).transform).toBe('translateY(0px)');
    // No motion was started, so no frame is waiting.
    expect(jest.getTimerCount()).toBe(0);
  });
});
