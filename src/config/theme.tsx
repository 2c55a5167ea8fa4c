import React, { createContext, useContext } from 'react';

import { cssColor } from './color';
import { FlavorConfig, type ArgbColor } from './flavor';

export interface Theme {
  primaryColor: ArgbColor;
  primaryDarkColor: ArgbColor;
  appBarBackground: ArgbColor;
  accentColor: ArgbColor;
  highlightColor: ArgbColor;
  buttonColor: ArgbColor;
  /** Label colour of raised buttons, derived from the primary colour. */
  buttonTextColor: ArgbColor;
  /** The same values as CSS colours. */
  css: {
    primary: string;
    primaryDark: string;
    appBar: string;
    accent: string;
    highlight: string;
    button: string;
    buttonText: string;
  };
}

const ACCENT: ArgbColor = 0xff432d73;
const HIGHLIGHT: ArgbColor = 0xff5740a9;
const BUTTON: ArgbColor = 0xff432d73;
const WHITE: ArgbColor = 0xffffffff;
const BLACK: ArgbColor = 0xff000000;

/** Light or dark label on a background, by its relative luminance. */
function onColor(background: ArgbColor): ArgbColor {
  const channel = (shift: number) => {
    const c = ((background >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  return luminance > 0.179 ? BLACK : WHITE;
}

export class AppTheme {
  get theme(): Theme {
    const flavor = FlavorConfig.instance;
    const values = {
      primaryColor: flavor.primaryColor,
      primaryDarkColor: flavor.primaryDarkColor,
      appBarBackground: flavor.primaryColor,
      accentColor: ACCENT,
      highlightColor: HIGHLIGHT,
      buttonColor: BUTTON,
      buttonTextColor: onColor(flavor.primaryColor),
    };
    return {
      ...values,
      css: {
        primary: cssColor(values.primaryColor),
        primaryDark: cssColor(values.primaryDarkColor),
        appBar: cssColor(values.appBarBackground),
        accent: cssColor(values.accentColor),
        highlight: cssColor(values.highlightColor),
        button: cssColor(values.buttonColor),
        buttonText: cssColor(values.buttonTextColor),
      },
    };
  }
}

const ThemeContext = createContext<Theme | null>(null);

export function ThemeProvider({ theme, children }: { theme: Theme; children: React.ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): Theme {
  const theme = useContext(ThemeContext);
  return theme ?? new AppTheme().theme;
}
