import { lazyView } from '@/widgets/lazy_view';

import type { MapViewComponent } from './types';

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

/** The platform's map view; its code (Leaflet on the web) loads when a map is first shown. */
export const ZorvaMapView: MapViewComponent = lazyView(
  () => import('./zorva_map_view').then((m) => m.ZorvaMapView),
  'map',
);

/** Application id named in the tile requests' User-Agent. */
export const MAP_APPLICATION_ID = 'com.zorva.app';
export const MAP_USER_AGENT = `Leaflet (${MAP_APPLICATION_ID})`;
