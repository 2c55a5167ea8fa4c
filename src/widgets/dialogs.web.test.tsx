/*
 * Mounts the real DialogHost in a DOM and checks its modal behaviour through
 * document.activeElement and the inert, tabindex and ARIA attributes. Page sits inside the host
 * and copies the service from useDialogs into a module variable, so that a test can open dialogs
 * from outside React. Each test therefore calls renderHost first, shows its dialogs inside act,
 * and then sends keys or clicks and looks at what is left. renderHost also focuses the opener, the
 * place focus should come back to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import React, { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { ensureFlavor, testLocalization } from '../testing/renderApp';
import { LocalizationProvider } from '../config/localization';
import { DialogHost, showMessageDialog, useDialogs, type DialogService } from './dialogs';

/**
 * Set by Page's effect, so it is undefined until renderHost has run; each render replaces it with
 * the new host's service.
 */
let dialogs: DialogService;

function Page() {
  const service = useDialogs();
  useEffect(() => {
    dialogs = service;
  }, [service]);
  return (
    <Pressable accessibilityRole="button" testID="opener" onPress={() => {}}>
      <Text>Open</Text>
    </Pressable>
  );
}

function renderHost() {
  ensureFlavor();
  render(
    <LocalizationProvider localization={testLocalization('ms')}>
      <DialogHost>
        <Page />
      </DialogHost>
    </LocalizationProvider>,
  );
  const opener = screen.getByTestId('opener');
  // Focused before any dialog opens: without this there would be no earlier focus to give back.
  act(() => opener.focus());
  return { page: screen.getByTestId('dialog-host-page'), opener };
}

function TwoButtons({ close }: { close: () => void }) {
  return (
    <>
      <Pressable accessibilityRole="button" onPress={close} testID="first">
        <Text>First</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={close} testID="last">
        <Text>Last</Text>
      </Pressable>
    </>
  );
}

const press = (key: string, shiftKey = false) =>
  act(() => {
    // Keys go to the focused element and bubble from there, as in a browser. A synthetic Tab moves
    // no focus by itself, so any move seen after it was made by the code under test.
    fireEvent.keyDown(document.activeElement ?? document.body, { key, shiftKey });
  });

describe('DialogHost in the browser', () => {
  it('makes the page inert while a dialog is open, and gives focus back to the opener', () => {
    const { page, opener } = renderHost();
    // Assigned inside the act callback, which TypeScript can't follow, hence the "!".
    let close!: () => void;
    act(() => {
      close = dialogs.show((c) => <TwoButtons close={c} />, { label: 'Pick' }).close;
    });
    expect(page.hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(screen.getByTestId('first'));
    act(() => close());
    expect(page.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    ['Tab on the last control', 'last', false, 'first'],
    ['Shift+Tab on the first control', 'first', true, 'last'],
  ])('keeps focus inside: %s', (_, from, shift, to) => {
    renderHost();
    act(() => {
      dialogs.show((c) => <TwoButtons close={c} />);
    });
    act(() => screen.getByTestId(from).focus());
    press('Tab', shift);
    expect(document.activeElement).toBe(screen.getByTestId(to));
  });

  // The numbers are the expected onBack calls and the cards left. When dismissible, Escape closes
  // without asking onBack (0, 0); with onBack alone it is called once and the card stays (1, 1),
  // because this mock closes nothing.
  it.each([
    ['a dismissible dialog closes', { barrierDismissible: true, withBack: true }, 0, 0],
    ['a dialog with a cancel asks it', { barrierDismissible: false, withBack: true }, 1, 1],
    ['a dialog without either stays', { barrierDismissible: false, withBack: false }, 0, 1],
  ])('Escape: %s', (_, { barrierDismissible, withBack }, cancels, left) => {
    renderHost();
    const onBack = jest.fn();
    act(() => {
      dialogs.show(() => <Text>Level rising</Text>, {
        barrierDismissible,
        onBack: withBack ? onBack : undefined,
      });
    });
    press('Escape');
    expect(onBack).toHaveBeenCalledTimes(cancels);
    expect(screen.queryAllByTestId('dialog-card')).toHaveLength(left);
  });

  it('answers the keyboard on the top dialog only, and hides the one below', () => {
    const { opener } = renderHost();
    act(() => {
      dialogs.show((c) => <TwoButtons close={c} />, { barrierDismissible: true });
    });
    // The focused control of the lower dialog: closing the top one must return here, not to the
    // page's opener.
    const below = document.activeElement;
    act(() => {
      showMessageDialog(dialogs, { content: 'Second', action: 'OK' });
    });
    const overlays = screen.getAllByTestId('dialog-overlay');
    // In the order they were opened: the lower overlay is inert, the top one is not.
    expect(overlays.map((overlay) => overlay.hasAttribute('inert'))).toEqual([true, false]);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'OK' }));
    press('Escape');
    expect(screen.getAllByTestId('dialog-card')).toHaveLength(1);
    expect(document.activeElement).toBe(below);
    press('Escape');
    expect(screen.queryAllByTestId('dialog-card')).toHaveLength(0);
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    ['a form', { label: 'Log in' }, 'dialog', 'Log in'],
    ['a message', { role: 'alertdialog' as const, label: 'Saved' }, 'alertdialog', 'Saved'],
  ])('names %s as a modal %s', (_, options, role, name) => {
    renderHost();
    act(() => {
      dialogs.show(() => <Text>Body</Text>, options);
    });
    const card = screen.getByRole(role, { name });
    expect(card.getAttribute('aria-modal')).toBe('true');
  });

  it.each([
    [true, 'Tutup'],
    [false, null],
  ])('barrier of a dialog dismissible %s: out of the Tab order, label %s', (dismissible, label) => {
    renderHost();
    act(() => {
      dialogs.show(() => <Text>Level rising</Text>, { barrierDismissible: dismissible });
    });
    const barrier = screen.getByTestId('dialog-barrier');
    expect(barrier.getAttribute('aria-label')).toBe(label);
    // Holds for -1 and for no tabindex at all; only 0 is ruled out.
    expect(barrier.getAttribute('tabindex')).not.toBe('0');
    fireEvent.click(barrier);
    // The click must close exactly the dismissible dialog: the text is gone for true and still
    // there for false.
    expect(screen.queryByText('Level rising') === null).toBe(dismissible);
  });
});
