import React, { createContext, useContext } from 'react';

import { cssColor, relativeLuminance } from './color';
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

/** Colours that stay the same in every flavour. */
export const colors = {
  text: 'rgba(0, 0, 0, 0.87)',
  secondaryText: 'rgba(0, 0, 0, 0.6)',
  icon: 'rgba(0, 0, 0, 0.54)',
  /** Outlines of fields and of the language toggles: 3:1 or more on the surface and the notice. */
  outline: 'rgba(0, 0, 0, 0.5)',
  /**
   * The edge of a button, card or panel drawn by fill or shadow alone: unseen, until forced
   * colours (Windows' contrast themes) replace fills and shadows and draw it.
   */
  forcedColorsEdge: 'transparent',
  divider: 'rgba(0, 0, 0, 0.12)',
  pressed: 'rgba(0, 0, 0, 0.08)',
  /** Under the pointer, before a press (mouse and trackpad). */
  hovered: 'rgba(0, 0, 0, 0.04)',
  /** The same two on the app bar and other dark fills. */
  pressedOnDark: 'rgba(255, 255, 255, 0.24)',
  hoveredOnDark: 'rgba(255, 255, 255, 0.12)',
  /** Behind the drawer row of the page shown. */
  selected: 'rgba(0, 0, 0, 0.06)',
  ripple: 'rgba(0, 0, 0, 0.12)',
  surface: '#ffffff',
  /** Behind a notice such as the offline banner. */
  notice: '#fff4e0',
  /** Where a map would be, on the web. */
  placeholder: '#e8eef2',
  /** Text and icons on the app bar and other dark fills. */
  onDark: '#ffffff',
  /** Dims the page under a dialog or the open drawer. */
  scrim: 'rgba(0, 0, 0, 0.54)',
  shadow: '#000000',
  neutralButton: '#9e9e9e',
  /** Destructive actions; dark enough for 4.5:1 on the surface. */
  danger: '#d32f2f',
} as const;

/** The spacing steps of every layout. */
export const spacing = { xxs: 2, xs: 4, s: 8, m: 16, l: 24, xl: 32 } as const;

/** The type sizes of every text, and the line height of longer messages. */
export const typography = {
  size: { caption: 12, note: 13, body: 14, bodyLarge: 16, title: 18, headline: 20 },
  lineHeight: { message: 22 },
} as const;

const ACCENT: ArgbColor = 0xff432d73;
const HIGHLIGHT: ArgbColor = 0xff5740a9;
const BUTTON: ArgbColor = 0xff432d73;
const WHITE: ArgbColor = 0xffffffff;
const BLACK: ArgbColor = 0xff000000;

/** Light or dark label on a background, by its relative luminance. */
function onColor(background: ArgbColor): ArgbColor {
  return relativeLuminance(background) > 0.179 ? BLACK : WHITE;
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
