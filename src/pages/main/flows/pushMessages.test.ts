/*
 * Runs initFCM with fake messaging and local notifications, then delivers foreground messages in
 * the shape the current platform gives them. The outcome is read from the notifications the app
 * itself has shown, which differ between Android and iOS for the same kind of message. FcmUtil
 * holds a shared instance, so it is cleared after each test.
 */
import { Platform } from 'react-native';

import { silenceConsole } from '../../../testing/console';
import { flushPromises } from '../../../testing/fakes';
import { installFakeFcm, platformMessage } from '../../../testing/fakePush';
import { FcmUtil } from '../../../platform/fcm';
import { initFCM, type PushSetupServices } from './pushSetup';

// The messages here are what React Native Firebase really delivers on the platform under test.
const platform = Platform.OS === 'android' ? 'android' : 'ios';

beforeEach(() => {
  silenceConsole('log', 'warn');
});

afterEach(() => {
  FcmUtil.setInstance(undefined);
});

async function started() {
  const fakes = installFakeFcm(platform);
  const services: PushSetupServices = {
    messaging: fakes.messaging,
    fcm: FcmUtil,
    report: (error) => fakes.fcm.report(error),
    isDevelopment: false,
  };
  // Awaited so that the foreground listener is attached before a test delivers a message.
  await initFCM(services);
  return fakes;
}

describe(`messages in the foreground, as ${platform} delivers them`, () => {
  it(
    platform === 'android'
      ? 'shows a message with a notification on the channel (Android adds its part to every one)'
      : 'leaves a message with a notification to iOS, which presents it itself',
    async () => {
      const { messaging, localNotifications } = await started();
      messaging.receiveInForeground(platformMessage(platform));
      // Receiving is not awaited, so pending promise work has to finish before the shown
      // notifications are read.
      await flushPromises();
      const shown = [...localNotifications.shown.values()];
      // An empty list is the right result on iOS: a second, local notification would duplicate the
      // one the system presents.
      if (platform === 'ios') {
        expect(shown).toEqual([]);
        return;
      }
      expect(shown).toHaveLength(1);
      expect(shown[0].channel).toBe('high_importance_channel');
      expect(shown[0].request).toMatchObject({
        title: 'Flood warning',
        body: 'Sungai Kelantan at Kuala Krai is above the danger level.',
      });
    },
  );

  it('shows nothing for a data-only message', async () => {
    const { messaging, localNotifications } = await started();
    messaging.receiveInForeground(platformMessage(platform, { notification: undefined }));
    await flushPromises();
    expect(localNotifications.shown.size).toBe(0);
  });
});
