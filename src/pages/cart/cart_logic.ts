/** Pure logic of the cart screen: currency conversion, totals, the cart text and the chat request. */
import { settings } from '@/config/settings';
import type { Tr } from '@/models/language';
import { convertAmount, formatAmount, VAT_FACTOR } from '@/models/money';
import type { ChatUser } from '@/models/session';
import type { JsonMap, ZorvaCartItem } from '@/models/zorva_store_models';
import { whatsAppClickToChat } from '@/services/whatsapp_link';

/** The cart keeps the stored line record under the name the cart screen knows it by. */
export type _CartItem = ZorvaCartItem;

export const _toCurrency = convertAmount;

export const _fmt = formatAmount;

export interface CartTotals {
  readonly knownTotal: number;
  readonly knownSubtotal: number;
  readonly knownIva: number;
  /** Shown for information; line totals already carry it. */
  readonly knownDiscount: number;
  readonly hasUnknownTotals: boolean;
}

export function cartTotals(items: readonly _CartItem[], currency: string): CartTotals {
  let knownTotal = 0;
  let knownDiscount = 0;
  let hasUnknownTotals = false;
  for (const item of items) {
    if (item.estimatedTotal === null) hasUnknownTotals = true;
    else knownTotal += _toCurrency(item.currency, currency, item.estimatedTotal);
    if (item.discountAmount !== null) knownDiscount += _toCurrency(item.currency, currency, item.discountAmount);
  }
  return {
    knownTotal,
    knownSubtotal: knownTotal / VAT_FACTOR,
    knownIva: knownTotal - knownTotal / VAT_FACTOR,
    knownDiscount,
    hasUnknownTotals,
  };
}

/** The struck original total shows only with a discount above 0. */
export function showsLineOriginal(item: _CartItem): boolean {
  return item.originalTotal !== null && item.discountAmount !== null && item.discountAmount > 0;
}

/** A line amount in the cart currency, formatted. */
export function lineAmount(item: _CartItem, amount: number, currency: string): string {
  return _fmt(_toCurrency(item.currency, currency, amount));
}

export function _buildCartWhatsAppMessage(items: readonly _CartItem[], currency: string, tr: Tr): string {
  const lines = [tr('Hola, quiero cotizar este carrito:', 'Hi, I want to quote this cart:'), ''];
  items.forEach((item, i) => {
    lines.push(`${i + 1}. ${item.name}`);
    const summary = item.summary.trim();
    if (summary !== '') lines.push(`   - ${summary}`);
    if (item.estimatedTotal !== null) {
      lines.push(
        `${tr('   - Estimado: ', '   - Estimated: ')}${lineAmount(item, item.estimatedTotal, currency)} ${currency}`,
      );
    }
    const link = item.detailUrl.trim();
    if (link !== '') lines.push(`   - Link: ${link}`);
    lines.push('');
  });
  const totals = cartTotals(items, currency);
  lines.push(`${tr('Total estimado del carrito: ', 'Estimated cart total: ')}${_fmt(totals.knownTotal)} ${currency}`);
  if (totals.hasUnknownTotals) {
    lines.push(
      tr('Nota: hay productos sin total estimado incluido.', 'Note: some products do not include estimated totals.'),
    );
  }
  return lines.join('\n');
}

export function cartWhatsAppUri(message: string, salesNumber: string = settings.quotes.salesWhatsAppNumber): string {
  return whatsAppClickToChat(salesNumber, message);
}

/** The quotation request {"type": "cart_quote", …} with every line. */
export function buildCartQuotePayload(items: readonly _CartItem[], currency: string, user: ChatUser): JsonMap {
  return {
    type: 'cart_quote',
    items: items.map((i) => i.toJson()),
    currency,
    total: cartTotals(items, currency).knownTotal,
    userName: user.displayName ?? '',
    userEmail: user.email ?? '',
  };
}

/** The typed access code, trimmed, must equal the configured one. */
export function quoteAccessGranted(confirmed: boolean | null, typed: string, accessCode: string): boolean {
  return confirmed === true && typed.trim() === accessCode;
}

export function removeLine(items: readonly _CartItem[], id: string): _CartItem[] {
  return items.filter((i) => i.id !== id);
}
