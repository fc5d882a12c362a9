/**
 * The Leaflet page the phone shows inside its web view, and the messages between the two.
 * Commands go in as injected script calls with JSON arguments; the page answers with posted JSON.
 */
import { inlineScript, inlineStyle } from '@/platform/vendor_libraries/inline';

import { markerIconHtml } from './marker_html';
import type { LatLng, MapCommand, MapMarker } from './types';

export const MAP_ATTRIBUTION = '© OpenStreetMap';

/**
 * The two Leaflet texts go into the page as inline elements; the remaining values travel as JSON
 * in a config element that the page script reads.
 */
export interface LeafletPageOptions {
  /** Texts of leaflet.js and leaflet.css, shipped with the app and inlined into the page. */
  leafletJs: string;
  leafletCss: string;
  tileUrlTemplate: string;
  tileSize: number;
  /**
   * Serves as the map's maximum zoom too, so users cannot zoom in beyond the tiles' own levels.
   */
  maxNativeZoom: number;
  /**
   * Starting view only; later moves arrive as commands.
   */
  center: LatLng;
  zoom: number;
}

/**
 * A markers command carries the full list, because the page clears its layer before drawing. The
 * icon HTML is built on this side, so the page needs no drawing code.
 */
export type PageCommand =
  | MapCommand
  | { kind: 'markers'; markers: { id: string; lat: number; lng: number; size: number; top: boolean; html: string }[] };

export type PageMessage = { type: 'ready' } | { type: 'markerPress'; id: string };

/** JSON that is safe inside a script element and inside injected code. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * A marker with a halo is flagged as top, which the page turns into a z-index offset of 1000 so
 * that it lies over its neighbours. A null or absent halo gives false.
 */
export function markersCommand(markers: readonly MapMarker[]): PageCommand {
  return {
    kind: 'markers',
    markers: markers.map((m) => ({
      id: m.id,
      lat: m.point.latitude,
      lng: m.point.longitude,
      size: m.size,
      top: Boolean(m.halo),
      html: markerIconHtml(m),
    })),
  };
}

/** The script that runs one command in the page. */
export function commandScript(command: PageCommand): string {
  // The guard makes a command do nothing until the page has set window.zorvaMap, so senders must
  // wait for the ready message. The closing true gives the injected script a plain final value.
  return `window.zorvaMap&&window.zorvaMap.run(${scriptJson(command)});true;`;
}

/**
 * Plain browser JavaScript held in a template literal, so a backslash or a dollar-brace added here
 * would be interpreted before the page sees it. A zoomSnap of 0.1 permits zooms such as 4.5. The
 * anchor at half the size puts a box's centre on its point: size 54 anchors at 27, 27. Ready is
 * posted last, once window.zorvaMap can take commands.
 */
const PAGE_SCRIPT = `
(function () {
  var cfg = JSON.parse(document.getElementById('zorva-config').textContent);
  function post(m) { if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(m)); }
  var map = L.map('map', { zoomSnap: 0.1, zoomControl: true }).setView([cfg.center.latitude, cfg.center.longitude], cfg.zoom);
  map.attributionControl.setPrefix(false);
  L.tileLayer(cfg.tiles, { tileSize: cfg.tileSize, maxNativeZoom: cfg.maxNativeZoom, maxZoom: cfg.maxNativeZoom, attribution: cfg.attribution }).addTo(map);
  var layer = L.layerGroup().addTo(map);
  function setMarkers(list) {
    layer.clearLayers();
    list.forEach(function (m) {
      var icon = L.divIcon({ html: m.html, className: 'zorva-map-marker', iconSize: [m.size, m.size], iconAnchor: [m.size / 2, m.size / 2] });
      L.marker([m.lat, m.lng], { icon: icon, keyboard: false, zIndexOffset: m.top ? 1000 : 0 })
        .on('click', function () { post({ type: 'markerPress', id: m.id }); })
        .addTo(layer);
    });
  }
  window.zorvaMap = {
    run: function (c) {
      if (c.kind === 'markers') setMarkers(c.markers);
      else if (c.kind === 'moveTo') map.setView([c.center.latitude, c.center.longitude], c.zoom, { animate: false });
      else if (c.kind === 'fitBounds') map.fitBounds([[c.bounds.south, c.bounds.west], [c.bounds.north, c.bounds.east]], { padding: [c.padding, c.padding], animate: false });
    }
  };
  post({ type: 'ready' });
})();
`;

export function buildLeafletPageHtml(options: LeafletPageOptions): string {
  // These keys are the ones the page script reads from cfg, so rename them in both places.
  const config = {
    center: options.center,
    zoom: options.zoom,
    tiles: options.tileUrlTemplate,
    tileSize: options.tileSize,
    maxNativeZoom: options.maxNativeZoom,
    attribution: MAP_ATTRIBUTION,
  };
  // Order matters: Leaflet, the map element and the config must all precede the page script, which
  // uses them as soon as it runs.
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">',
    `<style>${inlineStyle(options.leafletCss)}</style>`,
    '<style>html,body,#map{margin:0;padding:0;width:100%;height:100%}.zorva-map-marker{background:transparent;border:none}</style>',
    `<script>${inlineScript(options.leafletJs)}</script>`,
    '</head><body><div id="map"></div>',
    `<script type="application/json" id="zorva-config">${scriptJson(config)}</script>`,
    `<script>${PAGE_SCRIPT}</script>`,
    '</body></html>',
  ].join('');
}

/** A message posted by the page; anything else gives null. */
export function parseMapMessage(data: string): PageMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  // The null check is needed because typeof null is "object". An array gets through but has no
  // matching type, so it ends as null below.
  if (typeof value !== 'object' || value === null) return null;
  const message = value as { type?: unknown; id?: unknown };
  if (message.type === 'ready') return { type: 'ready' };
  // Builds a new object, so extra fields in the message are dropped. A numeric id is rejected, not
  // converted.
  if (message.type === 'markerPress' && typeof message.id === 'string') return { type: 'markerPress', id: message.id };
  return null;
}
