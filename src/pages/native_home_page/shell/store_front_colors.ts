/** Colours the store front names. */
// the brand navy, under the name the store front's files use
export { BRAND_NAVY as NAVY } from '@/theme/colors';
export const NAV_SELECTED = '#2F4768';
export const BADGE_RED = '#E53935';
export const SCREEN_BACKGROUND = '#F7F8FA';
export const OFFLINE_ORANGE = '#EF6C00';
export const SALE_RED = '#D32F2F';
export const DISCOUNT_AMBER = '#FFB300';
export const FOCUS_AMBER = '#FFC400';
export const NEW_GREEN = '#2E7D32';
export const DEEP_ORANGE = '#E64A19';
export const WHATSAPP_GREEN = '#25D366';
export const PALE_GREEN = '#E8F8EE';
export const GREY_TEXT = '#8A94A6';
