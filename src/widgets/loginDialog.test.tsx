/*
 * Checks the login form as the user and the app meet it: what it hands over and in which order,
 * its labels in two languages, its hints for password managers, and its layout. Most tests render
 * the form directly through a helper that records both callbacks in one list; the focus test opens
 * it through the dialog service, because focus is moved by the dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Dimensions, Image, StyleSheet } from 'react-native';

import { AppTheme, colors } from '../config/theme';
import { clippedTexts } from '../testing/largeText';
import { ensureFlavor, renderApp, testLocalization } from '../testing/renderApp';
import { useDialogs } from './dialogs';
import { LoginDialog } from './loginDialog';

function open(language = 'en') {
  // Both callbacks write to one list, so a test can check their order as well as their arguments.
  // Bars part the fields: `login demo|secret|false`.
  const calls: string[] = [];
  const onLogin = jest.fn((u: string, p: string, r: boolean) => calls.push(`login ${u}|${p}|${r}`));
  const close = jest.fn(() => calls.push('close'));
  renderApp(<LoginDialog onLogin={onLogin} close={close} />, {
    localization: testLocalization(language),
  });
  return { calls, onLogin, close };
}

const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;
/**
 * The style prop may be a nested array; flattening merges it into one object in which later
 * entries win.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('LoginDialog', () => {
  it('starts the screen reader on the user name field when it opens as a dialog', () => {
    function Opener() {
      const dialogs = useDialogs();
      React.useEffect(() => {
        dialogs.show((close) => <LoginDialog onLogin={() => {}} close={close} />);
      }, [dialogs]);
      return null;
    }
    // The focus moves during the render itself, so the spy has to be in place before it.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    renderApp(<Opener />);
    // Exactly one call: the field is there when the dialog opens, so the focus does not stop at
    // the card first.
    expect(focus).toHaveBeenCalledTimes(1);
    const [target, event] = focus.mock.lastCall as unknown as [{ props: object }, string];
    expect(event).toBe('focus');
    expect(target.props).toMatchObject({
      testID: 'login-username',
      accessibilityLabel: 'Username',
    });
    focus.mockRestore();
  });

  it('closes, then hands over two empty texts and remember-me cleared', () => {
    const { calls } = open();
    fireEvent.press(screen.getByTestId('login-submit'));
    // The dialog closes before the login is handed over. Nothing stands before or after the bar
    // between the texts because both are empty.
    expect(calls).toEqual(['close', 'login ||false']);
  });

  it('hands over the texts exactly as typed', () => {
    const { onLogin } = open();
    // Outer spaces, and in the password also a bar and a brace, would show any trimming or
    // escaping on the way.
    fireEvent.changeText(screen.getByTestId('login-username'), '  Demo ');
    fireEvent.changeText(screen.getByTestId('login-password'), ' pa ss|{ ');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Remember me on this phone' }));
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(onLogin).toHaveBeenCalledWith('  Demo ', ' pa ss|{ ', true);
  });

  it.each([
    [1, true],
    [2, false],
  ])('tapping the one remember-me control %i times leaves it %s', (taps, expected) => {
    const { onLogin } = open();
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    const box = screen.getByRole('checkbox', { name: 'Remember me on this phone' });
    // Each press flips the state: one leaves it true, two bring it back to false.
    for (let i = 0; i < taps; i++) fireEvent.press(box);
    expect(checked('login-remember')).toBe(expected);
    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    expect(onLogin).toHaveBeenCalledWith('', '', expected);
  });

  it('cancels without handing anything over', () => {
    const { calls } = open();
    fireEvent.changeText(screen.getByTestId('login-username'), 'demo');
    fireEvent.press(screen.getByTestId('login-cancel'));
    expect(calls).toEqual(['close']);
  });

  it("moves on from the user name and logs in from the password field's submit key", () => {
    const { calls } = open();
    fireEvent.changeText(screen.getByTestId('login-username'), 'demo');
    fireEvent(screen.getByTestId('login-username'), 'submitEditing');
    // The user name's submit key only moves on to the password; nothing may be closed or handed
    // over yet.
    expect(calls).toEqual([]);
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(calls).toEqual(['close', 'login demo|secret|false']);
  });

  it('names the fields for password managers', () => {
    open();
    expect(screen.getByTestId('login-username').props).toMatchObject({
      autoComplete: 'username',
      textContentType: 'username',
    });
    expect(screen.getByTestId('login-password').props).toMatchObject({
      autoComplete: 'current-password',
      textContentType: 'password',
    });
  });

  it('hides the password and keeps it from being copied; the user name stays plain', () => {
    open();
    const password = screen.getByTestId('login-password');
    const username = screen.getByTestId('login-username');
    expect(password.props).toMatchObject({ secureTextEntry: true, contextMenuHidden: true });
    // Accepts a missing prop as well as false, since the user name field does not set it at all.
    expect(username.props.secureTextEntry).toBeFalsy();
    for (const field of [username, password]) {
      expect(field.props).toMatchObject({ autoCapitalize: 'none', autoCorrect: false });
    }
  });

  it.each([
    ['en', 'Username', 'Password', 'Remember me on this phone', 'Log in', 'Cancel'],
    ['ms', 'Nama pengguna', 'Kata laluan', 'Ingat saya di telefon ini', 'Log masuk', 'Batal'],
  ])('labels everything from the %s catalogue', (language, user, pass, remember, login, cancel) => {
    open(language);
    expect(screen.getByTestId('login-username').props.accessibilityLabel).toBe(user);
    expect(screen.getByTestId('login-password').props.accessibilityLabel).toBe(pass);
    expect(screen.getByText(user)).toBeTruthy();
    expect(screen.getByText(pass)).toBeTruthy();
    expect(screen.getByText(remember)).toBeTruthy();
    expect(screen.getByText(login)).toBeTruthy();
    expect(screen.getByText(cancel)).toBeTruthy();
  });

  it('draws the login button in the theme button colour and cancel in grey', () => {
    open();
    ensureFlavor();
    expect(flat('login-submit').backgroundColor).toBe(new AppTheme().theme.css.button);
    expect(flat('login-cancel').backgroundColor).toBe(colors.neutralButton);
  });

  it('keeps every text whole at large font sizes', () => {
    open('ms');
    // The helper returns the texts that would be cut off, so an empty list means that none is.
    expect(clippedTexts()).toEqual([]);
  });

  it.each([
    // Phones upright: 30 % of the width, as ever.
    [390, 844, 117],
    // A phone on its side and desktops: shrinking with the height, 160 at most.
    [844, 390, 58.5],
    [1280, 720, 108],
    [1920, 1080, 160],
  ])('draws the logo of a %ix%i window %f wide', (width, height, size) => {
    const window = { width, height, scale: 2, fontScale: 1 };
    // The size is set before the form is drawn, because the logo is measured from the window
    // during the render. The expected width is the least of three: 844 by 390 gives 253.2 from the
    // width and 58.5 from the height against the limit of 160, so the height decides.
    act(() => Dimensions.set({ window, screen: window }));
    open();
    const logo = screen.UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(logo.props.style)).toMatchObject({ width: size, height: size });
  });

  it('starts with the user name it is given, and an empty password', () => {
    renderApp(<LoginDialog onLogin={() => {}} close={() => {}} initialUserName="demo" />);
    expect(screen.getByTestId('login-username').props.value).toBe('demo');
    // Only the user name is carried over; the password has to be typed again.
    expect(screen.getByTestId('login-password').props.value).toBe('');
  });
});
