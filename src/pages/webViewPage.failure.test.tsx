/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { network } from '../platform/network';
import type { FakeNetwork } from '../testing/fakeNetwork';
import { flushPromises } from '../testing/fakes';
import {
  fakeWebViewOptions,
  resetWebViewEngines,
  webViewEngines,
  type FakeLoadOutcome,
} from '../testing/fakeWebView';
import { renderApp, testLocalization } from '../testing/renderApp';
import { WebViewPage } from './webViewPage';

// Jest runs these before the imports, which is why each factory requires its fake inside itself.
jest.mock('react-native-webview', () => require('../testing/fakeWebView'));
jest.mock('../platform/network', () => require('../testing/fakeNetwork').fakeNetworkModule());
jest.mock('../platform/announce', () => require('../testing/fakes').fakeAnnounceModule());

/**
 * The page imports this same fake, so setting `offline` here changes the answer it gets when a
 * load fails.
 */
const device = network as unknown as FakeNetwork;
const URL = 'http://127.0.0.1:8080/public/privacy-policy';

beforeEach(() => {
  // The engine list is shared by the whole module, and the tests below count its entries and read
  // them by index.
  resetWebViewEngines();
  device.offline = false;
});

/**
 * Flushing inside `act` lets the first load report its outcome. The options must be set before the
 * call, since rendering mounts the web view.
 */
async function showPage(language = 'en') {
  renderApp(<WebViewPage title="Privacy policy" url={URL} />, {
    localization: testLocalization(language),
  });
  await act(flushPromises);
}

describe('WebViewPage with a page that cannot be loaded', () => {
  // The page passes on only whether the device is offline, so a network failure and an HTTP error
  // show the same message.
  it.each([
    ['no answer', 'network', false, 'en', 'This page could not be loaded.'],
    ['an HTTP error status', 'http', false, 'en', 'This page could not be loaded.'],
    ['a device offline', 'network', true, 'ms', 'Anda di luar talian'],
  ] as const)(
    'shows the failed-load page of the main page for %s',
    async (_, outcome: FakeLoadOutcome, offline, language, message) => {
      device.offline = offline;
      fakeWebViewOptions.firstLoad = outcome;
      await showPage(language);
      // The failure appears only after the offline check has answered, so the element is waited
      // for.
      expect(await screen.findByTestId('web-error')).toHaveTextContent(message, { exact: false });
      expect(screen.getByTestId('web-retry')).toBeTruthy();
    },
  );

  it('loads the page again in a new web view on retry, and the failure goes', async () => {
    fakeWebViewOptions.firstLoad = 'network';
    await showPage();
    const retry = await screen.findByTestId('web-retry');
    // The server answers again.
    fakeWebViewOptions.firstLoad = 'ok';
    // The press mounts the new web view, so the outcome of its load has to be changed beforehand.
    fireEvent.press(retry);
    await act(flushPromises);
    expect(screen.queryByTestId('web-error')).toBeNull();
    // The attempt number is the web view's key: going from 0 to 1 unmounts the first engine and
    // creates a second with the same address.
    expect(webViewEngines).toHaveLength(2);
    expect(webViewEngines[1].page).toBe(URL);
    expect(webViewEngines[0].mounted).toBe(false);
  });

  it('shows no failure for a page that loads', async () => {
    await showPage();
    expect(screen.queryByTestId('web-error')).toBeNull();
    expect(webViewEngines[0].page).toBe(URL);
  });
});
