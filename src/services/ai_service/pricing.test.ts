/*
 * Checks the price tables and the estimates and price lines built on them, reached mostly through
 * AIService. The tables are tested against their formula first, then fixed pixel counts are run
 * through the Vexa and Ostrel calculations. The Ostrel cases compare two results for the same
 * input, the estimate and the list of lines, so that their totals cannot drift apart. Chosen
 * counts sit on or just past the limits of 4, 16, 32 and 48 outputs.
 */
import { AIService, type PixelPricingLine } from './index';
import { _preciosFijos, OSTREL_NO_TOUCH_PRICES, OSTREL_TOUCH_PRICES } from './pricing';

/**
 * Adds up one numeric field over the lines, for comparison with the totals of the matching
 * estimate.
 */
const sum = (lines: readonly PixelPricingLine[], key: 'price' | 'outputs' | 'pixels') =>
  lines.reduce((total, line) => total + line[key], 0);

describe('price table', () => {
  it('follows 12504 plus 920 - 18.4 x (i - 5) for every output from 5', () => {
    // Carries a running price: 12504 at 4 outputs, plus 920 gives 13424 at 5, plus 901.6 gives
    // 14325.6 at 6. The repeated additions gather floating-point error, hence toBeCloseTo.
    let expected = 12504;
    for (let n = 4; n <= 16; n++) {
      if (n >= 5) expected += 920 - 18.4 * (n - 5);
      expect(_preciosFijos().get(n)).toBeCloseTo(expected, 6);
    }
  });

  it('keeps the Ostrel rows at the interface price + 18224.88, touch 2000 more', () => {
    // Ties the three tables together, so changing one interface price means changing both Ostrel
    // rows. For 4 outputs: 12504 + 18224.88 = 30728.88, and 32728.88 with touch.
    for (let n = 4; n <= 16; n++) {
      expect(OSTREL_NO_TOUCH_PRICES.get(n)).toBeCloseTo((_preciosFijos().get(n) as number) + 18224.88, 6);
      expect(OSTREL_TOUCH_PRICES.get(n)).toBeCloseTo((OSTREL_NO_TOUCH_PRICES.get(n) as number) + 2000, 6);
    }
  });
});

describe('calculateVexaPixelPricing', () => {
  // Zero and negative counts must price as the smallest unit. 40000 pixels fill two units (32768)
  // and leave 7232, which needs 8 outputs.
  it.each([
    // pixels, lines as [label, outputs, pixels, price]
    [0, [['Vexa Interface 1', 4, 4096, 12504.0]]],
    [-5, [['Vexa Interface 1', 4, 4096, 12504.0]]],
    [1, [['Vexa Interface 1', 4, 4096, 12504.0]]],
    [4096, [['Vexa Interface 1', 4, 4096, 12504.0]]],
    [4097, [['Vexa Interface 1', 5, 5120, 13424.0]]],
    [8192, [['Vexa Interface 1', 8, 8192, 16073.6]]],
    [16384, [['Vexa Interface 1', 16, 16384, 22329.6]]],
    [
      16385,
      [
        ['Vexa Interface 1', 16, 16384, 22329.6],
        ['Vexa Interface 2', 4, 4096, 12504.0],
      ],
    ],
    [
      32768,
      [
        ['Vexa Interface 1', 16, 16384, 22329.6],
        ['Vexa Interface 2', 16, 16384, 22329.6],
      ],
    ],
    [
      40000,
      [
        ['Vexa Interface 1', 16, 16384, 22329.6],
        ['Vexa Interface 2', 16, 16384, 22329.6],
        ['Vexa Interface 3', 8, 8192, 16073.6],
      ],
    ],
  ] as [number, [string, number, number, number][]][])('%i px gives its lines', (pixels, expected) => {
    const { lines } = AIService.calculateVexaPixelPricing(pixels);
    // Exact comparison works because line prices are table values, not sums. It also fixes the
    // order and numbering of the units.
    expect(lines.map((l) => [l.label, l.outputs, l.pixels, l.price])).toEqual(expected);
  });
});

describe('_estimateVexaPriceForPixels', () => {
  it('prices 16385 px as a full unit plus a 4-output unit', () => {
    const q = AIService._estimateVexaPriceForPixels(16385);
    expect(q.price).toBeCloseTo(34833.6, 6);
    // pixels and remainderPixels are capacities, not the request: the one pixel past 16384 still
    // takes a 4-output unit of 4096.
    expect(q).toMatchObject({ outputs: 20, pixels: 20480, multiple: true, fullCount: 1, remainderPixels: 4096 });
  });

  it('prices 32768 px as two full units without remainder', () => {
    const q = AIService._estimateVexaPriceForPixels(32768);
    expect(q.price).toBeCloseTo(44659.2, 6);
    // An exact multiple reports a remainder of 0, not null; null is kept for the single-unit case.
    expect(q).toMatchObject({ outputs: 32, pixels: 32768, multiple: true, fullCount: 2, remainderPixels: 0 });
  });

  it('leaves fullCount and remainderPixels unset for one unit', () => {
    // toEqual tells null from undefined, so both fields must be present as null.
    expect(AIService._estimateVexaPriceForPixels(4097)).toEqual({
      price: 13424.0,
      outputs: 5,
      pixels: 5120,
      multiple: false,
      fullCount: null,
      remainderPixels: null,
    });
  });
});

