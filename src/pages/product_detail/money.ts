/** Money rules shared by the detail screen, the calculators and the cart. */

/** MXN per USD wherever prices show. */
export const MXN_PER_USD = 18.5;
/** 16 % VAT. */
export const VAT_RATE = 0.16;
export const VAT_FACTOR = 1 + VAT_RATE;

/** "#,##0.00": 1234.5 gives "1,234.50", -0.004 gives "0.00". */
export function formatNumber2(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const fixed = Math.abs(value).toFixed(2);
  const [whole, decimals] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const negative = value < 0 && fixed !== '0.00';
  return `${negative ? '-' : ''}${grouped}.${decimals}`;
}

/** The en_US currency pattern with "$" and 2 decimals: "$12,504.00", "-$5.00". */
export function formatCurrency(value: number): string {
  const text = formatNumber2(value);
  return text.startsWith('-') ? `-$${text.slice(1)}` : `$${text}`;
}

/** The MXN amount in the display currency: divided by 18.5 for "USD", else unchanged. */
export function toDisplayCurrency(amountMxn: number, currency: string): number {
  return currency === 'USD' ? amountMxn / MXN_PER_USD : amountMxn;
}
