import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Platform, View } from 'react-native';

import { androidWebView, iosWebView, nativeEvent, type NativeFixture } from './native';

/** How the next load of a fake engine ends. */
export type FakeLoadOutcome = 'ok' | 'network' | 'http';

/**
 * A stand-in for react-native-webview, one engine per mounted native view, sending the events
 * the installed library sends on the platform under test (the fixtures in ./native). Like the
 * real one it shows one page at a time with a history, skips a source whose address is the
 * page shown, follows server redirects, reloads and goes back on request, and asks
 * onShouldStartLoadWithRequest what each platform asks: iOS about every top-frame navigation
 * with its type, Android (without frame or type) only about links, page scripts and
 * redirects. Android reports a start once a page is committed and a failed load as finished
 * first; iOS never commits a load that failed for want of a network.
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
  /** The server's redirects: address asked for to address answered with. */
  redirects = new Map<string, string>();
  /** Pages without a script context (a PDF on iOS): scripts injected into them do nothing. */
  scriptless = new Set<string>();
  /** Whether the engine's process has ended and the view shows nothing. */
  blank = false;
  /** A load held back by `holdLoads`, finished by `finishLoad`. */
  private pending: (() => void) | undefined;

  /** Set by the web view: a link inside the page that the user follows. */
  followLink: (url: string) => void = () => {};
  /** Set by the web view: a script of the page goes to another address. */
  navigateByScript: (url: string) => void = () => {};
  /** Set by the web view: the page asks for a new window. */
  openWindow: (url: string) => void = () => {};
  /** Set by the web view: reports how far the load has come. */
  progress: (fraction: number) => void = () => {};
  /** Set by the web view: the engine's web-content (render) process ends. */
  terminate: () => void = () => {};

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

/** The engine of the native view mounted last. */
export const currentWebViewEngine = () => webViewEngines.filter((e) => e.mounted).at(-1)!;

export const fakeWebViewOptions = {
  /** When true, loads of engines stay under way until `finishLoad` is called. */
  holdLoads: false,
  /** How the first load of the next engine created ends. */
  firstLoad: 'ok' as FakeLoadOutcome,
  /** The server's redirects that engines created from now on know. */
  redirects: new Map<string, string>(),
};

export function resetWebViewEngines(): void {
  webViewEngines.length = 0;
  fakeWebViewOptions.holdLoads = false;
  fakeWebViewOptions.firstLoad = 'ok';
  fakeWebViewOptions.redirects.clear();
}

type Handler = ((event: never) => unknown) | undefined;

interface FakeWebViewProps {
  source?: { uri?: string; method?: string };
  testID?: string;
  accessibilityLabel?: string;
  originWhitelist?: string[];
  [prop: string]: unknown;
}

type SharedEvent = keyof typeof androidWebView & keyof typeof iosWebView;

/** The event both platforms send under this name, as the platform under test sends it. */
function platformEvent(name: SharedEvent, values: Record<string, unknown>) {
  const fixtures = Platform.OS === 'android' ? androidWebView : iosWebView;
  return nativeEvent(fixtures[name] as NativeFixture<Record<string, unknown>>, values);
}

// The library's own origin check, run before onShouldStartLoadWithRequest.
function passesWhitelist(whitelist: readonly string[], url: string): boolean {
  const origin = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url)?.[0] ?? '';
  return ['about:blank', ...whitelist].some((entry) =>
    new RegExp(`^${entry.replace(/[|\\{}()[\]^$+?.]/g, '\\$&').replace(/\*/g, '.*')}`).test(origin),
  );
}

/** The library's JavaScript side: how it hands native events to the props. */
function libraryEvents(engine: FakeWebViewEngine, latest: { current: FakeWebViewProps }) {
  const call = (name: string, payload: object): unknown =>
    (latest.current[name] as Handler)?.(payload as never);
  const navigation = (nativeEvent: object) => call('onNavigationStateChange', nativeEvent);
  const state = () => ({
    canGoBack: engine.at > 0,
    canGoForward: engine.at < engine.history.length - 1,
  });
  return {
    call,
    shouldStart(url: string, navigationType: string): boolean {
      const whitelist = latest.current.originWhitelist ?? ['http://*', 'https://*'];
      if (!passesWhitelist(whitelist, url)) return false;
      const request =
        Platform.OS === 'android'
          ? nativeEvent(androidWebView.shouldStartLoad, { url, ...state() })
          : nativeEvent(iosWebView.shouldStartLoad, {
              url,
              mainDocumentURL: url,
              navigationType,
              ...state(),
            });
      return call('onShouldStartLoadWithRequest', request) !== false;
    },
    loadStart(url: string, navigationType: string) {
      const e =
        Platform.OS === 'android'
          ? nativeEvent(androidWebView.loadStart, { url, ...state() })
          : nativeEvent(iosWebView.loadStart, { url, navigationType, ...state() });
      call('onLoadStart', { nativeEvent: e });
      navigation(e);
    },
    loadEnd(url: string) {
      const e = platformEvent('loadEnd', { url, ...state() });
      call('onLoad', { nativeEvent: e });
      navigation(e);
    },
    httpError(url: string) {
      call('onHttpError', {
        nativeEvent: platformEvent('httpError', { url, statusCode: 500 }),
      });
    },
    error(url: string) {
      let prevented = false;
      call('onError', {
        nativeEvent: platformEvent('error', { url }),
        preventDefault: () => {
          prevented = true;
        },
      });
      engine.libraryErrorShown = !prevented;
    },
    progress(fraction: number) {
      const e = platformEvent('loadProgress', { url: engine.page, progress: fraction });
      call('onLoadProgress', { nativeEvent: e });
    },
    openWindow(targetUrl: string) {
      const e = platformEvent('openWindow', { targetUrl });
      call('onOpenWindow', { nativeEvent: e });
    },
    terminated() {
      if (Platform.OS === 'android') {
        call('onRenderProcessGone', {
          nativeEvent: nativeEvent(androidWebView.renderProcessGone, { url: engine.page }),
        });
      } else {
        call('onContentProcessDidTerminate', {
          nativeEvent: nativeEvent(iosWebView.contentProcessDidTerminate, { url: engine.page }),
        });
      }
    },
  };
}

