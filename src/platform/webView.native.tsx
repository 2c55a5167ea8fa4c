import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { useWebViewController } from './useWebViewController';
import type { ControllableWebViewProps, SimpleWebViewProps } from './webView';

export function SimpleWebView({ url, testID, title, onLoadFailed }: SimpleWebViewProps) {
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      style={styles.fill}
      source={{ uri: url }}
      // No network, no answer, a TLS failure; and pages answered with an error status.
      onError={() => onLoadFailed?.()}
      onHttpError={() => onLoadFailed?.()}
      javaScriptEnabled={false}
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      mediaPlaybackRequiresUserAction
    />
  );
}

export function ControllableWebView(props: ControllableWebViewProps) {
  const { testID, title, opensOutside, applicationNameForUserAgent, pullToRefreshEnabled } = props;
  const { webView, generation, source, events } = useWebViewController(props);
  return (
    <WebView
      // A new view when the old one's engine is gone (Android cannot show a page in it again).
      key={generation}
      ref={webView}
      testID={testID}
      accessibilityLabel={title}
      style={styles.fill}
      source={source}
      // iOS keeps its edge swipe off: the app's back goes through the page's history itself.
      allowsBackForwardNavigationGestures={false}
      applicationNameForUserAgent={applicationNameForUserAgent}
      // iOS only. The library has none on Android, and the usual stand-in there (the view in
      // a ScrollView with a RefreshControl) takes every downward drag at the top of a page:
      // maps and inner scrolling areas of the service's pages could no longer be dragged.
      pullToRefreshEnabled={pullToRefreshEnabled}
      // Every address reaches the link rules: the library's own list would hand tel: and
      // mailto: to canOpenURL, which Android 11+ and iOS answer false for undeclared schemes.
      originWhitelist={opensOutside ? ['*'] : undefined}
      setSupportMultipleWindows
      {...events}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
