/*
 * Shows the forecast stations on a map, with a legend above it and a panel for the selected
 * station below. The outer view watches the forecast holder and mounts the map only when a
 * document is in; until then it shows the load state. The mounted map creates one view state,
 * which supplies markers, polygons and the selection and takes the map's ready and tap events. Its
 * notifications cause the re-render that opens or closes the panel. A new document gets a new key,
 * so map and view state are made afresh together.
 */
import React, { useEffect, useState } from 'react';
import { Image, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { sprintf } from 'sprintf-js';

import { useLocalization, type Localization } from '../../../config/localization';
import { colors, spacing, typography, useAppTheme, type Theme } from '../../../config/theme';
import {
  STATION_STATUSES,
  type ForcastData,
  type ForcastStation,
  type StationStatus,
} from '../../../models/forcastData';
import type { River } from '../../../models/river';
import { renderClusterMarker } from '../../../platform/clusterMarker';
import { MapView } from '../../../platform/map';
import { ForcastConfigProvider } from '../../../providers/forcastConfigProvider';
import { ProviderState } from '../../../providers/providerState';
import { useHolder, useNotifier, useWatch } from '../../../state/holders';
import { RaisedButton, TextButton } from '../../../widgets/buttons';
import { decorative } from '../../../widgets/decorative';
import { ForcastMapViewState } from './forcastMapViewState';
import { ForcastLoadState, ForcastOfflineNote, levelText, statusText } from './forcastStatus';

/**
 * Without onShowForcast the panel leaves out its chart button; closing is always possible.
 */
interface StationPanelProps {
  station: ForcastStation;
  typeText: string;
  theme: Theme;
  river?: River;
  onShowForcast?: (stationId: string) => void;
  onClose: () => void;
}

/**
 * Builds the panel from the station alone and keeps no state, so it is correct for whichever
 * station is selected at each render. The texts are grouped as one accessible element, while the
 * buttons stay outside that group so that they can be reached on their own.
 */
function StationPanel({
  station,
  typeText,
  theme,
  river,
  onShowForcast,
  onClose,
}: StationPanelProps) {
  const l = useLocalization();
  // When there is no level text, its line is left out instead of standing empty.
  const level = levelText(l, station);
  // The limits are shown as one line and only when all three are there. With alert and danger but
  // no warning, for example, the whole line is dropped, since the sentence has a place for each of
  // them.
  const limits = station.details.thresholds;
  return (
    <ScrollView
      style={styles.panel}
      contentContainerStyle={styles.panelContent}
      testID="forcast-map-station-panel"
      {...webRegion(station.name)}
    >
      <View accessible>
        <Text style={[styles.type, { color: theme.css.primary }]}>{typeText}</Text>
        <Text style={styles.name} accessibilityRole="header">
          {station.name}
        </Text>
        {river ? <Text style={styles.river}>{river.name}</Text> : null}
        <View style={styles.statusRow}>
          <StatusIcon status={station.status} />
          <Text style={styles.detail} testID="forcast-map-station-status">
            {sprintf(l.translate('map_station_status'), statusText(l, station.status))}
          </Text>
        </View>
        {level ? (
          <Text style={styles.detail} testID="forcast-map-station-level">
            {level}
          </Text>
        ) : null}
        {limits?.alert && limits.warning && limits.danger ? (
          <Text style={styles.detail}>
            {sprintf(
              l.translate('map_station_thresholds'),
              limits.alert,
              limits.warning,
              limits.danger,
            )}
          </Text>
        ) : null}
      </View>
      <View style={styles.actions}>
        <TextButton
          label={l.translate('map_station_close')}
          onPress={onClose}
          testID="forcast-map-station-close"
        />
        {onShowForcast ? (
          <RaisedButton
            label={l.translate('map_station_chart')}
            onPress={() => onShowForcast(String(station.id))}
            testID="forcast-map-station-chart"
          />
        ) : null}
      </View>
    </ScrollView>
  );
}

/** A named landmark in the browser; phones read the texts inside as they come. */
const webRegion = (name: string) =>
  Platform.OS === 'web' ? { role: 'region' as const, 'aria-label': name } : null;

// Drawn once per run: the legend shows the very icons the markers have.
let legendIcons: Map<StationStatus | undefined, string> | undefined;
/**
 * Makes an icon the first time its status is asked for and returns the same one afterwards. A
 * missing status is a key like the others and stands for no reading, so the lookup tests the icon,
 * not the status. The map's own markers do not use this store: the view state is given the
 * renderer itself.
 */
function iconOf(status: StationStatus | undefined): string {
  legendIcons ??= new Map();
  let icon = legendIcons.get(status);
  if (icon === undefined) {
    icon = renderClusterMarker(status);
    legendIcons.set(status, icon);
  }
  return icon;
}

/**
 * The picture is marked decorative because the status stands in words beside it wherever this is
 * used, so a screen reader need not announce it twice.
 */
function StatusIcon({ status }: { status: StationStatus | undefined }) {
  return (
    <Image
      source={{ uri: iconOf(status) }}
      style={styles.legendIcon}
      accessibilityIgnoresInvertColors
      {...decorative}
    />
  );
}

/** Which marker means which status, in words; and what the map could not show. */
function Legend({ data, l }: { data: ForcastData; l: Localization }) {
  // The undefined added after the known statuses gives the row for no reading; it needs the key
  // 'none' because React keys must be defined. The two notes do not depend on each other: a river
  // with no stations and 2 skipped shows both.
  return (
    <View
      style={styles.legend}
      testID="forcast-map-legend"
      {...webRegion(l.translate('forcast_legend'))}
    >
      <Text style={styles.legendTitle}>{l.translate('forcast_legend')}</Text>
      <View style={styles.legendRows}>
        {[...STATION_STATUSES, undefined].map((status) => (
          <View key={status ?? 'none'} style={styles.legendRow}>
            <StatusIcon status={status} />
            <Text style={styles.legendText}>{statusText(l, status)}</Text>
          </View>
        ))}
      </View>
      {data.stations.length === 0 ? (
        <Text style={styles.legendNote} testID="forcast-map-no-stations">
          {l.translate('forcast_no_stations')}
        </Text>
      ) : null}
      {data.skippedStations > 0 ? (
        <Text style={styles.legendNote} testID="forcast-map-skipped">
          {sprintf(l.translate('forcast_skipped_stations'), data.skippedStations)}
        </Text>
      ) : null}
    </View>
  );
}

interface ForcastMapProps {
  stationId?: string;
  onShowForcast?: (stationId: string) => void;
}

/** The map itself, made once the stations are in: it reads them when it is created. */
function ForcastMap({ stationId, onShowForcast }: ForcastMapProps) {
  const holder = useHolder(ForcastConfigProvider);
  const localization = useLocalization();
  const theme = useAppTheme();
  // The initializer runs once per mount, so the view state survives re-renders along with its
  // selection and camera progress. It also keeps the station id and the localization of that first
  // render: a later change of stationId does not select another station until the map is mounted
  // again.
  const [state] = useState(
    () =>
      new ForcastMapViewState(holder, renderClusterMarker, stationId, (station) =>
        statusText(localization, station.status),
      ),
  );
  useNotifier(state);
  // Work starts only after the map is mounted and is stopped when it goes away. Without the stop,
  // the camera move waiting for its second could still reach a map that is gone.
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);

  // Gives nothing when no station is selected or the id matches none, so the panel closes by
  // itself. Its close button takes the same path as a tap on the map.
  const _buildBottomInfoWindow = (selectedStationId: string | null) => {
    const station = state.selectedStation(selectedStationId);
    if (!station) return null;
    return (
      <StationPanel
        station={station}
        typeText={localization.translate('map_detail_type')}
        theme={theme}
        river={state.selectedRiver}
        onShowForcast={onShowForcast}
        onClose={() => state.onMapTap()}
      />
    );
  };

  // The markers are copied into a new array at each render because the view state fills its list
  // as icons arrive; the new reference lets the map notice the change. The panel is a sibling
  // after the map, so opening it makes the map smaller and covers none of it.
  return (
    <View style={styles.fill}>
      {holder.forcastData ? <Legend data={holder.forcastData} l={localization} /> : null}
      <View style={styles.fill}>
        <MapView
          testID="forcast-map"
          accessibilityLabel={localization.translate('map_label')}
          initialCamera={ForcastMapViewState._westMalaysiaCameraPosition}
          markers={[...state.markers]}
          polygons={state.polygons}
          onMapReady={(controller) => state.onMapReady(controller)}
          onTap={() => state.onMapTap()}
        />
      </View>
      {_buildBottomInfoWindow(state.selectedStationId)}
    </View>
  );
}

