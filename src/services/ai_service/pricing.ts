/**
 * Pixel-pricing engine: turns a pixel count into Vexa interface units or an Ostrel controller
 * with extra units, priced from fixed tables. Pure; all amounts MXN without VAT.
 */

export const PIXELS_PER_OUTPUT = 1024;
/**
 * These bounds must match the keys of the three price tables. The lookups cast away undefined, so
 * an output count without a row would turn prices into NaN or undefined with no type error.
 */
export const MIN_OUTPUTS = 4;
export const MAX_OUTPUTS = 16;
/** Pixels served by one full 16-output unit. */
export const PIXELS_PER_UNIT = PIXELS_PER_OUTPUT * MAX_OUTPUTS;
/** An Ostrel serves at most itself plus two extra units. */
export const OSTREL_MAX_PIXELS = 3 * PIXELS_PER_UNIT;
/** Pixels priced when the count is below 1. */
const DEFAULT_PIXELS = 4096;

/** One priced unit. */
export interface PixelPricingLine {
  readonly label: string;
  /**
   * Whole outputs of the unit, from 4 to 16; pixels below is their capacity at 1024 each, not the
   * share of the request the unit serves.
   */
  readonly outputs: number;
  readonly pixels: number;
  /** MXN without VAT. */
  readonly price: number;
}

/** The priced units in order; totals are the caller's. */
export interface PixelPricingResult {
  readonly lines: readonly PixelPricingLine[];
}

/** Interface estimate. */
export interface _VexaQuote {
  /**
   * Price of all units together; a full unit's own price has to be looked up separately.
   */
  readonly price: number;
  readonly outputs: number;
  /**
   * Capacity of the quoted units, so it can exceed the request: 4097 pixels give 5120.
   */
  readonly pixels: number;
  readonly multiple: boolean;
  /** Full 16-output units; set only when `multiple`. */
  readonly fullCount: number | null;
  /** Capacity of the last, partial unit (0 when none); set only when `multiple`. */
  readonly remainderPixels: number | null;
}

/** Integrated-controller estimate. */
export interface _OstrelQuote {
  /**
   * The base fields describe the Ostrel itself, the total fields the Ostrel together with its
   * extra Vexa units.
   */
  readonly baseOutputs: number;
  readonly basePixels: number;
  readonly basePrice: number;
  readonly totalPrice: number;
  readonly totalOutputs: number;
  readonly totalInterfaces: number;
  readonly totalPixels: number;
  /**
   * Number of extra units, 0 to 2: full16Count plus one when partialOutputs is above 0.
   */
  readonly additional: number;
  readonly full16Count: number;
  /**
   * Outputs of the extra unit not counted in full16Count, or 0 when there is none. It can be 16
   * when that is the sole extra unit.
   */
  readonly partialOutputs: number;
  /**
   * Price of one full extra unit, not of all of them; 0 when full16Count is 0.
   */
  readonly price16: number;
  readonly partialPrice: number;
  /**
   * True when the request was above maxPixels and the quote covers the maximum instead.
   */
  readonly exceeded: boolean;
  readonly maxPixels: number;
}

// Price of one interface unit by outputs: 12504, then +920 − 18.4 × (n − 5) per output from 5 on.
let preciosFijos: ReadonlyMap<number, number> | null = null;

/**
 * Builds the table at the first call and returns the same map afterwards, so callers share one
 * instance.
 */
export function _preciosFijos(): ReadonlyMap<number, number> {
  if (preciosFijos === null) {
    preciosFijos = new Map([
      [4, 12504.0],
      [5, 13424.0],
      [6, 14325.6],
      [7, 15208.8],
      [8, 16073.6],
      [9, 16920.0],
      [10, 17748.0],
      [11, 18557.6],
      [12, 19348.8],
      [13, 20121.6],
      [14, 20876.0],
      [15, 21612.0],
      [16, 22329.6],
    ]);
  }
  return preciosFijos;
}

/** Ostrel without touch screen: the interface price of the same outputs + 18224.88. */
export const OSTREL_NO_TOUCH_PRICES: ReadonlyMap<number, number> = new Map([
  [4, 30728.88],
  [5, 31648.88],
  [6, 32550.48],
  [7, 33433.68],
  [8, 34298.48],
  [9, 35144.88],
  [10, 35972.88],
  [11, 36782.48],
  [12, 37573.68],
  [13, 38346.48],
  [14, 39100.88],
  [15, 39836.88],
  [16, 40554.48],
]);

