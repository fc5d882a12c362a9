/** Colours of the distributor screens. */
// the brand navy, under the name the distributor files use
export { BRAND_NAVY as APP_NAVY } from '@/theme/colors';
export const DISTRIBUTOR_BLUE = '#2F4768';
export const OPERATOR_RED = '#E15241';
export const FILTER_GREEN = '#2E7D32';
export const WHATSAPP_GREEN = '#25D366';
export const LIGHT_BLUE_GREY = '#EAF0F7';
export const GREY_TEXT = '#6B7280';
export const BORDER_GREY = '#D5DCE5';

/** `color` ("#RRGGBB") at `alpha` (0-1) as an rgba() text. */
export function withAlpha(color: string, alpha: number): string {
  const n = Number.parseInt(color.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}
