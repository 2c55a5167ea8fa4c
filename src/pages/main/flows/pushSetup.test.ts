/*
 * Exercises the three push set-up functions against fake messaging, local notifications and crash
 * reporting. Messages are pushed in through the fake messaging, and results are read from the
 * notifications shown, the channels, the topics, the listener counts and the reported errors.
 * Several tests chain the functions, since a tap on a foreground notification reaches the handler
 * only when initFCM has shown it and setupInteractedMessage has taken the handler. The shared
 * FcmUtil instance is cleared after each test so that no fake leaks into the next one.
 */
import type { ReceivedMessage } from '../../../platform/messaging';
import { deferred, flushPromises } from '../../../testing/fakes';
import { installFakeFcm } from '../../../testing/fakePush';
import { FcmUtil } from '../../../platform/fcm';
import { testLocalization } from '../../../testing/renderApp';
import {
  initFCM,
  nameNotificationChannel,
  setupInteractedMessage,
  type PushSetupServices,
} from './pushSetup';
import { silenceConsole } from '../../../testing/console';

let log: jest.SpyInstance;

beforeEach(() => {
  // The outer parentheses make this a destructuring assignment to the existing variable; without
  // them the brace would open a block. Each test gets a fresh spy.
  ({ log } = silenceConsole('log', 'warn'));
});

afterEach(() => {
  FcmUtil.setInstance(undefined);
});

/**
 * Development is the default, which is why most tests may expect the token on the console; the
 * release case passes false.
 */
function setUp(platform: 'android' | 'ios' = 'android', isDevelopment = true) {
  const fakes = installFakeFcm(platform);
  const services: PushSetupServices = {
    messaging: fakes.messaging,
    fcm: FcmUtil,
    // Called on the fake instance through an arrow, so report keeps its receiver when the services
    // pass it around.
    report: (error) => fakes.fcm.report(error),
    isDevelopment,
  };
  return { ...fakes, services };
}

/**
 * The android part matters here: without one, a foreground message is not shown by the app.
 */
const warning: ReceivedMessage = {
  data: { station: '5320443' },
  notification: {
    title: 'Flood warning',
    body: 'Sungai Kelantan is rising',
    android: { smallIcon: 'ic_stat_river' },
  },
};

