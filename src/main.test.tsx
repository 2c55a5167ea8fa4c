/*
 * Exercises start-up at two levels. The first group calls runTirvelApp with injected services that
 * write to one shared log, so the order of steps can be compared as a list. Firebase and the
 * preference store are promises the test settles itself, which lets it look at the state between
 * two steps. The second group calls main with its default services, which work here because the
 * Firebase and root host modules are mocked for the whole file.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Router } from './config/router';
import { DefaultFirebaseOptions, type FirebaseOptions } from './firebaseOptions';
import { main, runTirvelApp, type StartupServices } from './main';
import type { PreferenceStore } from './platform/preferences';
import { ensureFlavor } from './testing/renderApp';
import { FakePreferences, LoggingCrashReporting, deferred, flushPromises } from './testing/fakes';
import { silenceConsole } from './testing/console';

// main passes no services of its own, so its default ones reach this module; initialize resolves
// at once unless a test changes it.
jest.mock('./platform/firebase', () => ({
  firebaseCore: { initialize: jest.fn(async () => undefined) },
}));
// runApp only records its calls, so a test can tell whether a root would have started without
// mounting one.
jest.mock('./rootHost', () => ({ runApp: jest.fn() }));

type Handler = (error: unknown, isFatal?: boolean) => void;

/** Start-up services that record what happens, in order. */
function fakeServices(overrides: Partial<StartupServices> = {}) {
  // The crash reporting fake and the services below all append to this one array, which is what
  // makes their relative order visible.
  const log: string[] = [];
  const crashReporting = new LoggingCrashReporting(log);
  const previousHandler = jest.fn<void, [unknown, boolean?]>();
  let installed: Handler | undefined;
  // Start-up stays suspended at initializeFirebase until a test resolves this promise, and the
  // language stays unread until the next one resolves.
  const firebase = deferred<void>();
  const preferences = deferred<PreferenceStore>();
  const roots: React.ReactElement[] = [];
  const services: StartupServices = {
    crashReporting,
    errorUtils: {
      getGlobalHandler: () => previousHandler,
      setGlobalHandler: (handler) => {
        log.push('setGlobalHandler');
        installed = handler;
      },
    },
    defineRoutes: () => log.push('defineRoutes'),
    firebaseOptions: () => {
      log.push('firebaseOptions');
      return DefaultFirebaseOptions.forPlatform('android');
    },
    initializeFirebase: (options: FirebaseOptions) => {
      log.push(`initializeFirebase ${options.projectId}`);
      // The entry is added when the promise resolves and before runTirvelApp continues, so
      // firebaseReady must come ahead of runApp in the log.
      return firebase.promise.then(() => void log.push('firebaseReady'));
    },
    runApp: (element) => {
      log.push('runApp');
      // The element is kept rather than rendered; a test that needs the screen renders it from
      // this list.
      roots.push(element);
    },
    getPreferences: () => {
      log.push('getPreferences');
      return preferences.promise;
    },
    ...overrides,
  };
  return {
    services,
    log,
    crashReporting,
    previousHandler,
    firebase,
    preferences,
    roots,
    // A function, not a value: the handler is assigned only while runTirvelApp runs, and reading
    // it when this object is built would give undefined.
    globalHandler: () => installed!,
  };
}

beforeAll(() => ensureFlavor());

