/*
 * Opens dialogs through the real DialogHost that renderApp puts above a small page, and checks who
 * receives back, what screen readers can reach and where they start, and how an open dialog
 * follows a language switch. The page hands its dialog service to the tests through a module
 * variable, so each test renders first and then calls show inside act. Back is simulated by
 * emitting the native event, and its effect is read from the dialogs still drawn and from the
 * count of backs that reached the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import {
  AccessibilityInfo,
  BackHandler,
  DeviceEventEmitter,
  Platform,
  Text,
  View,
} from 'react-native';

import { clippedTexts } from '../testing/largeText';
import { renderApp, testLocalization } from '../testing/renderApp';
import {
  AlertDialog,
  showMessageDialog,
  useDialogs,
  type DialogOptions,
  type DialogService,
} from './dialogs';

/**
 * Filled by an effect of Page, so it is usable only after renderApp has mounted the page.
 */
let dialogs: DialogService;
let pageBacks: number;

// A page that, like the main page, handles back itself once mounted.
function Page() {
  const service = useDialogs();
  useEffect(() => {
    dialogs = service;
  }, [service]);
  useEffect(() => {
    // Registered when the page mounts, before any dialog opens. Back handlers are asked newest
    // first, so this one counts a press only if no dialog has taken it.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      pageBacks++;
      return true;
    });
    return () => subscription.remove();
  }, []);
  return <Text>Page content</Text>;
}

/**
 * Opens an alert whose button closes it before running `action`, so a test can tell a press on the
 * button from any other way of closing. The handle is assigned synchronously inside act, hence the
 * definite assignment.
 */
function showAlert(options: DialogOptions) {
  const action = jest.fn();
  let handle!: ReturnType<DialogService['show']>;
  act(() => {
    handle = dialogs.show(
      (close) => (
        <AlertDialog
          content="Level rising"
          actions={[
            {
              label: 'Continue',
              onPress: () => {
                close();
                action();
              },
            },
          ]}
        />
      ),
      options,
    );
  });
  return { action, handle };
}

/**
 * Emits the event React Native raises for Android's back button; act applies the resulting state
 * change before the next assertion.
 */
const back = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

beforeEach(() => {
  pageBacks = 0;
});

/**
 * Hardware back exists on Android alone, so on other platforms these tests are reported as
 * skipped.
 */
const androidIt = Platform.OS === 'android' ? it : it.skip;

describe('DialogHost and Android back', () => {
  androidIt('closes a dismissible dialog without its action; the page never sees it', async () => {
    renderApp(<Page />);
    const { action, handle } = showAlert({ barrierDismissible: true });
    back();
    expect(screen.queryByText('Level rising')).toBeNull();
    // The promise settles however the dialog closes, so a caller waiting on it is released by back
    // as well as by a button.
    await expect(handle.closed).resolves.toBeUndefined();
    expect(action).not.toHaveBeenCalled();
    expect(pageBacks).toBe(0);
  });

  androidIt('hands back on a non-dismissible dialog to its onBack', () => {
    renderApp(<Page />);
    const onBack = jest.fn();
    showAlert({ barrierDismissible: false, onBack });
    back();
    expect(onBack).toHaveBeenCalledTimes(1);
    // The host only calls onBack and leaves the dialog open; closing it is up to that callback.
    expect(screen.getByText('Level rising')).toBeTruthy();
    expect(pageBacks).toBe(0);
  });

  androidIt('swallows back on a non-dismissible dialog without onBack', () => {
    // BackHandler calls exitApp when no handler takes the press. The stub lets the test prove that
    // the dialog took it, though nothing visible happened.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    renderApp(<Page />);
    const { action } = showAlert({ barrierDismissible: false });
    back();
    expect(screen.getByText('Level rising')).toBeTruthy();
    expect(action).not.toHaveBeenCalled();
    expect(pageBacks).toBe(0);
    expect(exitApp).not.toHaveBeenCalled();
    exitApp.mockRestore();
  });

  androidIt('closes only the top dialog, then lets back through to the page', () => {
    renderApp(<Page />);
    showAlert({ barrierDismissible: true });
    act(() => {
      dialogs.show(() => <Text>Second</Text>, { barrierDismissible: true });
    });
    // Closing the second dialog makes the first one the top, and the host's effect then registers
    // back for that one. The next press therefore closes it, and the third finds no dialog
    // listener and reaches the page.
    back();
    expect(screen.queryByText('Second')).toBeNull();
    expect(screen.getByText('Level rising')).toBeTruthy();
    back();
    expect(screen.queryByText('Level rising')).toBeNull();
    expect(pageBacks).toBe(0);
    back();
    expect(pageBacks).toBe(1);
  });

  androidIt('lets back through to the page when no dialog is open', () => {
    renderApp(<Page />);
    back();
    expect(pageBacks).toBe(1);
  });
});

