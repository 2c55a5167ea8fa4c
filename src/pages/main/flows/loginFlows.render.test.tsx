/*
 * Mounts the login and logout flows on the real dialog widgets and the real account repository,
 * with the HTTP layer, crash reporting and preference store faked underneath. A small component
 * hands the flows and their host to the tests through module variables. A test sets the server's
 * answer, opens a dialog through the flows and works its controls, then reads the screen, the
 * host's flag, the stored values and the requests sent. Promises have to be flushed inside act
 * before the outcome of a submit or a confirmed logout can be read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { DeviceEventEmitter, Platform } from 'react-native';

import { http } from '../../../platform/http';
import { AccountRepo } from '../../../repositories/accountRepo';
import type { FakeHttp } from '../../../testing/fakeHttp';
import { FakePreferences, flushPromises } from '../../../testing/fakes';
import { renderApp } from '../../../testing/renderApp';
import { useDialogs } from '../../../widgets/dialogs';
import { mainDialogs } from '../mainDialogs';
import { LoginFlows, type LoginFlowHost } from './loginFlows';
import { MainPageView } from './mainPageView';
import { silenceConsole } from '../../../testing/console';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported name and
// fetches its fake through requireActual.
jest.mock('../../../platform/http', () =>
  jest.requireActual('../../../testing/fakeHttp').fakeHttpModule(),
);
jest.mock('../../../platform/crashReporting', () =>
  jest.requireActual('../../../testing/fakes').fakeCrashReportingModule(),
);

/**
 * The import already yields the mocked object, so the cast just exposes the fake's own members. It
 * is one object for the whole file, hence the reset before each test.
 */
const server = http as unknown as FakeHttp;
let store: FakePreferences;
let flows: LoginFlows;
let host: LoginFlowHost;
const originalProvider = AccountRepo.storeProvider;

// The flows on the real dialog host, the real repository, a fake back end and store.
function Harness() {
  const dialogs = useDialogs();
  // A useState initializer runs on mount and not on later renders, so the tests keep one host and
  // one LoginFlows. Built in the component body, both would be replaced on a re-render and the
  // flag set so far would be lost.
  useState(() => {
    host = {
      isLoggedIn: false,
      currentView: MainPageView.setting,
      selectedSideMenuItem: undefined,
      chooseDefaultPage: () => {},
      setLoggedOut: () => (host.isLoggedIn = false),
      rebuild: () => {},
      dialogs: mainDialogs(dialogs),
    };
    flows = new LoginFlows(host);
    return null;
  });
  return null;
}

// Rendering comes last: mounting the harness is what assigns `host` and `flows`, which the tests
// use straight away.
beforeEach(() => {
  server.reset();
  store = new FakePreferences();
  AccountRepo.storeProvider = async () => store;
  silenceConsole('log');
  renderApp(<Harness />);
});
// restoreAllMocks undoes Jest's spies but not a plain assignment, so the static provider is put
// back by hand.
afterEach(() => {
  AccountRepo.storeProvider = originalProvider;
  jest.restoreAllMocks();
});

/**
 * Fills in and submits the form that is open, then settles the pending promises, so the answer's
 * message is on screen when this returns.
 */
async function signIn(username: string, password: string, remember: boolean) {
  // The form's chunk, on its first use.
  fireEvent.changeText(await screen.findByTestId('login-username'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  if (remember) fireEvent.press(screen.getByTestId('login-remember'));
  fireEvent.press(screen.getByTestId('login-submit'));
  await act(() => flushPromises());
}

describe('login flows on the dialog host', () => {
  it.each([
    [
      'a refusal',
      { body: '{"status":false,"code":401,"message":"Wrong password"}' },
      'Wrong password',
    ],
    [
      'a back end that fails',
      { status: 500, body: 'down' },
      'Unable load data from server, please try again.',
    ],
  ])(
    'after %s, "Continue" opens the login dialog again with the user name only',
    async (_, answer, message) => {
      server.respond(answer);
      act(() => flows.showLoginDialog());
      // The tap must leave the form open, or signIn would find no fields to fill in.
      fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
      await signIn(' demo', 'nope', true);

      expect(screen.queryByTestId('login-submit')).toBeNull();
      expect(screen.getByText(message)).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Continue'));

      expect(screen.queryByText(message)).toBeNull();
      // Typed again only where it was wrong: the name stays as typed, the password goes.
      expect(screen.getByTestId('login-username').props.value).toBe(' demo');
      expect(screen.getByTestId('login-password').props.value).toBe('');
      // The box was ticked for the failed attempt, but only the user name is handed back to
      // showLoginDialog, so the form starts with it cleared.
      expect(screen.getByTestId('login-remember').props.accessibilityState.checked).toBe(false);
      expect(host.isLoggedIn).toBe(false);
      expect(store.values.size).toBe(0);
    },
  );

  // The typed name travels as an argument and is not kept in the flows: "Continue" brings "demo"
  // back, while a call without an argument falls back to the empty default.
  it('a new login from the drawer starts with an empty form', async () => {
    server.respond({ body: '{"status":false,"code":401,"message":"Wrong password"}' });
    act(() => flows.showLoginDialog());
    await signIn('demo', 'nope', false);
    fireEvent.press(screen.getByLabelText('Continue'));
    fireEvent.press(screen.getByTestId('login-cancel'));
    act(() => flows.showLoginDialog());
    expect(screen.getByTestId('login-username').props.value).toBe('');
  });

  it('an accepted login with remember-me is stored and takes effect on "Continue"', async () => {
    server.respond({ body: '{"status":true,"code":200,"message":"Welcome, demo"}' });
    act(() => flows.showLoginDialog());
    await signIn('demo', 'tirvel-demo-2026', true);

    expect(screen.getByText('Welcome, demo')).toBeTruthy();
    // The attempt itself has ended with its success flag false; the handler of "Continue" is what
    // raises it.
    expect(host.isLoggedIn).toBe(false);
    fireEvent.press(screen.getByLabelText('Continue'));
    await act(() => flushPromises());

    expect(screen.queryByText('Welcome, demo')).toBeNull();
    expect(host.isLoggedIn).toBe(true);
    expect(await AccountRepo.getRememberedCredential()).toEqual(['demo', 'tirvel-demo-2026']);
    expect(server.requests).toHaveLength(1);
  });

  // hardwareBackPress is an Android event, so on other platforms the test is skipped.
  (Platform.OS === 'android' ? it : it.skip)(
    'Android back cancels the login dialog: nothing is sent, nothing stored',
    async () => {
      act(() => flows.showLoginDialog());
      fireEvent.changeText(await screen.findByTestId('login-username'), 'demo');
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      await act(() => flushPromises());

      expect(screen.queryByTestId('login-username')).toBeNull();
      expect(server.requests).toEqual([]);
      expect(host.isLoggedIn).toBe(false);
      expect(store.values.size).toBe(0);
    },
  );

  it('the logout confirmation forgets the credential and logs out on yes', async () => {
    await AccountRepo.saveCredential('demo', 'tirvel-demo-2026');
    host.isLoggedIn = true;
    act(() => flows.showLogoutDialog());
    expect(screen.getByText('Log out')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Yes, log out'));
    // The flag drops only after the repository has forgotten the credential, which takes a promise
    // turn.
    await act(() => flushPromises());
    expect(screen.queryByText('Log out')).toBeNull();
    expect(store.values.has('token')).toBe(false);
    expect(host.isLoggedIn).toBe(false);
  });
});
