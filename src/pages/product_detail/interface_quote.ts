/**
 * Pure logic of the pixel quoter: product kind, units chosen for a pixel count, discount and
 * VAT, pictures of the Nubrel models, and the report handed to the detail screen.
 */
import { settings } from '@/config/settings';
import { trFor } from '@/models/language';
import { formatCurrency, toDisplayCurrency, VAT_FACTOR, VAT_RATE } from '@/models/money';
import type { ZorvaQuoteData, ZorvaQuoteVariant } from '@/models/zorva_store_models';
import { AIService, type PixelPricingResult } from '@/services/ai_service';
import { resolveAgainstSite } from '@/services/url_policy';

import type { _ProductQuoteSelection } from './quote_selection';

/** Portable monitor, MXN without VAT, each. */
export const MONITOR_PRICE = 2699.0;
/** Upper bound of the outputs the variant paths look for. */
export const MAX_REQUIRED_OUTPUTS = 10000;
/**
 * Starting count in INITIAL_INPUTS, so a new quoter opens with a quote for 4096 pixels.
 */
export const DEFAULT_PIXELS = 4096;

/**
 * Picks the pricing path in _buildQuote, and also decides the pixel bound, the labels and whether
 * a monitor or a picture is reported.
 */
export type QuoterKind = 'nubrel' | 'ostrel' | 'vexa' | 'generic';

/** One priced unit; price in MXN without VAT. */
export interface _QuoteRow {
  readonly label: string;
  /**
   * Position from 1; in a Nubrel quote it runs on through the added Vexa rows.
   */
  readonly index: number;
  readonly outputs: number;
  /**
   * Capacity of the unit, which can exceed the pixels the customer asked for.
   */
  readonly pixels: number;
  readonly price: number;
}

export interface _QuoteResult {
  readonly rows: readonly _QuoteRow[];
  /**
   * Before VAT and after the discount. It includes monitors, which have no row, so it need not
   * equal the sum of the row prices.
   */
  readonly subtotal: number;
  readonly iva: number;
  readonly total: number;
  readonly totalOutputs: number;
  readonly interfaceCount: number;
  /** Taken off the subtotal, before VAT. */
  readonly discount: number;
}

/**
 * Stands for "nothing can be priced": the variant paths return it when no usable variant is left.
 */
export const EMPTY_QUOTE: _QuoteResult = {
  rows: [],
  subtotal: 0,
  iva: 0,
  total: 0,
  totalOutputs: 0,
  interfaceCount: 0,
  discount: 0,
};

/** The fixed values the quoter is built with. */
export interface QuoterProduct {
  readonly productName: string;
  readonly detailUrl: string;
  readonly images: readonly string[];
  readonly quoteData: ZorvaQuoteData;
  /**
   * Compared trimmed and in lower case; only "percent" and "fixed" have an effect.
   */
  readonly discountType: string | null;
  readonly discountValue: number;
  readonly language: string;
  readonly currency: string;
}

/** The customer's inputs. */
export interface QuoterInputs {
  readonly pixels: number;
  readonly touch: boolean;
  /**
   * Counts only for the Nubrel kind; the other pricing paths and the report ignore it.
   */
  readonly includeMonitor: boolean;
  readonly monitorQuantity: number;
}

export const INITIAL_INPUTS: QuoterInputs = {
  pixels: DEFAULT_PIXELS,
  touch: false,
  includeMonitor: false,
  monitorQuantity: 1,
};

export interface FixedPictures {
  readonly touch: string;
  readonly traditional: string;
  readonly monitor: string;
}

function sitePicture(path: string): string {
  return resolveAgainstSite(path)?.toString() ?? path;
}

export function defaultFixedPictures(): FixedPictures {
  return {
    touch: sitePicture(settings.quotes.nubrelTouchImage),
    traditional: sitePicture(settings.quotes.nubrelTraditionalImage),
    monitor: sitePicture(settings.quotes.portableMonitorImage),
  };
}

export function quoterKind(productName: string): QuoterKind {
  // The order decides for names that match twice: one containing both "nubrel" and "vexa" is a
  // Nubrel.
  const name = productName.toLowerCase();
  if (name.includes('nubrel')) return 'nubrel';
  if (name.includes('ostrel')) return 'ostrel';
  if (name.includes('vexa')) return 'vexa';
  return 'generic';
}

