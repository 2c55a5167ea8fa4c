import type { NativeFixture } from './fixture';
import { androidMap, iosMap } from './map';
import { androidMessaging, iosMessaging } from './messaging';
import { androidSecureStore, iosSecureStore } from './secureStore';
import { androidShare, iosShare } from './share';
import { androidWebView } from './webViewAndroid';
import { iosWebView } from './webViewIos';

export { nativeEvent, type NativeFixture } from './fixture';
export { androidMap, iosMap } from './map';
export { androidMessaging, iosMessaging } from './messaging';
export { androidSecureStore, iosSecureStore } from './secureStore';
export { androidShare, iosShare } from './share';
export { androidWebView } from './webViewAndroid';
export { iosWebView } from './webViewIos';

/** Every recorded fixture, for the contract test. */
export const allNativeFixtures: NativeFixture<object>[] = [
  androidWebView,
  iosWebView,
  androidShare,
  iosShare,
  androidMap,
  iosMap,
  androidMessaging,
  iosMessaging,
  androidSecureStore,
  iosSecureStore,
].flatMap((fixtures) => Object.values(fixtures) as NativeFixture<object>[]);
