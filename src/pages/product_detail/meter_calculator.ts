/** The metre calculator's rules: cables, extra metres per cable, the chosen variant, its report. */
import { trFor } from '@/models/language';
import type { ZorvaQuoteData, ZorvaQuoteVariant } from '@/models/zorva_store_models';
import { parseReal } from '@/models/parse';

import type { _ProductQuoteSelection } from './quote_selection';
import { calculatorMoney, cardName } from './variant_calculator';

export interface MeterInputs {
  /** Whole cables, at least 1. */
  readonly cableCount: number;
  /** Extra metres per cable, never negative. */
  readonly extraMeters: number;
  /** Position of the chosen variant; clamped wherever it is read. */
  readonly selectedVariant: number;
}

export const INITIAL_METER_INPUTS: MeterInputs = { cableCount: 1, extraMeters: 0, selectedVariant: 0 };

/**
 * The extra metres typed in the field: a decimal with "." as the point; text that is no number
 * (empty, a comma, NaN, Infinity), or a negative, is 0.
 */
export function parseExtraMeters(text: string): number {
  const value = parseReal(text);
  return value === null || value <= 0 ? 0 : value;
}

export function clampedVariantIndex(quoteData: ZorvaQuoteData, selected: number): number {
  return Math.min(Math.max(selected, 0), Math.max(quoteData.variants.length - 1, 0));
}

export function chosenVariant(quoteData: ZorvaQuoteData, inputs: MeterInputs): ZorvaQuoteVariant | null {
  return quoteData.variants[clampedVariantIndex(quoteData, inputs.selectedVariant)] ?? null;
}

/** MXN, no VAT: (initial cost + price per metre × extra metres) × cables. */
export function meterTotal(quoteData: ZorvaQuoteData, inputs: MeterInputs): number {
  const perMeter = chosenVariant(quoteData, inputs)?.price ?? 0;
  return (quoteData.basePrice + perMeter * inputs.extraMeters) * inputs.cableCount;
}

/** 2.5 gives "2.50", 3 gives "3". */
export function metersText(meters: number): string {
  return Number.isInteger(meters) ? meters.toFixed(0) : meters.toFixed(2);
}

export interface MeterProduct {
  readonly productName: string;
  readonly quoteData: ZorvaQuoteData;
  readonly language: string;
  readonly currency: string;
}

export function _selectedVariantLabel(product: MeterProduct, inputs: MeterInputs): string {
  const tr = trFor(product.language);
  const index = clampedVariantIndex(product.quoteData, inputs.selectedVariant);
  const variant = product.quoteData.variants[index];
  const name = variant?.name?.trim() ?? '';
  return name !== '' ? name : `${tr('Variante', 'Variant')} ${index + 1}`;
}

/** The row name of a variant in the list. */
export function meterVariantName(variant: ZorvaQuoteVariant, index: number, language: string): string {
  return cardName(variant, index, trFor(language)('Variante', 'Variant'));
}

export function buildMeterSelection(product: MeterProduct, inputs: MeterInputs): _ProductQuoteSelection {
  const { productName, quoteData, currency } = product;
  const tr = trFor(product.language);
  const total = meterTotal(quoteData, inputs);
  const meters = metersText(inputs.extraMeters);
  const variantLine =
    quoteData.variants.length > 1 ? `${tr('Variante', 'Variant')}: ${_selectedVariantLabel(product, inputs)}` : null;
  const cableLine =
    inputs.cableCount > 1 ? `${tr('Cantidad de cables', 'Cable quantity')}: ${inputs.cableCount}` : null;
  const hasMeters = inputs.extraMeters > 0;
  const message = [
    `Hola, quiero cotizar ${productName}.`,
    variantLine,
    cableLine,
    hasMeters ? `${tr('Metros extra por cable', 'Extra meters per cable')}: ${meters} m` : null,
    `${tr('Total estimado', 'Estimated total')}: ${calculatorMoney(total, currency)}`,
  ].filter((line): line is string => line !== null);
  const parts = [
    variantLine,
    cableLine,
    hasMeters ? `${tr('Metros extra', 'Extra meters')}: ${meters} m` : null,
  ].filter((part): part is string => part !== null);
  return {
    message: message.join('\n'),
    summary: parts.length > 0 ? parts.join(' | ') : tr('Cotizacion de cable', 'Cable quote'),
    total,
    originalTotal: null,
    discountAmount: null,
    imageUrl: chosenVariant(quoteData, inputs)?.imageUrl ?? null,
  };
}
