/*
 * Checks the theme at three levels: the values AppTheme builds from the flavour and the fixed
 * constants, the colour an app bar ends up with, and the contrast of the colour pairs used
 * together on screen.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ensureFlavor, renderApp } from '../testing/renderApp';
import { AppBar } from '../widgets/appBar';
import { contrastRatio, parseCssColor } from './color';
import { AppTheme, colors } from './theme';

describe('AppTheme', () => {
  // AppTheme reads FlavorConfig.instance each time its theme is asked for, so the flavour has to
  // be set before the first test body runs.
  beforeAll(() => ensureFlavor());

  it('takes the flavour colours and the fixed ones', () => {
    const theme = new AppTheme().theme;
    expect(theme).toMatchObject({
      primaryColor: 0xff2d8519,
      primaryDarkColor: 0xff54906d,
      appBarBackground: 0xff2d8519,
      accentColor: 0xff432d73,
      highlightColor: 0xff5740a9,
      buttonColor: 0xff432d73,
    });
    expect(theme.css).toMatchObject({
      primary: '#2d8519',
      primaryDark: '#54906d',
      appBar: '#2d8519',
      accent: '#432d73',
      highlight: '#5740a9',
      button: '#432d73',
    });
  });

  // The luminance of #2d8519 is about 0.174, just under the 0.179 at which onColor turns to black.
  // A slightly lighter primary colour would flip the label.
  it('derives a light button label from the dark green primary colour', () => {
    expect(new AppTheme().theme.buttonTextColor).toBe(0xffffffff);
  });

  it('gives app bars without a colour of their own the primary colour', () => {
    renderApp(<AppBar title="Data" />);
    expect(StyleSheet.flatten(screen.getByTestId('app-bar').props.style).backgroundColor).toBe(
      '#2d8519',
    );
  });

  it('lets an app bar keep a colour of its own', () => {
    render(<AppBar title="Data" backgroundColor="#123456" />);
    expect(StyleSheet.flatten(screen.getByTestId('app-bar').props.style).backgroundColor).toBe(
      '#123456',
    );
  });

  // Translucent blacks change with what lies under them, so text and outlines are tried on both
  // the surface and the notice. The outline over white blends to about #808080, just under 4:1:
  // enough for a boundary, too little for text.
  it.each([
    ['text', colors.text, colors.surface, 4.5],
    ['secondary text', colors.secondaryText, colors.surface, 4.5],
    ['text on a notice', colors.text, colors.notice, 4.5],
    ['secondary text on a notice', colors.secondaryText, colors.notice, 4.5],
    ['destructive text', colors.danger, colors.surface, 4.5],
    ['label of the neutral button', colors.text, colors.neutralButton, 4.5],
    ['icons', colors.icon, colors.surface, 3],
    // A control's boundary: 3:1 (WCAG 1.4.11).
    ['outlines', colors.outline, colors.surface, 3],
    ['outlines on a notice', colors.outline, colors.notice, 3],
  ])('%s keeps its contrast', (_, foreground, background, least) => {
    expect(
      contrastRatio(parseCssColor(foreground), parseCssColor(background)),
    ).toBeGreaterThanOrEqual(least);
  });

  // The rows hold key names, not colours, because the table is built before beforeAll has set the
  // flavour. The button row matters when the primary colour changes: the label derives from the
  // primary but lies on the fixed button colour, so a light primary would put black on #432d73.
  it.each([
    ['text buttons and links', 'accent', 'surface'],
    ['raised button labels', 'buttonText', 'button'],
    ['the selected language toggle', 'buttonText', 'primary'],
    ['the app bar title', 'buttonText', 'appBar'],
  ] as const)('%s keep 4.5:1 in the flavour colours', (_, foreground, background) => {
    const css = { ...new AppTheme().theme.css, surface: colors.surface };
    expect(
      contrastRatio(parseCssColor(css[foreground]), parseCssColor(css[background])),
    ).toBeGreaterThanOrEqual(4.5);
  });
});
