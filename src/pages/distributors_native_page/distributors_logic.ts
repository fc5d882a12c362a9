/** Filter, marker places, camera rules and layout of the distributor map page. */
import { DistributorViewFilter, ZorvaDistributor, ZorvaDistributorType } from '@/models/zorva_distributor_models';
import type { LatLng, MapCommand, MapMarker } from '@/platform/map';

import { DISTRIBUTOR_BLUE, OPERATOR_RED } from './distributors_colors';

export const DEFAULT_CENTER: LatLng = { latitude: 23.6345, longitude: -102.5528 };
export const DEFAULT_ZOOM = 4.5;
export const SELECTED_ZOOM = 10.8;
export const SINGLE_POINT_ZOOM = 10.5;
export const FIT_PADDING = 44;

export const CAPITAL_AREA_KEYS: ReadonlySet<string> = new Set(['cdmx', 'edomex', 'op_audio_cdmx', 'op_video_cdmx']);

/** Degrees of latitude and longitude added to a record's place, so markers at one spot stand apart. */
const MARKER_OFFSETS: Readonly<Record<string, readonly [number, number]>> = {
  cdmx: [0, 0],
  op_audio_cdmx: [0.0042, -0.0038],
  op_video_cdmx: [-0.004, 0.0034],
};

export const WIDE_LAYOUT_MIN_WIDTH = 980;
export const SIDE_COLUMN_WIDTH = 340;
export const NARROW_MAP_MIN_HEIGHT = 300;
export const NARROW_MAP_SCREEN_SHARE = 0.45;

export const DEFAULT_VIEW_COMMAND: MapCommand = { kind: 'moveTo', center: DEFAULT_CENTER, zoom: DEFAULT_ZOOM };

type Placed = ZorvaDistributor & { latitude: number; longitude: number };

export function _visibleItems(items: readonly ZorvaDistributor[], filter: DistributorViewFilter): ZorvaDistributor[] {
  switch (filter) {
    case DistributorViewFilter.distributors:
      return items.filter((d) => d.type === ZorvaDistributorType.distributor);
    case DistributorViewFilter.operators:
      return items.filter((d) => d.type === ZorvaDistributorType.operator);
    default:
      return [...items];
  }
}

export function placed(records: readonly ZorvaDistributor[]): Placed[] {
  return records.filter(ZorvaDistributor.hasCoordinates);
}

/** A record's map point: its coordinates (a missing one counts as 0) plus its marker offset. */
export function _markerPoint(record: ZorvaDistributor): LatLng {
  const [dLat, dLng] = MARKER_OFFSETS[record.id] ?? [0, 0];
  return { latitude: (record.latitude ?? 0) + dLat, longitude: (record.longitude ?? 0) + dLng };
}

/** Camera for a set of records (`_fitToItems`). */
export function fitCommand(records: readonly ZorvaDistributor[]): MapCommand {
  const points = placed(records).map(_markerPoint);
  if (points.length === 0) return DEFAULT_VIEW_COMMAND;
  const key = (p: LatLng) => `${p.latitude.toFixed(5)},${p.longitude.toFixed(5)}`;
  const first = key(points[0]);
  if (points.every((p) => key(p) === first)) return { kind: 'moveTo', center: points[0], zoom: SINGLE_POINT_ZOOM };
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  return {
    kind: 'fitBounds',
    bounds: { south: Math.min(...lats), west: Math.min(...lngs), north: Math.max(...lats), east: Math.max(...lngs) },
    padding: FIT_PADDING,
  };
}

/** Camera for `_fitToAllVisible`; null leaves the camera where it is. */
export function fitAllVisibleCommand(visible: readonly ZorvaDistributor[]): MapCommand | null {
  const withPlace = placed(visible);
  return withPlace.length === 0 ? null : fitCommand(withPlace);
}

/** Camera for `_focusOnItem`; null leaves the camera where it is. */
export function focusCommand(record: ZorvaDistributor, items: readonly ZorvaDistributor[]): MapCommand | null {
  if (CAPITAL_AREA_KEYS.has(record.id)) {
    // The whole capital area, whatever the filter.
    const area = placed(items).filter((d) => CAPITAL_AREA_KEYS.has(d.id));
    if (area.length > 0) return fitCommand(area);
  }
  if (!ZorvaDistributor.hasCoordinates(record)) return null;
  return { kind: 'moveTo', center: _markerPoint(record), zoom: SELECTED_ZOOM };
}

/** The selection after a filter change: kept when still visible, else the first visible record or none. */
export function selectionAfterFilter(
  items: readonly ZorvaDistributor[],
  filter: DistributorViewFilter,
  selected: ZorvaDistributor | null,
): ZorvaDistributor | null {
  if (selected === null) return null;
  const visible = _visibleItems(items, filter);
  if (visible.some((d) => d.id === selected.id)) return selected;
  return visible[0] ?? null;
}

export function isWideLayout(width: number): boolean {
  return width >= WIDE_LAYOUT_MIN_WIDTH;
}

/** Narrow layout's map height: 45 % of the screen, at least 300 (the minimum wins on short screens). */
export function narrowMapHeight(screenHeight: number): number {
  return Math.max(NARROW_MAP_MIN_HEIGHT, screenHeight * NARROW_MAP_SCREEN_SHARE);
}

/** The marker of a record (`_DistributorMarker`): bigger with a halo when selected. */
export function markerFor(record: ZorvaDistributor, selected: boolean): MapMarker {
  return {
    id: record.id,
    point: _markerPoint(record),
    size: selected ? 54 : 42,
    pinSize: selected ? 42 : 34,
    color: record.type === ZorvaDistributorType.operator ? OPERATOR_RED : DISTRIBUTOR_BLUE,
    halo: selected ? { diameter: 44, opacity: 0.18 } : null,
  };
}

/** Markers of the visible records with both coordinates, in their order. */
export function markersFor(visible: readonly ZorvaDistributor[], selectedId: string | null): MapMarker[] {
  return placed(visible).map((d) => markerFor(d, d.id === selectedId));
}
