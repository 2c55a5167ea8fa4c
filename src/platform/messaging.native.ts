/*
 * Phone side of the messaging facility, passing its calls on to React Native Firebase. The
 * Firebase calls fetch the messaging instance through getMessaging() each time, so nothing here
 * holds state between calls. Listeners go through unwrapped, and the unsubscribe functions
 * Firebase returns reach the caller directly.
 */
import {
  AuthorizationStatus as FirebaseAuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { setRemoteForegroundPresentation } from './foregroundPresentation';
import type { AuthorizationStatus, MessagingService } from './messaging';

const statusNames: Record<number, AuthorizationStatus> = {
  [FirebaseAuthorizationStatus.NOT_DETERMINED]: 'notDetermined',
  [FirebaseAuthorizationStatus.DENIED]: 'denied',
  [FirebaseAuthorizationStatus.AUTHORIZED]: 'authorized',
  [FirebaseAuthorizationStatus.PROVISIONAL]: 'provisional',
  [FirebaseAuthorizationStatus.EPHEMERAL]: 'ephemeral',
};

export const messaging: MessagingService = {
  async requestPermission(permissions) {
    // Android answers "authorized" without asking; its runtime permission is asked elsewhere.
    const status = await requestPermission(getMessaging(), permissions);
    // A number outside the table reads as 'notDetermined', so callers never receive undefined.
    return statusNames[status] ?? 'notDetermined';
  },
  async getToken() {
    return getToken(getMessaging());
  },
  async setForegroundPresentationOptions(options) {
    if (Platform.OS !== 'ios') return;
    // React Native Firebase has no call for this: its own fallback is in firebase.json.
    setRemoteForegroundPresentation(options);
  },
  async subscribeToTopic(topic) {
    await subscribeToTopic(getMessaging(), topic);
  },
  onMessage(listener) {
    return onMessage(getMessaging(), listener);
  },
  onNotificationOpenedApp(listener) {
    return onNotificationOpenedApp(getMessaging(), listener);
  },
  async getInitialNotification() {
    return getInitialNotification(getMessaging());
  },
  setBackgroundMessageHandler(handler) {
    // Register the handler early, outside any component: on Android a message can start the
    // JavaScript with no screen mounted, and the handler must already be set by then.
    setBackgroundMessageHandler(getMessaging(), handler);
  },
};
