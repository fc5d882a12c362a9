import { createElement } from 'react';

import type { MapViewComponent, MapViewProps } from './types';

/**
 * Interactive map with raster tiles, pin markers and a camera: Leaflet through react-leaflet on
 * the web, the same Leaflet page inside a web view on the phone. Screens create a
 * `MapController`, hand it to `ZorvaMapView` and move the camera through it; tests use `FakeMap`.
 */
export type {
  LatLng,
  LatLngBounds,
  MapCamera,
  MapCameraHost,
  MapCommand,
  MapMarker,
  MapViewComponent,
  MapViewProps,
  TileSource,
} from './types';
export { MapController } from './controller';

/**
 * The platform's map view. Loaded on first render, so importing a screen that shows a map does
 * not load the web view module (tests render `FakeMap` instead).
 */
export const ZorvaMapView: MapViewComponent = function ZorvaMapView(props: MapViewProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const impl = (require('./zorva_map_view') as { ZorvaMapView: MapViewComponent }).ZorvaMapView;
  return createElement(impl, props);
};

/** Application id named in the tile requests' User-Agent. */
export const MAP_APPLICATION_ID = 'com.zorva.app';
export const MAP_USER_AGENT = `Leaflet (${MAP_APPLICATION_ID})`;