// A new key for each forecast document, so that a new one makes a new map.
const dataKeys = new WeakMap<ForcastData, number>();
let lastDataKey = 0;
/**
 * Numbers documents by identity, not by content: the first gets 1, the next 2, and the first one
 * shown again gets 1 again. Two documents with equal content still count as different and remount
 * the map. The weak keys let a document that is no longer used be collected.
 */
function keyOf(data: ForcastData): number {
  let key = dataKeys.get(data);
  if (key === undefined) {
    key = ++lastDataKey;
    dataKeys.set(data, key);
  }
  return key;
}

export interface ForcastMapViewProps {
  /** The station selected and centred when the map opens. */
  stationId?: string;
  /** The station panel's way to the station's forecast chart. */
  onShowForcast?: (stationId: string) => void;
}

/** The forecast stations on a map of West Malaysia, with the districts of the selected river. */
export function ForcastMapView({ stationId, onShowForcast }: ForcastMapViewProps) {
  const holder = useWatch(ForcastConfigProvider);
  const data = holder.forcastData;
  // Both conditions are needed: data may be present while the state is not success, and the check
  // for undefined is what lets keyOf take the data below.
  const ready = holder.state === ProviderState.success && data !== undefined;
  // Leaving the success state unmounts the map. When it comes back, the selection is gone and the
  // camera starts again from its opening position, even for the same document.
  return (
    <View testID="forcast-map-view" style={styles.fill}>
      <ForcastOfflineNote />
      {ready ? (
        <ForcastMap key={keyOf(data)} stationId={stationId} onShowForcast={onShowForcast} />
      ) : (
        <ForcastLoadState />
      )}
    </View>
  );
}

