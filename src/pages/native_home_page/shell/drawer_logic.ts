/** Pure rules of the side menu: tab titles, icons, which tabs it lists and the greeting link. */
import { trFor } from '@/models/language';

import type { TabLike } from './tab_recognition';

const ENGLISH_TITLES: Record<string, string> = {
  inicio: 'Home',
  productos: 'Products',
  interfaces: 'Interfaces',
  accesorios: 'Accessories',
  foro: 'Forum',
  distribuidores: 'Distributors',
  tutoriales: 'Tutorials',
  documentación: 'Documentation',
  ayuda: 'Help',
  soporte: 'Support',
  'soporte técnico': 'Technical Support',
  'bot ia': 'AI Bot',
  'asistente ia': 'AI Assistant',
};

/** The menu title of a tab: unchanged in Spanish; in English the table's title, else unchanged. */
export function _translateTabTitle(name: string, language: string): string {
  if (language !== 'en') return name;
  const key = name.trim().toLowerCase();
  return Object.prototype.hasOwnProperty.call(ENGLISH_TITLES, key) ? ENGLISH_TITLES[key] : name;
}

/** Material Community icon names by meaning. */
export const DRAWER_ICONS = {
  home: 'home-outline',
  storefront: 'storefront-outline',
  video: 'video-outline',
  chip: 'memory',
  city: 'city-variant-outline',
  forum: 'forum-outline',
  help: 'help-circle-outline',
  cart: 'cart-outline',
  chevron: 'chevron-right',
} as const;

export function _drawerIconForTab(tab: TabLike): string {
  const name = tab.name.toLowerCase();
  const path = tab.url.toLowerCase();
  if (name.includes('inicio') || path === '/') return DRAWER_ICONS.home;
  if (name.includes('producto')) return DRAWER_ICONS.storefront;
  if (name.includes('video') || name.includes('tutorial')) return DRAWER_ICONS.video;
  if (name.includes('software') || name.includes('descargas')) return DRAWER_ICONS.chip;
  if (name.includes('distribu')) return DRAWER_ICONS.city;
  if (name.includes('foro')) return DRAWER_ICONS.forum;
  if (name.includes('ayuda')) return DRAWER_ICONS.help;
  if (name.includes('carrito') || path.includes('cart')) return DRAWER_ICONS.cart;
  return DRAWER_ICONS.chevron;
}

/** The tabs the menu lists, each with its position in the full tab list. */
export function menuTabs<T extends TabLike>(tabs: readonly T[]): { tab: T; index: number }[] {
  return tabs
    .map((tab, index) => ({ tab, index }))
    .filter(({ tab }) => {
      const name = tab.name.toLowerCase();
      return !name.includes('interfac') && !name.includes('accesor');
    });
}

/** The greeting sent to a sales contact, from the settings' pair. */
export function whatsAppGreeting(language: string, texts: { es: string; en: string }): string {
  return trFor(language)(texts.es, texts.en);
}

/** The click-to-chat link for a number (digits, no "+") with the text percent-encoded. */
export function whatsAppContactUrl(base: string, number: string, text: string): string {
  const root = base.endsWith('/') ? base : `${base}/`;
  return `${root}${encodeURIComponent(number)}?text=${encodeURIComponent(text)}`;
}
