import type { AuthorizationStatus } from './messaging';

/** An Android notification channel. */
export interface AndroidNotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android importance level, 1 (min) to 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
  showBadge: boolean;
  /** Plays the default notification sound. */
  playSound: boolean;
  /** Vibrates with the default pattern. */
  enableVibration: boolean;
  enableLights: boolean;
}

/** The part of the facility that exists on Android only. */
export interface AndroidLocalNotifications {
  createNotificationChannel(channel: AndroidNotificationChannel): Promise<void>;
  /** Asks for the runtime notification permission of Android 13 and later. */
  requestNotificationsPermission(): Promise<AuthorizationStatus>;
}

export interface LocalNotificationSettings {
  android: { defaultIcon: string };
  ios: {
    requestAlertPermission: boolean;
    requestSoundPermission: boolean;
    requestBadgePermission: boolean;
    defaultPresentAlert: boolean;
    defaultPresentSound: boolean;
    defaultPresentBadge: boolean;
  };
  /** A local notification that arrives while the app is in the foreground (iOS). */
  onDidReceiveLocalNotification(
    id: number,
    title: string | null,
    body: string | null,
    payload: string | null,
  ): Promise<void>;
  /** The user tapped a notification. */
  onSelectNotification(payload: string | null): void;
}

export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** A drawable resource; the facility's default icon when absent. */
  smallIcon?: string;
  playSound: boolean;
  enableVibration: boolean;
  channelShowBadge: boolean;
  enableLights: boolean;
  /** Dismissed when the user taps it. */
  autoCancel: boolean;
  showWhen: boolean;
}

export interface LocalNotificationRequest {
  /** Unique per notification: a notification with the id of a shown one replaces it. */
  id: number;
  title?: string;
  body?: string;
  android: AndroidNotificationDetails;
  /** Handed to `onSelectNotification` when the notification is tapped. */
  payload?: string;
}

/** The phone's local notifications. */
export interface LocalNotifications {
  /** The Android side, or none on other platforms. */
  android(): AndroidLocalNotifications | null;
  initialize(settings: LocalNotificationSettings): Promise<void>;
  /** Completes once the notification has been handed to the platform. */
  show(request: LocalNotificationRequest): Promise<void>;
}

export declare const localNotifications: LocalNotifications;
