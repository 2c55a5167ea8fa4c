/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { fakeWebViewOptions, resetWebViewEngines, webViewEngines } from '../testing/fakeWebView';
import {
  ControllableWebView,
  type ControllableWebViewProps,
  type WebViewController,
} from './webView';

type FakeProps = (typeof webViewEngines)[number]['props'];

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

type Props = Partial<ControllableWebViewProps>;

/** A web view with every option of the main page, recording what it reports. */
function showShell(initialUrl = 'https://example.test/a', props: Props = {}) {
  const log: string[] = [];
  const handles: WebViewController[] = [];
  const view = render(
    <ControllableWebView
      initialUrl={initialUrl}
      onController={(h) => handles.push(h)}
      onLoadStart={(url) => log.push(`start ${url}`)}
      onLoadProgress={(fraction) => log.push(`progress ${fraction}`)}
      onLoaded={(url) => log.push(`loaded ${url}`)}
      onLoadFailed={(url) => log.push(`failed ${url}`)}
      opensOutside={({ url, pageUrl }) => {
        log.push(`asked ${url} from ${pageUrl}`);
        return !url.startsWith('https://example.test/');
      }}
      onOpenOutside={(url) => log.push(`outside ${url}`)}
      applicationNameForUserAgent="TIRVEL/1.2.3"
      pullToRefreshEnabled
      {...props}
    />,
  );
  const engine = webViewEngines[0];
  return { ...view, log, handle: () => handles[0]!, engine };
}

const handled = (props: FakeProps, name: string, nativeEvent: object) =>
  (props[name] as (payload: unknown) => unknown)(nativeEvent);

