/**
 * Interactive map with raster tiles, pin markers and a camera: Leaflet through react-leaflet on
 * the web, the same Leaflet page inside a web view on the phone. Screens create a
 * `MapController`, hand it to `ZorvaMapView` (in widgets/, loaded when a map is first shown) and
 * move the camera through it; tests use `FakeMap`.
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

/** Application id named in the tile requests' User-Agent. */
export const MAP_APPLICATION_ID = 'com.zorva.app';
export const MAP_USER_AGENT = `Leaflet (${MAP_APPLICATION_ID})`;
