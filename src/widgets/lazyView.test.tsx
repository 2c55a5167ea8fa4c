/*
 * Drives a lazily loaded view through loading, success, failure, retry and timeout, first alone
 * and then inside a dialog. Each test holds the resolve and reject functions of the fetch, so it
 * decides when a chunk arrives, and fake timers decide when the spinner and the time limit fall
 * due. A promise is settled inside an awaited act, so that its callbacks and the render they cause
 * are over before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { AccessibilityInfo, Pressable, Text } from 'react-native';

import { announce } from '../platform/announce';
import { silenceConsole } from '../testing/console';
import { renderApp, testLocalization } from '../testing/renderApp';
import { LazyModule, MODULE_LOAD_TIMEOUT_MS } from '../utils/lazyModule';
import { useDialogFirstControl, useDialogs, type DialogService } from './dialogs';
import { LazyView, LOADING_INDICATOR_DELAY_MS } from './lazyView';

jest.mock('../platform/announce', () =>
  jest.requireActual('../testing/fakes').fakeAnnounceModule(),
);

interface Part {
  Greeting: () => React.ReactElement;
}

/** A module whose chunk arrives, or fails, when the test says. */
function controlledModule() {
  // One entry for each call of the loader, in order: fetches[0] is the first load and fetches[1]
  // the retry. A promise runs its executor at once, so the entry is there as soon as the loader
  // has been called.
  const fetches: { resolve: (part: Part) => void; reject: (error: Error) => void }[] = [];
  const module = new LazyModule<Part>(
    () => new Promise<Part>((resolve, reject) => fetches.push({ resolve, reject })),
  );
  return { module, fetches };
}

function Greeting() {
  const firstControl = useDialogFirstControl();
  return (
    <Pressable ref={firstControl} accessibilityRole="button" testID="greeting">
      <Text>Hello</Text>
    </Pressable>
  );
}
const part: Part = { Greeting };

const view = (module: LazyModule<Part>, onCancel?: () => void) => (
  <LazyView module={module} onCancel={onCancel} render={({ Greeting: G }) => <G />} />
);

let dialogs: DialogService;
function Page({ children }: { children?: React.ReactNode }) {
  const service = useDialogs();
  // Tests open dialogs from outside a component, so the service is copied out after mounting.
  // `dialogs` may be used only after a render that includes Page.
  useEffect(() => {
    dialogs = service;
  }, [service]);
  return <>{children}</>;
}

// Set before each render, so that the timers a render starts are already the fake ones.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LazyView', () => {
  it('draws the content at once when its module is in', async () => {
    const loaded = new LazyModule(async () => part);
    // Loading must be over before the render: LazyView picks its first status from
    // `module.loaded`, and only then starts as ready without passing through the placeholder.
    await loaded.load();
    renderApp(view(loaded));
    expect(screen.getByTestId('greeting')).toBeTruthy();
    expect(screen.queryByTestId('lazy-loading')).toBeNull();
  });

  it('shows no spinner for a quick chunk, one named "Loading" for a slow one, then the content', async () => {
    const { module, fetches } = controlledModule();
    renderApp(view(module));
    expect(screen.getByTestId('lazy-loading')).toBeTruthy();
    // With a delay of 300 this stops at 299 ms, where the spinner must still be absent; the single
    // millisecond after it reaches the limit.
    act(() => jest.advanceTimersByTime(LOADING_INDICATOR_DELAY_MS - 1));
    expect(screen.queryByTestId('lazy-loading-indicator')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    await act(async () => fetches[0].resolve(part));
    expect(screen.getByTestId('greeting')).toBeTruthy();
    expect(screen.queryByTestId('lazy-loading')).toBeNull();
  });

  it.each([
    [
      'en',
      'This part of the app could not be loaded. Check your connection and try again.',
      'Try again',
    ],
    [
      'ms',
      'Bahagian aplikasi ini tidak dapat dimuatkan. Semak sambungan anda dan cuba lagi.',
      'Cuba lagi',
    ],
  ])(
    'says in %s that a chunk could not be fetched, and fetches it afresh on retry',
    async (language, message, retry) => {
      // Keeps the expected failure out of the test output and serves as the spy that is checked
      // below.
      const log = silenceConsole('log').log;
      const { module, fetches } = controlledModule();
      renderApp(view(module), { localization: testLocalization(language) });
      await act(async () => fetches[0].reject(new Error('Loading module /greeting.js failed.')));

      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByTestId('lazy-failed').props.accessibilityRole).toBe('alert');
      expect(announce).toHaveBeenCalledWith(message, 'failure');
      expect(log).toHaveBeenCalledWith(
        'A part of the app could not be loaded: Error: Loading module /greeting.js failed.',
      );
      fireEvent.press(screen.getByRole('button', { name: retry }));
      // Retry puts the status back to loading, whose effect calls load() again. A second entry
      // proves that the module does not hand out its rejected promise a second time.
      expect(fetches).toHaveLength(2);
      expect(screen.getByTestId('lazy-loading')).toBeTruthy();
      await act(async () => fetches[1].resolve(part));
      expect(screen.getByTestId('greeting')).toBeTruthy();
    },
  );

  it('gives up on a chunk that never comes, with the same message', async () => {
    silenceConsole('log');
    const { module } = controlledModule();
    renderApp(view(module));
    // Nothing settles the promise here, so the failure can come only from the module's own time
    // limit.
    await act(async () => jest.advanceTimersByTime(MODULE_LOAD_TIMEOUT_MS));
    expect(screen.getByTestId('lazy-failed')).toBeTruthy();
  });

  describe('in a dialog', () => {
    it('offers a way out while the content cannot be loaded', async () => {
      silenceConsole('log');
      const { module, fetches } = controlledModule();
      renderApp(<Page />);
      act(() => {
        // Passing the dialog's close as onCancel is what makes the failure view draw its cancel
        // button.
        dialogs.show((close) => view(module, close));
      });
      await act(async () => fetches[0].reject(new Error('offline')));
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(screen.queryByTestId('dialog-card')).toBeNull();
    });

    it('starts the screen reader on the first control once the content has arrived', async () => {
      const { module, fetches } = controlledModule();
      renderApp(<Page />);
      // Spied on before the dialog opens, so that the focus call made at its opening is recorded.
      const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
      act(() => {
        dialogs.show((close) => view(module, close));
      });
      // Nothing to act on yet: the card itself.
      const [atOpening] = focus.mock.lastCall as unknown as [{ props: { testID?: string } }];
      expect(atOpening.props.testID).toBe('dialog-card');

      await act(async () => fetches[0].resolve(part));
      // The last call is now the one made for the arrived content: the change of status reports it
      // to the dialog, which turns to the control that Greeting registered through its ref.
      const [target, event] = focus.mock.lastCall as unknown as [{ props: object }, string];
      expect(event).toBe('focus');
      expect(target.props).toMatchObject({ testID: 'greeting' });
      focus.mockRestore();
    });
  });
});