/** The detail address's query parameter "id", trimmed, is "13". */
export function _isSpecificProductId13(detailUrl: string): boolean {
  const text = detailUrl.trim();
  if (text === '') return false;
  try {
    // The placeholder base lets a relative address such as "page?id=13" parse; only its query is
    // read.
    const url = new URL(text, 'http://relative.invalid/');
    return (url.searchParams.get('id') ?? '').trim() === '13';
  } catch {
    return false;
  }
}

/**
 * The pixel field's text: an integer, 0 when it does not parse. Digits beyond the exact range
 * still read as a (huge) number, so they meet the bound instead of passing as 0.
 */
export function parsePixelText(text: string): number {
  const t = text.trim();
  // Whole numbers only: "+12" gives 12, while "4,096" and "12.5" give 0.
  if (!/^[+-]?\d+$/.test(t)) return 0;
  const n = Number(t);
  // A text of 400 digits becomes Infinity. Clamping keeps it finite, because BigInt in
  // pixelCountText throws on Infinity.
  return Number.isFinite(n) ? n : Math.sign(n) * Number.MAX_VALUE;
}

/** The pixel count as the message writes it: every digit, however large. */
export function pixelCountText(pixels: number): string {
  // String() would write 1e21 as "1e+21"; BigInt writes all the digits.
  return Number.isSafeInteger(pixels) ? String(pixels) : BigInt(Math.trunc(pixels)).toString();
}

/**
 * True when the kind prices unit by unit and the count is above the bound: only the Vexa and
 * Nubrel kinds grow a row per 16,384 pixels. The Ostrel quote stops at its own maximum and the
 * generic one at its output ceiling, so both price any count.
 */
export function isOverPixelLimit(
  kind: QuoterKind,
  pixels: number,
  maxPixels: number = settings.quotes.maxQuotePixels,
): boolean {
  // A count equal to the bound is still priced.
  return (kind === 'vexa' || kind === 'nubrel') && pixels > maxPixels;
}

function isTouchVariant(v: ZorvaQuoteVariant): boolean {
  const n = (v.name ?? '').toLowerCase();
  // "No touch" also contains "touch", hence the exclusion. A name with "nubrel" or "pantalla"
  // counts as touch regardless.
  return n.includes('nubrel') || n.includes('pantalla') || (n.includes('touch') && !n.includes('no touch'));
}

function isTraditionalVariant(v: ZorvaQuoteVariant): boolean {
  const n = (v.name ?? '').toLowerCase();
  return n.includes('lusket') || n.includes('tradicional');
}

/** Priced variants sorted by outputs (stable); for Nubrel, the chosen model's variants. */
export function _activeVariants(quoteData: ZorvaQuoteData, kind: QuoterKind, touch: boolean): ZorvaQuoteVariant[] {
  // The filter keeps pixelsPerOutput from being a zero divisor in requirement(). Ascending order
  // matters too: requirement() reads the first entry, and ties on price go to the earlier one.
  const active = quoteData.variants
    .filter((v) => v.outputs >= 1 && v.pixelsPerOutput >= 1 && v.price > 0)
    .map((v, i) => ({ v, i }))
    .sort((a, b) => a.v.outputs - b.v.outputs || a.i - b.i)
    .map(({ v }) => v);
  if (kind !== 'nubrel' || active.length === 0) return active;
  const touchList = active.filter(isTouchVariant);
  const traditionalList = active.filter(isTraditionalVariant);
  // When the names reveal neither model, or none of the chosen one, all priced variants are used,
  // so the customer still gets a quote.
  if (touchList.length === 0 && traditionalList.length === 0) return active;
  const taken = touch ? touchList : traditionalList;
  return taken.length === 0 ? active : taken;
}

