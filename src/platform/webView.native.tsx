import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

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

export function ControllableWebView({
  initialUrl,
  onController,
  testID,
}: ControllableWebViewProps) {
  const [source, setSource] = useState(() => pageAddress(initialUrl));
  const webView = useRef<WebView>(null);
  // The source prop, and the page the view last reported (links move it away from the prop).
  const shown = useRef({ source, page: source });
  const reportHandle = useRef(onController);

  useEffect(() => {
    let alive = true;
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
          setSource(target);
        } else {
          // The prop already holds the address but a link led elsewhere: an unchanged
          // prop is never sent again, so navigate from inside the page.
          shown.current.page = target;
          webView.current?.injectJavaScript(
            `window.location.assign(${JSON.stringify(target)});true;`,
          );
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
  };

  return (
    <WebView
      ref={webView}
      testID={testID}
      style={styles.fill}
      source={{ uri: source }}
      onNavigationStateChange={onNavigationStateChange}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
