/*
 * Checks what the web view page passes to its app bar and to its web view, and how its back
 * control depends on the navigator's stack. Pages are rendered with a fixed address, and the
 * assertions read the props of the web view found by its test ID. The back control is tried with
 * one page and with two on the stack.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { FakeNavigator } from '../testing/fakes';
import { renderApp, testLocalization } from '../testing/renderApp';
import { WebViewPage } from './webViewPage';

const URL = 'http://127.0.0.1:8080/public/basic-data-notop';

/**
 * `count` includes the "root" page the navigator starts with, so the loop begins at 1: a count of
 * 2 gives "root" and "page-1", a count of 1 pushes nothing.
 */
function navigatorWithPages(count: number) {
  const navigator = new FakeNavigator();
  for (let i = 1; i < count; i++) navigator.pushNamed(`page-${i}`);
  return navigator;
}

describe('WebViewPage', () => {
  it('shows its title, unchanged, in its app bar', () => {
    // The title holds an escape sequence on purpose: decoding it anywhere on the way would turn
    // `%20` into a space and fail the match.
    renderApp(<WebViewPage title="My%20Title" url={URL} />);
    expect(screen.getByRole('header')).toHaveTextContent('My%20Title');
  });

  it('names its web view by its title for screen readers', () => {
    renderApp(<WebViewPage title="Privacy policy" url={URL} />);
    expect(screen.getByTestId('web-view-page-content').props.accessibilityLabel).toBe(
      'Privacy policy',
    );
  });

  it('has no back control when it is the only page', () => {
    renderApp(<WebViewPage title="Data" url={URL} />, { navigator: navigatorWithPages(1) });
    expect(screen.queryByTestId('app-bar-leading')).toBeNull();
  });

  it.each([
    ['en', 'Back'],
    ['ms', 'Kembali'],
  ])('pushed above another page, has a back control (%s) that closes it', (language, label) => {
    const navigator = navigatorWithPages(2);
    renderApp(<WebViewPage title="Data" url={URL} />, {
      navigator,
      localization: testLocalization(language),
    });
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Only the top page is closed, which leaves the one below it.
    expect(navigator.stack).toEqual(['root']);
  });

  it('loads its address in a web view with scripts, debugging, gestures and autoplay off', () => {
    renderApp(<WebViewPage title="Data" url={URL} />);
    const webView = screen.getByTestId('web-view-page-content');
    expect(webView.props).toMatchObject({
      source: { uri: URL },
      javaScriptEnabled: false,
      webviewDebuggingEnabled: false,
      allowsBackForwardNavigationGestures: false,
      mediaPlaybackRequiresUserAction: true,
    });
    // Links are followed by the web view itself; no page channels, no own user agent.
    for (const prop of [
      'onShouldStartLoadWithRequest',
      'onMessage',
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'userAgent',
    ]) {
      // The match above ignores props it does not list, so the absence of these is checked one by
      // one.
      expect(webView.props[prop]).toBeUndefined();
    }
  });
});
