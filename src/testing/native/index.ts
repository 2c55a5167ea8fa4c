import type { NativeFixture } from './fixture';
import { androidShare, iosShare } from './share';
import { androidWebView } from './webViewAndroid';
import { iosWebView } from './webViewIos';

export { nativeEvent, type NativeFixture } from './fixture';
export { androidShare, iosShare } from './share';
export { androidWebView } from './webViewAndroid';
export { iosWebView } from './webViewIos';

/** Every recorded fixture, for the contract test. */
export const allNativeFixtures: NativeFixture<object>[] = [
  ...Object.values(androidWebView),
  ...Object.values(iosWebView),
  ...Object.values(androidShare),
  ...Object.values(iosShare),
];
