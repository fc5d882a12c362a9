import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface LatLngBounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

/** What a screen may do with the camera of a shown map. */
export interface MapCamera {
  /** Moves the camera to `center` at `zoom` at once, without an animation. */
  moveTo(center: LatLng, zoom: number): void;
  /** Fits the camera to `bounds` at once, keeping `padding` logical pixels free on every side. */
  fitBounds(bounds: LatLngBounds, padding: number): void;
}

export type MapCommand =
  { kind: 'moveTo'; center: LatLng; zoom: number } | { kind: 'fitBounds'; bounds: LatLngBounds; padding: number };

/** A location pin drawn by the map itself, so no picture files are needed. */
export interface MapMarker {
  id: string;
  point: LatLng;
  /** Side of the marker's square box in logical pixels; the box is centred on `point`. */
  size: number;
  /** Height of the pin glyph. */
  pinSize: number;
  /** "#RRGGBB". */
  color: string;
  /** A circle of the pin's colour behind it. */
  halo?: { diameter: number; opacity: number } | null;
}

export interface TileSource {
  /** Address template with {z}, {x} and {y}. */
  urlTemplate: string;
  tileSize: number;
  maxNativeZoom: number;
  /** Sent with tile requests where the platform allows it (the phone's web view). */
  userAgent: string;
}

export interface MapViewProps {
  controller: MapCameraHost;
  initialCamera: { center: LatLng; zoom: number };
  tiles: TileSource;
  markers: readonly MapMarker[];
  onMarkerPress: (id: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The screen's side of a map camera: the map view attaches itself once it is ready. */
export interface MapCameraHost extends MapCamera {
  /** Connects a shown map; commands given before are replayed (the latest only). Answers the detach. */
  attach(target: MapCamera): () => void;
}

export type MapViewComponent = ComponentType<MapViewProps>;
