/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { announce } from '../../platform/announce';
import { network } from '../../platform/network';
import { AppConfigProvider } from '../../providers/appConfigProvider';
import { ProviderState } from '../../providers/providerState';
import { provideValue } from '../../state/holders';
import { ControlledAppConfigRepo } from '../../testing/controlledAppConfigRepo';
import { FakeAppState } from '../../testing/fakeAppState';
import type { FakeNetwork } from '../../testing/fakeNetwork';
import { renderApp, testLocalization } from '../../testing/renderApp';
import { keptTimeText, OfflineBanner } from './offlineBanner';

// Jest hoists these calls above the imports, so each factory requires its fake itself instead of
// using an imported name that would not be ready yet.
jest.mock('../../platform/network', () => require('../../testing/fakeNetwork').fakeNetworkModule());
jest.mock('../../platform/announce', () => require('../../testing/fakes').fakeAnnounceModule());
jest.mock('../../widgets/icon', () => require('../../testing/fakeIcon').fakeIconModule());

/**
 * The mock above makes this import the fake; the cast gives the tests its controls, such as
 * `goOffline` and `listenerCount`.
 */
const device = network as unknown as FakeNetwork;

const appState = new FakeAppState();
beforeEach(() => appState.install());

/**
 * Months count from 0, so 11 is December. The date is built from local parts, which keeps the
 * expected 14:05 the same in any time zone.
 */
const SAVED_AT = new Date(2026, 11, 20, 14, 5);
const KEPT = [{ label: 'Kept', url: 'https://x/kept' }];

/**
 * Renders the banner over a real provider whose repository answers when the test tells it to.
 * Rendering starts no load; a test calls `initialize` and then settles `repo.last`.
 */
function showBanner(language = 'en', onRetried?: () => void) {
  const repo = new ControlledAppConfigRepo();
  const holder = new AppConfigProvider(repo.asRepo());
  renderApp(<OfflineBanner onRetried={onRetried} />, {
    holders: [provideValue(AppConfigProvider, holder)],
    localization: testLocalization(language),
  });
  return { repo, holder };
}

/** Starts with the back end unreachable, so the kept menu is shown. */
function showOffline(language = 'en', onRetried?: () => void) {
  const shown = showBanner(language, onRetried);
  // Starting the load and settling it are separate steps, each in `act` so the banner has rendered
  // the result before the next one. Tests that begin here already have one load counted.
  act(() => shown.holder.initialize());
  act(() => shown.repo.last.fallBack(KEPT, SAVED_AT));
  return shown;
}

describe('keptTimeText', () => {
  // The calendar day decides, not the time elapsed: 00:01 on the 21st is under ten hours after
  // 14:05 on the 20th and still gets the date, while 23:59 on the 20th does not. The last row has
  // the same day and month, so the year must count too.
  it.each([
    ['the same day', new Date(2026, 11, 20, 23, 59), '14:05'],
    ['the next day', new Date(2026, 11, 21, 0, 1), '20/12/2026 14:05'],
    ['a year later', new Date(2027, 11, 20, 14, 5), '20/12/2026 14:05'],
  ])('on %s', (_, now, text) => {
    expect(keptTimeText(SAVED_AT, now)).toBe(text);
  });

  it('pads hours and minutes', () => {
    // Read a day later so the full form appears, which shows day and month padded as well: 2
    // January, 7:03 becomes 02/01/2026 07:03.
    const early = new Date(2026, 0, 2, 7, 3);
    expect(keptTimeText(early, new Date(2026, 0, 3))).toBe('02/01/2026 07:03');
  });
});

