/*
 * Checks MainPagePush with a recording set-up in place of the real push functions. The tests
 * follow its two pieces of state: whether it has started, which makes later starts do nothing, and
 * the last channel language, which suppresses repeated naming. They also check that a rejected
 * step ends as a console message.
 */
import { silenceConsole } from '../../../testing/console';
import { flushPromises } from '../../../testing/fakes';
import { testLocalization } from '../../../testing/renderApp';
import { MainPagePush, type PushSetup } from './mainPagePush';

/**
 * Never settles, so a start that awaited initFCM would never reach setupInteractedMessage and the
 * log would lack its entry.
 */
const never = new Promise<void>(() => {});

/** A push set-up that logs each step it is asked for. */
function recordingSetup(log: string[], overrides: Partial<PushSetup> = {}): PushSetup {
  return {
    initFCM: () => (log.push('initFCM'), never),
    setupInteractedMessage: () => (log.push('setupInteractedMessage'), never),
    nameNotificationChannel: (l) => void log.push(`channel ${l.locale.languageCode}`),
    ...overrides,
  };
}

describe('MainPagePush', () => {
  it('starts once: the channel in the page language, then both set-up steps', () => {
    const log: string[] = [];
    const push = new MainPagePush(() => {}, recordingSetup(log));
    push.start(testLocalization('ms'));
    // The repeated start is ignored as a whole, so its different language does not rename the
    // channel either.
    push.start(testLocalization('en'));
    expect(log).toEqual(['channel ms', 'initFCM', 'setupInteractedMessage']);
  });

  it('hands the opened-message hook to the set-up', () => {
    const opened = jest.fn();
    let hook: ((message: { data: Record<string, string> }) => void) | undefined;
    const push = new MainPagePush(
      opened,
      recordingSetup([], {
        // Keeps the callback that start passes on, so the test can play the part of an opened
        // message.
        setupInteractedMessage: (handle) => ((hook = handle), never),
      }),
    );
    push.start(testLocalization('en'));
    hook!({ data: { url: 'https://example.test/a' } });
    expect(opened).toHaveBeenCalledWith({ data: { url: 'https://example.test/a' } });
  });

  it('renames the channel only after starting, and only when the language changes', () => {
    const log: string[] = [];
    const push = new MainPagePush(() => {}, recordingSetup(log));
    // Before start this neither names the channel nor remembers the language.
    push.languageChanged(testLocalization('ms'));
    expect(log).toEqual([]);
    push.start(testLocalization('en'));
    push.languageChanged(testLocalization('en'));
    push.languageChanged(testLocalization('ms'));
    push.languageChanged(testLocalization('ms'));
    // Four calls after the early one leave two names: en from start, en again skipped, ms applied,
    // ms again skipped.
    expect(log.filter((line) => line.startsWith('channel'))).toEqual(['channel en', 'channel ms']);
  });

  it('prints each failed set-up step instead of leaving it unhandled', async () => {
    const printed = silenceConsole('error').error;
    const push = new MainPagePush(
      () => {},
      recordingSetup([], {
        initFCM: async () => {
          throw new Error('no token');
        },
        setupInteractedMessage: async () => {
          throw new Error('no starting message');
        },
      }),
    );
    push.start(testLocalization('en'));
    await flushPromises();
    // Each step has its own catch, so the first failure does not keep the second step from
    // running.
    expect(printed.mock.calls.map((call) => [call[0], String(call[1])])).toEqual([
      ['Push messaging set-up failed:', 'Error: no token'],
      ['Opened-message set-up failed:', 'Error: no starting message'],
    ]);
  });
});
