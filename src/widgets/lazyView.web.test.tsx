/*
 * Follows browser focus while a dialog's content is loading, arrives, fails and is fetched again.
 * A helper mounts a dialog host with a component that opens the dialog from an effect, and returns
 * the pending fetches with the dialog's card. The tests settle those fetches by hand and compare
 * document.activeElement after each step, so focus must have somewhere to go inside the dialog at
 * every stage.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import React, { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { LocalizationProvider } from '../config/localization';
import { silenceConsole } from '../testing/console';
import { ensureFlavor, testLocalization } from '../testing/renderApp';
import { LazyModule } from '../utils/lazyModule';
import { DialogHost, useDialogs } from './dialogs';
import { LazyView } from './lazyView';

interface Part {
  Form: () => React.ReactElement;
}

function Form() {
  return (
    <Pressable accessibilityRole="button" testID="form-first" onPress={() => {}}>
      <Text>Name</Text>
    </Pressable>
  );
}

/** Opens, once mounted, a dialog whose content comes from the module. */
function LazyDialog({ module }: { module: LazyModule<Part> }) {
  const dialogs = useDialogs();
  useEffect(() => {
    dialogs.show(
      (close) => <LazyView module={module} onCancel={close} render={({ Form: F }) => <F />} />,
      { label: 'Log in' },
    );
  }, [dialogs, module]);
  return null;
}

function openLazyDialog() {
  ensureFlavor();
  const fetches: { resolve: (part: Part) => void; reject: (error: Error) => void }[] = [];
  const module = new LazyModule<Part>(
    () => new Promise<Part>((resolve, reject) => fetches.push({ resolve, reject })),
  );
  render(
    <LocalizationProvider localization={testLocalization('en')}>
      <DialogHost>
        <LazyDialog module={module} />
      </DialogHost>
    </LocalizationProvider>,
  );
  // render has run the effects by the time it returns, so the card is already in the page and the
  // first fetch has begun.
  return { fetches, card: screen.getByTestId('dialog-card') };
}

describe('LazyView in a dialog, in the browser', () => {
  it('keeps focus in the dialog while its content loads, then on its first control', async () => {
    const { fetches, card } = openLazyDialog();
    // There is no control yet while the content loads, so the card itself holds the focus.
    expect(document.activeElement).toBe(card);
    await act(async () => fetches[0].resolve({ Form }));
    expect(document.activeElement).toBe(screen.getByTestId('form-first'));
  });

  it('moves focus to "Try again" on a failure, and keeps it in the dialog through the retry', async () => {
    silenceConsole('log');
    const { fetches, card } = openLazyDialog();
    await act(async () => fetches[0].reject(new Error('offline')));
    const retry = screen.getByRole('button', { name: 'Try again' });
    expect(document.activeElement).toBe(retry);
    // Said through the live region that was in the page before, not a region that came with it.
    const region = document.querySelector('[data-announcements="assertive"]');
    // The text may reach the region later than the failure is drawn, so it is waited for.
    await waitFor(() => expect(region?.textContent).toContain('could not be loaded'));
    // The region must be the only alert: a second one on the failure view could have the message
    // read twice.
    expect(screen.getAllByRole('alert')).toEqual([region]);

    act(() => fireEvent.click(retry));
    // The button is gone; focus does not fall out of the dialog onto the page.
    expect(document.activeElement).toBe(card);
    // The retry called the loader again, so its promise is the second entry.
    await act(async () => fetches[1].resolve({ Form }));
    expect(document.activeElement).toBe(screen.getByTestId('form-first'));
  });
});
