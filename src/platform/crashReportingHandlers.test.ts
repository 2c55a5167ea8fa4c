/*
 * Starts the app with the real error handler of React Native Firebase installed, then throws
 * errors at whichever handler is current. Two sets of mocks keep the reporters apart: recordError
 * and setAttribute are called by the app's own reporting, the functions on native by the library's
 * handler. The tests show that the shipped settings silence the library's reports without breaking
 * the chain to the platform's handler, and that a fatal error goes down that chain only after its
 * report.
 */
import { recordError, setAttribute } from '@react-native-firebase/crashlytics';
import path from 'node:path';

import firebaseJson from '../../firebase.json';
import { DefaultFirebaseOptions } from '../firebaseOptions';
import { runTirvelApp } from '../main';
import { FakePreferences, flushPromises } from '../testing/fakes';
import { crashReporting } from './crashReporting';
import { FATAL_FLAG } from './crashReporting.native';
import { silenceConsoleInEachTest } from '../testing/console';

type Handler = (error: unknown, isFatal?: boolean) => void;

interface LibraryNative {
  isCrashlyticsCollectionEnabled: boolean;
  isErrorGenerationOnJSCrashEnabled: boolean;
  isCrashlyticsJavascriptExceptionHandlerChainingEnabled: boolean;
  logPromise: jest.Mock;
  setAttribute: jest.Mock;
  recordErrorPromise: jest.Mock;
  crashWithStackPromise: jest.Mock;
}

// The handler React Native Firebase installs when the Crashlytics module is first created.
const handlersFile = path.join(
  __dirname,
  '../../node_modules/@react-native-firebase/crashlytics/dist/module/handlers.js',
);

/** The library's native module with the switches the native side reads from firebase.json. */
function libraryNative(settings: Record<string, unknown>): LibraryNative {
  // A key that is absent counts as on, so an empty settings object stands for the library's
  // defaults.
  return {
    isCrashlyticsCollectionEnabled: true,
    isErrorGenerationOnJSCrashEnabled:
      settings.crashlytics_is_error_generation_on_js_crash_enabled !== false,
    isCrashlyticsJavascriptExceptionHandlerChainingEnabled:
      settings.crashlytics_javascript_exception_handler_chaining_enabled !== false,
    logPromise: jest.fn(async () => null),
    setAttribute: jest.fn(async () => null),
    recordErrorPromise: jest.fn(async () => null),
    crashWithStackPromise: jest.fn(async () => null),
  };
}

/** Starts the app the way a phone does, with a behaving ErrorUtils in front of the platform. */
async function startWithLibraryHandler(settings: Record<string, unknown>) {
  // The end of the handler chain, in the place of the platform's handling that ends the app.
  const platformDefault = jest.fn<void, [unknown, boolean?]>();
  let current: Handler = platformDefault;
  const errorUtils = {
    getGlobalHandler: () => current,
    setGlobalHandler: (handler: Handler) => {
      current = handler;
    },
  };
  // The library's handler code reads the global, while the app is given the same object as a
  // parameter. Both must share it, or the handlers would not form one chain.
  (globalThis as { ErrorUtils?: unknown }).ErrorUtils = errorUtils;
  const native = libraryNative(settings);
  let library: { setGlobalErrorHandler: (module: LibraryNative) => void } | undefined;
  // A registry of its own and requireActual load the library's real code, with fresh module state
  // for each start.
  jest.isolateModules(() => {
    library = jest.requireActual<{ setGlobalErrorHandler: (module: LibraryNative) => void }>(
      handlersFile,
    );
  });
  await runTirvelApp({
    crashReporting: {
      ...crashReporting,
      // What getCrashlytics() does on a phone the first time it runs.
      async enableInAllBuilds() {
        // The library's handler takes over from the one current at this moment, platformDefault,
        // and passes errors on to it.
        library!.setGlobalErrorHandler(native);
        await crashReporting.enableInAllBuilds();
      },
    },
    errorUtils,
    defineRoutes: () => undefined,
    firebaseOptions: () => DefaultFirebaseOptions.forPlatform('android'),
    initializeFirebase: async () => undefined,
    runApp: () => undefined,
    getPreferences: async () => new FakePreferences(),
  });
  // The handler is read through a function, so a test gets the one current when it asks.
  return { handler: () => current, native, platformDefault };
}

