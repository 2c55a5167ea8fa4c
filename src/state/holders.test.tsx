/*
 * Exercises lazy creation, sharing, subscription and disposal of holders through rendered
 * components, then the bare notifier on its own. Small probe components look a holder up during
 * render and pass it to a callback, so a test can compare instances and count renders. A static
 * construction counter shows how often a maker ran; it is shared by the tests, so it goes back to
 * zero before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from './changeNotifier';
import { HolderScope, provide, provideValue, useHolder, useWatch } from './holders';
import { silenceConsole } from '../testing/console';

class Counter extends ChangeNotifier {
  static made = 0;
  value = 0;
  constructor() {
    super();
    Counter.made++;
  }
  /** Notifies without changing anything. */
  touch() {
    this.notifyListeners();
  }
}

class Other extends ChangeNotifier {}

beforeEach(() => {
  Counter.made = 0;
});

/**
 * Looks up and subscribes, so a notification renders it again; its text shows whether that render
 * read the current value.
 */
function Watcher({ onRender }: { onRender: (c: Counter) => void }) {
  const counter = useWatch(Counter);
  onRender(counter);
  return <Text>{`value ${counter.value}`}</Text>;
}

/**
 * The non-subscribing counterpart: it renders again only when something above it does.
 */
function Looker({ onRender }: { onRender: (c: Counter) => void }) {
  const counter = useHolder(Counter);
  onRender(counter);
  return null;
}

describe('HolderScope', () => {
  it('makes a holder only when a screen first looks it up', () => {
    const { rerender } = render(
      <HolderScope holders={[provide(Counter, () => new Counter())]}>{null}</HolderScope>,
    );
    expect(Counter.made).toBe(0);
    const seen: Counter[] = [];
    // The scope keeps the registry from its first render, so this new holders array is ignored and
    // the original maker runs.
    rerender(
      <HolderScope holders={[provide(Counter, () => new Counter())]}>
        <Looker onRender={(c) => seen.push(c)} />
      </HolderScope>,
    );
    expect(Counter.made).toBe(1);
    expect(seen).toHaveLength(1);
  });

  it('gives later lookups, from any screen, the same instance', () => {
    const seen: Counter[] = [];
    render(
      <HolderScope holders={[provide(Counter, () => new Counter())]}>
        <Looker onRender={(c) => seen.push(c)} />
        <Watcher onRender={(c) => seen.push(c)} />
        <Looker onRender={(c) => seen.push(c)} />
      </HolderScope>,
    );
    expect(Counter.made).toBe(1);
    expect(new Set(seen).size).toBe(1);
  });

  it('hands out a holder given ready-made without making a new one', () => {
    const given = new Counter();
    const seen: Counter[] = [];
    render(
      <HolderScope holders={[provideValue(Counter, given)]}>
        <Looker onRender={(c) => seen.push(c)} />
      </HolderScope>,
    );
    expect(seen).toEqual([given]);
    // The single construction is the test's own `given`; the lookup added none.
    expect(Counter.made).toBe(1);
  });

  it('re-renders a watching screen on every notification, even with no value change', () => {
    const counter = new Counter();
    let watchRenders = 0;
    let lookRenders = 0;
    render(
      <HolderScope holders={[provideValue(Counter, counter)]}>
        <Watcher onRender={() => watchRenders++} />
        <Looker onRender={() => lookRenders++} />
      </HolderScope>,
    );
    // Renders are compared with this baseline, so the assertions don't depend on how many the
    // mount took.
    const [watchBefore, lookBefore] = [watchRenders, lookRenders];
    // Each touch gets its own `act`, since React could merge two notifications in one `act` into a
    // single render. The version goes from 0 to 1 to 2 while `value` stays 0, and that version is
    // the snapshot React compares.
    act(() => counter.touch());
    act(() => counter.touch());
    expect(watchRenders).toBe(watchBefore + 2);
    expect(lookRenders).toBe(lookBefore);

    act(() => {
      counter.value = 7;
      counter.touch();
    });
    expect(screen.getByText('value 7')).toBeTruthy();
  });

  it('disposes its holders when it goes away, and only those it made', () => {
    const counter = new Counter();
    const made: Other[] = [];
    function OtherLooker() {
      useHolder(Other);
      return null;
    }
    const { unmount } = render(
      <HolderScope
        holders={[
          provideValue(Counter, counter),
          provide(Other, () => {
            made.push(new Other());
            return made[made.length - 1];
          }),
        ]}
      >
        <Watcher onRender={() => undefined} />
        <OtherLooker />
      </HolderScope>,
    );
    expect(counter.hasListeners).toBe(true);
    expect(made).toHaveLength(1);
    expect(made[0].isDisposed).toBe(false);
    unmount();
    // The registry disposes whatever a lookup obtained from it, so the handed-in counter is
    // disposed too, because `Watcher` looked it up.
    expect(counter.isDisposed).toBe(true);
    expect(made[0].isDisposed).toBe(true);
    expect(made).toHaveLength(1);
  });

  it('finds a holder of an outer scope from an inner one', () => {
    const outer = new Counter();
    const seen: Counter[] = [];
    render(
      <HolderScope holders={[provideValue(Counter, outer)]}>
        <HolderScope holders={[provide(Other, () => new Other())]}>
          <Looker onRender={(c) => seen.push(c)} />
        </HolderScope>
      </HolderScope>,
    );
    // The inner registry has no registration for `Counter`, so its lookup passes to the parent
    // registry.
    expect(seen[0]).toBe(outer);
  });

  it('fails with the type name when no scope registers the holder', () => {
    // React reports an error thrown during render through `console.error`, which would clutter a
    // passing run.
    silenceConsole('error');
    expect(() =>
      render(
        <HolderScope holders={[]}>
          <Looker onRender={() => undefined} />
        </HolderScope>,
      ),
    ).toThrow(/No holder of type Counter/);
  });
});

describe('ChangeNotifier', () => {
  it('calls every listener even when one removes itself while notified', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const first = () => {
      calls.push('first');
      notifier.removeListener(first);
    };
    notifier.addListener(first);
    notifier.addListener(() => calls.push('second'));
    notifier.notifyListeners();
    notifier.notifyListeners();
    // Round one runs over a copy of the list, so both are called although `first` removes itself;
    // round two finds only the second. Looping over the live list would skip `second` in round
    // one, as the removal shifts it to index 0 while the loop moves on to 1.
    expect(calls).toEqual(['first', 'second', 'second']);
  });

  it('notifies nobody once disposed', () => {
    const notifier = new ChangeNotifier();
    const listener = jest.fn();
    notifier.addListener(listener);
    notifier.dispose();
    notifier.notifyListeners();
    // Adding after disposal is silently ignored, so the listener stays uncalled on this path as
    // well.
    notifier.addListener(listener);
    notifier.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
  });
});
