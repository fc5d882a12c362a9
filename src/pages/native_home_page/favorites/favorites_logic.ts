/** Pure rules of the favourites page. */
import { trFor } from '@/models/language';
import { dollarPriceText } from '@/models/money';

/**
 * `_FavoritesPageState._displayPrice`: "Ver detalle" without a price; in pesos the price text
 * as it is; in dollars its first number converted at the fixed rate (the text unchanged when it
 * holds none).
 */
export function _displayPrice(price: string | null | undefined, currency: string, language: string): string {
  if (price == null || price.trim() === '') return trFor(language)('Ver detalle', 'View details');
  if (currency === 'MXN') return price;
  return dollarPriceText(price) ?? price;
}

/** The page's list after a removal: without every product with that detail address. */
export function withoutFavorite<T extends { detailUrl: string }>(items: readonly T[], detailUrl: string): T[] {
  return items.filter((p) => p.detailUrl !== detailUrl);
}
