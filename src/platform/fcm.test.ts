/*
 * Runs FcmUtil on fake messaging, local-notification and crash-reporting services and checks what
 * reaches them during set-up, channel naming, permission requests, display and taps. The static
 * methods share one instance, so a test installs its fakes before calling them. Set-up and display
 * are started without being awaited, which is why such tests call flushPromises before they look
 * at the fakes. The payload functions at the end are plain functions and need no fakes.
 */
import { flushPromises } from '../testing/fakes';
import { installFakeFcm } from '../testing/fakePush';
import { FcmUtil, HIGH_IMPORTANCE_CHANNEL, messageOfPayload, notificationPayload } from './fcm';
import { silenceConsole } from '../testing/console';

let log: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  ({ log, warn } = silenceConsole('log', 'warn'));
});

// The instance holds the channel texts, the flag that the channel was requested, the tap listener
// and a waiting tap. Dropping it keeps one test's state out of the next.
afterEach(() => {
  FcmUtil.setInstance(undefined);
});

describe('FcmUtil.instance', () => {
  it('is one object, with its local-notification facility', () => {
    const { localNotifications } = installFakeFcm();
    expect(FcmUtil.instance).toBe(FcmUtil.instance);
    expect(FcmUtil.instance.localNotifications).toBe(localNotifications);
  });
});

describe('FcmUtil.setupAndroid', () => {
  it('creates the high-importance channel on Android', async () => {
    const { localNotifications } = installFakeFcm('android');
    await FcmUtil.setupAndroid();
    expect([...localNotifications.channels.values()]).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 5,
        showBadge: true,
        playSound: true,
        enableVibration: true,
        enableLights: false,
      },
    ]);
  });

  // Without an Android part in the local-notification service, setupAndroid returns before it asks
  // for a channel, and still resolves.
  it('creates nothing on iOS', async () => {
    const { localNotifications } = installFakeFcm('ios');
    await expect(FcmUtil.setupAndroid()).resolves.toBeUndefined();
    expect(localNotifications.channels.size).toBe(0);
  });
});

describe('FcmUtil.nameChannel', () => {
  const malay = {
    name: 'Pemberitahuan Penting',
    description: 'Saluran ini digunakan untuk pemberitahuan penting.',
  };

  it('names the channel before it is created, and it is created so', async () => {
    const { localNotifications } = installFakeFcm('android');
    // Nothing has requested the channel yet, so this call just stores the texts; setupAndroid then
    // creates the channel with them, and no second creation is needed.
    await FcmUtil.nameChannel(malay);
    expect(localNotifications.channels.size).toBe(0);
    await FcmUtil.setupAndroid();
    expect(localNotifications.channels.get('high_importance_channel')).toEqual({
      ...HIGH_IMPORTANCE_CHANNEL,
      ...malay,
    });
  });

  it('renames a channel that exists, under the same id, and only when the texts change', async () => {
    const { localNotifications } = installFakeFcm('android');
    await FcmUtil.setupAndroid();
    // The spy is set after the first creation, so the count below covers the renames alone.
    const created = jest.spyOn(localNotifications.android()!, 'createNotificationChannel');
    await FcmUtil.nameChannel(malay);
    // A copy with equal texts: nameChannel compares name and description, not the object, and
    // returns early. Two calls therefore lead to one creation.
    await FcmUtil.nameChannel({ ...malay });
    expect(created).toHaveBeenCalledTimes(1);
    expect([...localNotifications.channels.values()]).toEqual([
      { ...HIGH_IMPORTANCE_CHANNEL, ...malay },
    ]);

    // The channel texts are read when a notification is shown, so one shown after the rename
    // carries the new name although set-up ran with the English one.
    FcmUtil.showAndroidLocalNotification({ title: 'Amaran banjir', body: 'Air naik' }, {});
    await flushPromises();
    const [shown] = [...localNotifications.shown.values()];
    expect(shown.request.android).toMatchObject({
      channelId: 'high_importance_channel',
      channelName: malay.name,
      channelDescription: malay.description,
    });
  });

  // The request flag is set after the check for Android, so on iOS it stays false and nameChannel
  // does no more than store the texts.
  it('creates nothing on iOS', async () => {
    const { localNotifications } = installFakeFcm('ios');
    await FcmUtil.nameChannel(malay);
    await FcmUtil.setupAndroid();
    expect(localNotifications.channels.size).toBe(0);
  });
});

describe('FcmUtil.setupIos', () => {
  it.each([
    ['ios', { alert: true, badge: true, sound: true }],
    ['android', null],
  ] as const)('on %s sets the foreground presentation to %j', async (platform, expected) => {
    const { messaging } = installFakeFcm(platform);
    // setupIos has no platform check of its own: it hands the options to the messaging service on
    // both platforms, and the null expected for Android is the service's doing.
    await FcmUtil.setupIos();
    expect(messaging.presentation).toEqual(expected);
  });
});

