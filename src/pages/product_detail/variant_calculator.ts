/**
 * The variant calculator's rules (units, variants, accessories, VAT, its report), and the money
 * texts it shares with the metre calculator.
 */
import { trFor } from '@/models/language';
import { formatAmount, toDisplayCurrency, VAT_FACTOR, VAT_RATE } from '@/models/money';
import type { ZorvaQuoteData, ZorvaQuoteVariant } from '@/models/zorva_store_models';

import type { _ProductQuoteSelection } from './quote_selection';

/** An MXN amount in the display currency. */
export function _conv(amount: number, currency: string): number {
  return toDisplayCurrency(amount, currency);
}

/** Two decimals, grouped in threes: 1234567.5 gives "1,234,567.50". */
export function _formatCurrency(amount: number): string {
  return formatAmount(amount);
}

/** The amount converted, formatted and followed by the currency code: "1,160.00 MXN". */
export function calculatorMoney(amountMxn: number, currency: string): string {
  return `${_formatCurrency(_conv(amountMxn, currency))} ${currency}`;
}

/** The trimmed name, else "<fallback> <position + 1>". */
export function cardName(item: ZorvaQuoteVariant, index: number, fallback: string): string {
  const name = item.name?.trim() ?? '';
  return name !== '' ? name : `${fallback} ${index + 1}`;
}

export interface VariantInputs {
  /** Units of the base product, at least 1. */
  readonly quantity: number;
  /** Selected variant positions in the order they were ticked. */
  readonly selectedVariants: readonly number[];
  /** Ticked accessories with their quantities (at least 1), in the order they were ticked. */
  readonly accessoryQuantities: readonly (readonly [index: number, quantity: number])[];
}

export function initialVariantInputs(quoteData: ZorvaQuoteData): VariantInputs {
  return { quantity: 1, selectedVariants: quoteData.variants.length > 0 ? [0] : [], accessoryQuantities: [] };
}

export function increaseQuantity(inputs: VariantInputs): VariantInputs {
  return { ...inputs, quantity: inputs.quantity + 1 };
}

/** One unit less; null (nothing to change) at one unit. */
export function decreaseQuantity(inputs: VariantInputs): VariantInputs | null {
  return inputs.quantity > 1 ? { ...inputs, quantity: inputs.quantity - 1 } : null;
}

/** Ticks a variant (it goes last) or unticks it. */
export function toggleVariant(inputs: VariantInputs, index: number): VariantInputs {
  const selected = inputs.selectedVariants.includes(index)
    ? inputs.selectedVariants.filter((i) => i !== index)
    : [...inputs.selectedVariants, index];
  return { ...inputs, selectedVariants: selected };
}

export function accessoryQuantity(inputs: VariantInputs, index: number): number | null {
  return inputs.accessoryQuantities.find(([i]) => i === index)?.[1] ?? null;
}

/** Ticks an accessory with one piece, or unticks it. */
export function toggleAccessory(inputs: VariantInputs, index: number): VariantInputs {
  const ticked = accessoryQuantity(inputs, index) !== null;
  return {
    ...inputs,
    accessoryQuantities: ticked
      ? inputs.accessoryQuantities.filter(([i]) => i !== index)
      : [...inputs.accessoryQuantities, [index, 1] as const],
  };
}

/** Adds `delta` pieces to a ticked accessory; null when it is not ticked or would drop below 1. */
export function changeAccessory(inputs: VariantInputs, index: number, delta: number): VariantInputs | null {
  const current = accessoryQuantity(inputs, index);
  if (current === null || current + delta < 1) return null;
  return {
    ...inputs,
    accessoryQuantities: inputs.accessoryQuantities.map(([i, q]) => (i === index ? ([i, q + delta] as const) : [i, q])),
  };
}

export interface VariantAmounts {
  readonly variantSum: number;
  readonly accessorySum: number;
  /** Variants once per unit, accessories at their own quantities; no VAT. */
  readonly subtotal: number;
  readonly vat: number;
  readonly total: number;
}

/** MXN amounts of a configuration; positions outside the lists are skipped. */
export function variantAmounts(quoteData: ZorvaQuoteData, inputs: VariantInputs): VariantAmounts {
  const variantSum = inputs.selectedVariants.reduce((sum, i) => sum + (quoteData.variants[i]?.price ?? 0), 0);
  const accessorySum = inputs.accessoryQuantities.reduce(
    (sum, [i, q]) => sum + (quoteData.accessories[i]?.price ?? 0) * q,
    0,
  );
  const subtotal = variantSum * inputs.quantity + accessorySum;
  const vat = subtotal * VAT_RATE;
  return { variantSum, accessorySum, subtotal, vat, total: subtotal + vat };
}

/** The unit price with VAT shown on a variant or accessory card. */
export function unitPriceText(item: ZorvaQuoteVariant, currency: string): string {
  return calculatorMoney(item.price * VAT_FACTOR, currency);
}

export interface VariantProduct {
  readonly productName: string;
  readonly quoteData: ZorvaQuoteData;
  readonly language: string;
  readonly currency: string;
}

/** The report of the current configuration: summary, quotation text, total with VAT (MXN), picture. */
export function buildVariantSelection(product: VariantProduct, inputs: VariantInputs): _ProductQuoteSelection {
  const { productName, quoteData, currency } = product;
  const tr = trFor(product.language);
  const chosen = inputs.selectedVariants
    .map((i) => quoteData.variants[i])
    .filter((v): v is ZorvaQuoteVariant => v !== undefined);
  const mainText =
    chosen.length === 0 ? `${productName} (Sin variante)` : chosen.map((v) => v.name ?? productName).join(' + ');
  const accessoryLines = inputs.accessoryQuantities.flatMap(([i, q]) => {
    const accessory = quoteData.accessories[i];
    if (accessory === undefined) return [];
    return [`${q} x ${accessory.name ?? tr('Accesorio', 'Accessory')}`];
  });
  const subtotal = variantAmounts(quoteData, inputs).subtotal;
  const total = subtotal * VAT_FACTOR;
  const head = `${inputs.quantity} x ${mainText}`;
  const message = [
    'Hola, quiero cotizar:',
    `• ${head}`,
    ...accessoryLines.map((line) => `• ${line}`),
    '',
    `${tr('Total estimado (con IVA)', 'Estimated total (inc. VAT)')}: ${calculatorMoney(total, currency)}`,
  ].join('\n');
  return {
    message,
    summary: [head, ...accessoryLines].join(' | '),
    total,
    originalTotal: null,
    discountAmount: null,
    imageUrl: chosen[0]?.imageUrl ?? null,
  };
}