describe('Ostrel', () => {
  // The extra units serve what the 16-output base cannot hold. 20000 leaves 3616 pixels, so 4
  // outputs; 36000 leaves 19616, so one full unit and 4 outputs; 60000 is first cut to 49152,
  // which leaves two full units.
  it.each([
    // pixels, touch, lines as [label, outputs, pixels, price], total price, outputs, interfaces, pixels
    [10000, false, [['OSTREL 1', 10, 10240, 35972.88]], 35972.88, 10, 1, 10240],
    [10000, true, [['OSTREL 1', 10, 10240, 37972.88]], 37972.88, 10, 1, 10240],
    [0, false, [['OSTREL 1', 4, 4096, 30728.88]], 30728.88, 4, 1, 4096],
    [
      20000,
      false,
      [
        ['OSTREL 1', 16, 16384, 40554.48],
        ['Vexa Extra 1', 4, 4096, 12504.0],
      ],
      53058.48,
      20,
      2,
      20480,
    ],
    [
      36000,
      false,
      [
        ['OSTREL 1', 16, 16384, 40554.48],
        ['Vexa Extra 1', 16, 16384, 22329.6],
        ['Vexa Extra 2', 4, 4096, 12504.0],
      ],
      75388.08,
      36,
      3,
      36864,
    ],
    [
      60000,
      false,
      [
        ['OSTREL 1', 16, 16384, 40554.48],
        ['Vexa Extra 1', 16, 16384, 22329.6],
        ['Vexa Extra 2', 16, 16384, 22329.6],
      ],
      85213.68,
      48,
      3,
      49152,
    ],
  ] as [number, boolean, [string, number, number, number][], number, number, number, number][])(
    '%i px (touch %s) prices as the table says',
    (pixels, touch, expected, totalPrice, totalOutputs, totalInterfaces, totalPixels) => {
      const { lines } = AIService.calculateOstrelPixelPricing(pixels, touch);
      expect(lines.map((l) => [l.label, l.outputs, l.pixels, l.price])).toEqual(expected);
      const q = AIService._estimateOstrelForPixels(pixels, touch);
      expect(q.totalPrice).toBeCloseTo(totalPrice, 6);
      // The lines must add up to the estimate, as they are assembled from its separate unit prices
      // while totalPrice comes from the combined extra price.
      expect(sum(lines, 'price')).toBeCloseTo(totalPrice, 6);
      expect(q.totalOutputs).toBe(totalOutputs);
      expect(sum(lines, 'outputs')).toBe(totalOutputs);
      expect(q.totalInterfaces).toBe(totalInterfaces);
      expect(q.totalPixels).toBe(totalPixels);
      expect(sum(lines, 'pixels')).toBe(totalPixels);
      // The limit is reported for every request, not just for those that exceed it.
      expect(q.maxPixels).toBe(49152);
    },
  );

  it('reports the single extra unit of 20000 px as the partial one', () => {
    // price16 stays 0 here because no unit is counted as full; the whole extra price sits in
    // partialPrice.
    expect(AIService._estimateOstrelForPixels(20000, false)).toMatchObject({
      baseOutputs: 16,
      additional: 1,
      full16Count: 0,
      partialOutputs: 4,
      partialPrice: 12504.0,
      price16: 0,
      exceeded: false,
    });
  });

  it('splits 36000 px into one full extra unit and a 4-output one', () => {
    // Touch raises the base price alone: 40554.48 + 2000 = 42554.48, while the extra units cost
    // the same as without it.
    expect(AIService._estimateOstrelForPixels(36000, true)).toMatchObject({
      basePrice: 42554.48,
      additional: 2,
      full16Count: 1,
      price16: 22329.6,
      partialOutputs: 4,
      partialPrice: 12504.0,
    });
  });

  it('cuts 60000 px to 49152 and flags it', () => {
    expect(AIService._estimateOstrelForPixels(60000, false)).toMatchObject({
      exceeded: true,
      additional: 2,
      full16Count: 2,
      partialOutputs: 0,
      partialPrice: 0,
    });
    // The limit itself is still allowed; the flag needs more than 49152 pixels.
    expect(AIService._estimateOstrelForPixels(49152, false).exceeded).toBe(false);
  });
});
