import { AppConfigProvider } from '../../providers/appConfigProvider';
import { HolderRegistry, provideValue } from '../../state/holders';
import { ControlledAppConfigRepo } from '../../testing/controlledAppConfigRepo';
import { flushPromises } from '../../testing/fakes';
import { makePage } from '../../testing/mainPageFakes';

const MENU = [{ label: 'Dashboard', url: 'https://x/dashboard' }];

/** A main page whose side menu came from the repository: kept (offline) or fresh. */
function pageStartedWith(start: 'kept' | 'fresh') {
  const repo = new ControlledAppConfigRepo();
  const holder = new AppConfigProvider(repo.asRepo());
  holder.initialize();
  if (start === 'kept') repo.last.fallBack(MENU, new Date(2026, 11, 20, 14, 5));
  else repo.last.succeed(MENU);
  const test = makePage([], {
    holders: new HolderRegistry([provideValue(AppConfigProvider, holder)]),
  });
  test.flows.onRemembered = async () => true;
  const stopFollowing = test.state.followSideMenu();
  return { ...test, repo, holder, stopFollowing };
}

describe('the remembered login at a start from the kept menu', () => {
  it('is tried at once after a start with a fresh menu', async () => {
    const test = pageStartedWith('fresh');
    test.state.runFirstLayout();
    await flushPromises();
    expect(test.log).toEqual(['remembered credential tried']);
  });

  it('waits while the menu is the kept one, and is tried once a fresh menu has come', async () => {
    const test = pageStartedWith('kept');
    test.state.runFirstLayout();
    await flushPromises();
    // No attempt that could only fail into a message and the login dialog.
    expect(test.log).toEqual([]);

    // A retry that still finds the back end down changes nothing.
    test.holder.initialize();
    test.repo.last.fallBack(MENU, new Date(2026, 11, 20, 14, 5));
    await flushPromises();
    expect(test.log).toEqual([]);

    test.holder.initialize();
    test.repo.last.succeed(MENU);
    await flushPromises();
    expect(test.log).toEqual(['remembered credential tried']);

    // Once only: later menus bring no second attempt.
    test.holder.initialize();
    test.repo.last.succeed(MENU);
    await flushPromises();
    expect(test.log).toEqual(['remembered credential tried']);
    test.stopFollowing();
  });
});