describe('ControllableWebView on phones, as the main page uses it', () => {
  it('reports the load of each page: start, progress, loaded', () => {
    fakeWebViewOptions.holdLoads = true;
    const { log, engine } = showShell();
    act(() => engine.progress(0.4));
    act(() => engine.finishLoad());
    expect(log).toEqual([
      'start https://example.test/a',
      'progress 0.4',
      'loaded https://example.test/a',
    ]);
  });

  it('hands the user agent suffix and pull to refresh to the engine, with the edge swipe off', () => {
    const { engine } = showShell();
    expect(engine.props).toMatchObject({
      applicationNameForUserAgent: 'TIRVEL/1.2.3',
      pullToRefreshEnabled: true,
      allowsBackForwardNavigationGestures: false,
      setSupportMultipleWindows: true,
      originWhitelist: ['*'],
    });
  });

  describe('back', () => {
    it('has nothing to go back to on the first page', () => {
      const { handle, engine } = showShell();
      engine.events = [];
      expect(handle().goBack!()).toBe(false);
      expect(engine.events).toEqual([]);
    });

    it('steps back through the pages links led to, then has nothing left', () => {
      const { handle, engine } = showShell();
      act(() => engine.followLink('https://example.test/b'));
      act(() => engine.followLink('https://example.test/c'));
      engine.events = [];

      let went: boolean[] = [];
      act(() => {
        went = [handle().goBack!(), handle().goBack!()];
      });
      expect(went).toEqual([true, true]);
      expect(engine.events).toEqual([
        'back to https://example.test/b',
        'back to https://example.test/a',
      ]);
      expect(handle().goBack!()).toBe(false);
    });
  });

  describe('a page that fails to load', () => {
    it.each([
      ['no network', 'network'],
      ['an HTTP error status', 'http'],
    ] as const)('reports %s, without the library error view', (_, outcome) => {
      fakeWebViewOptions.firstLoad = outcome;
      const { log, engine } = showShell();
      expect(log).toContain('failed https://example.test/a');
      expect(log.indexOf('failed https://example.test/a')).toBe(log.length - 1);
      expect(engine.libraryErrorShown).toBe(false);
    });

    it('leaves load errors to the library where no one listens for them', () => {
      fakeWebViewOptions.firstLoad = 'network';
      render(<ControllableWebView initialUrl="https://example.test/a" onController={() => {}} />);
      expect(webViewEngines[0].libraryErrorShown).toBe(true);
    });

    it('retries a first page that failed by reloading it', () => {
      fakeWebViewOptions.firstLoad = 'network';
      const { log, handle, engine } = showShell();
      log.length = 0;
      engine.events = [];
      act(() => handle().retry!());
      expect(engine.events).toEqual(['reload https://example.test/a']);
      expect(log).toEqual(['start https://example.test/a', 'loaded https://example.test/a']);
    });

    it('retries the address of a failed link, not the page before it', () => {
      const { log, handle, engine } = showShell();
      engine.nextOutcome = 'network';
      act(() => engine.followLink('https://example.test/b'));
      expect(log.at(-1)).toBe('failed https://example.test/b');
      log.length = 0;
      engine.events = [];

      act(() => handle().retry!());

      // Android still holds the failed address; WebKit holds the page before it.
      expect(engine.events).toEqual([
        Platform.OS === 'ios'
          ? 'script to https://example.test/b'
          : 'reload https://example.test/b',
      ]);
      expect(engine.page).toBe('https://example.test/b');
      expect(log.at(-1)).toBe('loaded https://example.test/b');
    });

    it('retries a page served with an error status by reloading it', () => {
      const { handle, engine } = showShell();
      engine.nextOutcome = 'http';
      act(() => engine.followLink('https://example.test/b'));
      engine.events = [];
      act(() => handle().retry!());
      expect(engine.events).toEqual(['reload https://example.test/b']);
    });
  });

  describe('links', () => {
    it('asks about each link the user follows, from the page it is on', () => {
      const { log, engine } = showShell();
      act(() => engine.followLink('https://example.test/b'));
      act(() => engine.followLink('https://example.test/c'));
      expect(log.filter((line) => line.startsWith('asked'))).toEqual([
        'asked https://example.test/b from https://example.test/a',
        'asked https://example.test/c from https://example.test/b',
      ]);
      expect(engine.page).toBe('https://example.test/c');
    });

    it('keeps a link that leaves from loading and opens it outside', () => {
      const { log, engine } = showShell();
      act(() => engine.followLink('tel:+60312345678'));
      expect(engine.page).toBe('https://example.test/a');
      expect(engine.events.at(-1)).toBe('kept from tel:+60312345678');
      expect(log.at(-1)).toBe('outside tel:+60312345678');
    });

    it.each([
      ['a frame inside the page', { isTopFrame: false, navigationType: 'click' }],
      ['going back or forward', { isTopFrame: true, navigationType: 'backforward' }],
      ['a reload', { isTopFrame: true, navigationType: 'reload' }],
      ['a form the page submits', { isTopFrame: true, navigationType: 'formsubmit' }],
    ])('lets %s load anything without asking', (_, request) => {
      const { log, engine } = showShell();
      const allowed = handled(engine.props, 'onShouldStartLoadWithRequest', {
        url: 'https://elsewhere.test/',
        ...request,
      });
      expect(allowed).toBe(true);
      expect(log.filter((line) => /^(asked|outside)/.test(line))).toEqual([]);
    });

    it('lets the address the app loads through, wherever it is', () => {
      const { log, handle, engine } = showShell();
      act(() => handle().loadUrl('https://partner.test/page'));
      const allowed = handled(engine.props, 'onShouldStartLoadWithRequest', {
        url: 'https://partner.test/page',
        isTopFrame: true,
        navigationType: 'other',
      });
      expect(allowed).toBe(true);
      expect(log.filter((line) => line.startsWith('outside'))).toEqual([]);
    });

    it('opens a page that asks for a new window outside', () => {
      const { log, engine } = showShell();
      act(() => engine.openWindow('https://example.test/popup'));
      act(() => engine.openWindow(''));
      expect(log.filter((line) => line.startsWith('outside'))).toEqual([
        'outside https://example.test/popup',
      ]);
      expect(engine.page).toBe('https://example.test/a');
    });

    it('follows every link itself when no rule is given', () => {
      render(<ControllableWebView initialUrl="https://example.test/a" onController={() => {}} />);
      const engine = webViewEngines[0];
      expect(engine.props.onShouldStartLoadWithRequest).toBeUndefined();
      expect(engine.props.onOpenWindow).toBeUndefined();
      act(() => engine.followLink('https://elsewhere.test/'));
      expect(engine.page).toBe('https://elsewhere.test/');
    });
  });
});
