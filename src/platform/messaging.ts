/** How far the user lets the app notify. */
export type AuthorizationStatus =
  'notDetermined' | 'denied' | 'authorized' | 'provisional' | 'ephemeral';

/** What is asked of the user on Apple platforms. */
export interface MessagingPermissions {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

/** How a notification that arrives while the app is open is presented (Apple platforms). */
export interface ForegroundPresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** The Android part of a received notification. */
export interface AndroidNotificationPart {
  smallIcon?: string;
  channelId?: string;
}

/** The notification part of a received message. */
export interface MessageNotification {
  title?: string;
  body?: string;
  android?: AndroidNotificationPart;
}

/** A message from the messaging service. */
export interface ReceivedMessage {
  messageId?: string;
  data?: Record<string, string | object>;
  notification?: MessageNotification;
}

export type MessageListener = (message: ReceivedMessage) => void;

/** Firebase Cloud Messaging, as far as the app uses it. */
export interface MessagingService {
  requestPermission(permissions: MessagingPermissions): Promise<AuthorizationStatus>;
  /** The registration token of this installation; none where there is no messaging. */
  getToken(): Promise<string | null>;
  /** Ignored outside Apple platforms. */
  setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. Returns the unsubscribe. */
  onMessage(listener: MessageListener): () => void;
  /** Messages whose notification the user tapped while the app was in the background. */
  onNotificationOpenedApp(listener: MessageListener): () => void;
  /** The message whose notification started the app, if one did. */
  getInitialNotification(): Promise<ReceivedMessage | null>;
  /** Messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: ReceivedMessage) => Promise<void>): void;
}

export declare const messaging: MessagingService;
