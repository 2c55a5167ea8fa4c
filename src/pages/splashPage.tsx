import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { sprintf } from 'sprintf-js';

import { useLocalization } from '../config/localization';
import { useAppNavigator } from '../config/appNavigator';
import { colors, spacing, useAppTheme, typography } from '../config/theme';
import { userMessage } from '../errors/errorText';
import { moveFocus } from '../platform/focus';
import { webDocument } from '../platform/webDocument';
import { AppConfigProvider } from '../providers/appConfigProvider';
import { useHolder, useNotifier } from '../state/holders';
import { RaisedButton } from '../widgets/buttons';
import { useAnnouncement } from '../widgets/announcement';
import { SplashPageState } from './splashPageState';

export const LOGO = require('../../assets/images/logo/icn_tirvel_new.png');
/**
 * The logo to draw: on the web the static splash's own data: address when the page carries one,
 * so its bytes are not fetched a second time; the packaged asset otherwise.
 */
export function logoSource() {
  const uri = webDocument.staticSplashLogo();
  return uri === undefined ? LOGO : { uri };
}
/** Width over height of the packaged logo (checked against the file by a test). */
export const LOGO_ASPECT_RATIO = 1;

/**
 * The logo's width: 70 % of the window's width, but never more than 40 % of its height, so
 * that a landscape phone or a desktop window keeps the spinner, the message and the retry
 * button on screen below it.
 */
export function splashLogoWidth({ width, height }: { width: number; height: number }): number {
  return Math.min(width * 0.7, height * 0.4 * LOGO_ASPECT_RATIO);
}

export function SplashPage() {
  const holder = useHolder(AppConfigProvider);
  const navigator = useAppNavigator();
  const [page] = useState(() => new SplashPageState(holder, navigator));
  useNotifier(holder);
  useNotifier(page);

  useEffect(() => page.requestVersion(), [page]);
  // Once laid out, before the first paint: the side-menu request starts a frame sooner.
  useLayoutEffect(() => {
    page.onFirstLayout();
    return () => page.detach();
  }, [page]);

  return (
    <SafeAreaView
      testID="splash-page"
      style={styles.page}
      edges={['top', 'bottom', 'left', 'right']}
      role={Platform.OS === 'web' ? 'main' : undefined}
    >
      <SplashBody page={page} />
      <VersionLine versionName={page.versionName} />
    </SafeAreaView>
  );
}

function SplashBody({ page }: { page: SplashPageState }) {
  const windowSize = useWindowDimensions();
  const l = useLocalization();
  const theme = useAppTheme();
  const error = page.error;
  const logoWidth = splashLogoWidth(windowSize);
  const loading = page.isLoading;
  // Whatever replaces the pressed retry button (or the spinner) gets focus, so it is not lost.
  const progress = useRef<View>(null);
  const retry = useRef<View>(null);
  const firstState = useRef(true);
  useEffect(() => {
    if (firstState.current && loading) {
      firstState.current = false;
      return;
    }
    firstState.current = false;
    moveFocus((loading ? progress : retry).current);
  }, [loading]);
  // Focus lands on "Try again": the reason is said, once for each failure.
  const failure = !loading && error ? userMessage(error, l) : undefined;
  useAnnouncement(failure, 'failure', failure === undefined ? undefined : error);
  return (
    // Scrolls when large text makes the failure taller than the window.
    <ScrollView style={styles.scroller} contentContainerStyle={styles.centre}>
      <Logo name={l.translate('app_name')}>
        <Image
          testID="splash-logo"
          source={logoSource()}
          {...(Platform.OS === 'web'
            ? null
            : { accessibilityRole: 'image' as const, accessibilityLabel: l.translate('app_name') })}
          accessibilityIgnoresInvertColors
          style={{ width: logoWidth, height: logoWidth / LOGO_ASPECT_RATIO }}
          resizeMode="contain"
        />
      </Logo>
      {loading ? (
        <View
          ref={progress}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={l.translate('splash_loading')}
          testID="splash-progress"
        >
          <ActivityIndicator size="large" color={theme.css.primary} {...hiddenSpinner} />
        </View>
      ) : (
        <View style={styles.failure}>
          <Text
            testID="splash-error"
            style={styles.message}
            accessibilityRole={Platform.OS === 'web' ? undefined : 'alert'}
          >
            {failure ?? null}
          </Text>
          <RaisedButton
            ref={retry}
            label={l.translate('splash_retry')}
            onPress={() => page.retry()}
            testID="splash-retry"
          />
        </View>
      )}
    </ScrollView>
  );
}

// React Native Web draws a named image as a named <img> inside a named image: in the browser
// the image is named around it, and the <img> is left without a name (alt="", so not read).
function Logo({ name, children }: { name: string; children: React.ReactNode }) {
  if (Platform.OS !== 'web') return children;
  return (
    <View role="img" aria-label={name} testID="splash-logo-image">
      {children}
    </View>
  );
}

// The named progress bar around it speaks for the spinner, which has a role but no name.
const hiddenSpinner = { accessibilityElementsHidden: true, 'aria-hidden': true } as const;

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
  page: { flex: 1, backgroundColor: colors.surface },
  scroller: { flex: 1 },
  centre: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.m,
  },
  failure: { alignItems: 'center', paddingHorizontal: spacing.l },
  message: {
    fontSize: typography.size.bodyLarge,
    textAlign: 'center',
    color: colors.text,
    marginBottom: spacing.m,
  },
  version: { textAlign: 'center', paddingVertical: spacing.m, color: colors.secondaryText },
});
