/*
 * Draws the selected river's forecast and keeps its chart web view in step with the forecast
 * holder. The component makes one ForcastDataViewState per mount; the web view hands its handle to
 * that state, which loads the chart address into it once the holder has succeeded. Rendering reads
 * the holder directly, while notifications of either holder or of the state only cause the next
 * render. The state listens to the holder between its start and stop, which follow mount and
 * unmount.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { sprintf } from 'sprintf-js';

import { useLocalization, type Localization } from '../../../config/localization';
import { colors, useAppTheme, type Theme, typography } from '../../../config/theme';
import { ControllableWebView } from '../../../platform/webView';
import { AppConfigProvider } from '../../../providers/appConfigProvider';
import { ForcastConfigProvider } from '../../../providers/forcastConfigProvider';
import { ProviderState } from '../../../providers/providerState';
import { useHolder, useNotifier, useWatch } from '../../../state/holders';
import { ForcastDataViewState } from './forcastDataViewState';
import { ForcastLoadState, ForcastOfflineNote } from './forcastStatus';

function _buildBody(
  holder: ForcastConfigProvider,
  state: ForcastDataViewState,
  localization: Localization,
  theme: Theme,
) {
  const river = holder.selectedRiver;
  // Must come before the plain no-river case: without a river, loading or error shows the load
  // state, and only success means that none is selected.
  if (!river && holder.state !== ProviderState.success) return <ForcastLoadState />;
  if (!river) {
    return (
      <View style={styles.empty}>
        <Text style={styles.message} testID="forcast-data-no-river">
          {localization.translate('forcast_no_river')}
        </Text>
      </View>
    );
  }
  // Ids are compared as text. With no match, such as an id that the document lacks, the station
  // line is left out while the chart state still uses its stationId.
  const station = holder.forcastData?.stations.find((s) => String(s.id) === state.stationId);
  return (
    <View style={styles.fill}>
      <Text
        style={[styles.river, { color: theme.css.primary }]}
        accessibilityRole="header"
        testID="forcast-data-river"
      >
        {river.name}
      </Text>
      {station ? (
        <Text style={styles.station} testID="forcast-data-station">
          {sprintf(localization.translate('forcast_data_station'), station.name)}
        </Text>
      ) : null}
      {/* Blank until the listener knows the chart's address. */}
      <ControllableWebView
        initialUrl=""
        onController={(handle) => state.onChartViewCreated(handle)}
        testID="forcast-chart-web-view"
        title={river.name}
      />
    </View>
  );
}

export interface ForcastDataViewProps {
  /** The station whose chart page is shown; the river's without one. */
  stationId?: string;
}

/** The forecast of the selected river: its name and its chart page. */
export function ForcastDataView({ stationId }: ForcastDataViewProps = {}) {
  const holder = useHolder(ForcastConfigProvider);
  // The initialiser runs at the first render only, so the web view handle and the stationId are
  // held over rebuilds.
  const [state] = useState(() => new ForcastDataViewState(holder, undefined, stationId));
  useNotifier(state);
  // Rebuilt on every notification of either holder.
  useWatch(ForcastConfigProvider);
  useWatch(AppConfigProvider);
  const localization = useLocalization();
  const theme = useAppTheme();
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);

  return (
    <View testID="forcast-data-view" style={styles.fill}>
      <ForcastOfflineNote />
      {_buildBody(state.holder, state, localization, theme)}
    </View>
  );
}

/**
 * The station's marginTop of -8 eats into the river's bottom padding of 12, leaving 4 between
 * them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: {
    fontSize: typography.size.bodyLarge,
    color: colors.secondaryText,
    textAlign: 'center',
  },
  river: {
    fontSize: typography.size.title,
    fontWeight: '600',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  station: {
    fontSize: typography.size.body,
    color: colors.text,
    paddingHorizontal: 16,
    marginTop: -8,
    paddingBottom: 8,
  },
});
