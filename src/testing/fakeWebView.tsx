import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Platform, View } from 'react-native';

/** How the next load of a fake engine ends. */
export type FakeLoadOutcome = 'ok' | 'network' | 'http';

/**
 * A stand-in for react-native-webview's engine, one per mounted web view. Like the real
 * one it shows one page at a time with a history, skips a source equal to the page shown,
 * follows `location.assign` scripts, reloads and goes back on request, asks
 * onShouldStartLoadWithRequest about the links a user follows, and reports loads in the
 * order the platform's engine does (Android reports a failed load as finished first; iOS
 * never commits a load that failed for want of a network).
 *   jest.mock('react-native-webview', () => require('<path>/testing/fakeWebView'));
 */
export class FakeWebViewEngine {
  page = '';
  history: string[] = [];
  /** Where in `history` the page shown stands. */
  at = -1;
  events: string[] = [];
  mounted = true;
  /** The props of the last render, as the library received them. */
  props: FakeWebViewProps = {};
  /** How the next load ends; every later one succeeds. */
  nextOutcome: FakeLoadOutcome = 'ok';
  /** Whether the library would show its own error view (the app did not prevent it). */
  libraryErrorShown = false;
  /** A load held back by `holdLoads`, finished by `finishLoad`. */
  private pending: (() => void) | undefined;

  /** Set by the web view: a link inside the page that the user follows. */
  followLink: (url: string) => void = () => {};
  /** Set by the web view: the page asks for a new window. */
  openWindow: (url: string) => void = () => {};
  /** Set by the web view: reports how far the load has come. */
  progress: (fraction: number) => void = () => {};

  finishLoad(): void {
    const finish = this.pending;
    this.pending = undefined;
    finish?.();
  }

  hold(finish: () => void): void {
    this.pending = finish;
  }
}

export const webViewEngines: FakeWebViewEngine[] = [];

export const fakeWebViewOptions = {
  /** When true, loads of engines stay under way until `finishLoad` is called. */
  holdLoads: false,
  /** How the first load of the next engine created ends. */
  firstLoad: 'ok' as FakeLoadOutcome,
};

export function resetWebViewEngines(): void {
  webViewEngines.length = 0;
  fakeWebViewOptions.holdLoads = false;
  fakeWebViewOptions.firstLoad = 'ok';
}

type Handler = ((event: never) => unknown) | undefined;

interface FakeWebViewProps {
  source?: { uri?: string };
  testID?: string;
  [prop: string]: unknown;
}

const event = (nativeEvent: object) => ({ nativeEvent });

export const WebView = forwardRef(function WebView(props: FakeWebViewProps, ref) {
  const [engine] = useState(() => {
    const created = new FakeWebViewEngine();
    created.nextOutcome = fakeWebViewOptions.firstLoad;
    return created;
  });
  engine.props = props;
  // Handlers are read when an event happens, as the native side would call them.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const call = (name: string, payload: object): unknown => {
    const handler = latest.current[name] as Handler;
    return handler?.(payload as never);
  };
  const report = (url: string) =>
    call('onNavigationStateChange', { url, canGoBack: engine.at > 0 });

  const finish = (url: string, outcome: FakeLoadOutcome) => {
    if (outcome === 'http') {
      call('onHttpError', event({ url, statusCode: 500, description: 'Internal Server Error' }));
    }
    call('onLoad', event({ url }));
    if (outcome === 'network') fail(url);
  };

  const fail = (url: string) => {
    let prevented = false;
    call('onError', {
      ...event({ url, code: -2, description: 'net::ERR_CONNECTION_REFUSED' }),
      preventDefault: () => {
        prevented = true;
      },
    });
    engine.libraryErrorShown = !prevented;
  };

  /** Starts a load; `commit` records the page once it is shown. */
  const start = (url: string, commit: () => void) => {
    const outcome = engine.nextOutcome;
    engine.nextOutcome = 'ok';
    engine.libraryErrorShown = false;
    call('onLoadStart', event({ url }));
    if (outcome === 'network' && Platform.OS === 'ios') {
      report(url);
      fail(url);
      return;
    }
    commit();
    engine.page = url;
    report(url);
    if (fakeWebViewOptions.holdLoads) engine.hold(() => finish(url, outcome));
    else finish(url, outcome);
  };

  const go = (url: string) =>
    start(url, () => {
      engine.history = [...engine.history.slice(0, engine.at + 1), url];
      engine.at = engine.history.length - 1;
    });

  engine.followLink = (url) => {
    const allowed = call(
      'onShouldStartLoadWithRequest',
      event({ url, isTopFrame: true, navigationType: 'click' }).nativeEvent,
    );
    if (allowed === false) {
      engine.events.push(`kept from ${url}`);
      return;
    }
    go(url);
  };
  engine.openWindow = (url) => call('onOpenWindow', event({ targetUrl: url }));
  engine.progress = (fraction) =>
    call('onLoadProgress', event({ url: engine.page, progress: fraction }));

  useEffect(() => {
    webViewEngines.push(engine);
    return () => {
      engine.mounted = false;
    };
  }, [engine]);

  const uri = source(props);
  useEffect(() => {
    if (uri === engine.page) return;
    engine.events.push(`load ${uri}`);
    go(uri);
    // Only a changed source reaches the engine, as with the real one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);

  useImperativeHandle(ref, () => ({
    reload: () => {
      // With nothing shown yet (a first load that failed), the library loads the source.
      if (engine.page === '') {
        engine.events.push(`reload ${source(latest.current)}`);
        go(source(latest.current));
        return;
      }
      engine.events.push(`reload ${engine.page}`);
      start(engine.page, () => {});
    },
    goBack: () => {
      if (engine.at <= 0) return;
      const back = engine.history[engine.at - 1];
      engine.events.push(`back to ${back}`);
      start(back, () => {
        engine.at -= 1;
      });
    },
    injectJavaScript: (script: string) => {
      const target = /^window\.location\.assign\(("[^"]*")\);true;$/.exec(script);
      if (!target) throw new Error(`The fake web view runs no such script: ${script}`);
      const url = JSON.parse(target[1]) as string;
      engine.events.push(`script to ${url}`);
      go(url);
    },
  }));

  return <View testID={props.testID} />;
});

const source = (props: FakeWebViewProps) => props.source?.uri ?? '';
