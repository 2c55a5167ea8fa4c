import { act, render } from '@testing-library/react-native';
import React, { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import en from '../../assets/i18n/en.json';
import ms from '../../assets/i18n/ms.json';
import { FlavorConfig, FlavorValues } from '../config/flavor';
import { Locale, Localization, LocalizationProvider } from '../config/localization';
import { AppNavigatorProvider, type AppNavigator } from '../config/appNavigator';
import { AppTheme, ThemeProvider } from '../config/theme';
import { HolderScope, type HolderRegistration } from '../state/holders';
import { DialogHost } from '../widgets/dialogs';
import { FakeNavigator } from './fakes';

const files: Record<string, unknown> = { 'assets/i18n/en.json': en, 'assets/i18n/ms.json': ms };

/** Reads the app's real translation files, as the packaged-file facility would. */
export const readTestJson = async (path: string): Promise<unknown> => {
  if (!(path in files)) throw new Error(`Unable to load asset: "${path}".`);
  return files[path];
};

/** A catalogue of the app's real texts, loaded and with its English fallback in place. */
export function testLocalization(languageCode = 'en'): Localization {
  const localization = new Localization(new Locale(languageCode), readTestJson);
  localization.texts = { ...(languageCode === 'ms' ? ms : en) } as Record<string, string>;
  localization.fallbackTexts = { ...en } as Record<string, string>;
  return localization;
}

export const TEST_BASE_URL = 'http://127.0.0.1:8080/';

export function ensureFlavor(): FlavorConfig {
  return FlavorConfig.create(0xff2d8519, 0xff2d8519, 0xff54906d, new FlavorValues(TEST_BASE_URL));
}

export interface RenderAppOptions {
  holders?: HolderRegistration[];
  localization?: Localization;
  navigator?: AppNavigator;
}

/** The catalogue above the screens, replaceable as a language switch replaces it. */
function SwitchableLocalization({
  initial,
  expose,
  children,
}: {
  initial: Localization;
  expose: (set: (localization: Localization) => void) => void;
  children: React.ReactNode;
}) {
  const [localization, setLocalization] = useState(initial);
  expose(setLocalization);
  return <LocalizationProvider localization={localization}>{children}</LocalizationProvider>;
}

/** Renders a screen inside the app's providers: holders, theme, texts, dialogs, navigator. */
export function renderApp(ui: React.ReactElement, options: RenderAppOptions = {}) {
  ensureFlavor();
  const navigator = options.navigator ?? new FakeNavigator();
  const localization = options.localization ?? testLocalization();
  let setLocalization!: (localization: Localization) => void;
  const result = render(
    <SafeAreaProvider>
      <HolderScope holders={options.holders ?? []}>
        <ThemeProvider theme={new AppTheme().theme}>
          <SwitchableLocalization initial={localization} expose={(set) => (setLocalization = set)}>
            <AppNavigatorProvider value={navigator}>
              <DialogHost>{ui}</DialogHost>
            </AppNavigatorProvider>
          </SwitchableLocalization>
        </ThemeProvider>
      </HolderScope>
    </SafeAreaProvider>,
  );
  /** Switches the language of everything on screen, as choosing it in the settings does. */
  const switchLanguage = (languageCode: string) =>
    act(() => setLocalization(testLocalization(languageCode)));
  return { ...result, navigator, switchLanguage };
}
