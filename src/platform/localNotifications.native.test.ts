/*
 * Runs the phone implementation of local notifications against a mocked expo-notifications, on
 * whichever platform Platform.OS reports, with some cases kept to Android or iOS. The cases read
 * what the module passed to the library, or take the callbacks it registered out of the mock's
 * recorded calls and invoke them as the system would. The module keeps its tap subscription from
 * one initialisation to the next, so a case initialises or shows something first and then looks at
 * the latest recorded call.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { permissionAnswer, tappedResponse } from '../testing/fakePush';
import { androidNotifications, iosNotifications, nativeEvent } from '../testing/native';
import {
  androidNotificationDetails,
  HIGH_IMPORTANCE_CHANNEL,
  LOCAL_NOTIFICATION_OPTIONS,
} from './fcm';
import { setRemoteForegroundPresentation } from './foregroundPresentation';
import type { LocalNotificationSettings } from './localNotifications';
import { localNotifications } from './localNotifications.native';

/**
 * jest.mocked changes the type alone and returns the same module, so its functions have to be
 * mocks already for mock.calls to exist.
 */
const library = jest.mocked(Notifications);
const onAndroid = Platform.OS === 'android';
/**
 * Chosen once, when the file loads; the cases of the other platform are reported as skipped.
 */
const androidOnly = onAndroid ? it : it.skip;
const iosOnly = onAndroid ? it.skip : it;

/**
 * Makes new callback mocks on each call, so that two initialisations can be told apart: the case
 * on the launching tap needs a second set that has never been called.
 */
function settings(): LocalNotificationSettings {
  return {
    ...LOCAL_NOTIFICATION_OPTIONS,
    onDidReceiveLocalNotification: jest.fn(async () => {}),
    onSelectNotification: jest.fn(),
  };
}

/**
 * Holds just the fields the handler and payloadOf read, hence the double cast. The identifier is a
 * numeric string because on iOS the handler converts it with Number(identifier) || 0; text that is
 * not a number would be reported as 0.
 */
function notification(trigger: unknown, identifier = '42', data: Record<string, unknown> = {}) {
  return {
    date: 0,
    request: { identifier, content: { title: 'T', body: 'B', data }, trigger },
  } as unknown as Notifications.Notification;
}

const HIGH_IMPORTANCE_CHANNEL_PART = androidNotificationDetails(HIGH_IMPORTANCE_CHANNEL);

/**
 * Initialises the module and returns the callbacks it registered. at(-1) picks the registration
 * made by this very call, even if earlier ones are still recorded, so handler and onResponse
 * belong to the settings returned with them.
 */
async function initialised() {
  const given = settings();
  await localNotifications.initialize(given);
  const handler = library.setNotificationHandler.mock.calls.at(-1)![0]!;
  const onResponse = library.addNotificationResponseReceivedListener.mock.calls.at(-1)![0];
  return { given, handler, onResponse };
}

