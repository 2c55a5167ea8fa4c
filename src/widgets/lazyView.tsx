import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useLocalization } from '../config/localization';
import { colors, spacing, typography } from '../config/theme';
import { describeFailure } from '../errors/errorText';
import type { LazyModule } from '../utils/lazyModule';
import { failureRole, useAnnouncement } from './announcement';
import { RaisedButton, TextButton } from './buttons';
import { useModalContentArrived } from './modalContent';

/** A chunk that comes quickly shows no spinner at all, so nothing flashes. */
export const LOADING_INDICATOR_DELAY_MS = 300;

type Status = 'ready' | 'loading' | 'failed';

export interface LazyViewProps<M> {
  module: LazyModule<M>;
  /** Draws the content from the loaded module. */
  render: (module: M) => React.ReactNode;
  /** In a dialog: a way out while its content cannot be loaded. */
  onCancel?: () => void;
}

function DelayedIndicator() {
  const l = useLocalization();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), LOADING_INDICATOR_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.placeholder} testID="lazy-loading">
      {shown && (
        <ActivityIndicator
          color={colors.icon}
          accessibilityLabel={l.translate('part_loading')}
          testID="lazy-loading-indicator"
        />
      )}
    </View>
  );
}

function LoadFailure({ onRetry, onCancel }: { onRetry: () => void; onCancel?: () => void }) {
  const l = useLocalization();
  const message = l.translate('part_load_failed');
  // Once for each failure, however the language changes meanwhile.
  useAnnouncement(message, 'failure', true);
  return (
    <View style={styles.placeholder} testID="lazy-failed" {...failureRole}>
      <Text style={styles.message}>{message}</Text>
      <RaisedButton label={l.translate('part_retry')} onPress={onRetry} testID="lazy-retry" />
      {onCancel && (
        <TextButton
          label={l.translate('part_cancel')}
          onPress={onCancel}
          testID="lazy-cancel"
          style={styles.cancel}
        />
      )}
    </View>
  );
}

/**
 * Content from a module that is loaded on first use: drawn at once when the module is in,
 * otherwise after it has arrived, with a spinner only if that takes a while, and a message
 * with a retry when it cannot be fetched (offline, say).
 */
export function LazyView<M>({ module, render, onCancel }: LazyViewProps<M>) {
  const [status, setStatus] = useState<Status>(() =>
    module.loaded !== undefined ? 'ready' : 'loading',
  );
  const contentArrived = useModalContentArrived();
  const first = useRef(true);

  useEffect(() => {
    if (status !== 'loading') return;
    let alive = true;
    module.load().then(
      () => {
        if (alive) setStatus('ready');
      },
      (error: unknown) => {
        console.log(`A part of the app could not be loaded: ${describeFailure(error)}`);
        if (alive) setStatus('failed');
      },
    );
    return () => {
      alive = false;
    };
  }, [module, status]);

  useEffect(() => {
    // What replaced the spinner or the retry button takes the focus they had or lost.
    if (first.current) first.current = false;
    else contentArrived?.();
  }, [status, contentArrived]);

  switch (status) {
    case 'ready':
      return render(module.loaded as M);
    case 'loading':
      return <DelayedIndicator />;
    case 'failed':
      return <LoadFailure onRetry={() => setStatus('loading')} onCancel={onCancel} />;
  }
}

const styles = StyleSheet.create({
  placeholder: {
    flexGrow: 1,
    minHeight: 120,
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
  cancel: { marginTop: spacing.s },
});
