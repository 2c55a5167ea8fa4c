import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { sprintf } from 'sprintf-js';

import { useDocumentTitle } from '../config/documentTitle';
import { useLocalization } from '../config/localization';
import { useAppNavigator } from '../config/navigation';
import { useAppTheme } from '../config/theme';
import { userMessage } from '../errors/errorText';
import { AppConfigProvider } from '../providers/appConfigProvider';
import { useHolder, useNotifier } from '../state/holders';
import { SplashPageState } from './splashPageState';

export const LOGO = require('../../assets/images/logo/icn_tirvel_new.png');
/** Width over height of the packaged logo (checked against the file by a test). */
export const LOGO_ASPECT_RATIO = 1;

export function SplashPage() {
  const holder = useHolder(AppConfigProvider);
  const navigator = useAppNavigator();
  const [page] = useState(() => new SplashPageState(holder, navigator));
  useNotifier(holder);
  useNotifier(page);
  useDocumentTitle(undefined);

  useEffect(() => page.requestVersion(), [page]);
  useEffect(() => {
    page.onFirstLayout();
    return () => page.detach();
  }, [page]);

  return (
    <SafeAreaView
      testID="splash-page"
      style={styles.page}
      edges={['top', 'bottom', 'left', 'right']}
    >
      <SplashBody page={page} />
      <VersionLine versionName={page.versionName} />
    </SafeAreaView>
  );
}

function SplashBody({ page }: { page: SplashPageState }) {
  const { width } = useWindowDimensions();
  const l = useLocalization();
  const theme = useAppTheme();
  const error = page.error;
  const logoWidth = width * 0.7;
  return (
    <View style={styles.centre}>
      <Image
        testID="splash-logo"
        source={LOGO}
        accessibilityRole="image"
        accessibilityLabel={l.translate('app_name')}
        accessibilityIgnoresInvertColors
        style={{ width: logoWidth, height: logoWidth / LOGO_ASPECT_RATIO }}
        resizeMode="contain"
      />
      {page.isLoading ? (
        <ActivityIndicator testID="splash-progress" size="large" color={theme.css.primary} />
      ) : (
        <View style={styles.failure}>
          <Text testID="splash-error" style={styles.message} accessibilityRole="alert">
            {error ? userMessage(error, l) : null}
          </Text>
          <Pressable
            testID="splash-retry"
            accessibilityRole="button"
            accessibilityLabel={l.translate('splash_retry')}
            onPress={() => page.retry()}
            style={[styles.button, { backgroundColor: theme.css.button }]}
          >
            <Text style={[styles.buttonText, { color: theme.css.buttonText }]}>
              {l.translate('splash_retry')}
            </Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

function VersionLine({ versionName }: { versionName: string | undefined }) {
  const l = useLocalization();
  const text = versionName === undefined ? '' : sprintf(l.translate('splash_version'), versionName);
  return (
    <Text testID="splash-version" style={styles.version}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { alignItems: 'center', paddingHorizontal: 24 },
  message: { fontSize: 16, textAlign: 'center', color: '#333333', marginBottom: 16 },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 4 },
  buttonText: { fontSize: 16, fontWeight: '600' },
  version: { textAlign: 'center', paddingVertical: 16, color: '#666666' },
});
