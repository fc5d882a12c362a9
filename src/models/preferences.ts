/** Keys of the stored preferences and lists, and how a stored preference is read. */
import type { StoreLanguage } from './language';
import type { StoreCurrency } from './money';

export const LANGUAGE_KEY = 'zorva_app_language';
export const CURRENCY_KEY = 'zorva_app_currency';
export const CART_STORAGE_KEY = 'zorva_cart_items';

/** The stored language when it is "es" or "en", else the current one. */
export function pickLanguage(stored: string | null, current: StoreLanguage): StoreLanguage {
  return stored === 'es' || stored === 'en' ? stored : current;
}

/** The stored currency when it is "MXN" or "USD", else the current one. */
export function pickCurrency(stored: string | null, current: StoreCurrency): StoreCurrency {
  return stored === 'MXN' || stored === 'USD' ? stored : current;
}
