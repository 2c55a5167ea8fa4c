/*
 * Runs the network facility against the states of both phone platforms, on a fake native module. A
 * test sets `native.state` for what a query answers and calls `send` for a change event pushed to
 * the listeners. The first group runs once per platform; the second covers a network without
 * internet and a failing query.
 */
import { androidNetwork, iosNetwork, nativeEvent } from '../testing/native';
import type { FakeExpoNetworkModule } from '../testing/fakeExpoNetwork';
import { flushPromises } from '../testing/fakes';
import { network } from './network';

// The real facility over expo-network's own JavaScript, with its native module replaced by
// one that answers and sends what the phones send.
jest.mock('expo-network/build/ExpoNetwork', () =>
  jest.requireActual('../testing/fakeExpoNetwork').fakeExpoNetworkModule(),
);

const native: FakeExpoNetworkModule = jest.requireMock('expo-network/build/ExpoNetwork').default;
const send = (state: object) => native.send(state);

const platforms = [
  ['Android', androidNetwork.state],
  ['iOS', iosNetwork.state],
] as const;
const online = (fixture: (typeof platforms)[number][1]) => nativeEvent(fixture);
const offline = (fixture: (typeof platforms)[number][1]) =>
  nativeEvent(fixture, { type: 'NONE', isConnected: false, isInternetReachable: false });

beforeEach(() => {
  // The fake is one object for the whole file: a listener left in place, as in the quiet-device
  // test, would otherwise carry over into the next test.
  native.fails = false;
  native.listeners.clear();
});

describe.each(platforms)('the network facility on %s', (_, fixture) => {
  it('tells a connected device from one without a network', async () => {
    native.state = online(fixture);
    expect(await network.isOffline()).toBe(false);
    native.state = offline(fixture);
    expect(await network.isOffline()).toBe(true);
  });

  it('calls back on each return from offline, and no more once removed', async () => {
    native.state = offline(fixture);
    const listener = jest.fn();
    const remove = network.onBackOnline(listener);
    // Lets the first state query resolve, so the facility knows the device is offline before any
    // event arrives.
    await flushPromises();

    send(offline(fixture));
    expect(listener).not.toHaveBeenCalled();
    send(online(fixture));
    // This event follows another online one, so it is no return from offline and must not count.
    send(online(fixture));
    expect(listener).toHaveBeenCalledTimes(1);
    send(offline(fixture));
    send(online(fixture));
    expect(listener).toHaveBeenCalledTimes(2);

    remove();
    // Looks at the native module's own listeners, so a subscription left behind there would show.
    expect(native.listeners.size).toBe(0);
  });

  it('stays quiet for a device that was online all along', async () => {
    native.state = online(fixture);
    const listener = jest.fn();
    network.onBackOnline(listener);
    // Without this wait the earlier state would still be unknown, which also keeps the listener
    // quiet, and the test would not cover a device known to be online.
    await flushPromises();
    send(online(fixture));
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the network facility', () => {
  it('counts an Android network that has not validated (a captive portal) as offline', async () => {
    // Only isInternetReachable is overridden: when it is false, that alone makes the device
    // offline.
    native.state = nativeEvent(androidNetwork.state, { isInternetReachable: false });
    expect(await network.isOffline()).toBe(true);
  });

  it('counts a state it cannot read as online, so no page is wrongly called offline', async () => {
    native.fails = true;
    expect(await network.isOffline()).toBe(false);
  });
});
