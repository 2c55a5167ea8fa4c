/*
 * Describes the remote message that React Native Firebase hands to JavaScript, with one sample per
 * platform shared by its three deliveries: received, initial and opened. Each delivery goes
 * through the `message` helper, which fills in the library and leaves the content of `data` free.
 * The initial and opened entries add an origin for the native code that delivers them, on top of
 * the serialiser's own. A key added to a platform's sample thus shows up in all three of its
 * entries.
 */
import { fixture } from './fixture';

// React Native Firebase messaging 26: the remote message each platform serialises. The same
// serialiser gives the message received in the foreground, the starting message and the opened one.
const library = '@react-native-firebase/messaging';
const ANDROID_DIR =
  '@react-native-firebase/messaging/android/src/main/java/io/invertase/firebase/messaging';
/**
 * The .java extension picks the put patterns in nativeKeys. Keys named by constants are looked up
 * in this same file, as these origins name no other, and a constant without a text value there
 * throws.
 */
const SERIALIZER = `${ANDROID_DIR}/ReactNativeFirebaseMessagingSerializer.java`;
const IOS_SERIALIZER =
  '@react-native-firebase/messaging/ios/RNFBMessaging/RNFBMessagingSerializer.m';

// The texts of a notification, named alike on both platforms.
const notificationText = {
  title: 'Flood warning',
  titleLocKey: undefined as string | undefined,
  titleLocArgs: undefined as string[] | undefined,
  body: 'Sungai Kelantan at Kuala Krai is above the danger level.',
  bodyLocKey: undefined as string | undefined,
  bodyLocArgs: undefined as string[] | undefined,
};

/**
 * The notification part is built by a method of its own, so it needs a second origin; without it
 * the nested title, body and android keys would not be found. Order does not matter, since
 * nativeKeys gathers a sorted set.
 */
const androidMessage = [
  {
    file: SERIALIZER,
    from: 'static WritableMap remoteMessageToWritableMap(',
    to: 'return messageMap;',
  },
  {
    file: SERIALIZER,
    from: 'static WritableMap remoteMessageNotificationToWritableMap(',
    to: 'return notificationMap;',
  },
];

/**
 * Keys that may be absent stay listed as undefined: sampleKeys goes by Object.entries, which still
 * returns them, so removing such a line removes the key from the comparison. The casts keep the
 * optional types, which a bare undefined would lose. sentTime is a number in milliseconds here.
 */
const androidSample = {
  collapseKey: 'my.gov.tirvel.demo' as string | undefined,
  from: '1234567890' as string | undefined,
  to: undefined as string | undefined,
  messageId: '0:1700000000000000%abcdef' as string | undefined,
  messageType: undefined as string | undefined,
  data: { payload: 'river-levels' } as Record<string, string>,
  ttl: 2419200,
  sentTime: 1700000000000,
  priority: 1,
  originalPriority: 1,
  notification: {
    ...notificationText,
    android: {
      channelId: 'high_importance_channel' as string | undefined,
      clickAction: undefined as string | undefined,
      color: undefined as string | undefined,
      smallIcon: undefined as string | undefined,
      imageUrl: undefined as string | undefined,
      link: undefined as string | undefined,
      count: undefined as number | undefined,
      priority: 2 as number | undefined,
      sound: 'default' as string | undefined,
      ticker: undefined as string | undefined,
      visibility: 0 as number | undefined,
    },
  } as object | undefined,
};

/**
 * Its type is also the type `message` takes for origins: file, from and to, without `reads`, so
 * nativeKeys looks for keys being written.
 */
const iosMessage = [
  {
    file: IOS_SERIALIZER,
    from: '+ (NSDictionary *)remoteMessageUserInfoToDict:',
    to: 'return message;',
  },
];

/**
 * The shape differs from Android's in places: `sound` stands on the notification itself and again
 * under `ios` as an object, and sentTime is text in seconds, '1700000000' against the number
 * 1700000000000.
 */
const iosSample = {
  messageId: '1700000000000000' as string | undefined,
  messageType: undefined as string | undefined,
  collapseKey: undefined as string | undefined,
  from: '1234567890' as string | undefined,
  // The payload's own text: iOS passes "google.c.a.ts" on as it came.
  sentTime: '1700000000' as string | undefined,
  to: undefined as string | undefined,
  data: { payload: 'river-levels' } as Record<string, string>,
  category: undefined as string | undefined,
  threadId: undefined as string | undefined,
  contentAvailable: undefined as boolean | undefined,
  mutableContent: undefined as boolean | undefined,
  notification: {
    ...notificationText,
    sound: 'default' as string | undefined,
    ios: {
      badge: undefined as number | undefined,
      subtitle: undefined as string | undefined,
      subtitleLocKey: undefined as string | undefined,
      subtitleLocArgs: undefined as string[] | undefined,
      sound: { name: 'default', critical: false, volume: 1 } as object | undefined,
    },
  } as object | undefined,
};

/**
 * With `data` as an open key, sampleKeys reports `data` but does not look inside it: { payload:
 * 'river-levels' } gives "data" and not "payload". S passes the sample's own type on to fixture.
 */
const message = <S extends object>(
  platform: 'android' | 'ios',
  name: string,
  origins: typeof iosMessage,
  sample: S,
) => fixture({ platform, library, name, origins, sample, openKeys: ['data'] });

/**
 * The extra origins end at the call to the serialiser. originText throws when a mark is gone, so a
 * library update that stops using the shared serialiser there is noticed, even where the extra
 * stretch adds no key.
 */
export const androidMessaging = {
  remoteMessage: message('android', 'remote message', androidMessage, androidSample),
  /** Looked up by the intent's message id, and answered once per id. */
  initialMessage: message(
    'android',
    'initial message',
    [
      ...androidMessage,
      {
        file: `${ANDROID_DIR}/NativeRNFBTurboMessaging.java`,
        from: 'public void getInitialNotification',
        to: 'ReactNativeFirebaseMessagingSerializer.remoteMessageToWritableMap(remoteMessage)',
      },
    ],
    androidSample,
  ),
  openedMessage: message(
    'android',
    'opened message',
    [
      ...androidMessage,
      {
        file: SERIALIZER,
        from: 'public static ReactNativeFirebaseEvent remoteMessageToEvent(',
        to: 'remoteMessageToWritableMap(remoteMessage));',
      },
    ],
    androidSample,
  ),
};

/**
 * Both extra origins lie in the same file: the opened one ends where the tapped message is stored
 * in _initialNotification, the initial one where that field is cleared after being read.
 */
export const iosMessaging = {
  remoteMessage: message('ios', 'remote message', iosMessage, iosSample),
  /** The tapped message is kept as the starting one too, and answered once. */
  initialMessage: message(
    'ios',
    'initial message',
    [
      ...iosMessage,
      {
        file: '@react-native-firebase/messaging/ios/RNFBMessaging/RNFBMessaging+UNUserNotificationCenter.m',
        from: '- (nullable NSDictionary *)getInitialNotification {',
        to: '_initialNotification = nil;',
      },
    ],
    iosSample,
  ),
  openedMessage: message(
    'ios',
    'opened message',
    [
      ...iosMessage,
      {
        file: '@react-native-firebase/messaging/ios/RNFBMessaging/RNFBMessaging+UNUserNotificationCenter.m',
        from: '[RNFBMessagingSerializer remoteMessageUserInfoToDict:remoteNotification];',
        to: '_initialNotification = notificationDict;',
      },
    ],
    iosSample,
  ),
};