describe('runTirvelApp', () => {
  it('runs the start-up steps in order and starts the root only once Firebase is ready', async () => {
    const fake = fakeServices();
    const started = runTirvelApp(fake.services);
    await flushPromises();
    // Firebase is still pending, so the log has to stop at these five entries; a runApp here would
    // mean the root did not wait.
    expect(fake.log).toEqual([
      'enableCrashReporting',
      'setGlobalHandler',
      'defineRoutes',
      'firebaseOptions',
      'initializeFirebase tirvel-demo',
    ]);
    expect(fake.roots).toEqual([]);

    fake.firebase.resolve();
    const appLanguage = await started;
    // The first five entries were checked above, so the slice holds just what followed Firebase.
    // getPreferences comes after runApp because the stored language is fetched once the root has
    // been started.
    expect(fake.log.slice(5)).toEqual(['firebaseReady', 'runApp', 'getPreferences']);
    expect(fake.crashReporting.enabled).toBe(true);
    // The root must receive the same language holder that runTirvelApp returns, or a later
    // language change would not reach the screen.
    expect(fake.roots[0].props).toMatchObject({ appLanguage });
    expect(appLanguage.appLocal.toString()).toBe('en');
  });

  it('does not wait for the stored language, and switches to it once read', async () => {
    const fake = fakeServices();
    fake.firebase.resolve();
    // The preference store has not answered yet, and start-up is already complete.
    const appLanguage = await runTirvelApp(fake.services);
    // The listener is added after start-up and before the store answers, so the single call
    // counted below belongs to the switch from en to ms.
    const notified = jest.fn();
    appLanguage.addListener(notified);
    expect(appLanguage.appLocal.toString()).toBe('en');

    fake.preferences.resolve(new FakePreferences({ language: 'ms' }));
    await flushPromises();
    expect(appLanguage.appLocal.toString()).toBe('ms');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // Each row replaces one service. The first rejects a promise, while the other two throw
  // synchronously from forPlatform; both kinds reach the caller as a rejection because
  // runTirvelApp is async.
  it.each<[string, Partial<StartupServices>, RegExp]>([
    [
      'Firebase initialisation fails',
      { initializeFirebase: () => Promise.reject(new Error('Firebase is down')) },
      /Firebase is down/,
    ],
    [
      'the platform is Linux',
      { firebaseOptions: () => DefaultFirebaseOptions.forPlatform('linux') },
      /^DefaultFirebaseOptions have not been configured for linux - /,
    ],
    [
      'the platform is unknown',
      { firebaseOptions: () => DefaultFirebaseOptions.forPlatform('fuchsia') },
      /^DefaultFirebaseOptions are not supported for this platform\.$/,
    ],
  ])('when %s it fails, starts no root and reads no language', async (_case, override, message) => {
    const fake = fakeServices(override);
    await expect(runTirvelApp(fake.services)).rejects.toThrow(message);
    // Gives late work a chance to run, so that the missing log entries below mean it never
    // happened rather than not yet.
    await flushPromises();
    expect(fake.log).not.toContain('runApp');
    expect(fake.log).not.toContain('getPreferences');
    expect(fake.roots).toEqual([]);
    // Crash reporting was already on, but a start-up failure is not a toolkit error.
    expect(fake.crashReporting.enabled).toBe(true);
    expect(fake.crashReporting.toolkitErrors).toEqual([]);
  });

  it('points the global error handler at crash reporting and keeps the previous handler', async () => {
    const fake = fakeServices();
    fake.firebase.resolve();
    await runTirvelApp(fake.services);
    const error = new Error('thrown in a press handler');
    // With isFatal false the hook calls the previous handler in the same turn, so no flush is
    // needed before the checks.
    fake.globalHandler()(error, false);
    expect(fake.crashReporting.toolkitErrors).toEqual([error]);
    expect(fake.previousHandler).toHaveBeenCalledWith(error, false);
  });

  it('still hands the error to the previous handler when reporting it fails', async () => {
    const fake = fakeServices();
    // Throws synchronously, which takes the catch branch of the hook: the previous handler is
    // called first and the failure is then thrown again. Even with isFatal true there is no
    // promise to wait for.
    fake.crashReporting.recordToolkitError = () => {
      throw new Error('crash reporting is broken');
    };
    fake.firebase.resolve();
    await runTirvelApp(fake.services);
    const error = new Error('thrown in a press handler');
    expect(() => fake.globalHandler()(error, true)).toThrow('crash reporting is broken');
    expect(fake.previousHandler).toHaveBeenCalledWith(error, true);
  });

  it('sends an error thrown while the first screen is built to crash reporting', async () => {
    // React prints errors thrown during rendering, which would fill the test output.
    silenceConsole('error');
    const thrown = new Error('splash page broke');
    // The route table imports this same mocked module, so changing the implementation here changes
    // the page the router builds.
    const splash = jest.requireMock<{ SplashPage: jest.Mock }>('./pages/splashPage');
    splash.SplashPage.mockImplementation(() => {
      throw thrown;
    });
    // The real routes are defined, because the default fake only logs and would leave the app
    // without a route to the splash page.
    const fake = fakeServices({ defineRoutes: () => Router.defineRoutes() });
    fake.firebase.resolve();
    fake.preferences.resolve(new FakePreferences());
    await runTirvelApp(fake.services);
    expect(__DEV__).toBe(true);
    // Start-up only stored the element; the throwing page runs here for the first time.
    render(fake.roots[0]);
    await act(flushPromises);
    expect(fake.crashReporting.toolkitErrors).toContain(thrown);
    // The user must see a fallback text in place of the broken screen, besides the error being
    // recorded.
    expect(await screen.findByText('Something went wrong while showing this screen.')).toBeTruthy();
  });
});

// Jest hoists this call above the imports, so it applies although it stands here. The factory
// loads React and React Native itself because imported names may not be used inside it.
jest.mock('./pages/splashPage', () => {
  const { View } = jest.requireActual('react-native');
  const ReactActual = jest.requireActual('react');
  return {
    SplashPage: jest.fn(() => ReactActual.createElement(View, { testID: 'splash-page' })),
  };
});

describe('main', () => {
  it('prints the start-up failure on the console and starts no root', async () => {
    const errors = silenceConsole('error').error;
    const failure = new Error('Firebase is down');
    const { firebaseCore } = jest.requireMock<{ firebaseCore: { initialize: jest.Mock } }>(
      './platform/firebase',
    );
    // Rejects the next call only; later calls resolve again, as the following test needs.
    firebaseCore.initialize.mockRejectedValueOnce(failure);
    const { runApp } = jest.requireMock<{ runApp: jest.Mock }>('./rootHost');
    main();
    // main returns nothing to await, so the rejection reaches its catch only after pending
    // promises have run.
    await flushPromises();
    expect(errors).toHaveBeenCalledWith('TIRVEL could not start:', failure);
    expect(runApp).not.toHaveBeenCalled();
  });

  it('starts the root with the platform services when Firebase is ready', async () => {
    const { runApp } = jest.requireMock<{ runApp: jest.Mock }>('./rootHost');
    main();
    await flushPromises();
    expect(runApp).toHaveBeenCalledTimes(1);
  });

  it('prints the setting that is wrong and starts nothing when a build setting is invalid', () => {
    const errors = silenceConsole('error').error;
    // A fresh module registry makes main load again and pick up the settings mocked inside the
    // callback; the copy imported at the top keeps its own.
    jest.isolateModules(() => {
      // The settings as an http build for a public host would bake them in.
      jest.doMock('./config/buildSettings', () => {
        const { settingsFromEnvironment } = jest.requireActual('./config/settingsSource');
        const { validateBuildSettings } = jest.requireActual('./config/buildSettingsValidation');
        const raw = settingsFromEnvironment({ TIRVEL_BASE_URL: 'http://example.com/' });
        // Validation runs when buildSettings is called, so the error is thrown inside the try
        // block of main and not while modules load.
        return { buildSettings: () => validateBuildSettings(raw) };
      });
      const isolated = jest.requireActual<typeof import('./main')>('./main');
      const { runApp } = jest.requireMock<{ runApp: jest.Mock }>('./rootHost');
      const flavor = jest.requireActual<typeof import('./config/flavor')>('./config/flavor');
      isolated.main();
      expect(runApp).not.toHaveBeenCalled();
      // The isolated registry has its own FlavorConfig, untouched by the one prepared in
      // beforeAll. False therefore shows that main returned before creating it.
      expect(flavor.FlavorConfig.exists).toBe(false);
    });
    // An invalid setting is caught synchronously and printed as "cannot start", whereas a failure
    // after that point prints "could not start".
    expect(errors).toHaveBeenCalledWith(
      'TIRVEL cannot start:',
      expect.stringContaining('TIRVEL_BASE_URL'),
    );
  });
});
