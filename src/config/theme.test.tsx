import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ensureFlavor, renderApp } from '../testing/renderApp';
import { AppBar } from '../widgets/appBar';
import { AppTheme } from './theme';

describe('AppTheme', () => {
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
});
