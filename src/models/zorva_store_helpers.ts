/** Price, address and text helpers shared by the store records. */
import { VAT_FACTOR } from './money';
import { firstPresent, isPresent, realOf, textOf, textOfFirst, type JsonMap } from './parse';

/** Fixed-point text with two decimals, a point and no grouping. */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  const r = Math.sign(value) * Math.round(Math.abs(value));
  return r === 0 ? 0 : r;
}

/** "product_detail.php?id=<id>" plus "&type=<type>" when the product has a type. */
export function productDetailPath(id: unknown, type?: unknown): string {
  const base = `product_detail.php?id=${textOf(id)}`;
  return isPresent(type) ? `${base}&type=${textOf(type)}` : base;
}

/**
 * True when the text holds "<" followed by a letter and, somewhere after it, ">". Checked from
 * the first such "<" on, so a long text of unclosed "<a" costs one pass, not one per "<".
 */
export function looksLikeHtml(text: string): boolean {
  const open = /<[a-zA-Z]/.exec(text);
  return open !== null && text.indexOf('>', open.index + 2) !== -1;
}

export function isOnSale(discounted: number | null, list: number | null): boolean {
  return discounted !== null && list !== null && discounted < list - 0.01;
}

export interface PriceFields {
  price: string;
  discountType: string | null;
  discountValue: number;
  discountedPrice: number | null;
  listPrice: number | null;
  savings: number | null;
}

// List prices from the API have no VAT; summaries and details show them with 16 %.
/** The price and discount fields shared by summaries and details. */
export function readPriceFields(json: JsonMap): PriceFields {
  const rawList = realOf(firstPresent(json, ['base_price', 'precio']));
  const rawDiscounted = realOf(json['discounted_price']);
  const listPrice = rawList === null ? null : rawList * VAT_FACTOR;
  // A discounted price of 0 or less is no price at all: it must not read as a 100 % discount.
  const discountedPrice = rawDiscounted === null || rawDiscounted <= 0 ? null : rawDiscounted * VAT_FACTOR;

  let price = '';
  if (discountedPrice !== null && discountedPrice > 0) price = twoDecimals(discountedPrice);
  else if (listPrice !== null) price = twoDecimals(listPrice);

  const onSale = isOnSale(discountedPrice, listPrice);
  const discountType = isPresent(json['discount_type']) ? textOf(json['discount_type']) : onSale ? 'percent' : null;

  let discountValue = realOf(json['discount_value']);
  if (discountValue === null) {
    discountValue =
      listPrice !== null && listPrice > 0 && discountedPrice !== null && onSale
        ? roundHalfAwayFromZero(((listPrice - discountedPrice) / listPrice) * 100)
        : 0;
  }
  const savings = listPrice !== null && discountedPrice !== null ? listPrice - discountedPrice : null;
  return { price, discountType, discountValue, discountedPrice, listPrice, savings };
}

/** The first present text of the keys, trimmed; null when blank. */
export function trimmedLabel(json: JsonMap, keys: readonly string[]): string | null {
  const text = textOfFirst(json, keys);
  if (text === null) return null;
  const t = text.trim();
  return t === '' ? null : t;
}
