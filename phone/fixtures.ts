// The recorded native fixtures and event sequences of one platform, as the phone host takes them.
import {
  androidNetwork,
  androidWebView,
  iosNetwork,
  iosWebView,
  nativeEvent,
  type NativeFixture,
} from '../src/testing/native';
import {
  androidWebViewSequences,
  iosWebViewSequences,
} from '../src/testing/native/webViewSequences';
import type { Platform } from './run';

function samples(fixtures: Record<string, NativeFixture<object>>) {
  return Object.fromEntries(
    Object.entries(fixtures).map(([name, fixture]) => [name, nativeEvent(fixture)]),
  );
}

export function phoneFixtures(platform: Platform) {
  const android = platform === 'android';
  const sequences = android ? androidWebViewSequences : iosWebViewSequences;
  return {
    webView: samples(android ? androidWebView : iosWebView),
    sequences: Object.fromEntries(sequences.map((s) => [s.navigation, s.steps])),
    networkState: nativeEvent(android ? androidNetwork.state : iosNetwork.state),
  };
}
