/** Price, discount and sale texts of the store front's product cards. */
import { trFor } from '@/models/language';
import { discountBadgeText, dollarPriceText } from '@/models/money';

/** The discount fields of a product summary these rules read. */
export interface DiscountFields {
  discountLabel?: string | null;
  discountType?: string | null;
  discountValue?: number | null;
  discountedPrice?: number | null;
  listPrice?: number | null;
}

/**
 * The store front's price line: "Ver detalle" without a price, "$<text> MXN" in pesos, the
 * first number converted at the fixed rate in dollars (the text unchanged when it holds none).
 */
export function _displayPriceText(price: string | null | undefined, currency: string, language: string): string {
  const text = price?.trim() ?? '';
  if (text === '') return trFor(language)('Ver detalle', 'View details');
  if (currency === 'MXN') return `$${text} MXN`;
  return dollarPriceText(text) ?? text;
}

/** On sale: both prices known and the discounted one more than a cent below the list price. */
export function isOnSale(product: DiscountFields): boolean {
  const { discountedPrice, listPrice } = product;
  return discountedPrice != null && listPrice != null && discountedPrice < listPrice - 0.01;
}

/** "-15%" / "-12.5%" for a positive percent discount, else the trimmed label, else null. */
export function _discountBadgeText(product: DiscountFields): string | null {
  return discountBadgeText(product);
}

/** The struck-through price of a product on sale: its list price with two decimals; else null. */
export function previousPriceText(product: DiscountFields, currency: string, language: string): string | null {
  if (!isOnSale(product) || product.listPrice == null) return null;
  return _displayPriceText(product.listPrice.toFixed(2), currency, language);
}
