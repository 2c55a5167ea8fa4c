/*
 * Shows a title bar with a back action above a centred logo that scales with the window's width.
 * It also subscribes to the side-menu holder, though it draws nothing from it.
 */
import React from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useLocalization } from '../config/localization';
import { colors } from '../config/theme';
import { AppConfigProvider } from '../providers/appConfigProvider';
import { useHolder, useNotifier } from '../state/holders';
import { AppBar, useBackAction } from '../widgets/appBar';
import { logoSource } from './splashPage';

/** Reachable only by its route; its content below the logo is still to come. */
export function OnBoardingPage() {
  const l = useLocalization();
  // The result is unused: the call only subscribes the page, and it starts no load.
  useNotifier(useHolder(AppConfigProvider));
  const { width } = useWindowDimensions();
  const leading = useBackAction();
  return (
    <View testID="on-boarding-page" style={styles.page}>
      <AppBar title={l.translate('on_boarding_select_river').toUpperCase()} leading={leading} />
      <View style={styles.logoBox}>
        <Image
          testID="on-boarding-logo"
          source={logoSource()}
          accessibilityIgnoresInvertColors
          resizeMode="contain"
          style={{ width: width * 0.6, height: 100 }}
        />
      </View>
    </View>
  );
}

/**
 * The box is as high as the image, 100, so the logo fills it vertically and is centred across.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  logoBox: { height: 100, alignItems: 'center', justifyContent: 'center' },
});
