import { asError } from '../errors/errorText';
import { crashReporting, type CrashReporting } from './crashReporting';
import {
  localNotifications,
  type AndroidNotificationChannel,
  type AndroidNotificationDetails,
  type LocalNotificationSettings,
  type LocalNotifications,
} from './localNotifications';
import {
  messaging,
  type AndroidNotificationPart,
  type ForegroundPresentationOptions,
  type MessageNotification,
  type MessagingPermissions,
  type MessagingService,
  type ReceivedMessage,
} from './messaging';

export const HIGH_IMPORTANCE_CHANNEL: AndroidNotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 5,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

export const FCM_PERMISSIONS: MessagingPermissions = {
  alert: true,
  announcement: false,
  badge: true,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  sound: true,
};

export const FOREGROUND_PRESENTATION: ForegroundPresentationOptions = {
  alert: true,
  badge: true,
  sound: true,
};

/** The local-notification library's set-up, apart from the app's callbacks. */
export const LOCAL_NOTIFICATION_OPTIONS: Pick<LocalNotificationSettings, 'android' | 'ios'> = {
  android: { defaultIcon: 'ic_launcher' },
  ios: {
    requestAlertPermission: true,
    requestSoundPermission: true,
    requestBadgePermission: true,
    defaultPresentAlert: true,
    defaultPresentSound: true,
    defaultPresentBadge: true,
  },
};

/** The Android part of a local notification shown on `channel`. */
export function androidNotificationDetails(
  channel: AndroidNotificationChannel,
  smallIcon?: string,
): AndroidNotificationDetails {
  return {
    channelId: channel.id,
    channelName: channel.name,
    channelDescription: channel.description,
    smallIcon,
    playSound: true,
    enableVibration: true,
    channelShowBadge: true,
    enableLights: false,
    autoCancel: true,
    showWhen: true,
  };
}

/** A message's data, kept with its local notification so that a tap can hand it on. */
export function notificationPayload(message: ReceivedMessage): string | undefined {
  return message.data && Object.keys(message.data).length > 0
    ? JSON.stringify(message.data)
    : undefined;
}

/** The message a tapped local notification was shown for, from its payload; none if unreadable. */
export function messageOfPayload(payload: string | null): ReceivedMessage | null {
  if (!payload) return null;
  try {
    const data: unknown = JSON.parse(payload);
    if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
    return { data: data as ReceivedMessage['data'] };
  } catch {
    return null;
  }
}

export interface FcmServices {
  messaging: MessagingService;
  localNotifications: LocalNotifications;
  crashReporting: CrashReporting;
}

/** Push messaging and local notifications of the app. */
export class FcmUtil {
  private static _instance: FcmUtil | undefined;

  static get instance(): FcmUtil {
    FcmUtil._instance ??= new FcmUtil({ messaging, localNotifications, crashReporting });
    return FcmUtil._instance;
  }

  /** Replaces the singleton, for tests that run it on fakes. */
  static setInstance(instance: FcmUtil | undefined): void {
    FcmUtil._instance = instance;
  }

  readonly messaging: MessagingService;
  readonly localNotifications: LocalNotifications;
  private readonly _crashReporting: CrashReporting;
  // A shown notification with the same id would be replaced, also one left from an earlier run.
  private _lastId = Math.floor(Math.random() * 0x3fffffff);
  private _channel = HIGH_IMPORTANCE_CHANNEL;
  private _channelRequested = false;

  constructor(services: FcmServices) {
    this.messaging = services.messaging;
    this.localNotifications = services.localNotifications;
    this._crashReporting = services.crashReporting;
  }

  static init(): void {
    const fcm = FcmUtil.instance;
    fcm.started(FcmUtil.setupIos());
    fcm.started(FcmUtil.setupAndroid());
    fcm.initLocalNotification();
  }

