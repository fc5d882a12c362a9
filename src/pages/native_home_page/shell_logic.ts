/** Pure rules of the main screen's frame: badges, stored preferences and the stored cart count. */
import { decodeCart } from '@/services/cart_store';

export const LANGUAGE_KEY = 'zorva_app_language';
export const CURRENCY_KEY = 'zorva_app_currency';
export const CART_ITEMS_KEY = 'zorva_cart_items';

export type StoreLanguage = 'es' | 'en';
export type StoreCurrency = 'MXN' | 'USD';

/** The small count badge: none for 0 or less, the count up to 9, then "9+". */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}

/** The stored language when it is "es" or "en", else the current one. */
export function pickLanguage(stored: string | null, current: StoreLanguage): StoreLanguage {
  return stored === 'es' || stored === 'en' ? stored : current;
}

/** The stored currency when it is "MXN" or "USD", else the current one. */
export function pickCurrency(stored: string | null, current: StoreCurrency): StoreCurrency {
  return stored === 'MXN' || stored === 'USD' ? stored : current;
}

/**
 * Number of lines the cart shows for the stored cart text: 0 when absent or empty, the readable
 * lines of a JSON list (entries the cart skips are not counted), null (change nothing) when it
 * cannot be read.
 */
export function cartCountOf(stored: string | null): number | null {
  const cart = decodeCart(stored);
  return cart.readable ? cart.items.length : null;
}

/** The bilingual text chosen by the screen's language. */
export function trFor(language: string): (es: string, en: string) => string {
  return (es, en) => (language === 'en' ? en : es);
}