type LibraryEvents = ReturnType<typeof libraryEvents>;

/** Navigation inside one engine: asking, redirects, committing and finishing loads. */
function navigator(engine: FakeWebViewEngine, lib: LibraryEvents) {
  // Android asks only about what the page itself starts; iOS about every top-frame navigation.
  const asks = (type: string) =>
    Platform.OS === 'ios' || type === 'click' || type === 'script' || type === 'redirect';
  const iosType = (type: string) => (type === 'script' || type === 'redirect' ? 'other' : type);

  const finish = (url: string, outcome: FakeLoadOutcome) => {
    if (outcome === 'http') lib.httpError(url);
    lib.loadEnd(url);
    if (outcome === 'network') lib.error(url);
  };

  /** Starts a load; `commit` records the page once it is shown. False when it was kept from loading. */
  const start = (asked: string, type: string, commit: (url: string) => void): boolean => {
    if (asks(type) && !lib.shouldStart(asked, iosType(type))) {
      engine.events.push(`kept from ${asked}`);
      return false;
    }
    let url = asked;
    if (Platform.OS === 'ios') lib.loadStart(url, iosType(type));
    for (let to = engine.redirects.get(url); to !== undefined; to = engine.redirects.get(url)) {
      engine.events.push(`redirect to ${to}`);
      if (!lib.shouldStart(to, 'other')) {
        engine.events.push(`kept from ${to}`);
        return false;
      }
      url = to;
      if (Platform.OS === 'ios') lib.loadStart(url, 'other');
    }
    const outcome = engine.nextOutcome;
    engine.nextOutcome = 'ok';
    engine.libraryErrorShown = false;
    engine.blank = false;
    if (outcome === 'network' && Platform.OS === 'ios') {
      lib.error(url);
      return true;
    }
    commit(url);
    engine.page = url;
    if (Platform.OS === 'android') lib.loadStart(url, type);
    if (fakeWebViewOptions.holdLoads) engine.hold(() => finish(url, outcome));
    else finish(url, outcome);
    return true;
  };

  const go = (url: string, type: string) =>
    start(url, type, (shown) => {
      engine.history = [...engine.history.slice(0, engine.at + 1), shown];
      engine.at = engine.history.length - 1;
    });

  return { start, go };
}

export const WebView = forwardRef(function WebView(props: FakeWebViewProps, ref) {
  const [engine] = useState(() => {
    const created = new FakeWebViewEngine();
    created.nextOutcome = fakeWebViewOptions.firstLoad;
    created.redirects = new Map(fakeWebViewOptions.redirects);
    return created;
  });
  engine.props = props;
  // Handlers are read when an event happens, as the native side would call them.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const lib = libraryEvents(engine, latest);
  const { start, go } = navigator(engine, lib);
  const dead = () => !engine.mounted || (engine.blank && Platform.OS === 'android');

  engine.followLink = (url) => void (dead() || go(url, 'click'));
  engine.navigateByScript = (url) => void (dead() || go(url, 'script'));
  engine.openWindow = (url) => lib.openWindow(url);
  engine.progress = (fraction) => lib.progress(fraction);
  engine.terminate = () => {
    engine.blank = true;
    lib.terminated();
  };

  useEffect(() => {
    webViewEngines.push(engine);
    return () => {
      engine.mounted = false;
      // iOS sends a termination while it takes the view down, too.
      if (Platform.OS === 'ios') lib.terminated();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [engine]);

  const uri = props.source?.uri ?? '';
  const sourceKey = `${props.source?.method ?? ''} ${uri}`;
  useEffect(() => {
    // Only a changed source reaches the engine, and both engines skip the address shown.
    if (uri === engine.page || dead()) return;
    engine.events.push(`load ${uri}`);
    go(uri, 'other');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sourceKey]);

  useImperativeHandle(ref, () => ({
    reload: () => {
      if (dead()) return;
      // With nothing shown yet (a first load that failed), the library loads the source.
      if (engine.page === '') {
        engine.events.push(`reload ${uri}`);
        go(uri, 'other');
        return;
      }
      engine.events.push(`reload ${engine.page}`);
      start(engine.page, 'reload', () => {});
    },
    goBack: () => {
      if (dead() || engine.at <= 0) return;
      const back = engine.history[engine.at - 1];
      engine.events.push(`back to ${back}`);
      start(back, 'backforward', () => {
        engine.at -= 1;
      });
    },
    injectJavaScript: (script: string) => {
      const target = /^window\.location\.assign\(("[^"]*")\);true;$/.exec(script);
      if (!target) throw new Error(`The fake web view runs no such script: ${script}`);
      if (dead() || engine.blank || engine.scriptless.has(engine.page)) {
        engine.events.push('script ignored');
        return;
      }
      const url = JSON.parse(target[1]) as string;
      engine.events.push(`script to ${url}`);
      go(url, 'script');
    },
  }));

  // The real view hands its label to the native web view, which screen readers announce.
  return <View testID={props.testID} accessibilityLabel={props.accessibilityLabel} />;
});
