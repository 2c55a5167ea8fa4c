/*
 * Runs preloadAfterFirstPage against a fake requestIdleCallback that queues its tasks, so the test
 * itself decides when the browser is idle. Load spies show that nothing is fetched before that
 * moment and that each part is loaded once after it.
 */
import { EncryptUtil } from '../../utils/encryptUtil';
import {
  drawerModule,
  loginDialogModule,
  preloadAfterFirstPage,
  settingViewModule,
} from './mainPageParts';

describe('preloadAfterFirstPage', () => {
  const idle = globalThis.requestIdleCallback;
  afterEach(() => {
    globalThis.requestIdleCallback = idle;
    jest.restoreAllMocks();
  });

  it('fetches what the next taps need once the browser is idle, and only once', async () => {
    const idleTasks: (() => void)[] = [];
    globalThis.requestIdleCallback = jest.fn((task: IdleRequestCallback) => {
      idleTasks.push(() => task({ didTimeout: false, timeRemaining: () => 50 }));
      return idleTasks.length;
    });
    const loads = [
      jest.spyOn(drawerModule, 'load'),
      jest.spyOn(settingViewModule, 'load'),
      jest.spyOn(loginDialogModule, 'load'),
      jest.spyOn(EncryptUtil, 'load'),
    ];

    // The guard is a module-level flag that is not reset, so a further test in this file would
    // find the preload already asked for.
    preloadAfterFirstPage();
    preloadAfterFirstPage();
    expect(idleTasks).toHaveLength(1);
    for (const load of loads) expect(load).not.toHaveBeenCalled();

    idleTasks[0]();
    for (const load of loads) expect(load).toHaveBeenCalledTimes(1);
    // The spies call through to the real loads, so their promises have to settle before loaded
    // holds a module.
    await Promise.all(loads.map((load) => load.mock.results[0].value));
    expect(drawerModule.loaded).toHaveProperty('MainDrawer');
    expect(loginDialogModule.loaded).toHaveProperty('LoginDialog');
  });
});
