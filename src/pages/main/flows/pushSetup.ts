import type { Localization } from '../../../config/localization';
import type { MessagingService, ReceivedMessage } from '../../../platform/messaging';
import { FcmUtil, messageOfPayload, notificationPayload } from '../../../platform/fcm';

export const PUBLIC_TOPIC = 'public_notification';

export interface PushSetupServices {
  messaging: MessagingService;
  fcm: Pick<
    typeof FcmUtil,
    | 'requestFcmPermission'
    | 'getToken'
    | 'init'
    | 'showAndroidLocalNotification'
    | 'nameChannel'
    | 'onNotificationTapped'
  >;
  /** Reports a failure that nothing waits for. */
  report(error: unknown): void;
  /** Development build: the registration token may be printed. */
  isDevelopment: boolean;
}

function defaultServices(): PushSetupServices {
  const fcm = FcmUtil.instance;
  return {
    messaging: fcm.messaging,
    fcm: FcmUtil,
    report: (error) => fcm.report(error),
    isDevelopment: __DEV__,
  };
}

/** Permission, token, local notifications, foreground messages and the public topic. */
export async function initFCM(services: PushSetupServices = defaultServices()): Promise<void> {
  const { fcm, messaging } = services;
  try {
    // A denial changes nothing here: the set-up goes on whatever the answer.
    fcm.requestFcmPermission().catch(services.report);
    const token = await fcm.getToken();
    if (!token) console.log('Token not obtained');
    // The token is a credential of this installation: only development builds print it.
    else if (services.isDevelopment) console.log(token);
    fcm.init();
    messaging.onMessage((message) => {
      const notification = message.notification;
      // iOS messages have no Android part: the system presents them itself.
      // The message's data goes with the notification, for the tap to open what it is about.
      if (notification?.android)
        fcm.showAndroidLocalNotification(
          notification,
          notification.android,
          notificationPayload(message),
        );
    });
    await messaging.subscribeToTopic(PUBLIC_TOPIC);
  } catch (error) {
    services.report(error);
  }
}

/** Names the notification channel in the phone's settings in the language shown. */
export function nameNotificationChannel(
  localization: Localization,
  services: PushSetupServices = defaultServices(),
): void {
  services.fcm
    .nameChannel({
      name: localization.translate('notification_channel_name'),
      description: localization.translate('notification_channel_description'),
    })
    .catch(services.report);
}

/**
 * Hands each message whose notification opened the app to `handleMessage`: the one that
 * started it, those tapped while it was in the background, and taps on the local
 * notifications shown while it was open.
 */
export async function setupInteractedMessage(
  handleMessage: (message: ReceivedMessage) => void,
  services: PushSetupServices = defaultServices(),
): Promise<void> {
  const { messaging, fcm } = services;
  fcm.onNotificationTapped((payload) => {
    const message = messageOfPayload(payload);
    if (message) handleMessage(message);
  });
  try {
    const initial = await messaging.getInitialNotification();
    if (initial) handleMessage(initial);
    messaging.onNotificationOpenedApp(handleMessage);
  } catch (error) {
    services.report(error);
  }
}
