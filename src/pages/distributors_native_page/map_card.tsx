/*
 * Places the injected map component in a rounded frame and gives it its tiles, starting camera and
 * markers. Later camera moves come through the controller.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { settings } from '@/config/settings';
import { MAP_USER_AGENT, type MapCameraHost, type MapMarker, type TileSource } from '@/platform/map';

import { DISTRIBUTOR_BLUE } from './distributors_colors';
import { useDistributorsDeps } from './distributors_deps';
import { DEFAULT_CENTER, DEFAULT_ZOOM } from './distributors_logic';

/**
 * A module constant, so the map receives the same object on each render.
 */
const INITIAL_CAMERA = { center: DEFAULT_CENTER, zoom: DEFAULT_ZOOM };

export function tileSource(): TileSource {
  // The placeholders are left for the map to fill in. No separator is added before {z}, so the
  // configured server address has to end with its own slash.
  return {
    urlTemplate: `${settings.support.mapTileServer}{z}/{x}/{y}.png`,
    tileSize: 256,
    maxNativeZoom: 19,
    userAgent: MAP_USER_AGENT,
  };
}

export interface MapCardProps {
  controller: MapCameraHost;
  markers: readonly MapMarker[];
  onMarkerPress: (id: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** `_buildMapCard`: the rounded, bordered card holding the map. */
export function MapCard({ controller, markers, onMarkerPress, style }: MapCardProps) {
  const { MapView } = useDistributorsDeps();
  return (
    <View style={[styles.card, style]} testID="distributors-map-card">
      <MapView
        controller={controller}
        initialCamera={INITIAL_CAMERA}
        tiles={tileSource()}
        markers={markers}
        onMarkerPress={onMarkerPress}
        style={StyleSheet.absoluteFill}
        testID="distributors-map"
      />
    </View>
  );
}

/**
 * The map is absolutely positioned and gives the card no size, so the caller's style must. Hidden
 * overflow clips the map to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    borderWidth: 1.3,
    borderColor: DISTRIBUTOR_BLUE,
    overflow: 'hidden',
    backgroundColor: '#DDE3EA',
  },
});
