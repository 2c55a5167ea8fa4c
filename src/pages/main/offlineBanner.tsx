import React, { useCallback, useEffect, useEffectEvent, useRef } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';
import { sprintf } from 'sprintf-js';

import { useLocalization } from '../../config/localization';
import { userMessage } from '../../errors/errorText';
import { colors, spacing, typography } from '../../config/theme';
import { announce } from '../../platform/announce';
import { network } from '../../platform/network';
import { AppConfigProvider } from '../../providers/appConfigProvider';
import { ProviderState } from '../../providers/providerState';
import { useWatch } from '../../state/holders';
import { useAnnouncement } from '../../widgets/announcement';
import { TextButton } from '../../widgets/buttons';
import { decorative } from '../../widgets/decorative';
import { Icon } from '../../widgets/icon';

const pad = (n: number) => String(n).padStart(2, '0');

/** "14:05" for a time of today, "19/12/2026 14:05" for an older one (local time). */
export function keptTimeText(savedAt: Date, now: Date): string {
  const time = `${pad(savedAt.getHours())}:${pad(savedAt.getMinutes())}`;
  if (savedAt.toDateString() === now.toDateString()) return time;
  const date = `${pad(savedAt.getDate())}/${pad(savedAt.getMonth() + 1)}/${savedAt.getFullYear()}`;
  return `${date} ${time}`;
}

/**
 * While a kept document is shown, each chance that the back end is reachable again (the app
 * back in the foreground, the device back online) loads the document anew.
 */
export function useReloadWhenBackOnline(reload: () => void, offline: boolean): void {
  useEffect(() => {
    if (!offline) return;
    const appState = AppState.addEventListener('change', (next) => {
      if (next === 'active') reload();
    });
    const removeNetwork = network.onBackOnline(reload);
    return () => {
      appState.remove();
      removeNetwork();
    };
  }, [reload, offline]);
}

export interface OfflineNoticeProps {
  text: string;
  /** Why the last retry failed, when it did. */
  failure?: string;
  retryLabel: string;
  busy: boolean;
  onRetry: () => void;
  testID: string;
  textTestID: string;
  retryTestID: string;
}

/** A kept document is shown: since when, the last failure, and a retry. */
export function OfflineNotice(props: OfflineNoticeProps) {
  return (
    <View testID={props.testID} style={styles.banner}>
      <Icon name="cloud-off" size={20} color={colors.secondaryText} {...decorative} />
      <View style={styles.texts}>
        <Text style={styles.text} testID={props.textTestID}>
          {props.text}
        </Text>
        {props.failure !== undefined && <Text style={styles.failure}>{props.failure}</Text>}
      </View>
      {/* Busy, never disabled: a disabled button drops the keyboard focus it holds. */}
      <TextButton
        testID={props.retryTestID}
        label={props.retryLabel}
        onPress={props.onRetry}
        busy={props.busy}
      />
    </View>
  );
}

export interface OfflineBannerProps {
  /**
   * The user's own retry brought a fresh menu and the banner, with the focused retry, is
   * gone: focus belongs somewhere on the page again.
   */
  onRetried?: () => void;
}

/** Under the app bar while the side menu is the kept one: since when, and a retry. */
export function OfflineBanner({ onRetried }: OfflineBannerProps = {}) {
  const holder = useWatch(AppConfigProvider);
  const l = useLocalization();
  const keptAt = holder.keptAt;
  const offline = keptAt !== undefined;
  const reload = useCallback(() => {
    if (!holder.isLoading) holder.initialize();
  }, [holder]);
  useReloadWhenBackOnline(reload, offline);
  const busy = holder.isLoading;
  const bannerText =
    keptAt === undefined
      ? undefined
      : sprintf(l.translate('main_offline_banner'), keptTimeText(keptAt, new Date()));
  const failure =
    holder.state === ProviderState.error && holder.error ? userMessage(holder.error, l) : undefined;
  // Said when it appears (the region is new, so no live region would speak).
  useAnnouncement(bannerText, 'status', offline);
  // Set by a press of the retry, cleared when that load ends; a reload of its own moves no focus.
  const retried = useRef(false);
  // The same text may stay on screen: the result is said either way.
  const sayRetryFailed = useEffectEvent(() => {
    const text = failure ?? bannerText;
    if (text) announce(text, 'failure');
  });
  useEffect(() => {
    if (busy || !retried.current) return;
    retried.current = false;
    if (!offline) onRetried?.();
    else sayRetryFailed();
  }, [busy, offline, onRetried]);
  if (bannerText === undefined) return null;

  return (
    <OfflineNotice
      testID="offline-banner"
      textTestID="offline-banner-text"
      retryTestID="offline-retry"
      text={bannerText}
      failure={failure}
      retryLabel={l.translate('main_offline_retry')}
      busy={busy}
      onRetry={() => {
        if (holder.isLoading) return;
        retried.current = true;
        announce(l.translate('main_offline_retrying'), 'status');
        holder.initialize();
      }}
    />
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
    backgroundColor: colors.notice,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  texts: { flex: 1 },
  text: { fontSize: typography.size.body, color: colors.text },
  failure: { fontSize: typography.size.note, color: colors.secondaryText, marginTop: spacing.xxs },
});