describe('initFCM', () => {
  it('shows a foreground message with an Android part as one notification on the channel', async () => {
    const { services, messaging, localNotifications } = setUp();
    await initFCM(services);
    messaging.receiveInForeground(warning);
    await flushPromises();
    const shown = [...localNotifications.shown.values()];
    expect(shown).toHaveLength(1);
    expect(shown[0].channel).toBe('high_importance_channel');
    expect(shown[0].request).toMatchObject({
      title: 'Flood warning',
      body: 'Sungai Kelantan is rising',
      android: { smallIcon: 'ic_stat_river', autoCancel: true },
    });
  });

  it('shows two identical messages as two notifications', async () => {
    const { services, messaging, localNotifications } = setUp();
    await initFCM(services);
    messaging.receiveInForeground(warning);
    // The JSON round trip gives a separate object with equal content, so the two ids asserted
    // below show that equal content does not replace an earlier notification.
    messaging.receiveInForeground(JSON.parse(JSON.stringify(warning)));
    await flushPromises();
    const ids = [...localNotifications.shown.keys()];
    expect(ids).toHaveLength(2);
    expect(ids[0]).not.toBe(ids[1]);
  });

  it('shows a notification part without title or body', async () => {
    const { services, messaging, localNotifications } = setUp();
    await initFCM(services);
    // An empty android part is enough for the message to be shown; the missing title and body stay
    // undefined instead of becoming placeholder text.
    messaging.receiveInForeground({ data: {}, notification: { android: {} } });
    await flushPromises();
    const shown = [...localNotifications.shown.values()];
    expect(shown).toHaveLength(1);
    expect(shown[0].request.title).toBeUndefined();
    expect(shown[0].request.body).toBeUndefined();
  });

  // The second row has a title and a body but no android part, so it is that part, not the text,
  // which decides.
  it.each<[string, ReceivedMessage]>([
    ['a data-only message', { data: { station: '5320443' } }],
    [
      'a notification without an Android part',
      { notification: { title: 'iOS', body: 'shown by iOS' } },
    ],
  ])('shows nothing for %s', async (_, message) => {
    const { services, messaging, localNotifications } = setUp();
    await initFCM(services);
    messaging.receiveInForeground(message);
    await flushPromises();
    expect(localNotifications.shown.size).toBe(0);
  });

  it('asks permission, prints the token, sets up and subscribes to "public_notification"', async () => {
    const { services, messaging, localNotifications } = setUp('android');
    messaging.token = 'registration-token-1';
    await initFCM(services);
    await flushPromises();
    expect(messaging.permissionRequests).toHaveLength(1);
    expect(log).toHaveBeenCalledWith('registration-token-1');
    expect(localNotifications.channels.has('high_importance_channel')).toBe(true);
    expect(localNotifications.settings).not.toBeNull();
    // Exactly one listener: a second one would show each foreground message twice.
    expect(messaging.foregroundListeners).toBe(1);
    expect([...messaging.topics]).toEqual(['public_notification']);
  });

  // A missing token is not a failure: null and the empty string both take the same branch, and the
  // listener and the topic still follow. A token request that throws is treated differently and
  // stops the set-up.
  it.each([null, ''])('prints "Token not obtained" for the token %j and goes on', async (token) => {
    const { services, messaging, localNotifications } = setUp();
    messaging.token = token;
    await initFCM(services);
    expect(log).toHaveBeenCalledWith('Token not obtained');
    expect(localNotifications.settings).not.toBeNull();
    expect(messaging.foregroundListeners).toBe(1);
    expect([...messaging.topics]).toEqual(['public_notification']);
  });

  it('runs on the singleton by default', async () => {
    const { messaging } = setUp();
    messaging.token = 'registration-token-2';
    // With no argument the function falls back to its default services, which reach the fakes that
    // setUp installed; the services object setUp returns is not used here.
    await initFCM();
    expect(log).toHaveBeenCalledWith('registration-token-2');
    expect([...messaging.topics]).toEqual(['public_notification']);
  });

  it('keeps the token off the console in release builds', async () => {
    const { services, messaging } = setUp('android', false);
    messaging.token = 'secret-registration-token';
    await initFCM(services);
    await flushPromises();
    // Joins the arguments of every log call into one text, so the token would be found even as
    // part of a longer line.
    const printed = log.mock.calls.flat().join('\n');
    expect(printed).not.toContain('secret-registration-token');
    // Release builds print neither outcome of the token request, while the subscription goes ahead
    // as in development.
    expect(printed).not.toContain('Token not obtained');
    expect([...messaging.topics]).toEqual(['public_notification']);
  });

  it('stops at a failed token request: no set-up, no listener, no topic; the failure is reported', async () => {
    const { services, messaging, localNotifications, crashReporting } = setUp();
    messaging.token = new Error('SERVICE_NOT_AVAILABLE');
    // The promise resolves even though the token request failed; the error goes to crash reporting
    // instead of the caller.
    await expect(initFCM(services)).resolves.toBeUndefined();
    await flushPromises();
    // Channel, settings, listener and topic all come after the token, so all four are still
    // untouched when the set-up stops there.
    expect(localNotifications.channels.size).toBe(0);
    expect(localNotifications.settings).toBeNull();
    expect(messaging.foregroundListeners).toBe(0);
    expect(messaging.topics.size).toBe(0);
    expect(crashReporting.nonFatal.map(String)).toEqual(['Error: SERVICE_NOT_AVAILABLE']);
  });

  it('does not wait for the permission answer', async () => {
    const { services, messaging } = setUp('ios');
    const answer = deferred<'denied'>();
    // Holds the permission answer open, so the subscription checked below can only have happened
    // without it.
    messaging.permissionAnswer = () => answer.promise;
    const setup = initFCM(services);
    await flushPromises();
    expect([...messaging.topics]).toEqual(['public_notification']);
    await setup;
    // The set-up has finished, yet the answer is still pending and nothing about it is printed.
    // The line appears only after the resolve below, and it carries the word denied because it
    // prints whatever status came back.
    expect(log).not.toHaveBeenCalledWith(expect.stringContaining('User granted permission'));
    answer.resolve('denied');
    await flushPromises();
    expect(log).toHaveBeenCalledWith('User granted permission: denied');
  });

  it('reports a failed subscription after the listener is attached', async () => {
    const { services, messaging, crashReporting } = setUp();
    messaging.subscribeFailure = new Error('topic refused');
    await initFCM(services);
    await flushPromises();
    // The listener stays attached after the refused subscription, so foreground messages can still
    // be received; only the topic is lost.
    expect(messaging.foregroundListeners).toBe(1);
    expect(crashReporting.nonFatal.map(String)).toEqual(['Error: topic refused']);
  });
});

