import React, { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewEvent,
  WebViewHttpErrorEvent,
  WebViewNavigation,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { ControllableWebViewProps, SimpleWebViewProps, WebViewController } from './webView';

export function SimpleWebView({ url, testID }: SimpleWebViewProps) {
  return (
    <WebView
      testID={testID}
      style={styles.fill}
      source={{ uri: url }}
      javaScriptEnabled={false}
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      mediaPlaybackRequiresUserAction
    />
  );
}

// An empty address would make the engine show its own error page.
const pageAddress = (url: string) => (url === '' ? 'about:blank' : url);

// History steps, reloads and form posts are no links the user follows: they never go outside
// (a post would lose its form there).
const OWN_NAVIGATIONS = new Set(['backforward', 'reload', 'formsubmit', 'formresubmit']);

interface NavigationFacts {
  canGoBack: boolean;
  /** The last page the engine committed, on iOS the one still shown after a failed link. */
  committed: string | undefined;
  /** The last load that failed, and how. */
  failure: { url: string; kind: 'network' | 'http' } | undefined;
  failedThisLoad: boolean;
  /** The address the app itself asked for last; its load always stays inside. */
  appTarget: string;
}

export function ControllableWebView({
  initialUrl,
  onController,
  testID,
  onLoadStart,
  onLoadProgress,
  onLoaded,
  onLoadFailed,
  opensOutside,
  onOpenOutside,
  applicationNameForUserAgent,
  pullToRefreshEnabled,
}: ControllableWebViewProps) {
  const [source, setSource] = useState(() => pageAddress(initialUrl));
  const webView = useRef<WebView>(null);
  // The source prop, and the page the view last reported (links move it away from the prop).
  const shown = useRef({ source, page: source });
  const facts = useRef<NavigationFacts>({
    canGoBack: false,
    committed: undefined,
    failure: undefined,
    failedThisLoad: false,
    appTarget: source,
  });
  const reportHandle = useRef(onController);

  useEffect(() => {
    let alive = true;
    const navigateInside = (target: string) => {
      shown.current.page = target;
      facts.current.appTarget = target;
      webView.current?.injectJavaScript(`window.location.assign(${JSON.stringify(target)});true;`);
    };
    const handle: WebViewController = {
      loadUrl(url) {
        if (!alive) return;
        const target = pageAddress(url);
        const { source: current, page } = shown.current;
        // Both engines skip a source equal to the page they show, so that case reloads.
        if (target === page) {
          webView.current?.reload();
        } else if (target !== current) {
          shown.current = { source: target, page: target };
          facts.current.appTarget = target;
          setSource(target);
        } else {
          // The prop already holds the address but a link led elsewhere: an unchanged
          // prop is never sent again, so navigate from inside the page.
          navigateInside(target);
        }
      },
      goBack() {
        if (!alive || !facts.current.canGoBack) return false;
        webView.current?.goBack();
        return true;
      },
      retry() {
        if (!alive) return;
        const { failure, committed } = facts.current;
        // Android keeps a failed address as its current one, so reloading retries it. WebKit
        // never commits a load that failed for want of a network: it still holds the page
        // before, where reload would land, so that page is asked to go to the address again.
        // With nothing committed yet, the library's reload loads the source itself.
        if (
          Platform.OS === 'ios' &&
          failure?.kind === 'network' &&
          committed !== undefined &&
          committed !== failure.url
        ) {
          navigateInside(failure.url);
        } else {
          webView.current?.reload();
        }
      },
    };
    reportHandle.current(handle);
    return () => {
      alive = false;
    };
  }, []);

  const onNavigationStateChange = (event: WebViewNavigation) => {
    if (event.url) shown.current.page = event.url;
    facts.current.canGoBack = event.canGoBack === true;
  };

  const fail = (url: string, kind: 'network' | 'http') => {
    facts.current.failure = { url, kind };
    facts.current.failedThisLoad = true;
    onLoadFailed?.(url);
  };

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    if (!opensOutside || !request.isTopFrame) return true;
    if (request.url === facts.current.appTarget || OWN_NAVIGATIONS.has(request.navigationType)) {
      return true;
    }
    if (!opensOutside({ url: request.url, pageUrl: shown.current.page })) return true;
    onOpenOutside?.(request.url);
    return false;
  };

  return (
    <WebView
      ref={webView}
      testID={testID}
      style={styles.fill}
      source={{ uri: source }}
      onNavigationStateChange={onNavigationStateChange}
      // iOS keeps its edge swipe off: the app's back goes through the page's history itself.
      allowsBackForwardNavigationGestures={false}
      applicationNameForUserAgent={applicationNameForUserAgent}
      // iOS only. The library has none on Android, and the usual stand-in there (the view in
      // a ScrollView with a RefreshControl) takes every downward drag at the top of a page:
      // maps and inner scrolling areas of the service's pages could no longer be dragged.
      pullToRefreshEnabled={pullToRefreshEnabled}
      onLoadStart={(event: WebViewEvent) => {
        facts.current.failedThisLoad = false;
        onLoadStart?.(event.nativeEvent.url);
      }}
      onLoadProgress={(event: WebViewProgressEvent) => onLoadProgress?.(event.nativeEvent.progress)}
      onLoad={(event: WebViewEvent) => {
        facts.current.committed = event.nativeEvent.url;
        if (!facts.current.failedThisLoad) onLoaded?.(event.nativeEvent.url);
      }}
      onError={
        onLoadFailed &&
        ((event: WebViewErrorEvent) => {
          // The page shows its own message; the library's English error view stays away.
          event.preventDefault();
          fail(event.nativeEvent.url, 'network');
        })
      }
      onHttpError={
        onLoadFailed &&
        ((event: WebViewHttpErrorEvent) => {
          if (event.nativeEvent.statusCode >= 400) fail(event.nativeEvent.url, 'http');
        })
      }
      // Every address reaches the check below: the library's own list would hand tel: and
      // mailto: to canOpenURL, which Android 11+ and iOS answer false for undeclared schemes.
      originWhitelist={opensOutside ? ['*'] : undefined}
      onShouldStartLoadWithRequest={opensOutside && onShouldStartLoadWithRequest}
      setSupportMultipleWindows
      onOpenWindow={
        onOpenOutside &&
        ((event: WebViewOpenWindowEvent) => {
          const { targetUrl } = event.nativeEvent;
          if (targetUrl) onOpenOutside(targetUrl);
        })
      }
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
