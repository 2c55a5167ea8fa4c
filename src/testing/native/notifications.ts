/*
 * Records what expo-notifications exchanges with JavaScript on each platform: the content an app
 * schedules, permission answers, delivered content and tapped responses, plus the push trigger on
 * iOS. Samples are paired with origins in the native source, and nativeKeys and sampleKeys reduce
 * the two to comparable key lists. The content samples are shared, so a change to one reaches both
 * the content and the response entries, and on iOS the scheduled content too. Android's keys come
 * mainly from a Java serialiser, those of iOS mainly from the fields of Swift records.
 */
import { fixture } from './fixture';

// expo-notifications 56: permission answers, the content of a notification, and the response
// when one is tapped, as each platform's module hands them to the library's JavaScript.
const library = 'expo-notifications';
const ANDROID = 'expo-notifications/android/src/main/java/expo/modules/notifications';
const SERIALIZER = `${ANDROID}/notifications/NotificationSerializer.java`;
const RECORDS = 'expo-notifications/ios/ExpoNotifications/Notifications/NotificationRecords.swift';

/**
 * null and undefined both keep their key in sampleKeys, so the choice between them matters to code
 * that uses the sample, not to the key list. dataString and data are both listed because the
 * native code may bring either.
 */
const androidContent = {
  title: 'Flood warning' as string | null,
  subtitle: null as string | null,
  body: 'Sungai Kelantan is rising' as string | null,
  color: undefined as string | undefined,
  badge: null as number | null,
  sound: 'default' as string | null,
  priority: undefined as string | undefined,
  vibrationPattern: undefined as number[] | undefined,
  autoDismiss: true,
  categoryIdentifier: undefined as string | undefined,
  sticky: false,
  // The JavaScript side parses dataString into data; Firebase messages bring data itself.
  dataString: undefined as string | undefined,
  data: undefined as Record<string, unknown> | undefined,
};

/**
 * The four stretches follow the nesting: response, notification, request, content. The methods are
 * all called toBundle, so each start mark includes the parameter type; a search for the bare name
 * would stop at the first overload. The content stretch has to stay fourth, because the `content`
 * fixture picks it as androidResponse[3].
 */
const androidResponse = [
  {
    file: SERIALIZER,
    from: 'public static Bundle toBundle(NotificationResponse response) {',
    to: 'return serializedResponse;',
  },
  {
    file: SERIALIZER,
    from: 'public static Bundle toBundle(Notification notification) {',
    to: 'return serializedNotification;',
  },
  {
    file: SERIALIZER,
    from: 'public static Bundle toBundle(NotificationRequest request) {',
    to: 'serializedRequest.putBundle("content", content);',
  },
  {
    file: SERIALIZER,
    from: 'public static Bundle toBundle(INotificationContent content) {',
    to: 'return serializedContent;',
  },
];

/**
 * `data` and `attachments` are open keys wherever this sample is used, so their names count but
 * whatever a test puts inside them does not.
 */
const iosContent = {
  title: 'Flood warning' as string | undefined,
  subtitle: undefined as string | undefined,
  body: 'Sungai Kelantan is rising' as string | undefined,
  badge: undefined as number | undefined,
  sound: 'default' as string | boolean | undefined,
  launchImageName: undefined as string | undefined,
  data: {} as Record<string, unknown>,
  attachments: [] as object[],
  categoryIdentifier: '' as string,
  threadIdentifier: '' as string,
  targetContentIdentifier: undefined as string | undefined,
  interruptionLevel: 'active' as string,
};

/**
 * Gives the origin of one Swift record, from its declaration to its last field:
 * ('NotificationRecord', 'date') runs from "public struct NotificationRecord: Record {" to "var
 * date". A field declared after `last` would be left out. The end is found as plain text, so an
 * earlier field whose name merely begins with `last` would end the stretch too soon.
 */
const iosRecords = (struct: string, last: string) => ({
  file: RECORDS,
  from: `public struct ${struct}: Record {`,
  to: `var ${last}`,
});

/**
 * The builder reads its keys through constants such as STICKY_KEY, which nativeKeys resolves to
 * their text in the same file. The permission entry lists PermissionsResponse.kt under `constants`
 * because its keys may be defined there; the origin's own file is searched first, and a name found
 * in neither throws. In the response, `trigger` is open, so its type and channelId are only an
 * example of one trigger and are not compared.
 */
