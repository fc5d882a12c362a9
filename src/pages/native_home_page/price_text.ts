/** Price, discount and sale texts of the store front's product cards. */

/** Fixed MXN per USD used wherever prices show. */
export const MXN_PER_USD = 18.5;

/** The discount fields of a product summary these rules read. */
export interface DiscountFields {
  discountLabel?: string | null;
  discountType?: string | null;
  discountValue?: number | null;
  discountedPrice?: number | null;
  listPrice?: number | null;
}

const PRICE_NUMBER = /([0-9]+(?:,[0-9]{3})*(?:\.[0-9]+)?)/;

/** An amount in the pattern "#,##0.00": comma grouping, point as decimal separator. */
export function formatGrouped2(amount: number): string {
  const fixed = Math.abs(amount).toFixed(2);
  const [whole, decimals] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${amount < 0 && Number(fixed) !== 0 ? '-' : ''}${grouped}.${decimals}`;
}

/** The first number of a price text, commas removed; null when it has none. */
export function firstPriceNumber(text: string): number | null {
  const match = PRICE_NUMBER.exec(text);
  if (!match) return null;
  const n = Number(match[1].replace(/,/g, ''));
  return Number.isFinite(n) ? n : null;
}

/**
 * The store front's price line: "Ver detalle" without a price, "$<text> MXN" in pesos, the
 * first number converted at the fixed rate in dollars (the text unchanged when it holds none).
 */
export function _displayPriceText(price: string | null | undefined, currency: string, language: string): string {
  const text = price?.trim() ?? '';
  if (text === '') return language === 'en' ? 'View details' : 'Ver detalle';
  if (currency === 'MXN') return `$${text} MXN`;
  const n = firstPriceNumber(text);
  if (n === null) return text;
  return `$${formatGrouped2(n / MXN_PER_USD)} USD`;
}

/** On sale: both prices known and the discounted one more than a cent below the list price. */
export function isOnSale(product: DiscountFields): boolean {
  const { discountedPrice, listPrice } = product;
  return discountedPrice != null && listPrice != null && discountedPrice < listPrice - 0.01;
}

/** "-15%" / "-12.5%" for a positive percent discount, else the trimmed label, else null. */
export function _discountBadgeText(product: DiscountFields): string | null {
  const value = product.discountValue;
  if (product.discountType === 'percent' && value != null && value > 0) {
    return `-${Number.isInteger(value) ? String(value) : value.toFixed(1)}%`;
  }
  const label = product.discountLabel?.trim() ?? '';
  return label === '' ? null : label;
}

/** The struck-through price of a product on sale: its list price with two decimals; else null. */
export function previousPriceText(product: DiscountFields, currency: string, language: string): string | null {
  if (!isOnSale(product) || product.listPrice == null) return null;
  return _displayPriceText(product.listPrice.toFixed(2), currency, language);
}
