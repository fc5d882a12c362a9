/** Pure rules of the favourites page. */
import { firstPriceNumber, formatGrouped2, MXN_PER_USD } from './price_text';

/**
 * `_FavoritesPageState._displayPrice`: "Ver detalle" without a price; in pesos the price text
 * as it is; in dollars its first number converted at the fixed rate (the text unchanged when it
 * holds none).
 */
export function _displayPrice(price: string | null | undefined, currency: string, language: string): string {
  if (price == null || price.trim() === '') return language === 'en' ? 'View details' : 'Ver detalle';
  if (currency === 'MXN') return price;
  const n = firstPriceNumber(price);
  if (n === null) return price;
  return `$${formatGrouped2(n / MXN_PER_USD)} USD`;
}

/** The page's list after a removal: without every product with that detail address. */
export function withoutFavorite<T extends { detailUrl: string }>(items: readonly T[], detailUrl: string): T[] {
  return items.filter((p) => p.detailUrl !== detailUrl);
}
