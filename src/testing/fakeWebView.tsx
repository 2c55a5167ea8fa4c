import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

/**
 * A stand-in for react-native-webview's engine, one per mounted web view. Like the real
 * one it shows one page at a time, skips a source equal to the page shown, follows
 * `location.assign` scripts and reloads on request.
 *   jest.mock('react-native-webview', () => require('<path>/testing/fakeWebView'));
 */
export class FakeWebViewEngine {
  page = '';
  events: string[] = [];
  mounted = true;
  /** Set by the web view: a link inside the page opens this address. */
  followLink: (url: string) => void = () => {};
}

export const webViewEngines: FakeWebViewEngine[] = [];

export function resetWebViewEngines(): void {
  webViewEngines.length = 0;
}

interface FakeWebViewProps {
  source?: { uri?: string };
  onNavigationStateChange?: (event: { url: string }) => void;
  testID?: string;
}

export const WebView = forwardRef(function WebView(props: FakeWebViewProps, ref) {
  const { source, onNavigationStateChange, testID } = props;
  const [engine] = useState(() => new FakeWebViewEngine());
  const go = useCallback(
    (url: string) => {
      engine.page = url;
      onNavigationStateChange?.({ url });
    },
    [engine, onNavigationStateChange],
  );
  engine.followLink = go;

  useEffect(() => {
    webViewEngines.push(engine);
    return () => {
      engine.mounted = false;
    };
  }, [engine]);

  const uri = source?.uri ?? '';
  useEffect(() => {
    if (uri === engine.page) return;
    engine.events.push(`load ${uri}`);
    go(uri);
    // Only a changed source reaches the engine, as with the real one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);

  useImperativeHandle(ref, () => ({
    reload: () => engine.events.push(`reload ${engine.page}`),
    injectJavaScript: (script: string) => {
      const target = /^window\.location\.assign\(("[^"]*")\);true;$/.exec(script);
      if (!target) throw new Error(`The fake web view runs no such script: ${script}`);
      const url = JSON.parse(target[1]) as string;
      engine.events.push(`script to ${url}`);
      go(url);
    },
  }));

  return <View testID={testID} />;
});
