import React, { useEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useLocalization } from '../config/localization';
import { colors, spacing, typography } from '../config/theme';
import { moveFocus } from '../platform/focus';
import { failureRole, useAnnouncement } from './announcement';
import { RaisedButton } from './buttons';

/** A web page that could not be loaded, offline or not. */
export interface WebLoadFailed {
  offline: boolean;
}

/**
 * The failed-load page over a web view: what went wrong and a retry. It is said to screen
 * readers and gets focus once per failure (`failure`, compared by identity).
 */
export function WebLoadFailure({
  failure,
  onRetry,
}: {
  failure: WebLoadFailed;
  onRetry: () => void;
}) {
  const l = useLocalization();
  const text = l.translate(failure.offline ? 'webview_offline' : 'webview_load_error');
  useAnnouncement(text, 'failure', failure);
  const message = useRef<View>(null);
  useEffect(() => moveFocus(message.current), [failure]);
  return (
    <View style={styles.error} testID="web-error" {...failureRole}>
      <Text ref={message} style={styles.message} testID="web-error-message">
        {text}
      </Text>
      <RaisedButton label={l.translate('webview_retry')} onPress={onRetry} testID="web-retry" />
    </View>
  );
}

/** Keeps the web view under the failed-load page out of the Tab order and the accessibility tree. */
export function outOfReach(hidden: boolean): object {
  if (Platform.OS === 'web') return hidden ? { inert: true, 'aria-hidden': true } : {};
  return {
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
    accessibilityElementsHidden: hidden,
  };
}

const styles = StyleSheet.create({
  error: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.l,
  },
  message: {
    fontSize: typography.size.bodyLarge,
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.m,
  },
});
