import { useEffect, useRef, useState, type RefObject } from 'react';
import { Platform } from 'react-native';
import type { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { newWindowDestination, webViewAddress } from '../utils/linkPolicy';
import type { ControllableWebViewProps, WebViewController } from './webView';

// Only web addresses load: an empty one would show the engine's own error page, and a
// javascript: one would become the engine's source.
export const pageAddress = (url: string) => webViewAddress(url);

// History steps, reloads and form posts are no links the user follows: they never go outside
// (a post would lose its form there).
const OWN_NAVIGATIONS = new Set(['backforward', 'reload', 'formsubmit', 'formresubmit']);

const WEB_ADDRESS = /^https?:/i;

/**
 * What the web view is told to load. Both engines skip a source equal to the one they hold,
 * so visiting the same address again flips `method` between absent and GET (the same request)
 * to make the source differ.
 */
export interface WebViewSource {
  uri: string;
  method?: 'GET';
}

export interface NavigationFacts {
  canGoBack: boolean;
  /** The last page the engine committed, on iOS the one still shown after a failed link. */
  committed: string | undefined;
  /** The last load that failed, and how ('gone': the engine's process ended twice). */
  failure: { url: string; kind: 'network' | 'http' | 'gone' } | undefined;
  failedThisLoad: boolean;
  /** The address the app itself asked for last; its load always stays inside. */
  appTarget: string;
  /** A load the app asked for has not yet shown its page, so what it leads to is a redirect. */
  appLoadPending: boolean;
  /** How often the engine's process ended since a page last loaded. */
  terminations: number;
}

/**
 * Whether the engine may load a navigation without asking the link rules. Android's blocking
 * event has no frame and no navigation type, and is not sent for the app's own loads, reloads
 * and history steps; iOS is asked for all of them and says which.
 */
export function loadsWithoutAsking(request: ShouldStartLoadRequest, facts: NavigationFacts) {
  if (request.isTopFrame === false) return true;
  if (request.url === facts.appTarget) return true;
  const type: string | undefined = request.navigationType;
  if (type !== undefined && OWN_NAVIGATIONS.has(type)) return true;
  // A server redirect of the app's own load is part of that load; a link the user taps meanwhile
  // says 'click' on iOS. An app's scheme cannot be shown and still goes to the rules.
  const redirect = facts.appLoadPending && (type === undefined || type === 'other');
  return redirect && WEB_ADDRESS.test(request.url);
}

interface Engine {
  webView: RefObject<WebView | null>;
  shown: { current: { source: string; page: string } };
  facts: { current: NavigationFacts };
  alive: { current: boolean };
  /** Loads an address in the view, even the one its source already holds. */
  visit(target: string): void;
  /** Replaces a view whose engine is gone by a new one at the page it showed. */
  renew(): void;
}

function reload(engine: Engine) {
  engine.facts.current.appLoadPending = true;
  engine.webView.current?.reload();
}

function createHandle(engine: Engine): WebViewController {
  const { shown, facts, alive } = engine;
  return {
    loadUrl(url) {
      if (!alive.current) return;
      const target = pageAddress(url);
      if (target === shown.current.page) reload(engine);
      else engine.visit(target);
    },
    goBack() {
      if (!alive.current || !facts.current.canGoBack) return false;
      engine.webView.current?.goBack();
      return true;
    },
    retry() {
      if (!alive.current) return;
      const { failure, committed } = facts.current;
      if (failure?.kind === 'gone') {
        if (Platform.OS === 'android') engine.renew();
        else reload(engine);
        return;
      }
      // Android keeps a failed address as its current one, so reloading retries it. WebKit
      // never commits a load that failed for want of a network: it still holds the page
      // before, where reload would land, so the address is visited again. With nothing
      // committed yet, the library's reload loads the source itself.
      if (
        Platform.OS === 'ios' &&
        failure?.kind === 'network' &&
        committed !== undefined &&
        committed !== failure.url
      ) {
        engine.visit(failure.url);
      } else {
        reload(engine);
      }
    },
  };
}

const freshFacts = (target: string): NavigationFacts => ({
  canGoBack: false,
  committed: undefined,
  failure: undefined,
  failedThisLoad: false,
  appTarget: target,
  appLoadPending: true,
  terminations: 0,
});

/** The engine's state and the handle: where the view is, what it may load, how to move it. */
function useEngine(initialUrl: string, onController: ControllableWebViewProps['onController']) {
  const [view, setView] = useState(() => ({
    generation: 0,
    source: { uri: pageAddress(initialUrl) } as WebViewSource,
  }));
  const webView = useRef<WebView>(null);
  // The source prop, and the page the view last reported (links move it away from the prop).
  const shown = useRef({ source: view.source.uri, page: view.source.uri });
  const facts = useRef<NavigationFacts>(freshFacts(view.source.uri));
  const alive = useRef(true);
  const reportHandle = useRef(onController);
  const engineRef = useRef<Engine | undefined>(undefined);

  useEffect(() => {
    alive.current = true;
    const engine: Engine = {
      webView,
      shown,
      facts,
      alive,
      visit(target) {
        shown.current = { source: target, page: target };
        Object.assign(facts.current, { appTarget: target, appLoadPending: true });
        setView(({ generation, source }) => ({
          generation,
          source:
            source.uri === target
              ? { uri: target, ...(source.method ? {} : { method: 'GET' }) }
              : { uri: target },
        }));
      },
      renew() {
        const page = shown.current.page;
        shown.current = { source: page, page };
        facts.current = { ...freshFacts(page), terminations: facts.current.terminations };
        setView(({ generation }) => ({ generation: generation + 1, source: { uri: page } }));
      },
    };
    reportHandle.current(createHandle(engine));
    engineRef.current = engine;
    return () => {
      alive.current = false;
    };
  }, []);
  return { view, webView, shown, facts, alive, engine: engineRef };
}

/** The controller logic of the phone web view: its handle, its source and its event handlers. */
export function useWebViewController(props: ControllableWebViewProps) {
  const { onLoadStart, onLoadProgress, onLoaded, onLoadFailed, opensOutside, onOpenOutside } =
    props;
  const {
    view,
    webView,
    shown: shownRef,
    facts: factsRef,
    alive: aliveRef,
    engine: engineRef,
  } = useEngine(props.initialUrl, props.onController);

  const fail = (url: string, kind: NonNullable<NavigationFacts['failure']>['kind']) => {
    factsRef.current.failure = { url, kind };
    factsRef.current.failedThisLoad = true;
    factsRef.current.appLoadPending = false;
    onLoadFailed?.(url);
  };

  // The engine's process ended: the page is shown again once, and if it ends again before a
  // page loads, the failed-load message offers a retry instead of a blank view.
  const onProcessGone = () => {
    if (!aliveRef.current) return;
    factsRef.current.terminations += 1;
    if (factsRef.current.terminations > 1) fail(shownRef.current.page, 'gone');
    else if (Platform.OS === 'android') engineRef.current?.renew();
    else reload(engineRef.current!);
  };

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    if (!opensOutside || loadsWithoutAsking(request, factsRef.current)) return true;
    if (!opensOutside({ url: request.url, pageUrl: shownRef.current.page })) return true;
    onOpenOutside?.(request.url);
    return false;
  };

  const events = {
    onNavigationStateChange(event: WebViewNavigation) {
      if (event.url) shownRef.current.page = event.url;
      factsRef.current.canGoBack = event.canGoBack === true;
    },
    onLoadStart(event: WebViewNavigationEvent) {
      factsRef.current.failedThisLoad = false;
      // Android reports a start once the page is committed; iOS before it asks about redirects.
      if (Platform.OS === 'android') factsRef.current.appLoadPending = false;
      onLoadStart?.(event.nativeEvent.url);
    },
    onLoadProgress: (event: WebViewProgressEvent) => onLoadProgress?.(event.nativeEvent.progress),
    onLoad(event: WebViewNavigationEvent) {
      factsRef.current.committed = event.nativeEvent.url;
      factsRef.current.appLoadPending = false;
      if (factsRef.current.failedThisLoad) return;
      factsRef.current.terminations = 0;
      onLoaded?.(event.nativeEvent.url);
    },
    onError:
      onLoadFailed &&
      ((event: WebViewErrorEvent) => {
        // The page shows its own message; the library's English error view stays away.
        event.preventDefault();
        fail(event.nativeEvent.url, 'network');
      }),
    onHttpError:
      onLoadFailed &&
      ((event: WebViewHttpErrorEvent) => {
        if (event.nativeEvent.statusCode >= 400) fail(event.nativeEvent.url, 'http');
      }),
    onShouldStartLoadWithRequest: opensOutside && onShouldStartLoadWithRequest,
    onOpenWindow:
      onOpenOutside &&
      ((event: WebViewOpenWindowEvent) => {
        const { targetUrl } = event.nativeEvent;
        if (targetUrl && newWindowDestination(targetUrl) === 'outside') onOpenOutside(targetUrl);
      }),
    onRenderProcessGone: onProcessGone,
    onContentProcessDidTerminate: onProcessGone,
  };

  return { webView, generation: view.generation, source: view.source, events };
}
