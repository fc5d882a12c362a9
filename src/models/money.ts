/** Money rules shared by the store front, the detail screen, the calculators, the cart, the quotation PDF and the assistant. */

export type StoreCurrency = 'MXN' | 'USD';

/** MXN per USD wherever prices show. */
export const MXN_PER_USD = 18.5;
/** 16 % VAT. */
export const VAT_RATE = 0.16;
export const VAT_FACTOR = 1 + VAT_RATE;

/**
 * "#,##0.00": 1234.5 gives "1,234.50", -0.004 gives "0.00", 1e21 gives all its digits (never an
 * exponent); NaN and the infinities, which no price reaches, give "NaN", "Infinity", "-Infinity".
 */
export function formatAmount(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  // toFixed switches to exponent form from 1e21 on; such a number has no fraction left
  const fixed = Math.abs(value) >= 1e21 ? `${BigInt(Math.abs(value))}.00` : Math.abs(value).toFixed(2);
  const [whole, decimals] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const negative = value < 0 && fixed !== '0.00';
  return `${negative ? '-' : ''}${grouped}.${decimals}`;
}

/** The en_US currency pattern with "$" and 2 decimals: "$12,504.00", "-$5.00". */
export function formatCurrency(value: number): string {
  const text = formatAmount(value);
  return text.startsWith('-') ? `-$${text.slice(1)}` : `$${text}`;
}

/** The MXN amount in the display currency: divided by 18.5 for "USD", else unchanged. */
export function toDisplayCurrency(amountMxn: number, currency: string): number {
  return currency === 'USD' ? amountMxn / MXN_PER_USD : amountMxn;
}

/** Equal codes unchanged; MXN→USD ÷ 18.5; USD→MXN × 18.5; any other pair unchanged. */
export function convertAmount(from: string, to: string, amount: number): number {
  if (from === to) return amount;
  if (from === 'MXN' && to === 'USD') return amount / MXN_PER_USD;
  if (from === 'USD' && to === 'MXN') return amount * MXN_PER_USD;
  return amount;
}

const PRICE_NUMBER = /([0-9]+(?:,[0-9]{3})*(?:\.[0-9]+)?)/;

/** The first number of a price text, commas removed; null when it has none. */
export function firstPriceNumber(text: string): number | null {
  const match = PRICE_NUMBER.exec(text);
  if (!match) return null;
  const n = Number(match[1].replace(/,/g, ''));
  return Number.isFinite(n) ? n : null;
}

/** A price text in dollars: its first number ÷ 18.5 as "$62.70 USD"; null when it holds no number. */
export function dollarPriceText(text: string): string | null {
  const n = firstPriceNumber(text);
  return n === null ? null : `$${formatAmount(n / MXN_PER_USD)} USD`;
}

/** An MXN amount as "$1,160.00 MXN", or in dollars as "$62.70 USD" for any other currency. */
export function moneyText(amountMxn: number, currency: string): string {
  if (currency === 'MXN') return `$${formatAmount(amountMxn)} MXN`;
  return `$${formatAmount(amountMxn / MXN_PER_USD)} USD`;
}

/** The discount fields that name a discount. */
export interface DiscountNaming {
  discountType?: string | null;
  discountValue?: number | null;
  discountLabel?: string | null;
}

/** "-15%" / "-12.5%" for a positive percent discount, else the trimmed label, else null. */
export function discountBadgeText(discount: DiscountNaming): string | null {
  const value = discount.discountValue;
  if (discount.discountType === 'percent' && value != null && value > 0) {
    return `-${Number.isInteger(value) ? String(value) : value.toFixed(1)}%`;
  }
  const label = discount.discountLabel?.trim() ?? '';
  return label === '' ? null : label;
}
