import React, { useEffect } from 'react';
import { ActivityIndicator, AppState, StyleSheet, Text, View } from 'react-native';
import { sprintf } from 'sprintf-js';

import type { Localization } from '../../../config/localization';
import { useLocalization } from '../../../config/localization';
import { colors, spacing, typography } from '../../../config/theme';
import { userMessage } from '../../../errors/errorText';
import type { ForcastStation, StationStatus } from '../../../models/forcastData';
import { network } from '../../../platform/network';
import { ForcastConfigProvider } from '../../../providers/forcastConfigProvider';
import { ProviderState } from '../../../providers/providerState';
import { useWatch } from '../../../state/holders';
import { RaisedButton, TextButton } from '../../../widgets/buttons';
import { decorative } from '../../../widgets/decorative';
import { Icon } from '../../../widgets/icon';
import { keptTimeText } from '../offlineBanner';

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
  if (holder.state !== ProviderState.error) {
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
          {userMessage(holder.error, l)}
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
  const offline = holder.keptAt !== undefined;
  useEffect(() => {
    if (!offline) return;
    const reload = () => holder.reload();
    const appState = AppState.addEventListener('change', (next) => {
      if (next === 'active') reload();
    });
    const removeNetwork = network.onBackOnline(reload);
    return () => {
      appState.remove();
      removeNetwork();
    };
  }, [holder, offline]);
  if (holder.keptAt === undefined) return null;
  return (
    <View style={styles.note} testID="forcast-offline-note">
      <Icon name="cloud-off" size={20} color={colors.secondaryText} {...decorative} />
      <View style={styles.noteTexts} accessibilityLiveRegion="polite" role="status">
        <Text style={styles.noteText}>
          {sprintf(l.translate('forcast_offline_note'), keptTimeText(holder.keptAt, new Date()))}
        </Text>
        {holder.error && <Text style={styles.failure}>{userMessage(holder.error, l)}</Text>}
      </View>
      {/* Busy, never disabled: a disabled button drops the keyboard focus it holds. */}
      <TextButton
        label={l.translate('forcast_retry')}
        onPress={() => holder.reload()}
        busy={holder.isLoading}
        testID="forcast-offline-retry"
      />
    </View>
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
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
    backgroundColor: colors.notice,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  noteTexts: { flex: 1 },
  noteText: { fontSize: typography.size.body, color: colors.text },
  failure: { fontSize: typography.size.note, color: colors.secondaryText, marginTop: spacing.xxs },
});