describe('FcmUtil.requestFcmPermission', () => {
  it('asks Firebase for alert, badge and sound only, and prints the answer on iOS', async () => {
    const { messaging, localNotifications } = installFakeFcm('ios');
    // An answer other than plain "authorized" shows that the printed status is the one Firebase
    // gave.
    messaging.permissionAnswer = async () => 'provisional';
    await FcmUtil.requestFcmPermission();
    expect(messaging.permissionRequests).toEqual([
      {
        alert: true,
        announcement: false,
        badge: true,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
        sound: true,
      },
    ]);
    expect(localNotifications.permissionRequests).toBe(0);
    expect(log.mock.calls).toEqual([['User granted permission: provisional']]);
  });

  // On Android the runtime permission's answer overwrites the one from Firebase before it is
  // printed. The "denied" case matters most: Firebase's own answer would hide the refusal.
  it.each(['authorized', 'denied'] as const)(
    'on Android also asks the runtime permission and prints its answer (%s)',
    async (answer) => {
      const { messaging, localNotifications } = installFakeFcm('android');
      localNotifications.permissionAnswer = answer;
      await FcmUtil.requestFcmPermission();
      expect(messaging.permissionRequests).toHaveLength(1);
      expect(localNotifications.permissionRequests).toBe(1);
      expect(log.mock.calls).toEqual([[`User granted permission: ${answer}`]]);
    },
  );
});

describe('FcmUtil.getToken', () => {
  // Having no token is an answer too: null is passed on and not turned into an error.
  it.each(['a-token', null])('completes with what the service answers (%j)', async (token) => {
    const { messaging } = installFakeFcm();
    messaging.token = token;
    await expect(FcmUtil.getToken()).resolves.toBe(token);
  });
});

describe('FcmUtil.init', () => {
  it('sets up the presentation, the channel and the local notifications without waiting', async () => {
    const { messaging, localNotifications } = installFakeFcm('ios');
    // init is synchronous and merely starts its three operations, so the fakes are inspected after
    // the flush.
    const result = FcmUtil.init();
    expect(result).toBeUndefined();
    await flushPromises();
    expect(messaging.presentation).toEqual({ alert: true, badge: true, sound: true });
    // The two callbacks are handed over as bare static methods. They work without a `this` because
    // they reach the instance through the class name; keep that when changing them.
    expect(localNotifications.settings).toMatchObject({
      android: { defaultIcon: 'ic_launcher' },
      ios: {
        requestAlertPermission: true,
        requestSoundPermission: true,
        requestBadgePermission: true,
        defaultPresentAlert: true,
        defaultPresentSound: true,
        defaultPresentBadge: true,
      },
      onDidReceiveLocalNotification: FcmUtil.onDidReceiveLocalNotification,
      onSelectNotification: FcmUtil.onSelectNotification,
    });
  });

  it('creates the channel on Android', async () => {
    const { localNotifications } = installFakeFcm('android');
    FcmUtil.init();
    await flushPromises();
    expect(localNotifications.channels.has(HIGH_IMPORTANCE_CHANNEL.id)).toBe(true);
  });

  it('reports a set-up failure instead of leaving it unhandled', async () => {
    const { messaging, crashReporting } = installFakeFcm('ios');
    // The rejection has no awaiting caller. It passes through started to report, which writes the
    // warning and records the error as non-fatal, and both are checked below.
    messaging.setForegroundPresentationOptions = async () => {
      throw new Error('presentation refused');
    };
    FcmUtil.init();
    await flushPromises();
    expect(crashReporting.nonFatal.map(String)).toEqual(['Error: presentation refused']);
    expect(warn).toHaveBeenCalledWith('Push notifications: Error: presentation refused');
  });
});

