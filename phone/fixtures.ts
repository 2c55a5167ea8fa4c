// The recorded native fixtures and event sequences of one platform, as the phone host takes them.
import {
  androidMessaging,
  androidNetwork,
  androidNotifications,
  androidSecureStore,
  androidShare,
  androidWebView,
  iosMessaging,
  iosNetwork,
  iosNotifications,
  iosSecureStore,
  iosShare,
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
    permission: nativeEvent(
      (android
        ? androidNotifications.permission
        : iosNotifications.permission) as NativeFixture<object>,
    ),
  };
}

/** A tapped push message carrying a page to open, as the platform's Firebase SDK hands it over. */
export function openedMessage(platform: Platform, url: string) {
  const fixture = (
    platform === 'android' ? androidMessaging.openedMessage : iosMessaging.openedMessage
  ) as NativeFixture<object>;
  const sample = nativeEvent(fixture) as { data?: Record<string, unknown> };
  return { ...sample, data: { ...sample.data, url } };
}

/** The keys each platform's native code reads from what the app hands it. */
export function readKeys(platform: Platform) {
  const android = platform === 'android';
  return {
    secureStoreOptions: Object.keys((android ? androidSecureStore : iosSecureStore).options.sample),
    share: Object.keys(android ? androidShare.content.sample : iosShare.options.sample),
  };
}
