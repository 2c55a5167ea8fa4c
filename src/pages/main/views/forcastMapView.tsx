import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLocalization } from '../../../config/localization';
import { colors, useAppTheme, type Theme, typography } from '../../../config/theme';
import type { ForcastStation } from '../../../models/forcastData';
import type { River } from '../../../models/river';
import { MapView } from '../../../platform/map';
import { ForcastConfigProvider } from '../../../providers/forcastConfigProvider';
import { useHolder, useNotifier } from '../../../state/holders';
import { ForcastMapViewState } from './forcastMapViewState';

interface StationPanelProps {
  station: ForcastStation;
  typeText: string;
  theme: Theme;
  river?: River;
}

function StationPanel({ station, typeText, theme, river }: StationPanelProps) {
  return (
    <View style={styles.panel} testID="forcast-map-station-panel" accessible>
      <Text style={[styles.type, { color: theme.css.primary }]}>{typeText}</Text>
      <Text style={styles.name}>{station.name}</Text>
      {river ? <Text style={styles.river}>{river.name}</Text> : null}
    </View>
  );
}

/** The forecast stations on a map of West Malaysia, with the districts of the selected river. */
export function ForcastMapView() {
  const holder = useHolder(ForcastConfigProvider);
  const localization = useLocalization();
  const theme = useAppTheme();
  const [state] = useState(() => new ForcastMapViewState(holder));
  useNotifier(state);
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);

  const _buildBottomInfoWindow = (selectedStationId: string | null) => {
    const station = state.selectedStation(selectedStationId);
    if (!station) return null;
    return (
      <StationPanel
        station={station}
        typeText={localization.translate('map_detail_type')}
        theme={theme}
        river={state.selectedRiver}
      />
    );
  };

  return (
    <View testID="forcast-map-view" style={styles.fill}>
      <MapView
        testID="forcast-map"
        accessibilityLabel={localization.translate('map_label')}
        initialCamera={ForcastMapViewState._westMalaysiaCameraPosition}
        markers={[...state.markers]}
        polygons={state.polygons}
        onMapReady={(controller) => state.onMapReady(controller)}
        onTap={() => state.onMapTap()}
      />
      {_buildBottomInfoWindow(state.selectedStationId)}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 16,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.surface,
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  type: { fontSize: typography.size.caption, fontWeight: '600', textTransform: 'uppercase' },
  name: { fontSize: typography.size.title, fontWeight: '600', color: colors.text, marginTop: 2 },
  river: { fontSize: typography.size.body, color: colors.secondaryText, marginTop: 2 },
});
