import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Platform, View } from 'react-native';

import {
  androidWebView,
  iosWebView,
  nativeEvent,
  webViewSequence,
  type NativeFixture,
  type SequenceStep,
  type WebViewEventName,
} from './native';

/** How the next load of a fake engine ends. */
export type FakeLoadOutcome = 'ok' | 'network' | 'http';

/**
 * A stand-in for react-native-webview, one engine per mounted native view. Each navigation
 * plays the event sequence recorded for the platform under test (./native/webViewSequences),
 * with the keys of the fixtures beside it: Android asks only about what the page starts,
 * reports a start once a page is committed, a failed load as finished before its error and
 * the error page's commit after it, and an address kept from loading as finished; iOS asks
 * about every top-frame navigation with its type and never commits a load that failed for want
 * of a network. Like the real one it shows one page at a time with a history, skips a source
 * whose address is the page shown, follows server redirects, reloads and goes back on request.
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
  /** The step a held load stopped before. */
  holding: SequenceStep | undefined;
  /** Android: the app's answers to the blocking link question come after the native deadline. */
  answersLate = false;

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
  /** Set by the web view: a script of the page changes the address with history.pushState. */
  pushState: (url: string) => void = () => {};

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

type Fixtures = Record<string, NativeFixture<Record<string, unknown>>>;
const fixtures = (): Fixtures =>
  (Platform.OS === 'android' ? androidWebView : iosWebView) as unknown as Fixtures;

// The library's own origin check, run before onShouldStartLoadWithRequest.
function passesWhitelist(whitelist: readonly string[], url: string): boolean {
  const origin = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url)?.[0] ?? '';
  return ['about:blank', ...whitelist].some((entry) =>
    new RegExp(`^${entry.replace(/[|\\{}()[\]^$+?.]/g, '\\$&').replace(/\*/g, '.*')}`).test(origin),
  );
}

/** The library's JavaScript side: how it hands each native event to the props. */
function libraryEvents(engine: FakeWebViewEngine, latest: { current: FakeWebViewProps }) {
  const call = (name: string, payload: object): unknown =>
    (latest.current[name] as Handler)?.(payload as never);
  const navigation = (nativeEvent: object) => call('onNavigationStateChange', nativeEvent);
  const build = (name: string, values: Record<string, unknown>) => {
    const fixture = fixtures()[name];
    const state = {
      canGoBack: engine.at > 0,
      canGoForward: engine.at < engine.history.length - 1,
    };
    const known = Object.entries(state).filter(([key]) => key in fixture.sample);
    return nativeEvent(fixture, { ...Object.fromEntries(known), ...values });
  };
  return {
    call,
    /** The answer of onShouldStartLoadWithRequest (false when the origin check refuses). */
    shouldStart(values: Record<string, unknown>): boolean {
      const whitelist = latest.current.originWhitelist ?? ['http://*', 'https://*'];
      if (!passesWhitelist(whitelist, values.url as string)) return false;
      const request = build('shouldStartLoad', values);
      return call('onShouldStartLoadWithRequest', request) !== false;
    },
    send(event: WebViewEventName, fixture: string, values: Record<string, unknown>) {
      const e = build(fixture, values);
      switch (event) {
        case 'loadStart':
          call('onLoadStart', { nativeEvent: e });
          navigation(e);
          return;
        case 'loadEnd':
          call('onLoad', { nativeEvent: e });
          navigation(e);
          return;
        case 'error': {
          let prevented = false;
          call('onError', {
            nativeEvent: e,
            preventDefault: () => {
              prevented = true;
            },
          });
          engine.libraryErrorShown = !prevented;
          return;
        }
        case 'httpError':
          call('onHttpError', { nativeEvent: e });
          return;
        case 'loadProgress':
          call('onLoadProgress', { nativeEvent: e });
          return;
        case 'openWindow':
          call('onOpenWindow', { nativeEvent: e });
          return;
        case 'renderProcessGone':
          call('onRenderProcessGone', { nativeEvent: e });
          return;
        case 'contentProcessDidTerminate':
          call('onContentProcessDidTerminate', { nativeEvent: e });
          return;
        default:
          throw new Error(`The fake web view sends no ${String(event)}.`);
      }
    },
  };
}

type LibraryEvents = ReturnType<typeof libraryEvents>;

/** How a navigation began: the app's own load, a reload, a history step, or the page itself. */
type Trigger = 'other' | 'reload' | 'backforward' | 'click' | 'script';

/**
 * Navigation inside one engine: it plays the recorded sequence of the platform under test
 * (./native/webViewSequences), step by step, asking, committing and finishing as the phone does.
 */