describe('DialogHost accessibility', () => {
  it.each([
    ['en', 'Close'],
    ['ms', 'Tutup'],
  ])('a dismissible barrier is a button labelled in %s', (language, label) => {
    renderApp(<Page />, { localization: testLocalization(language) });
    const { action } = showAlert({ barrierDismissible: true });
    const barrier = screen.getByRole('button', { name: label });
    // The id shows that the button found by its translated name is the barrier and not one of the
    // dialog's own controls.
    expect(barrier.props.testID).toBe('dialog-barrier');
    fireEvent.press(barrier);
    expect(screen.queryByText('Level rising')).toBeNull();
    expect(action).not.toHaveBeenCalled();
  });

  it('a barrier that does not close is not announced and does nothing', () => {
    renderApp(<Page />);
    showAlert({ barrierDismissible: false });
    const barrier = screen.getByTestId('dialog-barrier');
    expect(barrier.props.accessible).toBe(false);
    expect(barrier.props.importantForAccessibility).toBe('no');
    expect(barrier.props.accessibilityRole).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // This barrier has no onPress, so the tap ends on it and changes nothing.
    fireEvent.press(barrier);
    expect(screen.getByText('Level rising')).toBeTruthy();
  });

  it("treats the screen reader's escape gesture as back", () => {
    renderApp(<Page />);
    const onBack = jest.fn();
    showAlert({ barrierDismissible: false, onBack });
    // The gesture has no test event, so the overlay's handler is called directly. It takes the
    // same path as back: onBack here, close for a dismissible dialog.
    act(() => screen.getByTestId('dialog-overlay').props.onAccessibilityEscape());
    expect(onBack).toHaveBeenCalledTimes(1);
    const { action } = showAlert({ barrierDismissible: true });
    // The first dialog is still open, since its onBack is a mock, and now lies hidden under the
    // second. Hidden elements must be included to count both; the last overlay is the newest.
    const overlays = screen.getAllByTestId('dialog-overlay', { includeHiddenElements: true });
    act(() => overlays[overlays.length - 1].props.onAccessibilityEscape());
    expect(screen.getAllByTestId('dialog-overlay', { includeHiddenElements: true })).toHaveLength(
      1,
    );
    expect(action).not.toHaveBeenCalled();
  });

  it('hides the page from screen readers only while a dialog is open', () => {
    renderApp(<Page />);
    expect(screen.getByText('Page content')).toBeTruthy();
    const { handle } = showAlert({ barrierDismissible: true });
    // Queries skip elements hidden from accessibility, so null here means out of reach, not
    // unmounted; the next line finds the same text still drawn.
    expect(screen.queryByText('Page content')).toBeNull();
    expect(screen.getByText('Page content', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('dialog-host-page', { includeHiddenElements: true }).props).toEqual(
      expect.objectContaining({ importantForAccessibility: 'no-hide-descendants' }),
    );
    expect(screen.getByText('Level rising')).toBeTruthy();
    act(() => handle.close());
    expect(screen.getByText('Page content')).toBeTruthy();
  });
});

describe('DialogHost for screen readers on phones', () => {
  // The form names no role and gets the default "dialog". The message asks for "alertdialog",
  // which phones lack, so it becomes "alert", with its content as the label.
  it.each([
    ['a form', () => showAlert({ label: 'Log in' }), 'dialog', 'Log in'],
    [
      'a message',
      () => act(() => void showMessageDialog(dialogs, { content: 'Saved', action: 'OK' })),
      'alert',
      'Saved',
    ],
  ] as const)('gives %s the role %s', (_, show, role, name) => {
    renderApp(<Page />);
    show();
    expect(screen.getByTestId('dialog-card').props).toMatchObject({
      role,
      accessibilityLabel: name,
    });
  });

  it('is modal, moves the screen reader into the dialog, and offers its buttons by name', () => {
    renderApp(<Page />);
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    showAlert({ barrierDismissible: false, label: 'Level rising' });
    const overlay = screen.getByTestId('dialog-overlay');
    expect(overlay.props.accessibilityViewIsModal).toBe(true);
    const card = screen.getByTestId('dialog-card');
    expect(card.props.accessibilityLabel).toBe('Level rising');
    expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
  });

  // The view focused last, typed just far enough to read its props.
  const focusTarget = (focus: jest.SpyInstance) =>
    (focus.mock.lastCall as unknown as [{ props: Record<string, unknown> }])[0];

  // AlertDialog gives the first-control ref to its title, or to the message when the title is
  // undefined, so exactly one text is the starting point.
  it.each([
    ['its title, so the message is read before the buttons', 'Log out', 'Log out'],
    ['its message when it has no title', undefined, 'Do you want to log out?'],
  ])('starts the screen reader on %s', (_, title, expected) => {
    renderApp(<Page />);
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    act(() => {
      dialogs.show(() => (
        <AlertDialog
          title={title}
          content="Do you want to log out?"
          actions={['Cancel', 'Log out'].map((label) => ({ label, onPress: () => {} }))}
        />
      ));
    });
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus.mock.lastCall?.[1]).toBe('focus');
    expect(focusTarget(focus).props.children).toBe(expected);
  });

  it('starts the screen reader on the card when the dialog has nothing to start on', () => {
    renderApp(<Page />);
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    act(() => {
      // A bare view never takes the first-control ref, which leaves only the card to focus.
      dialogs.show(() => <View />);
    });
    expect(focusTarget(focus).props).toMatchObject({ testID: 'dialog-card' });
  });

  it('gives the screen reader back to the named control when it closes', () => {
    renderApp(<Page />);
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    // Only the identity of this object matters: the test checks that the very same one is focused
    // on closing.
    const control = { current: { props: { testID: 'menu' } } };
    const { handle } = showAlert({
      barrierDismissible: true,
      returnFocus: control as React.RefObject<unknown>,
    });
    // Opening has already moved focus, so the return is counted from here.
    const opened = focus.mock.calls.length;
    act(() => handle.close());
    expect(focus).toHaveBeenCalledTimes(opened + 1);
    expect(focus).toHaveBeenLastCalledWith(control.current, 'focus');
  });

  it('keeps a titled alert whole at large font sizes', () => {
    renderApp(<Page />);
    act(() => {
      dialogs.show(() => (
        <AlertDialog
          title="Log out"
          content="Do you want to log out?"
          actions={[{ label: 'Cancel', onPress: () => {} }]}
        />
      ));
    });
    expect(screen.getByRole('header', { name: 'Log out' })).toBeTruthy();
    expect(clippedTexts()).toEqual([]);
  });
});

describe('DialogHost and the language', () => {
  it('draws an open dialog and its label again in the language switched to', () => {
    const { switchLanguage } = renderApp(<Page />);
    act(() => {
      // Both the content and the label are functions of the catalogue. Strings translated before
      // show would stay in the first language.
      dialogs.show(
        (close, l) => (
          <AlertDialog
            content={l.translate('dialog_logout_message')}
            actions={[{ label: l.translate('dialog_continue'), onPress: close }]}
          />
        ),
        {
          label: (l) => l.translate('main_drawer_logout'),
        },
      );
    });
    expect(screen.getByLabelText('Log out')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();

    // The dialog layer reads the localization itself, so the switch redraws it and calls both
    // functions again without reopening the dialog.
    switchLanguage('ms');
    expect(screen.getByLabelText('Log keluar')).toBeTruthy();
    expect(screen.getByText(/^Adakah anda mahu log keluar\?/)).toBeTruthy();
    // The redrawn button still holds a working close, found now under its new name.
    fireEvent.press(screen.getByRole('button', { name: 'Teruskan' }));
    expect(screen.queryByLabelText('Log keluar')).toBeNull();
  });
});