/**
 * Flexible heights let the map take what the legend and panel leave. The panel's flexGrow of 0 is
 * needed because a ScrollView grows by default and would take half the view even for a short text.
 * The legend rows wrap, so that large text or a narrow screen adds lines instead of cutting off
 * statuses.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Below the map, never over it: at any size and text scale it scrolls within half the view.
  panel: {
    flexGrow: 0,
    maxHeight: '50%',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  panelContent: { padding: 12 },
  type: { fontSize: typography.size.caption, fontWeight: '600', textTransform: 'uppercase' },
  name: { fontSize: typography.size.title, fontWeight: '600', color: colors.text, marginTop: 2 },
  river: { fontSize: typography.size.body, color: colors.secondaryText, marginTop: 2 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, marginTop: spacing.xs },
  detail: { fontSize: typography.size.body, color: colors.text, marginTop: spacing.xxs },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: spacing.s,
    marginTop: spacing.s,
  },
  legend: {
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.xs,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  legendRows: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.m },
  legendTitle: { fontSize: typography.size.note, fontWeight: '600', color: colors.text },
  legendRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.xxs,
  },
  legendIcon: { width: 18, height: 18 },
  legendText: { fontSize: typography.size.note, color: colors.text },
  legendNote: {
    fontSize: typography.size.note,
    color: colors.secondaryText,
    marginTop: spacing.xs,
  },
});
