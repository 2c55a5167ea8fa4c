import {
  AndroidImportance,
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getLastNotificationResponse,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type EventSubscription,
  type Notification,
  type NotificationBehavior,
  type NotificationPermissionsStatus,
  type NotificationResponse,
} from 'expo-notifications';
import { Platform } from 'react-native';

import { remoteForegroundPresentation } from './foregroundPresentation';
import type {
  AndroidLocalNotifications,
  AndroidNotificationChannel,
  LocalNotificationSettings,
  LocalNotifications,
} from './localNotifications';
import type { AuthorizationStatus } from './messaging';

const importance: Record<AndroidNotificationChannel['importance'], AndroidImportance> = {
  1: AndroidImportance.MIN,
  2: AndroidImportance.LOW,
  3: AndroidImportance.DEFAULT,
  4: AndroidImportance.HIGH,
  5: AndroidImportance.MAX,
};

// The status first: Android 13+ answers granted (the runtime permission) with status denied
// when the user has turned the app's notifications off.
function statusOf(answer: NotificationPermissionsStatus): AuthorizationStatus {
  if (answer.status === 'denied') return 'denied';
  return answer.granted ? 'authorized' : 'notDetermined';
}

function payloadOf(notification: Notification): string | null {
  const payload = notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : null;
}

function behaviour(alert: boolean, sound: boolean, badge: boolean): NotificationBehavior {
  return {
    shouldShowBanner: alert,
    shouldShowList: alert,
    shouldPlaySound: sound,
    shouldSetBadge: badge,
  };
}

const android: AndroidLocalNotifications = {
  async createNotificationChannel(channel) {
    await setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: importance[channel.importance],
      showBadge: channel.showBadge,
      sound: channel.playSound ? 'default' : null,
      // No pattern of our own: the system's default one.
      enableVibrate: channel.enableVibration,
      enableLights: channel.enableLights,
    });
  },
  async requestNotificationsPermission() {
    // Below Android 13 this only reads whether notifications are on; nothing is asked.
    return statusOf(await requestPermissionsAsync());
  },
};

let responses: EventSubscription | undefined;

export const localNotifications: LocalNotifications = {
  android() {
    return Platform.OS === 'android' ? android : null;
  },

  async initialize(settings: LocalNotificationSettings) {
    // The Android default small icon is the app's launcher icon: expo-notifications takes it
    // from the manifest, where no other notification icon is configured.
    const { ios } = settings;
    setNotificationHandler({
      async handleNotification(notification) {
        const { trigger } = notification.request;
        if (trigger !== null && 'type' in trigger && trigger.type === 'push') {
          // Remote notifications reach this handler on iOS only, through React Native Firebase.
          const remote = remoteForegroundPresentation();
          return behaviour(remote.alert, remote.sound, remote.badge);
        }
        if (Platform.OS !== 'ios') return behaviour(true, true, true);
        const { content, identifier } = notification.request;
        await settings.onDidReceiveLocalNotification(
          Number(identifier) || 0,
          content.title,
          content.body,
          payloadOf(notification),
        );
        return behaviour(ios.defaultPresentAlert, ios.defaultPresentSound, ios.defaultPresentBadge);
      },
    });
    responses?.remove();
    const select = (response: NotificationResponse) => {
      // The native side keeps the last tap for getLastNotificationResponse; clear it once it
      // is handled so that a later initialisation does not hand the same tap on again.
      clearLastNotificationResponse();
      settings.onSelectNotification(payloadOf(response.notification));
    };
    responses = addNotificationResponseReceivedListener(select);
    // A tap that launched the app was sent before any listener existed; only this keeps it.
    const launching = getLastNotificationResponse();
    if (launching) select(launching);
    if (Platform.OS === 'ios') {
      await requestPermissionsAsync({
        ios: {
          allowAlert: ios.requestAlertPermission,
          allowSound: ios.requestSoundPermission,
          allowBadge: ios.requestBadgePermission,
        },
      });
    }
  },

  async show(request) {
    // expo-notifications gives every notification the manifest's small icon (the launcher icon
    // here); it has no per-notification icon, so `smallIcon` cannot be applied.
    await scheduleNotificationAsync({
      identifier: String(request.id),
      content: {
        title: request.title ?? null,
        body: request.body ?? null,
        sound: request.android.playSound,
        autoDismiss: request.android.autoCancel,
        // Read back by payloadOf when the notification is tapped.
        ...(request.payload === undefined ? {} : { data: { payload: request.payload } }),
      },
      // Immediate, and on Android posted on this channel (a null trigger would use the fallback one).
      trigger: { channelId: request.android.channelId },
    });
  },
};
