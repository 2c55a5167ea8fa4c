/*
 * Runs the push set-up with its default services in the browser: no token, permission denied, no
 * messages handed on, and still no warning printed.
 */
import { FcmUtil } from '../../../platform/fcm';
import { initFCM, setupInteractedMessage } from './pushSetup';
import { silenceConsole } from '../../../testing/console';

let log: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  FcmUtil.setInstance(undefined);
  ({ log, warn } = silenceConsole('log', 'warn'));
});

afterEach(() => {});

describe('push set-up in the browser', () => {
  it('has no token and runs to its end without a failure', async () => {
    await initFCM();
    // initFCM does not wait for the permission answer, so one turn of the timer queue lets that
    // log line arrive.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Sorted, because the two lines come from separate promises and their order is not part of the
    // check.
    expect(log.mock.calls.flat().sort()).toEqual([
      'Token not obtained',
      'User granted permission: denied',
    ]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('has no local notifications to show and no Android side', async () => {
    const { localNotifications } = FcmUtil.instance;
    expect(localNotifications.android()).toBeNull();
    await expect(FcmUtil.setupAndroid()).resolves.toBeUndefined();
  });

  it('never hands a message to the handler', async () => {
    const handleMessage = jest.fn();
    await setupInteractedMessage(handleMessage);
    expect(handleMessage).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});