export const androidNotifications = {
  /** What Android reads from the content the app schedules. */
  scheduledContent: fixture({
    platform: 'android',
    library,
    name: 'scheduled content',
    origins: [
      {
        file: `${ANDROID}/notifications/ArgumentsNotificationContentBuilder.java`,
        from: 'public NotificationContent.Builder setPayload(',
        to: 'return payload.getBoolean(STICKY_KEY, false);',
        reads: true,
      },
    ],
    sample: {
      title: 'Flood warning',
      subtitle: undefined as string | undefined,
      body: 'Sungai Kelantan is rising',
      data: undefined as object | undefined,
      sound: true as boolean | string,
      vibrate: undefined as boolean | number[] | undefined,
      priority: undefined as string | undefined,
      badge: undefined as number | undefined,
      color: undefined as string | undefined,
      autoDismiss: true,
      categoryIdentifier: undefined as string | undefined,
      sticky: undefined as boolean | undefined,
    },
    openKeys: ['data'],
  }),
  /** Android 13+: `granted` is whether the runtime permission is given; `status` also says denied when notifications are off. */
  permission: fixture({
    platform: 'android',
    library,
    name: 'permission answer',
    origins: [
      {
        file: `${ANDROID}/permissions/NotificationPermissionsModule.kt`,
        from: 'private fun getPermissionsWithPromiseImplApi33',
        to: 'ANDROID_RESPONSE_KEY to platformBundle',
        constants: [
          'expo-modules-core/android/src/main/java/expo/modules/interfaces/permissions/PermissionsResponse.kt',
        ],
      },
    ],
    sample: {
      expires: 'never',
      status: 'granted' as string,
      canAskAgain: true,
      granted: true,
      android: { importance: 3, interruptionFilter: 1 },
    },
  }),
  content: fixture({
    platform: 'android',
    library,
    name: 'notification content',
    origins: [
      androidResponse[3],
      {
        file: SERIALIZER,
        from: 'Bundle existingContentData = content.getBundle("data");',
        to: 'content.putString("dataString", body.toString());',
      },
    ],
    sample: androidContent,
  }),
  response: fixture({
    platform: 'android',
    library,
    name: 'tapped response',
    origins: androidResponse,
    sample: {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      userText: undefined as string | undefined,
      notification: {
        request: {
          identifier: '1',
          trigger: { type: 'channel', channelId: 'high_importance_channel' },
          content: androidContent,
        },
        date: 1700000000000,
      },
    },
    openKeys: ['trigger', 'data'],
  }),
};

/**
 * scheduledContent and content point at the same record; only `reads` tells the two directions
 * apart. Permission needs two origins, one for the details under `ios` and one for the common
 * answer around them. remoteTrigger names the assignment of "push" in `texts`, since key
 * extraction finds names and not values. The response joins four records, one per level of
 * nesting, and its null trigger still counts as a key. Its date is in seconds, 1700000000, where
 * Android's sample has 1700000000000 milliseconds.
 */
export const iosNotifications = {
  /** What iOS reads from the content the app schedules (autoDismiss is Android's alone). */
  scheduledContent: fixture({
    platform: 'ios',
    library,
    name: 'scheduled content',
    origins: [{ ...iosRecords('NotificationContentRecord', 'interruptionLevel'), reads: true }],
    sample: iosContent,
    openKeys: ['data', 'attachments'],
  }),
  /** Provisional and ephemeral answers come out as undetermined (not granted). */
  permission: fixture({
    platform: 'ios',
    library,
    name: 'permission answer',
    origins: [
      {
        file: 'expo-notifications/ios/ExpoNotifications/Permissions/ExpoNotificationsPermissionsRequester.swift',
        from: 'private func makePermissionsResult(',
        to: '"ios": status',
      },
      {
        file: 'expo-modules-core/ios/Legacy/Services/Permissions/EXPermissionsService.m',
        from: '+ (NSDictionary *)parsePermissionFromRequester:',
        to: 'return parsedPermission;',
      },
    ],
    sample: {
      status: 'granted' as string,
      expires: 'never',
      granted: true,
      canAskAgain: true,
      ios: {
        status: 2,
        allowsDisplayInNotificationCenter: 2,
        allowsDisplayOnLockScreen: 2,
        allowsDisplayInCarPlay: 0,
        allowsAlert: 2,
        allowsBadge: 2,
        allowsSound: 2,
        allowsCriticalAlerts: 0,
        alertStyle: 1,
        allowsPreviews: 0,
        providesAppNotificationSettings: false,
        allowsAnnouncements: 0,
      },
    },
  }),
  /** The trigger of a notification that came from the push service (APNs, through Firebase). */
  remoteTrigger: fixture({
    platform: 'ios',
    library,
    name: 'remote notification trigger',
    origins: [
      iosRecords('NotificationTriggerRecord', 'seconds'),
      { file: RECORDS, from: 'if trigger is UNPushNotificationTrigger {', to: 'self.payload' },
    ],
    sample: {
      class: 'UNPushNotificationTrigger',
      type: 'push',
      repeats: false as boolean | undefined,
      payload: {} as Record<string, unknown> | undefined,
      dateComponents: undefined as Record<string, unknown> | undefined,
      region: undefined as object | undefined,
      seconds: undefined as number | undefined,
    },
    openKeys: ['payload'],
    texts: ['self.type = "push"'],
  }),
  content: fixture({
    platform: 'ios',
    library,
    name: 'notification content',
    origins: [iosRecords('NotificationContentRecord', 'interruptionLevel')],
    sample: iosContent,
    openKeys: ['data', 'attachments'],
  }),
  response: fixture({
    platform: 'ios',
    library,
    name: 'tapped response',
    origins: [
      iosRecords('NotificationResponseRecord', 'userText'),
      iosRecords('NotificationRecord', 'date'),
      iosRecords('NotificationRequestRecord', 'trigger'),
      iosRecords('NotificationContentRecord', 'interruptionLevel'),
    ],
    sample: {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      userText: undefined as string | undefined,
      notification: {
        request: { identifier: '1', content: iosContent, trigger: null as object | null },
        date: 1700000000,
      },
    },
    openKeys: ['data', 'attachments', 'trigger'],
  }),
};