/** Ostrel with touch screen: 2000 more than without. */
export const OSTREL_TOUCH_PRICES: ReadonlyMap<number, number> = new Map([
  [4, 32728.88],
  [5, 33648.88],
  [6, 34550.48],
  [7, 35433.68],
  [8, 36298.48],
  [9, 37144.88],
  [10, 37972.88],
  [11, 38782.48],
  [12, 39573.68],
  [13, 40346.48],
  [14, 41100.88],
  [15, 41836.88],
  [16, 42554.48],
]);

function clampOutputs(outputs: number): number {
  // Math.min and Math.max would pass NaN through, and the table lookup would then find nothing.
  if (Number.isNaN(outputs)) return MIN_OUTPUTS;
  return Math.min(MAX_OUTPUTS, Math.max(MIN_OUTPUTS, outputs));
}

/** ceil(pixels / 1024), clamped to 4..16. */
export function outputsForPixels(pixels: number): number {
  // 4097 pixels give 4.001, rounded up to 5; 0 gives 4 and 20000 gives 16. Pixels beyond one unit
  // are lost in the clamp, so callers have to handle the excess themselves.
  return clampOutputs(Math.ceil(pixels / PIXELS_PER_OUTPUT));
}

/**
 * Expects a whole number: the clamp limits the range but does not round, and the table has whole
 * keys only.
 */
function unitPrice(outputs: number): number {
  return _preciosFijos().get(clampOutputs(outputs)) as number;
}

/**
 * Meant for at most 16384 pixels. A larger count would be priced as one 16-output unit, which is
 * why the estimate sends it to the multiple calculation.
 */
export function _calculateSingleInterface(pixels: number): _VexaQuote {
  const n = outputsForPixels(pixels);
  return {
    price: unitPrice(n),
    outputs: n,
    pixels: n * PIXELS_PER_OUTPUT,
    multiple: false,
    fullCount: null,
    remainderPixels: null,
  };
}

/** Called only with more than 16384 pixels. */
export function _calculateMultipleInterfaces(pixels: number): _VexaQuote {
  // Fills as many 16-output units as possible and covers the rest with one smaller unit. 40000
  // pixels give full = 2 and rest = 7232, so 8 outputs: 44659.20 + 16073.60 = 60732.80.
  const full = Math.floor(pixels / PIXELS_PER_UNIT);
  const rest = pixels % PIXELS_PER_UNIT;
  const fullPrice = full * unitPrice(MAX_OUTPUTS);
  // Without this branch a rest of 0 would be clamped up to 4 outputs and add a unit nobody needs.
  if (rest === 0) {
    return {
      price: fullPrice,
      outputs: MAX_OUTPUTS * full,
      pixels: PIXELS_PER_UNIT * full,
      multiple: true,
      fullCount: full,
      remainderPixels: 0,
    };
  }
  const m = outputsForPixels(rest);
  return {
    price: fullPrice + unitPrice(m),
    outputs: MAX_OUTPUTS * full + m,
    pixels: PIXELS_PER_UNIT * full + PIXELS_PER_OUTPUT * m,
    multiple: true,
    fullCount: full,
    remainderPixels: PIXELS_PER_OUTPUT * m,
  };
}

export function _estimateVexaPriceForPixels(pixels: number): _VexaQuote {
  // NaN fails both comparisons here, goes to the single unit and ends up at 4 outputs through
  // clampOutputs.
  const requested = pixels < 1 ? DEFAULT_PIXELS : pixels;
  return requested > PIXELS_PER_UNIT ? _calculateMultipleInterfaces(requested) : _calculateSingleInterface(requested);
}

/**
 * Sizes the Ostrel first, then prices whatever it cannot hold as Vexa units. The result keeps the
 * extra units apart by kind, so that both the quotation text and the price lines can be built from
 * it without pricing again.
 */
