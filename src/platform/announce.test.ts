/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories */
import { Platform } from 'react-native';

import { fakeAccessibilityModules as modules } from '../testing/fakeAccessibilityModules';
import { announce } from './announce';

// React Native's own AccessibilityInfo over fakes of the native modules it calls.
jest.mock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo', () =>
  jest.requireActual('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo'),
);
// Only the native modules are replaced, so `announce` and React Native's own code above them both
// run, and `spoken` holds what arrives at the bottom. `__esModule` makes a default import receive
// the fake itself.
jest.mock('react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityManager', () => ({
  __esModule: true,
  default: require('../testing/fakeAccessibilityModules').fakeAccessibilityModules.ios,
}));
jest.mock('react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo', () => ({
  __esModule: true,
  default: require('../testing/fakeAccessibilityModules').fakeAccessibilityModules.android,
}));

// The fakes are shared by all tests here, and the assertions compare the complete `spoken` list.
beforeEach(() => modules.reset());

/**
 * The expectations follow the platform the tests run on, as `announce` itself does.
 */
const ios = Platform.OS === 'ios';

describe('announce', () => {
  it.each([
    ['failure', { queue: false, priority: 'high' }],
    ['status', { queue: true, priority: 'default' }],
    ['page', { queue: true, priority: 'default' }],
  ] as const)('hands a %s to the screen reader', (kind, iosSpeech) => {
    // On iOS the entry carries the options chosen for its kind; elsewhere spreading `null` adds
    // nothing, and the text stands alone.
    announce('The page could not be loaded.', kind);
    // Android's module has no politeness: the text is the whole event.
    expect(modules.spoken).toEqual([
      { text: 'The page could not be loaded.', ...(ios ? iosSpeech : null) },
    ]);
  });

  it('interrupts for a failure and waits its turn for anything else (iOS)', () => {
    announce('Offline', 'status');
    announce('Could not connect', 'failure');
    const queued = modules.spoken.map((spoken) => spoken.queue);
    // Entries without options have no `queue`, so the other platform gives `undefined` twice.
    expect(queued).toEqual(ios ? [true, false] : [undefined, undefined]);
  });

  it('says nothing for an empty text', () => {
    // An empty text returns before the platform is looked at, whatever the kind.
    announce('', 'failure');
    expect(modules.spoken).toEqual([]);
  });

  it('reaches nobody while no accessibility service is on', () => {
    // `announce` does not check for a service itself, so the call is made as usual and the silence
    // comes from the layers below.
    modules.serviceEnabled = false;
    announce('Menu', 'page');
    expect(modules.spoken).toEqual([]);
  });
});
