/*
 * Checks the on-boarding page's translated title, the logo's size relative to the window, and that
 * it listens to the side-menu holder without loading anything. Each test renders through one
 * helper, which returns the holder for inspection.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { AppConfigProvider } from '../providers/appConfigProvider';
import { provideValue } from '../state/holders';
import { ControlledAppConfigRepo } from '../testing/controlledAppConfigRepo';
import { renderApp, testLocalization } from '../testing/renderApp';
import { OnBoardingPage } from './onBoardingPage';

/**
 * The repo is controlled by the test, so a load started by the page would stay pending and be
 * counted.
 */
function renderOnBoarding(language: string) {
  const holder = new AppConfigProvider(new ControlledAppConfigRepo().asRepo());
  renderApp(<OnBoardingPage />, {
    holders: [provideValue(AppConfigProvider, holder)],
    localization: testLocalization(language),
  });
  return holder;
}

describe('OnBoardingPage', () => {
  it.each([
    ['en', 'SELECT A RIVER'],
    ['ms', 'PILIH SUNGAI'],
  ])('titles the %s page in upper case', (language, title) => {
    renderOnBoarding(language);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('draws the logo at 60 % of the window width in a box 100 high', () => {
    const window = { width: 500, height: 900, scale: 2, fontScale: 1 };
    // Set before rendering, so the page reads a width of 500: 500 * 0.6 = 300. The height stays
    // 100 whatever the window.
    act(() => Dimensions.set({ window, screen: window }));
    renderOnBoarding('en');
    const style = StyleSheet.flatten(screen.getByTestId('on-boarding-logo').props.style);
    expect(style).toMatchObject({ width: 300, height: 100 });
  });

  it('subscribes to the side-menu holder without starting a load', () => {
    const holder = renderOnBoarding('en');
    expect(holder.hasListeners).toBe(true);
    expect(holder.pendingLoads).toBe(0);
  });
});
