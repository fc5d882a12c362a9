import { useEffect, useMemo } from 'react';
import { View } from 'react-native';
import { divIcon } from 'leaflet';
import { MapContainer, Marker, TileLayer, useMap } from 'react-leaflet';

import { LEAFLET_CSS } from './leaflet_css';
import { MAP_ATTRIBUTION } from './leaflet_page';
import { markerIconHtml } from './marker_html';
import type { MapCameraHost, MapMarker, MapViewComponent, MapViewProps } from './types';

const STYLE_ID = 'zorva-leaflet-css';

/**
 * Runs on each render of the map; the element id makes repeat calls return early, so several maps
 * share one style element. Without a document, as in server rendering, it does nothing.
 */
function installStyles(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = LEAFLET_CSS;
  document.head.appendChild(style);
}

/**
 * Must be rendered below MapContainer, whose context useMap reads.
 */
function CameraBridge({ controller }: { controller: MapCameraHost }) {
  const map = useMap();
  useEffect(() => {
    // Leaflet only watches the window; the card changes size with the page layout.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);
  useEffect(
    () =>
      controller.attach({
        moveTo: (center, zoom) => map.setView([center.latitude, center.longitude], zoom, { animate: false }),
        fitBounds: (b, padding) =>
          map.fitBounds(
            [
              [b.south, b.west],
              [b.north, b.east],
            ],
            { padding: [padding, padding], animate: false },
          ),
      }),
    [controller, map],
  );
  return null;
}

/** How far one notch of the wheel zooms while a modifier key is held. */
const MODIFIER_WHEEL_ZOOM_STEP = 0.5;

/**
 * A map inside a page leaves the wheel to the page, so the page scrolls past it: the wheel zooms
 * only after the map was clicked (until the pointer leaves it), or while Ctrl or Cmd is held.
 */
function WheelGuard() {
  const map = useMap();
  useEffect(() => {
    const container = map.getContainer();
    const engage = () => map.scrollWheelZoom.enable();
    const release = () => map.scrollWheelZoom.disable();
    const onWheel = (event: WheelEvent) => {
      if (map.scrollWheelZoom.enabled() || !(event.ctrlKey || event.metaKey) || event.deltaY === 0) return;
      event.preventDefault();
      const step = event.deltaY < 0 ? MODIFIER_WHEEL_ZOOM_STEP : -MODIFIER_WHEEL_ZOOM_STEP;
      map.setZoomAround(map.mouseEventToContainerPoint(event), map.getZoom() + step);
    };
    // Leaflet's dragging cancels the pointer's default, so no mousedown follows: listen to the pointer.
    container.addEventListener('pointerdown', engage);
    container.addEventListener('focus', engage);
    container.addEventListener('mouseleave', release);
    container.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      container.removeEventListener('pointerdown', engage);
      container.removeEventListener('focus', engage);
      container.removeEventListener('mouseleave', release);
      container.removeEventListener('wheel', onWheel);
    };
  }, [map]);
  return null;
}

/**
 * The icon is rebuilt when the marker object changes identity. Its anchor is half the size, so a
 * 40 pixel box is anchored at [20, 20] and its centre lies on the point.
 */
function MarkerPin({ marker, onPress }: { marker: MapMarker; onPress: (id: string) => void }) {
  const icon = useMemo(
    () =>
      divIcon({
        html: markerIconHtml(marker),
        className: 'zorva-map-marker',
        iconSize: [marker.size, marker.size],
        iconAnchor: [marker.size / 2, marker.size / 2],
      }),
    [marker],
  );
  return (
    <Marker
      position={[marker.point.latitude, marker.point.longitude]}
      icon={icon}
      keyboard={false}
      zIndexOffset={marker.halo ? 1000 : 0}
      eventHandlers={{ click: () => onPress(marker.id) }}
    />
  );
}

/** The web map: Leaflet through react-leaflet, markers as plain HTML icons. */
export const ZorvaMapView = function ZorvaMapView(props: MapViewProps) {
  const { controller, initialCamera, tiles, markers, onMarkerPress, style, testID } = props;
  installStyles();
  return (
    <View style={style} testID={testID}>
      <MapContainer
        center={[initialCamera.center.latitude, initialCamera.center.longitude]}
        zoom={initialCamera.zoom}
        zoomSnap={0.1}
        scrollWheelZoom={false}
        maxZoom={tiles.maxNativeZoom}
        style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
      >
        <TileLayer
          url={tiles.urlTemplate}
          tileSize={tiles.tileSize}
          maxNativeZoom={tiles.maxNativeZoom}
          maxZoom={tiles.maxNativeZoom}
          attribution={MAP_ATTRIBUTION}
        />
        <CameraBridge controller={controller} />
        <WheelGuard />
        {markers.map((m) => (
          <MarkerPin key={m.id} marker={m} onPress={onMarkerPress} />
        ))}
      </MapContainer>
    </View>
  );
} satisfies MapViewComponent;