/** Unbounded knapsack over outputs: the cheapest units giving at least `required` outputs. */
export function _minCostCombination(variants: readonly ZorvaQuoteVariant[], required: number): ZorvaQuoteVariant[] {
  if (variants.length === 0) return [];
  const maxOut = Math.max(...variants.map((v) => v.outputs));
  // Totals run up to required + maxOut. A set overshooting by maxOut or more could drop a unit and
  // cost less, so the cheapest answer lies in this range.
  const size = required + maxOut + 1;
  const cost = new Float64Array(size).fill(Infinity);
  const last = new Int32Array(size).fill(-1);
  cost[0] = 0;
  for (let t = 1; t < size; t++) {
    for (let i = 0; i < variants.length; i++) {
      const v = variants[i];
      if (v.outputs > t) continue;
      const before = cost[t - v.outputs];
      if (!Number.isFinite(before)) continue;
      // Strict comparison: at equal cost the earlier variant stays. last[t] remembers the unit
      // added last, which the walk back below relies on.
      if (before + v.price < cost[t]) {
        cost[t] = before + v.price;
        last[t] = i;
      }
    }
  }
  let best = -1;
  // Overshooting may be cheaper than a close fit. With 4 outputs at 100 and 8 at 150, a need of 10
  // compares 12 outputs for 250 with 16 for 300 and takes 12. At equal cost the smaller total
  // wins.
  for (let t = Math.max(required, 0); t < size; t++) {
    if (Number.isFinite(cost[t]) && (best < 0 || cost[t] < cost[best])) best = t;
  }
  if (best < 0) return [];
  const units: ZorvaQuoteVariant[] = [];
  // Steps back from the best total one unit at a time until 0; for the 12 above it collects 4,
  // then 8, and the sort puts the 8 first.
  for (let t = best; t > 0 && last[t] >= 0; t -= variants[last[t]].outputs) units.push(variants[last[t]]);
  return units
    .map((v, i) => ({ v, i }))
    .sort((a, b) => b.v.outputs - a.v.outputs || a.i - b.i)
    .map(({ v }) => v);
}

function totalsOf(rows: _QuoteRow[], extraSubtotal = 0): _QuoteResult {
  // The extra amount, used for monitors, bears VAT like the rows but adds no outputs or
  // interfaces.
  const subtotal = rows.reduce((s, r) => s + r.price, 0) + extraSubtotal;
  const iva = VAT_RATE * subtotal;
  return {
    rows,
    subtotal,
    iva,
    total: subtotal + iva,
    totalOutputs: rows.reduce((s, r) => s + r.outputs, 0),
    interfaceCount: rows.length,
    discount: 0,
  };
}

export function _fromAiResultWithIncludedIva(result: PixelPricingResult): _QuoteResult {
  // Line prices enter as amounts before VAT; totalsOf adds the VAT.
  return totalsOf(
    result.lines.map((l, i) => ({
      label: l.label,
      index: i + 1,
      outputs: l.outputs,
      pixels: l.pixels,
      price: l.price,
    })),
  );
}

interface Requirement {
  ppo: number;
  p: number;
  required: number;
}

function requirement(quoteData: ZorvaQuoteData, active: readonly ZorvaQuoteVariant[], pixels: number): Requirement {
  // Needs a non-empty list, which both callers check first. The smallest variant's pixels per
  // output serve as the measure for the whole request.
  const ppo = active[0].pixelsPerOutput;
  const minOut = Math.max(1, quoteData.minOutputs);
  const p = pixels < 1 ? ppo * minOut : pixels;
  // With 4096 pixels per output, 20,000 pixels need 5 outputs, or 8 when minOutputs is 8. A count
  // below 1 is priced as the minimum order. The cap limits the tables in _minCostCombination.
  const required = Math.min(MAX_REQUIRED_OUTPUTS, Math.max(minOut, Math.ceil(p / ppo)));
  return { ppo, p, required };
}

function buildVariantQuote(product: QuoterProduct, inputs: QuoterInputs): _QuoteResult {
  // Passing 'generic' skips the model split, so the touch input has no effect here.
  const active = _activeVariants(product.quoteData, 'generic', inputs.touch);
  if (active.length === 0) return EMPTY_QUOTE;
  const { required } = requirement(product.quoteData, active, inputs.pixels);
  const rows = _minCostCombination(active, required).map((v, i) => ({
    label: `INTERFACE ${i + 1}`,
    index: i + 1,
    outputs: v.outputs,
    pixels: v.outputs * v.pixelsPerOutput,
    price: v.price,
  }));
  return totalsOf(rows);
}