describe(`local notifications on ${Platform.OS}`, () => {
  it('has an Android side only on Android', () => {
    expect(localNotifications.android() !== null).toBe(onAndroid);
  });

  androidOnly(
    'creates the channel with maximum importance, sound, vibration and no lights',
    async () => {
      // The expected MAX comes from level 5 in the module's importance table, and the sound
      // 'default' from playSound being true; false would give null.
      await localNotifications.android()!.createNotificationChannel(HIGH_IMPORTANCE_CHANNEL);
      expect(library.setNotificationChannelAsync).toHaveBeenCalledWith('high_importance_channel', {
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: Notifications.AndroidImportance.MAX,
        showBadge: true,
        sound: 'default',
        enableVibrate: true,
        enableLights: false,
      });
    },
  );

  // The last column is the expected answer of statusOf, which looks at status before granted. The
  // fourth row depends on that order: granted is true but status is 'denied', so testing granted
  // first would give 'authorized'. An undetermined status with granted false passes both checks
  // and ends as 'notDetermined'.
  androidOnly.each([
    ['given', { granted: true, status: 'granted' }, 'authorized'],
    ['refused', { granted: false, status: 'denied', canAskAgain: false }, 'denied'],
    ['not asked yet', { granted: false, status: 'undetermined' }, 'notDetermined'],
    // Android 13+ answers granted with the notifications turned off in the settings.
    ['given but turned off', { granted: true, status: 'denied' }, 'denied'],
  ])('names the runtime permission %s', async (_, values, status) => {
    // Queued for a single call, which the request below uses up, so no row sees the answer of
    // another.
    library.requestPermissionsAsync.mockResolvedValueOnce(
      permissionAnswer('android', values) as unknown as Notifications.NotificationPermissionsStatus,
    );
    await expect(localNotifications.android()!.requestNotificationsPermission()).resolves.toBe(
      status,
    );
  });

  it('shows a notification at once with its own identifier, on the channel, dismissed by a tap', async () => {
    await localNotifications.show({
      id: 7,
      title: 'Flood warning',
      body: undefined,
      android: {
        channelId: 'high_importance_channel',
        channelName: 'High Importance Notifications',
        channelDescription: 'This channel is used for important notifications.',
        playSound: true,
        enableVibration: true,
        channelShowBadge: true,
        enableLights: false,
        autoCancel: true,
        showWhen: true,
      },
    });
    // The id 7 becomes the string '7' and the undefined body becomes null. Without a payload the
    // content gets no data key. Of the Android details only the sound, the dismissal and the
    // channel id are passed on; vibration, badge and lights were fixed when the channel was
    // created.
    expect(library.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '7',
      content: { title: 'Flood warning', body: null, sound: true, autoDismiss: true },
      trigger: { channelId: 'high_importance_channel' },
    });
  });

  it('schedules only content the platform reads (autoDismiss is read by Android alone)', async () => {
    await localNotifications.show({
      id: 8,
      title: 'T',
      body: 'B',
      android: HIGH_IMPORTANCE_CHANNEL_PART,
    });
    const { content } = library.scheduleNotificationAsync.mock.calls.at(-1)![0];
    const read = (onAndroid ? androidNotifications : iosNotifications).scheduledContent.sample;
    // Lists the content keys that the platform's sample lacks. A key newly added to show fails
    // here until the sample has it too, which guards against sending something the native side
    // would ignore.
    const unread = Object.keys(content).filter((key) => !(key in read));
    expect(unread).toEqual(onAndroid ? [] : ['autoDismiss']);
  });

  it('keeps the payload in the notification data, where a tap reads it back', async () => {
    const android = HIGH_IMPORTANCE_CHANNEL_PART;
    await localNotifications.show({ id: 8, title: 'Rain', android, payload: '{"url":"x"}' });
    // slice(-1) leaves an array with the latest call; the outer pattern takes that call and the
    // inner one its first argument. The cast to jest.Mock drops the argument types, so
    // content.data can be read directly.
    const [[request]] = (library.scheduleNotificationAsync as jest.Mock).mock.calls.slice(-1);
    expect(request.content.data).toEqual({ payload: '{"url":"x"}' });
    const read = (onAndroid ? androidNotifications : iosNotifications).scheduledContent.sample;
    expect('data' in read).toBe(true);

    const { given, onResponse } = await initialised();
    // Feeds the data that show produced into the tap listener, so both ends of the round trip are
    // tested together: show wraps the string as { payload } and payloadOf unwraps it. A payload
    // that is not a string would arrive as null.
    onResponse({
      notification: notification(null, '8', request.content.data),
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    });
    expect(given.onSelectNotification).toHaveBeenCalledWith('{"url":"x"}');
  });

  it('presents local notifications in the foreground and passes taps to onSelectNotification', async () => {
    const { given, handler, onResponse } = await initialised();
    // This trigger has no type, so the handler does not treat it as a push. Android then answers
    // true for all four flags, while iOS takes them from the defaultPresent settings, with the
    // alert setting deciding both banner and list.
    await expect(handler.handleNotification(notification({ channelId: 'x' }))).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
    onResponse(
      tappedResponse(onAndroid ? 'android' : 'ios', {
        data: { payload: 'p' },
      }) as unknown as Notifications.NotificationResponse,
    );
    expect(given.onSelectNotification).toHaveBeenCalledWith('p');
  });

  it('presents remote notifications as the messaging service was told', async () => {
    const { handler } = await initialised();
    // Set after initialising, which shows that the handler asks for the presentation at each
    // notification and does not keep the values it started with. The case runs on Android too, as
    // the push check comes before the platform check.
    setRemoteForegroundPresentation({ alert: true, badge: false, sound: true });
    // The trigger iOS gives a notification from the push service (Android has none).
    const trigger = nativeEvent(iosNotifications.remoteTrigger);
    await expect(handler.handleNotification(notification(trigger))).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  it('hands on the tap that launched the app once, however often it is initialised', async () => {
    const launching = tappedResponse(onAndroid ? 'android' : 'ios', {
      data: { payload: 'cold start' },
    });
    // Has to be stored before initialising, because initialize asks for the last response just
    // after adding its listener. The setter belongs to the mock and not to the library's types,
    // hence the cast.
    (
      library as unknown as { __setLastNotificationResponse(r: unknown): void }
    ).__setLastNotificationResponse(launching);
    const { given } = await initialised();
    expect(given.onSelectNotification).toHaveBeenCalledWith('cold start');
    const again = settings();
    // The first initialisation cleared the stored response as it handled it, so this one finds
    // nothing to hand on.
    await localNotifications.initialize(again);
    expect(again.onSelectNotification).not.toHaveBeenCalled();
  });

  it('keeps one tap listener however often it is initialised', async () => {
    await localNotifications.initialize(settings());
    // Taken before the second initialisation, which adds a newer result. This older subscription
    // is the one that must be removed, or one tap would be handled twice.
    const first = library.addNotificationResponseReceivedListener.mock.results.at(-1)!.value;
    await localNotifications.initialize(settings());
    expect(first.remove).toHaveBeenCalledTimes(1);
  });

  iosOnly(
    'asks alert, sound and badge permission on iOS and reports foreground notifications',
    async () => {
      const { given, handler } = await initialised();
      expect(library.requestPermissionsAsync).toHaveBeenCalledWith({
        ios: { allowAlert: true, allowSound: true, allowBadge: true },
      });
      // The null trigger marks the notification as local, and the identifier '42' reaches the
      // callback as the number 42. The handler awaits that callback before it answers, so a slow
      // callback delays the presentation.
      await handler.handleNotification(notification(null, '42', { payload: 'x' }));
      expect(given.onDidReceiveLocalNotification).toHaveBeenCalledWith(42, 'T', 'B', 'x');
    },
  );

  androidOnly('asks no permission when initialised on Android', async () => {
    await initialised();
    // Relies on the mock's calls being cleared between cases, since the permission rows above call
    // the same function.
    expect(library.requestPermissionsAsync).not.toHaveBeenCalled();
  });
});
