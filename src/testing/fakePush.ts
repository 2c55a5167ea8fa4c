import type { CrashReporting } from '../platform/crashReporting';
import type {
  AndroidLocalNotifications,
  AndroidNotificationChannel,
  LocalNotificationRequest,
  LocalNotificationSettings,
  LocalNotifications,
} from '../platform/localNotifications';
import type {
  AuthorizationStatus,
  ForegroundPresentationOptions,
  MessageListener,
  MessagingPermissions,
  MessagingService,
  ReceivedMessage,
} from '../platform/messaging';
import { FcmUtil } from '../platform/fcm';
import { FakeCrashReporting } from './fakes';
import {
  androidMessaging,
  androidNotifications,
  iosMessaging,
  iosNotifications,
  nativeEvent,
  type NativeFixture,
} from './native';

type MessageKind = 'remoteMessage' | 'initialMessage' | 'openedMessage';

/**
 * A message as React Native Firebase hands it over on the platform: Android always adds a
 * notification's `android` part, iOS never has one. Values replace the recorded sample's;
 * `notification: undefined` makes a data-only message.
 */
export function platformMessage(
  platform: 'android' | 'ios',
  values: Record<string, unknown> = {},
  kind: MessageKind = 'remoteMessage',
): ReceivedMessage {
  const fixture = (platform === 'android' ? androidMessaging : iosMessaging)[kind];
  return nativeEvent(fixture as NativeFixture<Record<string, unknown>>, values) as ReceivedMessage;
}

/** Cloud Messaging in memory: a token, topics, and streams the test delivers messages into. */
export class FakeMessaging implements MessagingService {
  permissionRequests: MessagingPermissions[] = [];
  /** The user's answer; replace with a deferred promise to hold the answer back. */
  permissionAnswer: () => Promise<AuthorizationStatus> = async () => 'authorized';
  /** What getToken answers; an Error makes it fail. */
  token: string | null | Error = 'fake-registration-token';
  tokenRequests = 0;
  presentation: ForegroundPresentationOptions | null = null;
  readonly topics = new Set<string>();
  subscribeFailure: Error | null = null;
  /** The message that started the app; handed out once, as the service does. */
  initialMessage: ReceivedMessage | null = null;
  initialFailure: Error | null = null;
  backgroundHandler: ((message: ReceivedMessage) => Promise<void>) | null = null;
  private readonly _foreground = new Set<MessageListener>();
  private readonly _opened = new Set<MessageListener>();

  constructor(private readonly _platform: 'android' | 'ios' = 'android') {}

  async requestPermission(permissions: MessagingPermissions) {
    this.permissionRequests.push(permissions);
    // Android asks nothing here.
    return this._platform === 'android' ? 'authorized' : this.permissionAnswer();
  }

  async getToken() {
    this.tokenRequests++;
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  async setForegroundPresentationOptions(options: ForegroundPresentationOptions) {
    if (this._platform === 'ios') this.presentation = { ...options };
  }

  async subscribeToTopic(topic: string) {
    if (this.subscribeFailure) throw this.subscribeFailure;
    this.topics.add(topic);
  }

  onMessage(listener: MessageListener) {
    this._foreground.add(listener);
    return () => void this._foreground.delete(listener);
  }

  onNotificationOpenedApp(listener: MessageListener) {
    this._opened.add(listener);
    return () => void this._opened.delete(listener);
  }

  async getInitialNotification() {
    if (this.initialFailure) throw this.initialFailure;
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  setBackgroundMessageHandler(handler: (message: ReceivedMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }

  get foregroundListeners() {
    return this._foreground.size;
  }

  get openedListeners() {
    return this._opened.size;
  }

  /** A message arrives while the app is in the foreground. */
  receiveInForeground(message: ReceivedMessage) {
    for (const listener of this._foreground) listener(message);
  }

  /** The user taps a message's notification while the app is in the background. */
  openFromBackground(message: ReceivedMessage) {
    for (const listener of this._opened) listener(message);
  }
}

const notificationFixtures = (platform: 'android' | 'ios') =>
  (platform === 'android' ? androidNotifications : iosNotifications) as unknown as Record<
    'permission' | 'response',
    NativeFixture<Record<string, unknown>>
  >;

/** expo-notifications' permission answer on the platform, with some values replaced. */
export function permissionAnswer(
  platform: 'android' | 'ios',
  values: Record<string, unknown> = {},
) {
  return nativeEvent(notificationFixtures(platform).permission, values);
}

/**
 * The response to a tap on a notification, as expo-notifications' JavaScript hands it to a
 * listener: Android sends the content's data as JSON text, which the library parses.
 */
export function tappedResponse(
  platform: 'android' | 'ios',
  { identifier = '1', data }: { identifier?: string; data?: Record<string, unknown> } = {},
) {
  const response = nativeEvent(notificationFixtures(platform).response) as {
    notification: { request: { identifier: string; content: Record<string, unknown> } };
  };
  const { request } = response.notification;
  request.identifier = identifier;
  if (platform === 'android') {
    if (data) request.content.dataString = JSON.stringify(data);
    if (typeof request.content.dataString === 'string') {
      request.content.data = JSON.parse(request.content.dataString);
    }
  } else if (data) {
    request.content.data = data;
  }
  return response;
}

const FALLBACK_CHANNEL = 'expo_notifications_fallback_notification_channel';

export interface ShownNotification {
  request: LocalNotificationRequest;
  /** The channel it was posted on: the requested one if it exists, else the fallback. */
  channel: string;
}

/** The phone's notification tray: channels, shown notifications by id, taps. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly channels = new Map<string, AndroidNotificationChannel>();
  /** Shown notifications by id; showing an id again replaces the notification. */
  readonly shown = new Map<number, ShownNotification>();
  settings: LocalNotificationSettings | null = null;
  permissionRequests = 0;
  permissionAnswer: AuthorizationStatus = 'authorized';
  showFailure: Error | null = null;
  private readonly _android: AndroidLocalNotifications = {
    createNotificationChannel: async (channel) => {
      this.channels.set(channel.id, { ...channel });
    },
    requestNotificationsPermission: async () => {
      this.permissionRequests++;
      return this.permissionAnswer;
    },
  };

  constructor(readonly platform: 'android' | 'ios' = 'android') {}

  android() {
    return this.platform === 'android' ? this._android : null;
  }

  async initialize(settings: LocalNotificationSettings) {
    this.settings = settings;
  }

  async show(request: LocalNotificationRequest) {
    if (this.showFailure) throw this.showFailure;
    const wanted = request.android.channelId;
    const channel =
      this.platform === 'android' && !this.channels.has(wanted) ? FALLBACK_CHANNEL : wanted;
    this.shown.set(request.id, { request, channel });
  }

  /** The user taps a shown notification. */
  tap(id: number) {
    const notification = this.shown.get(id);
    if (!notification) throw new Error(`No notification ${id} is shown.`);
    if (notification.request.android.autoCancel) this.shown.delete(id);
    this.settings?.onSelectNotification(notification.request.payload ?? null);
  }
}

/** The singleton on fakes, installed for one test. */
export function installFakeFcm(platform: 'android' | 'ios' = 'android') {
  const messaging = new FakeMessaging(platform);
  const localNotifications = new FakeLocalNotifications(platform);
  const crashReporting: FakeCrashReporting & CrashReporting = new FakeCrashReporting();
  const fcm = new FcmUtil({ messaging, localNotifications, crashReporting });
  FcmUtil.setInstance(fcm);
  return { fcm, messaging, localNotifications, crashReporting };
}
