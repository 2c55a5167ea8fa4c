import React, { useCallback, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { sprintf } from 'sprintf-js';

import type { Localization } from '../../../config/localization';
import { useLocalization } from '../../../config/localization';
import { colors, spacing, typography } from '../../../config/theme';
import { userMessage } from '../../../errors/errorText';
import type { ForcastStation, StationStatus } from '../../../models/forcastData';
import { ForcastConfigProvider } from '../../../providers/forcastConfigProvider';
import { ProviderState } from '../../../providers/providerState';
import { useWatch } from '../../../state/holders';
import { RaisedButton } from '../../../widgets/buttons';
import { decorative } from '../../../widgets/decorative';
import { keptTimeText, OfflineNotice, useReloadWhenBackOnline } from '../offlineBanner';
import { useAnnouncement } from '../../../widgets/announcement';

/** A station's status in words; "No reading" when it has none. */
export function statusText(localization: Localization, status: StationStatus | undefined): string {
  switch (status) {
    case 'normal':
      return localization.translate('forcast_status_normal');
    case 'alert':
      return localization.translate('forcast_status_alert');
    case 'warning':
      return localization.translate('forcast_status_warning');
    case 'danger':
      return localization.translate('forcast_status_danger');
    default:
      return localization.translate('forcast_status_unknown');
  }
}

/** When a reading was taken, as the offline note writes times; the text itself if it is no time. */
export function readingTimeText(time: string, now: Date): string {
  const at = new Date(time);
  return Number.isNaN(at.getTime()) ? time : keptTimeText(at, now);
}

/** The level line of a station's panel, or none without a reading. */
export function levelText(localization: Localization, station: ForcastStation): string | null {
  const level = station.details.level;
  if (!level) return null;
  return sprintf(
    localization.translate('map_station_level'),
    level.value,
    level.unit,
    readingTimeText(level.time, new Date()),
  );
}

/** The forecast is not in (yet): a spinner while it loads, else the failure and a retry. */
export function ForcastLoadState() {
  const holder = useWatch(ForcastConfigProvider);
  const l = useLocalization();
  // Shown from an address before the main page started the load: start it here.
  useEffect(() => holder.initialize(), [holder]);
  const failed = holder.state === ProviderState.error;
  const reason = holder.error ? userMessage(holder.error, l) : '';
  // Said when it fails, and again when a retry fails.
  useAnnouncement(
    failed ? `${l.translate('forcast_load_failed')} ${reason}` : undefined,
    'failure',
    failed ? holder.error : undefined,
  );
  if (!failed) {
    return (
      <View style={styles.centre} testID="forcast-loading" role="status">
        <ActivityIndicator color={colors.icon} {...decorative} />
        <Text style={styles.message}>{l.translate('forcast_loading')}</Text>
      </View>
    );
  }
  return (
    <View style={styles.centre} testID="forcast-failed" accessibilityRole="alert">
      <Text style={styles.heading} accessibilityRole="header">
        {l.translate('forcast_load_failed')}
      </Text>
      {holder.error && (
        <Text style={styles.message} testID="forcast-failed-message">
          {reason}
        </Text>
      )}
      <RaisedButton
        label={l.translate('forcast_retry')}
        onPress={() => holder.reload()}
        testID="forcast-retry"
      />
    </View>
  );
}

/**
 * While the forecast shown is the kept one: since when, the last failure, and a retry; the
 * forecast also loads again when the app comes back to the foreground or the device online.
 */
export function ForcastOfflineNote() {
  const holder = useWatch(ForcastConfigProvider);
  const l = useLocalization();
  const keptAt = holder.keptAt;
  const reload = useCallback(() => holder.reload(), [holder]);
  useReloadWhenBackOnline(reload, keptAt !== undefined);
  const text =
    keptAt === undefined
      ? undefined
      : sprintf(l.translate('forcast_offline_note'), keptTimeText(keptAt, new Date()));
  // Said when it appears (the region is new, so no live region would speak).
  useAnnouncement(text, 'status', keptAt !== undefined);
  if (text === undefined) return null;
  return (
    <OfflineNotice
      testID="forcast-offline-note"
      textTestID="forcast-offline-note-text"
      retryTestID="forcast-offline-retry"
      text={text}
      failure={holder.error ? userMessage(holder.error, l) : undefined}
      retryLabel={l.translate('forcast_retry')}
      busy={holder.isLoading}
      onRetry={reload}
    />
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.l,
    gap: spacing.m,
  },
  heading: {
    fontSize: typography.size.title,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'center',
  },
  message: {
    fontSize: typography.size.bodyLarge,
    color: colors.secondaryText,
    textAlign: 'center',
  },
});