export function _buildNubrelQuote(product: QuoterProduct, inputs: QuoterInputs): _QuoteResult {
  const active = _activeVariants(product.quoteData, 'nubrel', inputs.touch);
  if (active.length === 0) return EMPTY_QUOTE;
  const { ppo, p, required } = requirement(product.quoteData, active, inputs.pixels);
  const maxOut = Math.max(...active.map((v) => v.outputs));
  // Capped at the largest variant so that at least one always qualifies in the loop, which is what
  // makes the cast of base below hold.
  const target = Math.min(maxOut, required);
  let base: ZorvaQuoteVariant | null = null;
  for (const v of active) {
    // Takes the cheapest variant that is big enough; at equal price the one with fewer outputs
    // stays, as the list is ascending.
    if (v.outputs >= target && (base === null || v.price < base.price)) base = v;
  }
  const unit = base as ZorvaQuoteVariant;
  const rows: _QuoteRow[] = [
    {
      label: 'INTERFACE 1 (NUBREL)',
      index: 1,
      outputs: unit.outputs,
      pixels: unit.outputs * unit.pixelsPerOutput,
      price: unit.price,
    },
  ];
  // Pixels the largest Nubrel unit cannot carry go to Vexa units. With 4096 pixels per output, at
  // most 4 outputs and 20,000 pixels, 3,616 remain. The result is negative when only minOutputs
  // raised the requirement, and then no rows are added.
  const rest = p - ppo * maxOut;
  if (maxOut < required && rest > 0) {
    for (const line of AIService.calculateVexaPixelPricing(rest).lines) {
      rows.push({
        label: line.label,
        index: rows.length + 1,
        outputs: line.outputs,
        pixels: line.pixels,
        price: line.price,
      });
    }
  }
  return totalsOf(rows, inputs.includeMonitor ? MONITOR_PRICE * inputs.monitorQuantity : 0);
}

export function _discountAmountForSubtotal(
  subtotal: number,
  discountType: string | null,
  discountValue: number,
): number {
  if (subtotal <= 0 || discountValue <= 0) return 0;
  const type = (discountType ?? '').trim().toLowerCase();
  let amount = 0;
  if (type === 'percent') amount = (subtotal * discountValue) / 100;
  else if (type === 'fixed') amount = discountValue;
  // 15 percent of 1000 takes off 150; a fixed 500 on a subtotal of 300 takes off 300, so the
  // subtotal never drops below zero. Unknown types take off nothing.
  return Math.min(subtotal, Math.max(0, amount));
}

export function _applyDiscountToQuote(
  quote: _QuoteResult,
  discountType: string | null,
  discountValue: number,
): _QuoteResult {
  const amount = _discountAmountForSubtotal(quote.subtotal, discountType, discountValue);
  if (amount <= 0) return quote;
  // VAT is computed again on the reduced subtotal. The rows keep their undiscounted prices.
  const subtotal = Math.max(0, quote.subtotal - amount);
  const iva = VAT_RATE * subtotal;
  return { ...quote, subtotal, iva, total: subtotal + iva, discount: amount };
}

/** The current quote; callers check `isOverPixelLimit` first. */
export function _buildQuote(product: QuoterProduct, inputs: QuoterInputs): _QuoteResult {
  let quote: _QuoteResult;
  switch (quoterKind(product.productName)) {
    case 'nubrel':
      quote = _buildNubrelQuote(product, inputs);
      break;
    case 'ostrel':
      quote = _fromAiResultWithIncludedIva(AIService.calculateOstrelPixelPricing(inputs.pixels, inputs.touch));
      break;
    case 'vexa':
      quote = _fromAiResultWithIncludedIva(AIService.calculateVexaPixelPricing(inputs.pixels));
      break;
    default:
      quote = buildVariantQuote(product, inputs);
  }
  // Applied last, so the discount covers the whole subtotal, including Nubrel monitors and added
  // Vexa units.
  return _applyDiscountToQuote(quote, product.discountType, product.discountValue);
}

function nonEmpty(text: string | undefined): string | null {
  const t = (text ?? '').trim();
  // Blank becomes null so that the ?? chains below move on to the next picture.
  return t === '' ? null : t;
}

export function _nubrelTouchVariantImageUrl(product: QuoterProduct, fixed: FixedPictures): string {
  // Product 13 uses the fixed picture even when it has images of its own.
  if (_isSpecificProductId13(product.detailUrl)) return fixed.touch;
  return nonEmpty(product.images[0]) ?? fixed.touch;
}

export function _nubrelTraditionalVariantImageUrl(product: QuoterProduct, fixed: FixedPictures): string {
  if (_isSpecificProductId13(product.detailUrl)) return fixed.traditional;
  // The second image is taken as the traditional model, then the first, then the fixed picture.
  return nonEmpty(product.images[1]) ?? nonEmpty(product.images[0]) ?? fixed.traditional;
}

