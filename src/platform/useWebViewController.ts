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
  /**
   * Android: links the rules sent outside, not yet opened. The native side loads a link whose
   * answer came after its deadline; only a link it then reports as cancelled opens outside.
   */
  refused: string[];
  /** Android: the cancelled link whose finish the library reports as a navigation next. */
  cancelledShown: string | undefined;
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
  // says 'click' on iOS. Android says neither: there a redirect within the site of the app's
  // address passes (www., a sign-in subdomain), and anything else, a link tapped in the old page
  // too, goes to the rules. An app's scheme cannot be shown and still goes to the rules.
  if (!facts.appLoadPending || !WEB_ADDRESS.test(request.url)) return false;
  if (type === 'other') return true;
  return type === undefined && sameSite(hostOf(request.url), hostOf(facts.appTarget));
}

const hostOf = (url: string) =>
  /^[a-z][a-z0-9+.-]*:\/\/(?:[^/?#@]*@)?([^/?#:]*)/i.exec(url)?.[1].toLowerCase() ?? '';

const sameSite = (a: string, b: string) =>
  a !== '' && (a === b || a.endsWith(`.${b}`) || b.endsWith(`.${a}`));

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

// Each navigation the app starts is a new load: a failure before it is no longer this load's.
function reload(engine: Engine) {
  Object.assign(engine.facts.current, { appLoadPending: true, failedThisLoad: false });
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
      facts.current.failedThisLoad = false;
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
  refused: [],
  cancelledShown: undefined,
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
        Object.assign(facts.current, {
          appTarget: target,
          appLoadPending: true,
          failedThisLoad: false,
        });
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

  // Synchronous and cheap: Android loads the link anyway if the answer takes over 250 ms.
  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    const facts = factsRef.current;
    if (!opensOutside || loadsWithoutAsking(request, facts)) return allowed(request);
    if (!opensOutside({ url: request.url, pageUrl: shownRef.current.page })) {
      return allowed(request);
    }
    // Android: opened once the native side reports the link cancelled, so that an answer that
    // came too late (the link loads inside) never opens it outside as well.
    if (Platform.OS === 'android') facts.refused = [...facts.refused.slice(-7), request.url];
    else onOpenOutside?.(request.url);
    return false;
  };

  // Android says nothing else when a page's own navigation starts: a failure before it is over.
  const allowed = (request: ShouldStartLoadRequest) => {
    if (Platform.OS === 'android' && request.isTopFrame !== false) {
      factsRef.current.failedThisLoad = false;
    }
    return true;
  };

  /** Android: the library's finish of a link it cancelled; true when it was one. */
  const cancelled = (url: string) => {
    const facts = factsRef.current;
    if (Platform.OS !== 'android' || !facts.refused.includes(url)) return false;
    facts.refused = facts.refused.filter((refused) => refused !== url);
    facts.cancelledShown = url;
    onOpenOutside?.(url);
    return true;
  };

  const events = {
    onNavigationStateChange(event: WebViewNavigation) {
      // The finish of a cancelled link names an address the view never showed.
      if (event.url !== undefined && event.url === factsRef.current.cancelledShown) {
        factsRef.current.cancelledShown = undefined;
        return;
      }
      if (event.url) shownRef.current.page = event.url;
      factsRef.current.canGoBack = event.canGoBack === true;
    },
    onLoadStart(event: WebViewNavigationEvent) {
      const facts = factsRef.current;
      const { url, loading } = event.nativeEvent;
      if (Platform.OS === 'android') {
        facts.appLoadPending = false;
        // A link whose answer came too late: it loads here, so it never opens outside.
        facts.refused = facts.refused.filter((refused) => refused !== url);
        // Android commits a failed load (the engine's error page) after reporting the failure:
        // that start belongs to the failed load and changes nothing.
        if (facts.failedThisLoad && facts.failure?.url === url) return;
        facts.failedThisLoad = false;
        // A start with nothing loading is a page changing its address itself (pushState): it
        // has no finish to follow, the page stays loaded.
        if (loading === false) {
          facts.committed = url;
          onLoaded?.(url);
          return;
        }
      } else {
        facts.failedThisLoad = false;
      }
      onLoadStart?.(url);
    },
    onLoadProgress: (event: WebViewProgressEvent) => onLoadProgress?.(event.nativeEvent.progress),
    onLoad(event: WebViewNavigationEvent) {
      const { url, loading } = event.nativeEvent;
      if (cancelled(url)) return;
      // iOS's history shim reports a page's own address change, with its kind; while the
      // document is still loading its real finish is still to come.
      if ('navigationType' in event.nativeEvent && loading) return;
      factsRef.current.committed = url;
      factsRef.current.appLoadPending = false;
      if (factsRef.current.failedThisLoad) return;
      factsRef.current.terminations = 0;
      onLoaded?.(url);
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
