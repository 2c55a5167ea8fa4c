/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { resetWebViewEngines, webViewEngines } from '../testing/fakeWebView';
import { ControllableWebView, type WebViewController } from './webView';

jest.mock('react-native-webview', () => require('../testing/fakeWebView'));

function showWebView(initialUrl: string) {
  const handles: WebViewController[] = [];
  const view = render(
    <ControllableWebView initialUrl={initialUrl} onController={(h) => handles.push(h)} />,
  );
  return { ...view, handles, handle: () => handles[0], engine: webViewEngines[0] };
}

beforeEach(resetWebViewEngines);

describe('ControllableWebView on phones', () => {
  it('starts at the initial address and reports one handle', () => {
    const { handles, engine } = showWebView('https://example.test/a');
    expect(engine.events).toEqual(['load https://example.test/a']);
    expect(handles).toHaveLength(1);
  });

  it.each([
    ['another address: a new source', ['https://example.test/b'], ['load https://example.test/b']],
    ['the address shown: a reload', ['https://example.test/a'], ['reload https://example.test/a']],
    [
      'back and forth',
      ['https://example.test/b', 'https://example.test/a', 'https://example.test/a'],
      [
        'load https://example.test/b',
        'load https://example.test/a',
        'reload https://example.test/a',
      ],
    ],
    ['an empty address: a blank page', [''], ['load about:blank']],
  ])('loads %s, in the same web view', (_, urls, events) => {
    const { handle, engine } = showWebView('https://example.test/a');
    engine.events = [];
    for (const url of urls) act(() => handle().loadUrl(url));
    expect(engine.events).toEqual(events);
    expect(webViewEngines).toEqual([engine]);
  });

  it('after a link led elsewhere, loads the source address again from inside the page', () => {
    const { handle, engine } = showWebView('https://example.test/a');
    act(() => engine.followLink('https://example.test/a/details'));
    engine.events = [];

    act(() => handle().loadUrl('https://example.test/a'));

    expect(engine.events).toEqual(['script to https://example.test/a']);
    expect(engine.page).toBe('https://example.test/a');
  });

  it('reloads a page that a link opened when it is asked for by address', () => {
    const { handle, engine } = showWebView('https://example.test/a');
    act(() => engine.followLink('https://example.test/b'));
    engine.events = [];
    act(() => handle().loadUrl('https://example.test/b'));
    expect(engine.events).toEqual(['reload https://example.test/b']);
  });

  it('ignores a handle whose web view is gone', () => {
    const { handle, unmount, engine } = showWebView('https://example.test/a');
    unmount();
    engine.events = [];
    handle().loadUrl('https://example.test/b');
    expect(engine.events).toEqual([]);
  });
});
