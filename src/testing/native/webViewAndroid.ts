/*
 * Pairs a sample payload for each Android WebView page event with the stretches of native source
 * that build it. Each stretch is marked by a file, the text it starts at and the text it ends at.
 * Payloads that begin with the common page fields spread one shared object and add or override
 * their own, and those entries also list the shared native origin first.
 */
import { fixture } from './fixture';

// react-native-webview 13 on Android: every page event starts from createWebViewEvent.
const CLIENT =
  'react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java';
/**
 * Named by loadProgress and openWindow alone. Those two leave out webViewEvent and do not spread
 * base, since their payloads are put together in this other native class.
 */
const CHROME =
  'react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java';
const library = 'react-native-webview';
const platform = 'android';

/**
 * Goes first in the origins of the entries whose sample is built from base, so the common fields
 * and the native method that fills them stay paired.
 */
const webViewEvent = {
  file: CLIENT,
  from: 'protected WritableMap createWebViewEvent(',
  to: 'return event;',
};
/**
 * Must be spread before an entry's own fields, because later keys win: loadStart turns loading
 * from false to true and keeps the other five values. loadEnd uses this very object, not a copy.
 */
const base = {
  target: 11,
  url: 'https://example.test/a',
  loading: false,
  title: 'Dashboard',
  canGoBack: false,
  canGoForward: false,
};

/**
 * Each key repeats the entry's name, and the sequence steps refer to the same words in their event
 * field.
 */
export const androidWebView = {
  /** The blocking shouldOverrideUrlLoading: no isTopFrame, no navigationType. */
  shouldStartLoad: fixture({
    platform,
    library,
    name: 'shouldStartLoad',
    origins: [
      webViewEvent,
      {
        file: CLIENT,
        from: 'final WritableMap event = createWebViewEvent(view, url);',
        to: 'dispatchDirectShouldStartLoadWithRequest(event)',
      },
    ],
    sample: { ...base, lockIdentifier: 1 },
  }),
  /** Sent from doUpdateVisitedHistory, once the page is committed. */
  loadStart: fixture({
    platform,
    library,
    name: 'loadStart',
    origins: [
      webViewEvent,
      {
        file: CLIENT,
        from: 'public void doUpdateVisitedHistory',
        to: 'createWebViewEvent(webView, url)));',
      },
    ],
    sample: { ...base, loading: true },
  }),
  loadProgress: fixture({
    platform,
    library,
    name: 'loadProgress',
    origins: [
      { file: CHROME, from: 'public void onProgressChanged', to: 'new TopLoadingProgressEvent' },
    ],
    sample: {
      target: 11,
      title: 'Dashboard',
      url: base.url,
      canGoBack: false,
      canGoForward: false,
      progress: 0.4,
    },
  }),
  /** Also sent, first, for a load that failed. */
  loadEnd: fixture({
    platform,
    library,
    name: 'loadEnd',
    origins: [
      webViewEvent,
      {
        file: CLIENT,
        from: 'protected void emitFinishEvent',
        to: 'createWebViewEvent(webView, url)));',
      },
    ],
    sample: base,
  }),
  error: fixture({
    platform,
    library,
    name: 'error',
    origins: [
      webViewEvent,
      {
        file: CLIENT,
        from: 'mLastLoadFailed = true;',
        to: 'new TopLoadingErrorEvent(reactTag, eventData)',
      },
    ],
    sample: { ...base, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
  }),
  httpError: fixture({
    platform,
    library,
    name: 'httpError',
    origins: [
      webViewEvent,
      { file: CLIENT, from: 'if (request.isForMainFrame())', to: 'new TopHttpErrorEvent' },
    ],
    sample: { ...base, loading: true, statusCode: 500, description: 'Internal Server Error' },
  }),
  /** Only the address: the new window's own client builds this event. */
  openWindow: fixture({
    platform,
    library,
    name: 'openWindow',
    origins: [
      { file: CHROME, from: 'public boolean onCreateWindow', to: 'new TopOpenWindowEvent' },
    ],
    sample: { targetUrl: 'https://example.test/popup' },
  }),
  /** The view is dead after this; only a new one can show a page again. */
  renderProcessGone: fixture({
    platform,
    library,
    name: 'renderProcessGone',
    origins: [
      webViewEvent,
      {
        file: CLIENT,
        from: 'WritableMap event = createWebViewEvent(webView, webView.getUrl());',
        to: 'new TopRenderProcessGoneEvent',
      },
    ],
    sample: { ...base, didCrash: true },
  }),
};
