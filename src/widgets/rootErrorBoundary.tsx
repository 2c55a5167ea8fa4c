import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLocalization } from '../config/localization';
import { crashReporting, type CrashReporting } from '../platform/crashReporting';

function Fallback({ onRetry }: { onRetry: () => void }) {
  const l = useLocalization();
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.message}>{l.translate('app_error_message')}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={l.translate('app_error_retry')}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{l.translate('app_error_retry')}</Text>
      </Pressable>
    </View>
  );
}

/** Errors thrown while screens are built go to crash reporting instead of a white screen. */
export class RootErrorBoundary extends React.Component<
  { children: React.ReactNode; crashReporting?: CrashReporting },
  { failed: boolean }
> {
  state = { failed: false };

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
    padding: 32,
    backgroundColor: '#fff',
  },
  message: { fontSize: 16, textAlign: 'center', color: 'rgba(0,0,0,0.87)', marginBottom: 24 },
  button: {
    backgroundColor: '#432d73',
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  buttonText: { color: '#fff', fontWeight: '500', textTransform: 'uppercase' },
});