  static async requestFcmPermission(): Promise<void> {
    const fcm = FcmUtil.instance;
    let status = await fcm.messaging.requestPermission(FCM_PERMISSIONS);
    // Firebase answers "authorized" on Android without asking; Android 13 and later need the
    // runtime permission, and its answer is the one that counts there.
    const android = fcm.localNotifications.android();
    if (android) status = await android.requestNotificationsPermission();
    console.log('User granted permission: ' + status);
  }

  static getToken(): Promise<string | null> {
    return FcmUtil.instance.messaging.getToken();
  }

  /** The channel as the phone's settings show it: in the user's language once named. */
  static get channel(): AndroidNotificationChannel {
    return FcmUtil.instance._channel;
  }

  /**
   * Names the channel in the user's language. Once it exists it is created again under the same
   * id, which is how Android renames a channel; the user's own settings of it stay.
   */
  static async nameChannel(
    texts: Pick<AndroidNotificationChannel, 'name' | 'description'>,
  ): Promise<void> {
    const fcm = FcmUtil.instance;
    const current = fcm._channel;
    if (current.name === texts.name && current.description === texts.description) return;
    fcm._channel = { ...current, name: texts.name, description: texts.description };
    if (fcm._channelRequested) await FcmUtil.setupAndroid();
  }

  static async setupAndroid(): Promise<void> {
    const fcm = FcmUtil.instance;
    const android = fcm.localNotifications.android();
    if (!android) return;
    fcm._channelRequested = true;
    await android.createNotificationChannel(fcm._channel);
  }

  static async setupIos(): Promise<void> {
    await FcmUtil.instance.messaging.setForegroundPresentationOptions(FOREGROUND_PRESENTATION);
  }

  initLocalNotification(): void {
    const settings: LocalNotificationSettings = {
      ...LOCAL_NOTIFICATION_OPTIONS,
      onDidReceiveLocalNotification: FcmUtil.onDidReceiveLocalNotification,
      onSelectNotification: FcmUtil.onSelectNotification,
    };
    this.started(this.localNotifications.initialize(settings));
  }

  /** `payload` comes back to `onSelectNotification` when the user taps the notification. */
  static showAndroidLocalNotification(
    notification: MessageNotification,
    android: AndroidNotificationPart,
    payload?: string,
  ): void {
    const fcm = FcmUtil.instance;
    fcm.started(
      fcm.localNotifications.show({
        id: fcm._newId(),
        title: notification.title,
        body: notification.body,
        ...(payload === undefined ? {} : { payload }),
        android: androidNotificationDetails(fcm._channel, android.smallIcon),
      }),
    );
  }

  static async onDidReceiveLocalNotification(
    _id: number,
    _title: string | null,
    _body: string | null,
    _payload: string | null,
  ): Promise<void> {}

  /**
   * A local notification was tapped: its payload goes to the listener. A tap that arrives
   * before anyone listens (the one that launched the app) waits for the listener.
   */
  static onSelectNotification(payload: string | null): void {
    const fcm = FcmUtil.instance;
    if (fcm._tapListener) fcm._tapListener(payload);
    else fcm._pendingTap = { payload };
  }

  /** Who hears of taps on local notifications (the main page); one at a time. */
  static onNotificationTapped(listener: (payload: string | null) => void): void {
    const fcm = FcmUtil.instance;
    fcm._tapListener = listener;
    const pending = fcm._pendingTap;
    fcm._pendingTap = undefined;
    if (pending) listener(pending.payload);
  }

  private _tapListener: ((payload: string | null) => void) | undefined;
  private _pendingTap: { payload: string | null } | undefined;

  /** Reports a push failure that nothing waits for, so that it is not lost. */
  report(error: unknown): void {
    console.warn('Push notifications: ' + String(error));
    void this._crashReporting.recordNonFatal(asError(error)).catch(() => undefined);
  }

  /** Starts an operation that nothing waits for. */
  started(operation: Promise<unknown>): void {
    operation.catch((error: unknown) => this.report(error));
  }

  private _newId(): number {
    this._lastId = (this._lastId + 1) % 0x7fffffff;
    return this._lastId;
  }
}
