/*
 * Checks the phone messaging module against a mocked Firebase library, on whichever platform
 * Platform.OS reports. The cases cover the names given to permission answers, the foreground
 * presentation kept in shared module state, and the calls passed through. The library's functions
 * take the messaging instance as their first argument, which expect.anything() accepts without a
 * closer look.
 */
import * as Firebase from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { platformMessage } from '../testing/fakePush';
import { FCM_PERMISSIONS } from './fcm';
import {
  remoteForegroundPresentation,
  setRemoteForegroundPresentation,
} from './foregroundPresentation';
import { messaging } from './messaging.native';

const library = jest.mocked(Firebase);

describe(`messaging on ${Platform.OS}`, () => {
  it.each([
    [-1, 'notDetermined'],
    [0, 'denied'],
    [1, 'authorized'],
    [2, 'provisional'],
    [3, 'ephemeral'],
  ] as const)('asks with the given flags and names the answer %i %s', async (answer, status) => {
    library.requestPermission.mockResolvedValueOnce(answer);
    await expect(messaging.requestPermission(FCM_PERMISSIONS)).resolves.toBe(status);
    expect(library.requestPermission).toHaveBeenCalledWith(expect.anything(), FCM_PERMISSIONS);
  });

  it('sets the foreground presentation on iOS only', async () => {
    // The presentation outlives a case, so it is first set to false throughout. The call below
    // must then turn all three flags true on iOS and leave them false on Android.
    setRemoteForegroundPresentation({ alert: false, badge: false, sound: false });
    await messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    const expected = Platform.OS === 'ios';
    expect(remoteForegroundPresentation()).toEqual({
      alert: expected,
      badge: expected,
      sound: expected,
    });
  });

  it('passes token, topic, streams and the starting message through', async () => {
    const message = platformMessage(
      Platform.OS === 'ios' ? 'ios' : 'android',
      {},
      'initialMessage',
    );
    library.getInitialNotification.mockResolvedValueOnce(message);
    await expect(messaging.getToken()).resolves.toBe('test-registration-token');
    await messaging.subscribeToTopic('public_notification');
    expect(library.subscribeToTopic).toHaveBeenCalledWith(expect.anything(), 'public_notification');
    // toBe demands the same object, so a copied or converted message would fail.
    await expect(messaging.getInitialNotification()).resolves.toBe(message);
    const listener = jest.fn();
    messaging.onMessage(listener);
    messaging.onNotificationOpenedApp(listener);
    // Both streams must receive the listener itself; a wrapper around it would not match.
    expect(library.onMessage).toHaveBeenCalledWith(expect.anything(), listener);
    expect(library.onNotificationOpenedApp).toHaveBeenCalledWith(expect.anything(), listener);
  });
});