function navigator(engine: FakeWebViewEngine, lib: LibraryEvents) {
  const platform = Platform.OS === 'android' ? 'android' : 'ios';
  const pageStarted = (trigger: Trigger) => trigger === 'click' || trigger === 'script';
  // WebKit's navigation types: a script's navigation and a redirect are both 'other'.
  const navigationType = (trigger: Trigger) => (trigger === 'script' ? 'other' : trigger);

  interface Run {
    asked: string;
    redirected: string;
    trigger: Trigger;
    commit: (url: string) => void;
  }

  const urlOf = (step: SequenceStep, run: Run) =>
    step.url === 'redirected' ? run.redirected : step.url === 'shown' ? engine.page : run.asked;

  /** Plays steps from `from`; false when the navigation was kept from loading. */
  const play = (steps: SequenceStep[], run: Run, from = 0): boolean => {
    for (let index = from; index < steps.length; index++) {
      const step = steps[index];
      if (step.only === 'pageStarted' && !pageStarted(run.trigger)) continue;
      if (step.waits && fakeWebViewOptions.holdLoads && engine.holding !== step) {
        engine.holding = step;
        engine.hold(() => {
          play(steps, run, index);
          engine.holding = undefined;
        });
        return true;
      }
      const url = urlOf(step, run);
      // A new window's event names the address it asks for; iOS adds the page shown.
      const values: Record<string, unknown> =
        step.event === 'openWindow'
          ? { targetUrl: url, ...(platform === 'ios' ? { url: engine.page } : {}) }
          : { url, ...step.values };
      if (platform === 'ios' && (step.event === 'shouldStartLoad' || step.event === 'loadStart')) {
        values.navigationType ??= navigationType(run.trigger);
        if (step.event === 'shouldStartLoad') values.mainDocumentURL = url;
      }
      if (step.url === 'redirected' && step.event === 'shouldStartLoad') {
        engine.events.push(`redirect to ${url}`);
      }
      if (step.event === 'shouldStartLoad') {
        const allowed = lib.shouldStart(values);
        // Past the native side's deadline the answer is dropped and the page loads.
        const late = step.deadline !== undefined && engine.answersLate;
        if (late) engine.events.push(`answer too late for ${url}`);
        if (!allowed && !late) {
          engine.events.push(`kept from ${url}`);
          play(step.refused ?? [], run);
          return false;
        }
        continue;
      }
      if (step.commits) {
        run.commit(url);
        engine.page = url;
      }
      if (step.event) lib.send(step.event, step.fixture ?? step.event, values);
    }
    return true;
  };

  /** Starts a load; `commit` records the page once it is shown. False when it was kept from loading. */
  const start = (asked: string, trigger: Trigger, commit: (url: string) => void): boolean => {
    const outcome = engine.nextOutcome;
    engine.nextOutcome = 'ok';
    const redirected = engine.redirects.get(asked);
    const kind =
      outcome === 'network'
        ? 'networkFailure'
        : outcome === 'http'
          ? 'httpError'
          : redirected !== undefined
            ? 'serverRedirect'
            : trigger === 'reload'
              ? 'reload'
              : trigger === 'backforward'
                ? 'historyBack'
                : 'load';
    engine.libraryErrorShown = false;
    engine.blank = false;
    const run = { asked, redirected: redirected ?? asked, trigger, commit };
    return play(webViewSequence(platform, kind).steps, run);
  };

  const go = (url: string, trigger: Trigger) =>
    start(url, trigger, (shown) => {
      engine.history = [...engine.history.slice(0, engine.at + 1), shown];
      engine.at = engine.history.length - 1;
    });

  /** A navigation that is a single recorded sequence: a history change, a window, an end. */
  const happen = (kind: 'pushState' | 'newWindow' | 'contentProcessEnded', url: string) =>
    play(webViewSequence(platform, kind).steps, {
      asked: url,
      redirected: url,
      trigger: 'script',
      commit: (shown) => {
        engine.history = [...engine.history.slice(0, engine.at + 1), shown];
        engine.at = engine.history.length - 1;
      },
    });

  return { start, go, happen };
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
  const { start, go, happen } = navigator(engine, lib);
  const dead = () => !engine.mounted || (engine.blank && Platform.OS === 'android');

  engine.followLink = (url) => void (dead() || go(url, 'click'));
  engine.navigateByScript = (url) => void (dead() || go(url, 'script'));
  engine.openWindow = (url) => void happen('newWindow', url);
  engine.progress = (fraction) =>
    lib.send('loadProgress', 'loadProgress', { url: engine.page, progress: fraction });
  engine.terminate = () => {
    engine.blank = true;
    happen('contentProcessEnded', engine.page);
  };
  engine.pushState = (url) => void (dead() || happen('pushState', url));

  useEffect(() => {
    webViewEngines.push(engine);
    return () => {
      engine.mounted = false;
      // iOS sends a termination while it takes the view down, too (RNCWebViewImpl.m
      // removeFromSuperview), after its engine is gone.
      if (Platform.OS === 'ios') {
        lib.send('contentProcessDidTerminate', 'contentProcessDidTerminate', { url: engine.page });
      }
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
