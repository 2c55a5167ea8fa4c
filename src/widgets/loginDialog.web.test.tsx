/*
 * Renders the login form to real DOM elements and checks that copy and cut are cancelled on the
 * password field while the user name field lets them through. The flavor and the texts are set up
 * by hand before the render.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import React from 'react';

import en from '../../assets/i18n/en.json';
import { FlavorConfig, FlavorValues } from '../config/flavor';
import { Locale, Localization, LocalizationProvider } from '../config/localization';
import { LoginDialog } from './loginDialog';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('./icon', () => require('../testing/fakeIcon').fakeIconModule());

function openDialog() {
  FlavorConfig.create(
    0xff2d8519,
    0xff2d8519,
    0xff54906d,
    new FlavorValues('http://127.0.0.1:8080/'),
  );
  const localization = new Localization(new Locale('en'), async () => en);
  // Filled in directly, so that the labels are there on the first render without waiting for the
  // loader.
  localization.texts = { ...en } as Record<string, string>;
  render(
    <LocalizationProvider localization={localization}>
      <LoginDialog onLogin={() => {}} close={() => {}} />
    </LocalizationProvider>,
  );
}

describe('LoginDialog in the browser', () => {
  it.each(['copy', 'cut'] as const)('blocks %s from the password field only', (kind) => {
    openDialog();
    const password = screen.getByTestId('login-password') as HTMLInputElement;
    const username = screen.getByTestId('login-username') as HTMLInputElement;
    expect(password.type).toBe('password');
    expect(username.type).not.toBe('password');
    fireEvent.change(password, { target: { value: 'secret' } });
    // fireEvent returns false when a handler cancelled the event, and true when the browser would
    // have gone on with it.
    expect(fireEvent[kind](password)).toBe(false);
    expect(fireEvent[kind](username)).toBe(true);
  });
});