/** Only for product id 13: the first accessory picture, else the fixed monitor picture. */
export function _nubrelMonitorImageUrl(product: QuoterProduct, fixed: FixedPictures): string | null {
  if (!_isSpecificProductId13(product.detailUrl)) return null;
  for (const a of product.quoteData.accessories) {
    const url = nonEmpty(a.imageUrl ?? undefined);
    if (url !== null) return url;
  }
  return fixed.monitor;
}

export function touchLabel(kind: QuoterKind, touch: boolean): string {
  if (kind === 'nubrel') return touch ? 'Nubrel (Pantalla táctil)' : 'Lusket (Control tradicional)';
  return touch ? 'Touch' : 'No Touch';
}

/**
 * The report of the current configuration. `quote` is null when the pixel count is above the
 * bound: the request is then passed on without figures, for the sales team to price.
 */
export function buildQuoteSelection(
  product: QuoterProduct,
  inputs: QuoterInputs,
  quote: _QuoteResult | null,
  fixed: FixedPictures = defaultFixedPictures(),
): _ProductQuoteSelection {
  const tr = trFor(product.language);
  const kind = quoterKind(product.productName);
  // A monitor ticked on another kind is left out of the report, just as it is left out of the
  // price.
  const monitor = kind === 'nubrel' && inputs.includeMonitor;
  // Two texts grow side by side: lines becomes the full WhatsApp message, parts the short summary
  // stored with the cart line.
  const lines = [
    `Hola, quiero cotizar ${product.productName}.`,
    `${tr('Pixeles requeridos', 'Required pixels')}: ${pixelCountText(inputs.pixels)}`,
  ];
  const parts = [`${tr('Pixeles', 'Pixels')}: ${pixelCountText(inputs.pixels)}`];
  if (kind === 'ostrel') {
    lines.push(`${tr('Variante', 'Variant')}: ${touchLabel(kind, inputs.touch)}`);
    parts.push(`${tr('Variante', 'Variant')}: ${touchLabel(kind, inputs.touch)}`);
  }
  if (kind === 'nubrel') {
    lines.push(`${tr('Variante Nubrel', 'Nubrel variant')}: ${touchLabel(kind, inputs.touch)}`);
    parts.push(`${tr('Variante', 'Variant')}: ${touchLabel(kind, inputs.touch)}`);
  }
  if (monitor) {
    lines.push(`${tr('Monitor Portatil', 'Portable monitor')}: x${inputs.monitorQuantity}`);
    parts.push(`Monitor: x${inputs.monitorQuantity}`);
  }
  if (quote !== null) {
    lines.push(`Interfaces: ${quote.interfaceCount}`);
    lines.push(`${tr('Salidas totales', 'Total outputs')}: ${quote.totalOutputs}`);
    lines.push(
      `${tr('Total estimado con IVA', 'Estimated total with VAT')}: ${formatCurrency(toDisplayCurrency(quote.total, product.currency))} ${product.currency}`,
    );
    parts.push(`Interfaces: ${quote.interfaceCount}`);
    parts.push(`${tr('Salidas', 'Outputs')}: ${quote.totalOutputs}`);
  }
  // quote.discount is before VAT while quote.total includes it; the factor brings both to the same
  // basis, so their sum is the total before the discount.
  const discountAmount = quote === null ? null : quote.discount * VAT_FACTOR;
  // Stays null for the other kinds, and buildDetailCartLine then falls back to the product's first
  // image.
  let imageUrl: string | null = null;
  if (kind === 'nubrel') {
    imageUrl = inputs.touch
      ? _nubrelTouchVariantImageUrl(product, fixed)
      : _nubrelTraditionalVariantImageUrl(product, fixed);
  }
  // The figures stay in MXN; only the message text is converted. The cart line is stored as MXN
  // and buildProductQuotePayload converts by itself, so converting here would do it twice. Without
  // a quote the figures are null, which requestLineTotal turns into 0.
  return {
    message: lines.join('\n'),
    summary: parts.join(' | '),
    total: quote?.total ?? null,
    originalTotal: quote === null || discountAmount === null ? null : quote.total + discountAmount,
    discountAmount,
    imageUrl,
  };
}
