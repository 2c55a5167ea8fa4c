import * as fc from 'fast-check';

import { crashReporting } from '../platform/crashReporting';
import { http } from '../platform/http';
import type { FakeHttp, FakeOutcome } from '../testing/fakeHttp';
import { deferred, flushPromises, type FakeCrashReporting } from '../testing/fakes';
import { ensureFlavor } from '../testing/renderApp';
import { AppConfigProvider } from './appConfigProvider';
import { ProviderState } from './providerState';
import { silenceConsole } from '../testing/console';

jest.mock('../platform/http', () => jest.requireActual('../testing/fakeHttp').fakeHttpModule());
jest.mock('../platform/crashReporting', () =>
  jest.requireActual('../testing/fakes').fakeCrashReportingModule(),
);

const server = http as unknown as FakeHttp;

beforeAll(() => ensureFlavor());
beforeEach(() => {
  server.reset();
  silenceConsole('log');
});

function watched(provider: AppConfigProvider): ProviderState[] {
  const seen: ProviderState[] = [];
  provider.addListener(() => seen.push(provider.state));
  return seen;
}

describe('AppConfigProvider', () => {
  it('starts uninitialized with nothing loaded', () => {
    const provider = new AppConfigProvider();
    expect(provider.state).toBe(ProviderState.uninitialized);
    expect(provider.sideMenuConfig).toBeUndefined();
    expect(provider.pendingLoads).toBe(0);
  });

  it('goes loading, then success with the configuration', async () => {
    server.respond({ status: 200, body: '[{"label":"A","url":"https://x/a"}]' });
    const provider = new AppConfigProvider();
    const seen = watched(provider);
    provider.initialize();
    expect(seen).toEqual([ProviderState.loading]);
    expect(provider.pendingLoads).toBe(1);
    await flushPromises();
    expect(seen).toEqual([ProviderState.loading, ProviderState.success]);
    expect(provider.sideMenuConfig?.sideMenuItems.map((i) => i.label)).toEqual(['A']);
    expect(provider.pendingLoads).toBe(0);
    expect(provider.error).toBeUndefined();
  });

  it.each<[string, FakeOutcome, string]>([
    ['a 500', { status: 500, body: 'x' }, 'Unable load data from server, please try again.'],
    [
      'no network',
      { transportError: 'offline' },
      'Unable load data from server, please try again.',
    ],
    ['a wrong shape', { status: 200, body: '{}' }, 'Something when wrong'],
    ['malformed JSON', { status: 200, body: '[' }, 'Something when wrong'],
  ])('goes to error with the message after %s', async (_, outcome, message) => {
    server.respond(outcome);
    const provider = new AppConfigProvider();
    const seen = watched(provider);
    provider.initialize();
    await flushPromises();
    expect(seen).toEqual([ProviderState.loading, ProviderState.error]);
    expect(provider.error?.message).toBe(message);
    expect(provider.pendingLoads).toBe(0);
    expect(provider.sideMenuConfig).toBeUndefined();
  });

  it('keeps the last good configuration when a later load fails', async () => {
    server.respond({ status: 200, body: '[{"label":"A"}]' });
    const provider = new AppConfigProvider();
    provider.initialize();
    await flushPromises();
    server.respond({ status: 500, body: '' });
    provider.initialize();
    await flushPromises();
    expect(provider.state).toBe(ProviderState.error);
    expect(provider.sideMenuConfig?.sideMenuItems.map((i) => i.label)).toEqual(['A']);
  });

  it('recovers on a new load after an error', async () => {
    server.respond({ transportError: 'offline' });
    const provider = new AppConfigProvider();
    provider.initialize();
    await flushPromises();
    server.respond({ status: 200, body: '[]' });
    provider.initialize();
    expect(provider.error).toBeUndefined();
    await flushPromises();
    expect(provider.state).toBe(ProviderState.success);
  });

  it('stores the first of two overlapping loads silently and waits for the second', async () => {
    const answers = [deferred<FakeOutcome>(), deferred<FakeOutcome>()];
    let next = 0;
    server.respond(() => answers[next++].promise);
    const provider = new AppConfigProvider();
    const seen = watched(provider);
    provider.initialize();
    provider.initialize();
    expect(provider.pendingLoads).toBe(2);

    answers[0].resolve({ status: 200, body: '[{"label":"first"}]' });
    await flushPromises();
    expect(provider.sideMenuConfig?.sideMenuItems[0].label).toBe('first');
    expect(provider.state).toBe(ProviderState.loading);
    expect(seen).toEqual([ProviderState.loading, ProviderState.loading]);

    answers[1].resolve({ status: 200, body: '[{"label":"second"}]' });
    await flushPromises();
    expect(provider.sideMenuConfig?.sideMenuItems[0].label).toBe('second');
    expect(seen).toEqual([ProviderState.loading, ProviderState.loading, ProviderState.success]);
  });

  it('reports a listener that throws on success instead of leaving the rejection unhandled', async () => {
    server.respond({ status: 200, body: '[]' });
    const reports = crashReporting as FakeCrashReporting;
    reports.toolkitErrors.length = 0;
    const provider = new AppConfigProvider();
    const boom = new Error('listener failed');
    provider.initialize();
    provider.addListener(() => {
      throw boom;
    });
    await flushPromises();
    expect(reports.toolkitErrors).toEqual([boom]);
    expect(provider.pendingLoads).toBe(0);
  });

  it('notifies when the state is set to its current value', () => {
    const provider = new AppConfigProvider();
    const listener = jest.fn();
    provider.addListener(listener);
    provider.state = ProviderState.uninitialized;
    provider.state = ProviderState.uninitialized;
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('whatever the back end sends, runs one callback and never stays loading', async () => {
    const json = fc.oneof(
      fc.jsonValue().map((v) => JSON.stringify(v)),
      fc
        .array(
          fc.record(
            {
              label: fc.oneof(fc.string(), fc.constant(null), fc.integer()),
              url: fc.oneof(fc.webUrl(), fc.constant(null), fc.boolean()),
              icon: fc.oneof(fc.string(), fc.constant(null), fc.constant([])),
              need_login: fc.oneof(fc.boolean(), fc.constant(null), fc.string()),
            },
            { requiredKeys: [] },
          ),
        )
        .map((v) => JSON.stringify(v)),
      fc.string(),
    );
    const answer: fc.Arbitrary<FakeOutcome> = fc.oneof(
      fc.record({
        status: fc.oneof(fc.constant(200), fc.integer({ min: 100, max: 599 })),
        body: fc.oneof(json, fc.uint8Array({ maxLength: 40 })),
        headers: fc.oneof(
          fc.constant({}),
          fc
            .constantFrom(
              'application/json; charset=utf-8',
              'application/json',
              'text/plain; charset=us-ascii',
              'application/json; charset=latin1',
              'application/json; charset',
              ';;',
              '',
            )
            .map((type) => ({ 'content-type': type })),
        ),
      }),
      fc.string().map((transportError) => ({ transportError })),
    );

    await fc.assert(
      fc.asyncProperty(answer, async (outcome) => {
        server.respond(outcome);
        const provider = new AppConfigProvider();
        const onError = jest.fn();
        const onSuccess = jest.fn();
        await provider.repo.getSideMenuItem(onError, onSuccess);
        expect(onError.mock.calls.length + onSuccess.mock.calls.length).toBe(1);

        provider.initialize();
        await flushPromises(2);
        expect([ProviderState.success, ProviderState.error]).toContain(provider.state);
        expect(provider.pendingLoads).toBe(0);
        expect(provider.state === ProviderState.error).toBe(provider.error !== undefined);
      }),
      { numRuns: 2000 },
    );
    // 2,000 runs take about 1.5 s alone, but far longer on a busy machine.
  }, 30_000);
});
