/*
 * Builds the root of the app. TirvelApp sets up the three holders in a HolderScope, and
 * AppSettings, rendered inside it, watches the language holder and wraps the route stack in theme,
 * translations, error boundary and dialog host. A language change renders AppSettings again with
 * the new locale, while the open pages and the other holders stay.
 */
import React, { useMemo } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLanguage, LocalizationHost } from './config/localization';
import { RouteStack } from './config/navigation';
import { AppTheme, ThemeProvider } from './config/theme';
import { AppConfigProvider } from './providers/appConfigProvider';
import type { CrashReporting } from './platform/crashReporting';
import { ForcastConfigProvider } from './providers/forcastConfigProvider';
import { HolderScope, provide, provideValue, useWatch } from './state/holders';
import { DialogHost } from './widgets/dialogs';
import { RootErrorBoundary } from './widgets/rootErrorBoundary';

export const INITIAL_ROUTE = 'splash';

/** App-level settings, rebuilt on every notification of the language holder. */
function AppSettings({ crashReporting }: Pick<TirvelAppProps, 'crashReporting'>) {
  // The watch needs the HolderScope above it, which is why this is a component of its own and not
  // part of TirvelApp.
  const appLanguage = useWatch(AppLanguage);
  const locale = appLanguage.appLocal;
  const theme = new AppTheme().theme;
  // The error boundary sits inside the theme and the translations, so it catches what fails in
  // dialogs and pages but not in those two providers.
  return (
    <ThemeProvider theme={theme}>
      <LocalizationHost locale={locale}>
        <RootErrorBoundary crashReporting={crashReporting}>
          <DialogHost>
            <RouteStack initialRoute={INITIAL_ROUTE} />
          </DialogHost>
        </RootErrorBoundary>
      </LocalizationHost>
    </ThemeProvider>
  );
}

export interface TirvelAppProps {
  /**
   * Made by the caller, yet disposed when the root unmounts.
   */
  appLanguage: AppLanguage;
  /** Where errors caught while screens are built go; the platform's crash reporting by default. */
  crashReporting?: CrashReporting;
}

export function TirvelApp({ appLanguage, crashReporting }: TirvelAppProps) {
  // Keeps one list across renders, so that rendering TirvelApp again does not hand HolderScope new
  // entries; a different appLanguage does make a new list. The language comes in as a finished
  // object, the other two as factories.
  const holders = useMemo(
    () => [
      provideValue(AppLanguage, appLanguage),
      provide(AppConfigProvider, () => new AppConfigProvider()),
      provide(ForcastConfigProvider, () => new ForcastConfigProvider()),
    ],
    [appLanguage],
  );
  return (
    <SafeAreaProvider>
      <HolderScope holders={holders}>
        <AppSettings crashReporting={crashReporting} />
      </HolderScope>
    </SafeAreaProvider>
  );
}
