import { androidAccessibility, iosAccessibility } from './accessibility';
import type { NativeFixture } from './fixture';
import { androidLinking, iosLinking } from './linking';
import { androidMap, iosMap } from './map';
import { androidMessaging, iosMessaging } from './messaging';
import { androidNetwork, iosNetwork } from './network';
import { androidNotifications, iosNotifications } from './notifications';
import { androidSecureStore, iosSecureStore } from './secureStore';
import { androidShare, iosShare } from './share';
import { androidWebView } from './webViewAndroid';
import { iosWebView } from './webViewIos';

export {
  androidAccessibility,
  iosAccessibility,
  IOS_ANNOUNCEMENT_PRIORITIES,
} from './accessibility';
export { nativeEvent, type NativeFixture } from './fixture';
export { androidLinking, iosLinking } from './linking';
export { androidMap, iosMap } from './map';
export { androidMessaging, iosMessaging } from './messaging';
export { androidNetwork, iosNetwork } from './network';
export { androidNotifications, iosNotifications } from './notifications';
export { androidSecureStore, iosSecureStore } from './secureStore';
export { androidShare, iosShare } from './share';
export { androidWebView } from './webViewAndroid';
export { iosWebView } from './webViewIos';
export type { EventSequence, NavigationKind, SequenceStep, WebViewEventName } from './sequence';
export {
  allWebViewSequences,
  androidWebViewSequences,
  iosWebViewSequences,
  webViewSequence,
} from './webViewSequences';

/** Every recorded fixture, for the contract test. */
export const allNativeFixtures: NativeFixture<object>[] = [
  androidWebView,
  iosWebView,
  androidShare,
  iosShare,
  androidLinking,
  iosLinking,
  androidMap,
  iosMap,
  androidMessaging,
  iosMessaging,
  androidNotifications,
  iosNotifications,
  androidSecureStore,
  iosSecureStore,
  androidNetwork,
  iosNetwork,
  androidAccessibility,
  iosAccessibility,
].flatMap((fixtures) => Object.values(fixtures) as NativeFixture<object>[]);
