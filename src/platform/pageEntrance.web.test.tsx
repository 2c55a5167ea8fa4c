import { render } from '@testing-library/react';
import React from 'react';
import { Animated, Text } from 'react-native';

import type { Transition } from '../config/transitions';
import { entranceStyle, PageEntrance } from './pageEntrance.web';

function setReducedMotion(reduce: boolean) {
  window.matchMedia = ((query: string) => ({
    matches: reduce && query === '(prefers-reduced-motion: reduce)',
  })) as unknown as typeof window.matchMedia;
}

describe('PageEntrance in a browser', () => {
  const screen = { width: 400, height: 800 };
  const valueOf = (v: unknown) => (v as { __getValue(): number }).__getValue();

  function styleAt(transition: Transition, at: number) {
    const style = entranceStyle(transition, new Animated.Value(at), screen) as {
      opacity?: unknown;
      transform?: Record<string, unknown>[];
    };
    const transform = Object.assign({}, ...(style.transform ?? []));
    return Object.fromEntries(
      Object.entries({ opacity: style.opacity, ...transform }).flatMap(([k, v]) =>
        v === undefined ? [] : [[k, valueOf(v)]],
      ),
    );
  }

  it.each<[Transition, object, object, object]>([
    ['inFromBottom', { translateY: 800 }, { translateY: 400 }, { translateY: 0 }],
    ['inFromRight', { translateX: 400 }, { translateX: 200 }, { translateX: 0 }],
    ['fadeIn', { opacity: 0 }, { opacity: 0.5 }, { opacity: 1 }],
  ])('%s moves the page from %j through %j to %j', (transition, start, middle, end) => {
    expect(styleAt(transition, 0)).toEqual(start);
    expect(styleAt(transition, 0.5)).toEqual(middle);
    expect(styleAt(transition, 1)).toEqual(end);
  });

  function mount(animate: boolean) {
    const timing = jest.spyOn(Animated, 'timing');
    render(
      <PageEntrance transition="fadeIn" animate={animate}>
        <Text>page</Text>
      </PageEntrance>,
    );
    return timing;
  }

  afterEach(() => jest.restoreAllMocks());

  it('runs a 250 ms transition from the start for a page pushed later', () => {
    setReducedMotion(false);
    const timing = mount(true);
    expect(timing).toHaveBeenCalledTimes(1);
    const [value, config] = timing.mock.calls[0];
    expect(config).toMatchObject({ toValue: 1, duration: 250 });
    expect(value).toBeInstanceOf(Animated.Value);
  });

  it.each([
    ['the first page', false, false],
    ['any page under reduced motion', true, true],
  ])('shows %s in place without a transition', (_name, animate, reduce) => {
    setReducedMotion(reduce);
    const timing = mount(animate);
    expect(timing).not.toHaveBeenCalled();
  });
});