/**
 * The settings the app ships with: changing a Crashlytics switch in firebase.json shows up in
 * these tests.
 */
const settings = firebaseJson['react-native'] as Record<string, unknown>;

/** Promise jobs and the timer turn the fatal path waits for, then promise jobs again. */
async function handedOver() {
  await flushPromises();
  // Timers of equal delay run in order, so this one fires after a timer that recordFatal set
  // during the first flush.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await flushPromises();
}

silenceConsoleInEachTest('error');
afterEach(() => {
  delete (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
});

describe('an uncaught error with the Crashlytics handler installed', () => {
  it.each([
    ['a non-fatal error', false],
    ['a fatal error', true],
  ])('records %s once, with its stack, and reaches the platform once', async (_case, fatal) => {
    const { handler, native, platformDefault } = await startWithLibraryHandler(settings);
    const error = new Error('thrown in a press handler');
    handler()(error, fatal);
    await handedOver();

    expect(recordError).toHaveBeenCalledTimes(1);
    expect((recordError as jest.Mock).mock.calls[0][1]).toBe(error);
    // The library's handler is still in the chain but makes no report of its own, because error
    // generation is switched off in the settings.
    expect(native.recordErrorPromise).not.toHaveBeenCalled();
    expect(native.crashWithStackPromise).not.toHaveBeenCalled();
    expect(native.setAttribute).not.toHaveBeenCalled();
    if (fatal)
      expect(setAttribute).toHaveBeenCalledWith(expect.anything(), FATAL_FLAG, expect.any(String));
    else expect(setAttribute).not.toHaveBeenCalled();
    expect(platformDefault).toHaveBeenCalledTimes(1);
    expect(platformDefault).toHaveBeenCalledWith(error, fatal);
  });

  // The counterpart to the test above: with both switches on, the app records the error once and
  // the library records it again, setting the fatal flag although the error was not fatal. No
  // timer is involved on this path, so flushing promises is enough.
  it('would record every error a second time, as a crash, on the library defaults', async () => {
    const { handler, native, platformDefault } = await startWithLibraryHandler({});
    handler()(new Error('a press handler failed'), false);
    await flushPromises();
    expect(recordError).toHaveBeenCalledTimes(1);
    expect(native.recordErrorPromise).toHaveBeenCalledTimes(1);
    expect(native.setAttribute).toHaveBeenCalledWith(FATAL_FLAG, expect.any(String));
    expect(platformDefault).toHaveBeenCalledTimes(1);
  });

  it('passes a fatal error on only after the flag, the report, and a native answer after the report', async () => {
    const answers: (() => void)[] = [];
    // Each setAttribute call stays unanswered until the test runs its resolver, so the length of
    // answers is also the number of calls made so far.
    (setAttribute as jest.Mock).mockImplementation(
      () => new Promise<null>((resolve) => answers.push(() => resolve(null))),
    );
    const { handler, platformDefault } = await startWithLibraryHandler(settings);
    const error = new Error('render failed');
    handler()(error, true);
    await handedOver();
    // As the library's own handler: nothing is recorded before the flag is set.
    expect(recordError).not.toHaveBeenCalled();
    expect(answers).toHaveLength(1);

    // Answers the first flag. recordFatal then records the error, waits one timer turn and sets
    // the flag a second time, which is the second entry in answers.
    answers[0]();
    await handedOver();
    expect(recordError).toHaveBeenCalledTimes(1);
    // The report goes to the native module in promise jobs; a later call of the module is
    // answered only once the report is stored.
    expect(answers).toHaveLength(2);
    // The report has been handed over, but the native side has not answered since, so the app must
    // not be ended yet.
    expect(platformDefault).not.toHaveBeenCalled();

    answers[1]();
    await handedOver();
    expect(platformDefault).toHaveBeenCalledWith(error, true);
    expect(platformDefault).toHaveBeenCalledTimes(1);
  });
});
