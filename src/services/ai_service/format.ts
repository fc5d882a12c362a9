/** Money formats of the assistant: "12,504.00" and "$675.89". */

function fixed2(amount: number): string {
  // toFixed switches to exponent form from 1e21 on.
  if (Math.abs(amount) >= 1e21 && Number.isFinite(amount)) return `${BigInt(Math.round(amount))}.00`;
  return amount.toFixed(2);
}

export function _formatCurrencyMXN(amount: number): string {
  const text = fixed2(amount);
  const negative = text.startsWith('-');
  const [integer, decimals] = (negative ? text.slice(1) : text).split('.');
  if (decimals === undefined) return text; // NaN or Infinity
  const grouped = integer.replace(/\B(?=(\d{3})+$)/g, ',');
  const sign = negative && /[1-9]/.test(integer + decimals) ? '-' : '';
  return `${sign}${grouped}.${decimals}`;
}

export function _formatCurrencyUSD(amount: number): string {
  return `$${_formatCurrencyMXN(amount)}`;
}