describe('FcmUtil.showAndroidLocalNotification', () => {
  // Runs the whole set-up first, so that the channel has been created and the tap callbacks are
  // registered before a test shows anything. The fakes are returned for inspection.
  async function ready() {
    const fakes = installFakeFcm('android');
    FcmUtil.init();
    await flushPromises();
    return fakes;
  }

  it('shows the title and body on the high-importance channel, cancelled by a tap', async () => {
    const { localNotifications } = await ready();
    FcmUtil.showAndroidLocalNotification(
      { title: 'Flood warning', body: 'Sungai Kelantan is rising' },
      { smallIcon: 'ic_stat_river' },
    );
    // showAndroidLocalNotification returns nothing to await, so the flush lets the display finish.
    await flushPromises();
    const [shown] = [...localNotifications.shown.values()];
    expect(localNotifications.shown.size).toBe(1);
    expect(shown.channel).toBe('high_importance_channel');
    expect(shown.request).toMatchObject({
      title: 'Flood warning',
      body: 'Sungai Kelantan is rising',
      android: {
        channelId: 'high_importance_channel',
        channelName: 'High Importance Notifications',
        channelDescription: 'This channel is used for important notifications.',
        smallIcon: 'ic_stat_river',
        playSound: true,
        enableVibration: true,
        enableLights: false,
        autoCancel: true,
        showWhen: true,
      },
    });
  });

  // The fake keeps shown notifications by id, so a repeated id would leave one entry. Ids come
  // from a counter and not from the content: if the last was 41, these two get 42 and 43.
  it('gives two identical messages two notifications', async () => {
    const { localNotifications } = await ready();
    const notification = { title: 'Same', body: 'Same' };
    FcmUtil.showAndroidLocalNotification(notification, {});
    FcmUtil.showAndroidLocalNotification({ ...notification }, {});
    await flushPromises();
    expect(localNotifications.shown.size).toBe(2);
  });

  // Missing fields are passed on as undefined, without substitute texts. An undefined smallIcon
  // leaves the defaultIcon given at initialisation in force.
  it('shows a notification without title or body, with the default icon', async () => {
    const { localNotifications } = await ready();
    FcmUtil.showAndroidLocalNotification({}, {});
    await flushPromises();
    const [shown] = [...localNotifications.shown.values()];
    expect(shown.request.title).toBeUndefined();
    expect(shown.request.body).toBeUndefined();
    expect(shown.request.android.smallIcon).toBeUndefined();
  });

  it('a tap goes to onSelectNotification and cancels the notification', async () => {
    const { localNotifications } = await ready();
    const select = jest.fn();
    // Replaces the callback that init registered, so this tap reaches the mock instead of
    // FcmUtil's own handler.
    localNotifications.settings!.onSelectNotification = select;
    FcmUtil.showAndroidLocalNotification({ title: 'Tap me' }, {});
    await flushPromises();
    const [id] = [...localNotifications.shown.keys()];
    localNotifications.tap(id);
    expect(select).toHaveBeenCalledTimes(1);
    expect(localNotifications.shown.size).toBe(0);
  });

  it('hands the payload it was shown with to the tap listener', async () => {
    const { localNotifications } = await ready();
    const taps: (string | null)[] = [];
    FcmUtil.onNotificationTapped((payload) => taps.push(payload));
    FcmUtil.showAndroidLocalNotification({ title: 'Tap me' }, {}, '{"url":"x"}');
    // Without a payload the field is left out of the request, and the tap then delivers null.
    FcmUtil.showAndroidLocalNotification({ title: 'And me' }, {});
    await flushPromises();
    // The ids are copied first because a tap removes its notification from the map being walked.
    // They come in the order shown, which fixes the order of `taps`.
    for (const id of [...localNotifications.shown.keys()]) localNotifications.tap(id);
    expect(taps).toEqual(['{"url":"x"}', null]);
  });

  it('keeps a tap that comes before the listener (the one that launched the app) for it', async () => {
    await ready();
    // With no listener yet, the tap is stored as the pending one. The first listener gets it at
    // once, during registration, and it is cleared before that call, so the second listener, which
    // replaces the first, hears nothing.
    FcmUtil.onSelectNotification('{"url":"early"}');
    const taps: (string | null)[] = [];
    FcmUtil.onNotificationTapped((payload) => taps.push(payload));
    FcmUtil.onNotificationTapped((payload) => taps.push('again: ' + payload));
    expect(taps).toEqual(['{"url":"early"}']);
  });

  // The caller gets no error from a failed display; the crash report is where it can be seen.
  it('reports a failed display', async () => {
    const { localNotifications, crashReporting } = await ready();
    localNotifications.showFailure = new Error('tray full');
    FcmUtil.showAndroidLocalNotification({ title: 'Lost?' }, {});
    await flushPromises();
    expect(crashReporting.nonFatal.map(String)).toEqual(['Error: tray full']);
  });
});

describe('notification payloads', () => {
  // Only the data survives the trip through JSON, so the message compared here has no other field.
  it("keep a message's data through a tap", () => {
    const message = { data: { url: 'https://tirvel.example.gov.my/pages/rainfall', level: '3' } };
    expect(messageOfPayload(notificationPayload(message) ?? null)).toEqual(message);
  });

  it('are left out for a message without data', () => {
    expect(notificationPayload({})).toBeUndefined();
    // Empty data counts as none, so the result is undefined rather than the text "{}".
    expect(notificationPayload({ data: {} })).toBeUndefined();
  });

  // "not json" makes JSON.parse throw. The array, the text, the null and the number parse well but
  // are turned away, because message data has to be a plain object.
  it.each([null, '', 'not json', '[1,2]', '"text"', 'null', '42'])(
    'read %j as no message',
    (payload) => {
      expect(messageOfPayload(payload)).toBeNull();
    },
  );
});
