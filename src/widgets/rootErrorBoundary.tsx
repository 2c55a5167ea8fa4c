/*
 * Catches errors thrown while its children render, reports them and puts a message with a retry
 * button in their place. A throw sets the failed flag, the next render picks the fallback, and the
 * error is recorded once that is committed. Retrying clears the flag, which mounts the children
 * afresh without their earlier state; if they throw again, the same path repeats. Errors from
 * event handlers or asynchronous code don't pass through here.
 */
import React, { useEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useLocalization } from '../config/localization';
import { colors, spacing, typography } from '../config/theme';
import { crashReporting, type CrashReporting } from '../platform/crashReporting';
import { moveFocus } from '../platform/focus';
import { useAnnouncement } from './announcement';
import { RaisedButton } from './buttons';

function Fallback({ onRetry }: { onRetry: () => void }) {
  const l = useLocalization();
  const text = l.translate('app_error_message');
  useAnnouncement(text, 'failure', true);
  // The screen that had focus is gone: the reader starts again on the message.
  const message = useRef<Text>(null);
  // Refs are filled before effects run, so the text is already mounted; the empty list keeps later
  // renders from pulling focus back.
  useEffect(() => moveFocus(message.current), []);
  return (
    <View style={styles.page} role={Platform.OS === 'web' ? 'main' : undefined}>
      <Text
        ref={message}
        style={styles.message}
        accessibilityRole={Platform.OS === 'web' ? undefined : 'alert'}
        testID="app-error-message"
      >
        {text}
      </Text>
      <RaisedButton label={l.translate('app_error_retry')} onPress={onRetry} />
    </View>
  );
}

/** Errors thrown while screens are built go to crash reporting instead of a white screen. */
export class RootErrorBoundary extends React.Component<
  { children: React.ReactNode; crashReporting?: CrashReporting },
  { failed: boolean }
> {
  state = { failed: false };

  /**
   * React calls this during rendering, so it must stay free of side effects; reporting waits for
   * componentDidCatch.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    (this.props.crashReporting ?? crashReporting).recordToolkitError(error);
  }

  render() {
    if (this.state.failed) return <Fallback onRetry={() => this.setState({ failed: false })} />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.surface,
  },
  message: {
    fontSize: typography.size.bodyLarge,
    textAlign: 'center',
    color: colors.text,
    marginBottom: spacing.l,
  },
});