describe('the offline banner', () => {
  beforeEach(() => {
    // The clock stands at 15:00 on the day the menu was saved, so the banner shows the bare 14:05
    // in the tests below. `setImmediate` stays real, so work queued with it runs without the test
    // advancing the clock.
    jest.useFakeTimers({ now: new Date(2026, 11, 20, 15, 0), doNotFake: ['setImmediate'] });
  });
  afterEach(() => jest.useRealTimers());

  it('is not there while the menu is fresh', () => {
    const { repo, holder } = showBanner();
    act(() => holder.initialize());
    act(() => repo.last.succeed(KEPT));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    // With a fresh menu there is nothing to retry, so the banner must not be waiting for the
    // network either.
    expect(device.listenerCount).toBe(0);
  });

  it.each([
    ['en', 'Offline — menu from 14:05', 'Reload menu'],
    ['ms', 'Luar talian — menu disimpan pada 14:05', 'Muat semula menu'],
  ])('in %s says since when the menu is kept, with a retry', (language, text, retry) => {
    showOffline(language);
    expect(screen.getByTestId('offline-banner-text')).toHaveTextContent(text);
    const button = screen.getByTestId('offline-retry');
    expect(button.props.accessibilityRole).toBe('button');
    expect(button.props.accessibilityLabel).toBe(retry);
    expect(button).toHaveTextContent(retry);
  });

  it.each([
    ['en', 'Offline — menu from 14:05', 'Reloading the menu…', 'Something when wrong'],
    [
      'ms',
      'Luar talian — menu disimpan pada 14:05',
      'Memuat semula menu…',
      'Ada sesuatu yang tidak kena',
    ],
  ])(
    'in %s, tells screen readers it appeared, that a retry runs and how it ended',
    (language, banner, retrying, failure) => {
      const { repo } = showOffline(language);
      // A function, so that each check reads the calls made up to that moment; the indexes below
      // follow the order of the announcements.
      const said = () => jest.mocked(announce).mock.calls;
      expect(said()).toEqual([[banner, 'status']]);

      fireEvent.press(screen.getByTestId('offline-retry'));
      expect(said()[1]).toEqual([retrying, 'status']);
      // Unreachable still: the banner's text stays as it was, and the result is said anyway.
      act(() => repo.last.fallBack(KEPT, SAVED_AT));
      // The text equals the first announcement, so a banner that spoke only when its text changed
      // would stay silent here. The kind is now `failure`, as this is the outcome of a retry.
      expect(said()[2]).toEqual([banner, 'failure']);

      fireEvent.press(screen.getByTestId('offline-retry'));
      act(() => repo.last.fail('error_unreadable'));
      // Skips the three announcements already checked; the second retry must add exactly two, its
      // start and its failure.
      expect(said().slice(3)).toEqual([
        [retrying, 'status'],
        [failure, 'failure'],
      ]);
    },
  );

  it('says nothing for a reload of its own', () => {
    const { repo, holder } = showOffline();
    // Calls the provider directly instead of pressing the button, so the one announcement counted
    // is the banner's first appearance.
    act(() => holder.initialize());
    act(() => repo.last.fallBack(KEPT, SAVED_AT));
    expect(jest.mocked(announce).mock.calls).toHaveLength(1);
  });

  it('retries, busy while it waits, and goes once a fresh menu has loaded', () => {
    const { repo, holder } = showOffline();
    fireEvent.press(screen.getByTestId('offline-retry'));
    // One load from `showOffline` and one from the press.
    expect(repo.loads).toHaveLength(2);
    // Busy but not disabled, so the keyboard focus on it stays.
    expect(screen.getByTestId('offline-retry')).toBeBusy();
    expect(screen.getByTestId('offline-retry')).toBeEnabled();
    // A second press while one load is on its way starts none.
    fireEvent.press(screen.getByTestId('offline-retry'));
    expect(repo.loads).toHaveLength(2);

    act(() => repo.last.succeed([{ label: 'Fresh', url: 'https://x/fresh' }]));
    expect(holder.state).toBe(ProviderState.success);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });

  it('hands focus back to the page only when its own retry brought the fresh menu', () => {
    const onRetried = jest.fn();
    const { repo, holder } = showOffline('en', onRetried);
    fireEvent.press(screen.getByTestId('offline-retry'));
    // This ends the pressed retry without a fresh menu, and the press is then spent: the later
    // success must not count as its result.
    act(() => repo.last.fallBack(KEPT, SAVED_AT));
    expect(onRetried).not.toHaveBeenCalled();
    // Still down, then back by a reload of its own: nobody pressed the retry for that one.
    act(() => holder.initialize());
    act(() => repo.last.succeed(KEPT));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(onRetried).not.toHaveBeenCalled();
  });

  it('hands focus back to the page once a pressed retry has loaded a fresh menu', () => {
    const onRetried = jest.fn();
    const { repo } = showOffline('en', onRetried);
    fireEvent.press(screen.getByTestId('offline-retry'));
    // The press alone must not move the focus; the callback waits for the load to succeed.
    expect(onRetried).not.toHaveBeenCalled();
    act(() => repo.last.succeed(KEPT));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(onRetried).toHaveBeenCalledTimes(1);
  });

  it('stays, ready for another retry, when the back end is still unreachable', () => {
    const { repo } = showOffline();
    fireEvent.press(screen.getByTestId('offline-retry'));
    act(() => repo.last.fallBack(KEPT, SAVED_AT));
    expect(screen.getByTestId('offline-banner-text')).toHaveTextContent(
      'Offline — menu from 14:05',
    );
    // The retry has ended, so the button must accept a press again even though the text above it
    // has not changed.
    expect(screen.getByTestId('offline-retry')).toBeEnabled();
  });

  it('shows what went wrong when a retry gets an answer that is no menu', () => {
    const { repo } = showOffline();
    fireEvent.press(screen.getByTestId('offline-retry'));
    act(() => repo.last.fail('error_unreadable'));
    // A pattern is used because the banner element also contains the button's label, so its whole
    // text is longer than the message.
    expect(screen.getByTestId('offline-banner')).toHaveTextContent(/Something when wrong/);
    expect(screen.getByTestId('offline-retry')).toBeEnabled();
  });

  it.each<[string, () => void]>([
    ['the app comes back to the foreground', () => appState.moveTo('active')],
    ['the device is back online', () => act(() => device.goOnline())],
  ])('loads the menu again when %s', (_, event) => {
    // Offline and then in the background, so that either event is a real change. The count of one
    // below shows that going to the background loads nothing by itself.
    device.goOffline();
    const { repo } = showOffline();
    appState.moveTo('background');
    expect(repo.loads).toHaveLength(1);
    event();
    expect(repo.loads).toHaveLength(2);
    act(() => repo.last.succeed(KEPT));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    // Back online, nothing listens any more.
    expect(appState.listenerCount).toBe(0);
    // In the foreground row the device never goes back online, so it is the fresh menu that ends
    // the listening, not the connection.
    expect(device.listenerCount).toBe(0);
  });
});
