/** Money formats of the assistant: "12,504.00" and "$675.89". */
import { formatAmount } from '@/models/money';

export function _formatCurrencyMXN(amount: number): string {
  return formatAmount(amount);
}

export function _formatCurrencyUSD(amount: number): string {
  return `$${_formatCurrencyMXN(amount)}`;
}
