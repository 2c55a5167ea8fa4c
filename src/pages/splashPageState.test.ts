/*
 * Tests the splash page's logic without rendering: a test calls the steps the component would
 * call, in the same order, and settles the load or the version lookup by hand. Results come back
 * through promises, so `flushPromises` stands between an answer and its assertions. The
 * navigator's stack starts as `['root']` and shows whether the page has left.
 */
import { AppConfigProvider } from '../providers/appConfigProvider';
import { ProviderState } from '../providers/providerState';
import { ControlledAppConfigRepo } from '../testing/controlledAppConfigRepo';
import { FakeNavigator, deferred, flushPromises } from '../testing/fakes';
import { SplashPageState } from './splashPageState';

/**
 * Passes its own version lookup to the constructor, so the platform's package information is not
 * asked. By default the lookup never settles.
 */
function setUp(versionName: Promise<string | null> = new Promise(() => {})) {
  const repo = new ControlledAppConfigRepo();
  const holder = new AppConfigProvider(repo.asRepo());
  const navigator = new FakeNavigator();
  const page = new SplashPageState(holder, navigator, { versionName: () => versionName });
  return { repo, holder, navigator, page };
}

describe('SplashPageState', () => {
  it('starts one load at first layout, also when laid out again', () => {
    const { repo, holder, page } = setUp();
    page.onFirstLayout();
    // A second layout must neither load again nor add a second listener; two separate flags in the
    // page guard the two steps.
    page.onFirstLayout();
    expect(repo.loads).toHaveLength(1);
    expect(holder.state).toBe(ProviderState.loading);
    expect(holder.hasListeners).toBe(true);
    expect(page.isLoading).toBe(true);
  });

  it('replaces itself with "main" once, on success', async () => {
    const { repo, holder, navigator, page } = setUp();
    const replace = jest.spyOn(navigator, 'replaceNamed');
    page.onFirstLayout();
    repo.last.succeed([{ label: 'A' }]);
    await flushPromises();
    expect(navigator.stack).toEqual(['main']);
    // Further success states after the redirect must not navigate again: the listener is removed
    // by then, and the redirect has its own guard as well.
    holder.state = ProviderState.success;
    holder.state = ProviderState.success;
    expect(replace).toHaveBeenCalledTimes(1);
    expect(holder.hasListeners).toBe(false);
  });

  it('shows the message after a failure and retries into success', async () => {
    const { repo, navigator, page } = setUp();
    page.onFirstLayout();
    repo.last.fail('error_load_failed');
    await flushPromises();
    expect(page.isLoading).toBe(false);
    expect(page.error?.textKey).toBe('error_load_failed');
    expect(navigator.stack).toEqual(['root']);

    page.retry();
    expect(repo.loads).toHaveLength(2);
    expect(page.isLoading).toBe(true);
    // The error is read from the holder only while it is in the error state, so a retry hides it
    // at once.
    expect(page.error).toBeUndefined();
    repo.last.succeed();
    await flushPromises();
    expect(navigator.stack).toEqual(['main']);
  });

  it('does nothing on success once detached', async () => {
    const { repo, navigator, page } = setUp();
    page.onFirstLayout();
    // Detaching drops the listener but does not cancel the load, which still succeeds below.
    page.detach();
    repo.last.succeed();
    await flushPromises();
    expect(navigator.stack).toEqual(['root']);
  });

  it.each<[string, () => Promise<string | null>, string | undefined]>([
    ['a version name', () => Promise.resolve('2.4.1'), '2.4.1'],
    ['no version name', () => Promise.resolve(null), undefined],
    ['a failing lookup', () => Promise.reject(new Error('no package')), undefined],
  ])('keeps the version from %s', async (_, versionName, expected) => {
    const { page } = setUp(versionName());
    const listener = jest.fn();
    page.addListener(listener);
    page.requestVersion();
    // Even an already settled promise calls back later, so the name is still missing right after
    // the request.
    expect(page.versionName).toBeUndefined();
    await flushPromises();
    expect(page.versionName).toBe(expected);
    // Listeners hear only of a real name; `null` and a rejected lookup change nothing and stay
    // silent.
    expect(listener).toHaveBeenCalledTimes(expected === undefined ? 0 : 1);
  });

  it('ignores a version name that arrives after the page is gone', async () => {
    const version = deferred<string | null>();
    const { page } = setUp(version.promise);
    page.requestVersion();
    // The lookup cannot be cancelled, so its callback checks for disposal before it stores the
    // name.
    page.dispose();
    version.resolve('1.0.0');
    await flushPromises();
    expect(page.versionName).toBeUndefined();
  });
});