export function _estimateOstrelForPixels(pixels: number, touch: boolean): _OstrelQuote {
  const d = outputsForPixels(pixels);
  const basePixels = PIXELS_PER_OUTPUT * d;
  const basePrice = (touch ? OSTREL_TOUCH_PRICES : OSTREL_NO_TOUCH_PRICES).get(d) as number;
  const exceeded = pixels > OSTREL_MAX_PIXELS;
  const capped = Math.min(pixels, OSTREL_MAX_PIXELS);
  // Zero or negative when the base is enough: 10000 pixels take 10 outputs, and 10000 - 10240 =
  // -240. A positive value means the base is already at 16 outputs.
  const extra = capped - basePixels;
  const common = { baseOutputs: d, basePixels, basePrice, exceeded, maxPixels: OSTREL_MAX_PIXELS };
  if (extra <= 0) {
    return {
      ...common,
      totalPrice: basePrice,
      totalOutputs: d,
      totalInterfaces: 1,
      totalPixels: basePixels,
      additional: 0,
      full16Count: 0,
      partialOutputs: 0,
      price16: 0,
      partialPrice: 0,
    };
  }
  // With the cap applied above, extra is at most 49152 - 16384 = 32768, so two Vexa units are
  // enough.
  const q = _estimateVexaPriceForPixels(Math.min(extra, 2 * PIXELS_PER_UNIT));
  let full16Count: number;
  let price16: number;
  let partialOutputs: number;
  let partialPrice: number;
  let totalInterfaces: number;
  // More than 16384 extra pixels. For a request of 36000 the extra is 19616: one full unit at
  // 22329.60 and a remainder of 4096, so 4 outputs at 12504.00.
  if (q.multiple) {
    const remainder = q.remainderPixels ?? 0;
    full16Count = q.fullCount ?? 0;
    price16 = _calculateSingleInterface(PIXELS_PER_UNIT).price;
    partialOutputs = remainder > 0 ? Math.ceil(remainder / PIXELS_PER_OUTPUT) : 0;
    // Priced again from its outputs because the Vexa estimate carries just the combined price of
    // its units.
    partialPrice = partialOutputs > 0 ? _calculateSingleInterface(partialOutputs * PIXELS_PER_OUTPUT).price : 0;
    // The final 1 counts the Ostrel itself.
    totalInterfaces = full16Count + (partialOutputs > 0 ? 1 : 0) + 1;
  } else {
    // A single extra unit is reported as partial whatever its size. A request of 32768 leaves
    // exactly 16384, which gives partialOutputs 16 and full16Count 0.
    full16Count = 0;
    price16 = 0;
    partialOutputs = q.outputs;
    partialPrice = q.price;
    totalInterfaces = 2;
  }
  // totalPrice equals basePrice + full16Count x price16 + partialPrice; the price lines rely on
  // this split.
  return {
    ...common,
    totalPrice: basePrice + q.price,
    totalOutputs: d + q.outputs,
    totalInterfaces,
    totalPixels: basePixels + PIXELS_PER_UNIT * full16Count + PIXELS_PER_OUTPUT * partialOutputs,
    additional: full16Count + (partialOutputs > 0 ? 1 : 0),
    full16Count,
    partialOutputs,
    price16,
    partialPrice,
  };
}

export function _buildPricingResult(lines: readonly PixelPricingLine[]): PixelPricingResult {
  return { lines };
}

/** Price lines for Vexa interfaces serving `pixels`. */
export function calculateVexaPixelPricing(pixels: number): PixelPricingResult {
  const q = _estimateVexaPriceForPixels(pixels);
  const lines: PixelPricingLine[] = [];
  if (q.multiple) {
    const full = q.fullCount ?? 0;
    // Expands the count of full units into one line per unit, since the estimate holds just their
    // number.
    for (let i = 1; i <= full; i++) {
      lines.push({
        label: `Vexa Interface ${i}`,
        outputs: MAX_OUTPUTS,
        pixels: PIXELS_PER_UNIT,
        price: unitPrice(MAX_OUTPUTS),
      });
    }
    const remainder = q.remainderPixels ?? 0;
    if (remainder > 0) {
      // The remainder is a capacity of 4 to 16 whole outputs, so this gives back the same output
      // count the estimate used.
      const m = outputsForPixels(remainder);
      lines.push({
        label: `Vexa Interface ${lines.length + 1}`,
        outputs: m,
        pixels: m * PIXELS_PER_OUTPUT,
        price: unitPrice(m),
      });
    }
  } else {
    lines.push({ label: 'Vexa Interface 1', outputs: q.outputs, pixels: q.pixels, price: q.price });
  }
  return _buildPricingResult(lines);
}

/** Price lines for an Ostrel (with or without touch screen) and its extra units. */
export function calculateOstrelPixelPricing(pixels: number, touch: boolean): PixelPricingResult {
  const q = _estimateOstrelForPixels(pixels, touch);
  const lines: PixelPricingLine[] = [
    { label: 'OSTREL 1', outputs: q.baseOutputs, pixels: q.basePixels, price: q.basePrice },
  ];
  // Does not run for a single extra unit; the partial line below then becomes "Vexa Extra 1".
  for (let i = 1; i <= q.full16Count; i++) {
    lines.push({ label: `Vexa Extra ${i}`, outputs: MAX_OUTPUTS, pixels: PIXELS_PER_UNIT, price: q.price16 });
  }
  if (q.partialOutputs > 0) {
    lines.push({
      label: `Vexa Extra ${q.full16Count + 1}`,
      outputs: q.partialOutputs,
      pixels: q.partialOutputs * PIXELS_PER_OUTPUT,
      price: q.partialPrice,
    });
  }
  return _buildPricingResult(lines);
}
