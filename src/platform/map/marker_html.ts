import type { MapMarker } from './types';

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;
const FALLBACK_COLOR = '#2F4768';
// Material "location on" glyph, 24-unit box.
const PIN_PATH =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z';

function px(value: number): string {
  return Number.isFinite(value) && value > 0 ? String(Math.round(value * 100) / 100) : '0';
}

function opacity(value: number): string {
  return Number.isFinite(value) ? String(Math.min(1, Math.max(0, value))) : '0';
}

/** HTML of a marker's icon: the pin centred in its box over an optional halo. Only numbers and a checked colour go in. */
export function markerIconHtml(marker: MapMarker): string {
  const color = HEX_COLOR.test(marker.color) ? marker.color : FALLBACK_COLOR;
  const box = px(marker.size);
  const parts = [
    `<div style="position:relative;width:${box}px;height:${box}px;display:flex;align-items:center;justify-content:center">`,
  ];
  if (marker.halo) {
    const d = px(marker.halo.diameter);
    parts.push(
      `<div style="position:absolute;width:${d}px;height:${d}px;border-radius:50%;background:${color};opacity:${opacity(marker.halo.opacity)}"></div>`,
    );
  }
  const pin = px(marker.pinSize);
  parts.push(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${pin}" height="${pin}" style="position:relative"><path fill="${color}" d="${PIN_PATH}"/></svg>`,
    '</div>',
  );
  return parts.join('');
}
