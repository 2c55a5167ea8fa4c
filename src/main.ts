import React from 'react';

import { TirvelApp } from './app';
import { buildSettings } from './config/buildSettings';
import { FlavorConfig, FlavorValues } from './config/flavor';
import { errorMessage } from './errors/errorText';
import { AppLanguage, Locale } from './config/localization';
import { Router } from './config/router';
import { DefaultFirebaseOptions, type FirebaseOptions } from './firebaseOptions';
import { crashReporting, type CrashReporting } from './platform/crashReporting';
import { firebaseCore } from './platform/firebase';
import type { PreferenceStore } from './platform/preferences';
import { webDocument } from './platform/webDocument';
import { runApp } from './rootHost';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler | undefined;
  setGlobalHandler(handler: GlobalHandler): void;
}

export interface StartupServices {
  crashReporting: CrashReporting;
  errorUtils: ErrorUtilsLike | undefined;
  defineRoutes: () => void;
  firebaseOptions: () => FirebaseOptions;
  initializeFirebase: (options: FirebaseOptions) => Promise<void>;
  runApp: (element: React.ReactElement) => void;
  /** The store the language holder reads and writes; the platform's preferences by default. */
  getPreferences?: () => Promise<PreferenceStore>;
}

const defaultServices = (): StartupServices => ({
  crashReporting,
  errorUtils: (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils,
  defineRoutes: () => Router.defineRoutes(),
  firebaseOptions: () => DefaultFirebaseOptions.currentPlatform,
  initializeFirebase: (options) => firebaseCore.initialize(options),
  runApp,
});

/** Sends every error the interface catches to crash reporting, then to the previous handler. */
function installGlobalErrorHook(services: StartupServices): void {
  const errorUtils = services.errorUtils;
  if (!errorUtils) return;
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) => {
    const passOn = () => previous?.(error, isFatal);
    let handedOver: void | Promise<void>;
    try {
      handedOver = services.crashReporting.recordToolkitError(error, isFatal);
    } catch (failure) {
      // The platform's own handling (red box, fatal exit) must happen even if reporting fails.
      passOn();
      throw failure;
    }
    // A fatal error ends the app: let its report reach the platform first.
    if (isFatal && handedOver instanceof Promise) void handedOver.then(passOn, passOn);
    else passOn();
  });
}

export async function runTirvelApp(
  services: StartupServices = defaultServices(),
): Promise<AppLanguage> {
  // On phones this creates the Crashlytics module, which puts React Native Firebase's handler
  // in front of the platform's. Ours goes on top of it, so each error is recorded here once;
  // firebase.json keeps that handler from recording too and makes it pass errors on.
  services.crashReporting
    .enableInAllBuilds()
    .catch((error: unknown) => console.warn('Crash reporting could not be switched on:', error));
  installGlobalErrorHook(services);
  services.defineRoutes();
  const appLanguage = new AppLanguage(new Locale('en'), services.getPreferences);
  // React Native links to the platform before any of our code runs.
  await services.initializeFirebase(services.firebaseOptions());
  services.runApp(
    React.createElement(TirvelApp, { appLanguage, crashReporting: services.crashReporting }),
  );
  webDocument.retireStaticSplash();
  appLanguage
    .fetchLocale()
    .catch((error: unknown) => console.warn('The stored language could not be read:', error));
  return appLanguage;
}

export function main(): void {
  let baseUrl: string;
  try {
    baseUrl = buildSettings().baseUrl;
  } catch (error) {
    console.error('TIRVEL cannot start:', errorMessage(error));
    return;
  }
  FlavorConfig.create(0xff2d8519, 0xff2d8519, 0xff54906d, new FlavorValues(baseUrl));
  runTirvelApp().catch((error: unknown) => {
    // Nothing else can report this: the root never started.
    console.error('TIRVEL could not start:', error);
  });
}