describe('setupInteractedMessage', () => {
  it('hands the message that started the app to the handler once', async () => {
    const { services, messaging } = setUp();
    messaging.initialMessage = warning;
    const handleMessage = jest.fn();
    await setupInteractedMessage(handleMessage, services);
    // Setting up again with another handler must not hand the starting message to the first
    // handler a second time.
    await setupInteractedMessage(jest.fn(), services);
    expect(handleMessage.mock.calls).toEqual([[warning]]);
  });

  it('hands each message opened from the background to the handler', async () => {
    const { services, messaging } = setUp();
    const handleMessage = jest.fn();
    await setupInteractedMessage(handleMessage, services);
    expect(handleMessage).not.toHaveBeenCalled();
    messaging.openFromBackground(warning);
    // The same message object opened again counts as a new opening: nothing filters repeats.
    messaging.openFromBackground(warning);
    expect(handleMessage).toHaveBeenCalledTimes(2);
  });

  it('hands the message of a tapped foreground notification to the handler, with its data', async () => {
    const { services, messaging, localNotifications } = setUp('android');
    const handleMessage = jest.fn();
    // Both set-ups are needed: initFCM attaches the listener that shows the notification, and the
    // next call supplies the handler that a tap reaches.
    await initFCM(services);
    await setupInteractedMessage(handleMessage, services);
    messaging.receiveInForeground({
      ...warning,
      data: { url: 'https://tirvel.example.gov.my/pages/rainfall', link: 'tirvel://main' },
    });
    await flushPromises();
    // Showing the notification alone must not open anything; the handler waits for the tap.
    expect(handleMessage).not.toHaveBeenCalled();

    localNotifications.tap([...localNotifications.shown.keys()][0]);
    // The handler receives a message rebuilt from the data alone. The title and body of the
    // original are not carried through the tap, so a handler must find what it needs in data.
    expect(handleMessage.mock.calls).toEqual([
      [{ data: { url: 'https://tirvel.example.gov.my/pages/rainfall', link: 'tirvel://main' } }],
    ]);
  });

  it('hands on nothing for a tapped notification whose message had no data', async () => {
    const { services, messaging, localNotifications } = setUp('android');
    const handleMessage = jest.fn();
    await initFCM(services);
    await setupInteractedMessage(handleMessage, services);
    // The notification part is kept, so the message is still shown and can be tapped; only the
    // data is empty.
    messaging.receiveInForeground({ ...warning, data: {} });
    await flushPromises();
    localNotifications.tap([...localNotifications.shown.keys()][0]);
    expect(handleMessage).not.toHaveBeenCalled();
  });

  it('attaches no listener when the starting message cannot be read, and reports it', async () => {
    const { services, messaging, crashReporting } = setUp();
    // Reading the starting message comes before attaching the opened-message listener, so this
    // failure leaves the listener count at zero. The awaited call still resolves.
    messaging.initialFailure = new Error('no messaging');
    await setupInteractedMessage(jest.fn(), services);
    expect(messaging.openedListeners).toBe(0);
    expect(crashReporting.nonFatal.map(String)).toEqual(['Error: no messaging']);
  });
});

describe('nameNotificationChannel', () => {
  it.each([
    ['en', 'High Importance Notifications', 'This channel is used for important notifications.'],
    ['ms', 'Pemberitahuan Penting', 'Saluran ini digunakan untuk pemberitahuan penting.'],
  ])('names the channel in %s', async (language, name, description) => {
    const { services, localNotifications } = setUp('android');
    FcmUtil.init();
    // Lets the work begun by init finish first, so that it cannot run after the naming call and
    // affect the channel checked below.
    await flushPromises();
    nameNotificationChannel(testLocalization(language), services);
    await flushPromises();
    // The lookup uses the same channel id for both languages: only the visible name and
    // description change, so notifications sent to that id keep their channel.
    expect(localNotifications.channels.get('high_importance_channel')).toMatchObject({
      name,
      description,
    });
  });

  it('reports a channel the phone refuses', async () => {
    const { services, localNotifications, crashReporting } = setUp('android');
    FcmUtil.init();
    await flushPromises();
    // Replaced only after init has settled, so the single error reported comes from the naming
    // call. The non-null assertion holds because setUp was asked for the Android platform.
    localNotifications.android()!.createNotificationChannel = async () => {
      throw new Error('channel refused');
    };
    nameNotificationChannel(testLocalization('ms'), services);
    // The naming call is not awaited, so its failure reaches crash reporting only once pending
    // promises have run.
    await flushPromises();
    expect(crashReporting.nonFatal.map(String)).toEqual(['Error: channel refused']);
  });
});
