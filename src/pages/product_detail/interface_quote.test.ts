/*
 * Pins down the quote calculation with worked prices. Small builders make a product and a set of
 * inputs, _buildQuote turns them into rows and totals, and buildQuoteSelection turns that result
 * into the message, summary, picture and reported amounts. The cases go from recognising the
 * product kind through generic, engine and Nubrel pricing to very large pixel requests. Amounts
 * are in MXN with 16 % VAT, and most are compared with toBeCloseTo because the products are
 * floating point.
 */
import { ZorvaQuoteData, ZorvaQuoteVariant, type ZorvaQuoteVariantInit } from '@/models/zorva_store_models';

import {
  _buildQuote,
  _isSpecificProductId13,
  _minCostCombination,
  _nubrelMonitorImageUrl,
  buildQuoteSelection,
  INITIAL_INPUTS,
  isOverPixelLimit,
  parsePixelText,
  quoterKind,
  type FixedPictures,
  type QuoterInputs,
  type QuoterKind,
  type QuoterProduct,
} from './interface_quote';

/**
 * Three different addresses, so a failing picture test shows which one was chosen.
 */
const FIXED: FixedPictures = {
  touch: 'https://s/touch.png',
  traditional: 'https://s/trad.png',
  monitor: 'https://s/mon.png',
};

/**
 * With the default of 1024 pixels per output, a 4-output unit covers 4096 pixels and an 8-output
 * unit 8192.
 */
function variant(outputs: number, price: number, name: string | null = null, ppo = 1024): ZorvaQuoteVariant {
  const init: ZorvaQuoteVariantInit = { name, outputs, pixelsPerOutput: ppo, price };
  return new ZorvaQuoteVariant(init);
}

/**
 * Variants and accessories are shortcuts that get wrapped in quote data. The remaining fields are
 * spread last, so a test that passes its own quoteData replaces the wrapped one completely.
 */
function product(
  over: Partial<QuoterProduct> & { variants?: ZorvaQuoteVariant[]; accessories?: ZorvaQuoteVariant[] } = {},
): QuoterProduct {
  const { variants = [], accessories = [], ...rest } = over;
  return {
    productName: 'Controlador Pixel',
    detailUrl: 'https://store.test/product_detail.php?id=7',
    images: [],
    quoteData: new ZorvaQuoteData({ variants, accessories }),
    discountType: null,
    discountValue: 0,
    language: 'es',
    currency: 'MXN',
    ...rest,
  };
}

/**
 * Fields a test does not name keep their starting values, among them 4096 pixels and the
 * traditional model; several expectations below rest on that.
 */
function inputs(over: Partial<QuoterInputs> = {}): QuoterInputs {
  return { ...INITIAL_INPUTS, ...over };
}

/**
 * The bigger unit is cheaper per output, 225 against 250, so the cheapest mix is not simply the
 * smallest units repeated.
 */
const GENERIC_VARIANTS = [variant(4, 1000), variant(8, 1800)];

// The first name holds two keywords and shows the precedence: nubrel wins over ostrel. Letter case
// does not matter.
describe('product kind', () => {
  it.each([
    ['NUBREL Ostrel combo', 'nubrel'],
    ['Controlador ostrel 16', 'ostrel'],
    ['Interfaz VEXA', 'vexa'],
    ['Tira pixel', 'generic'],
  ])('%s is %s', (name, kind) => expect(quoterKind(name)).toBe(kind));

  // Encoded spaces around the id are ignored, a relative address works, and 130 must not match
  // just because it begins with 13.
  it.each([
    ['product_detail.php?id=13', true],
    ['https://store.test/product_detail.php?id=%2013%20&type=x', true],
    ['https://store.test/product_detail.php?id=130', false],
    ['   ', false],
    ['https://store.test/product_detail.php', false],
  ])('detail address %p is product 13: %p', (url, expected) => expect(_isSpecificProductId13(url)).toBe(expected));

  // The whole text has to be a number: "12a" gives 0, not 12. A minus sign is kept. Four hundred
  // nines would overflow to Infinity and are held at the largest finite number, so later
  // arithmetic stays finite.
  it.each([
    ['4096', 4096],
    ['', 0],
    ['12a', 0],
    [' 20000 ', 20000],
    ['-5', -5],
    ['99999999999999999999', 1e20],
    ['9'.repeat(400), Number.MAX_VALUE],
  ])('pixel field %p reads as %p', (text, n) => expect(parsePixelText(text)).toBe(n));
});

describe('generic variants', () => {
  // 10000 / 1024 is 9.77, so 10 outputs are needed. 8 + 4 costs 2800, three 4-output units 3000
  // and two 8-output units 3600; the cheapest covering mix wins, listed with the larger unit
  // first.
  it('10000 px with 4@1000 and 8@1800 takes 8 + 4 outputs for 2800, VAT 448, total 3248', () => {
    const q = _buildQuote(product({ variants: GENERIC_VARIANTS }), inputs({ pixels: 10000 }));
    expect(q.rows.map((r) => [r.label, r.index, r.outputs, r.pixels, r.price])).toEqual([
      ['INTERFACE 1', 1, 8, 8192, 1800],
      ['INTERFACE 2', 2, 4, 4096, 1000],
    ]);
    expect(q.subtotal).toBeCloseTo(2800);
    expect(q.iva).toBeCloseTo(448);
    expect(q.total).toBeCloseTo(3248);
    expect([q.totalOutputs, q.interfaceCount, q.discount]).toEqual([12, 2, 0]);
  });

  // 2800 − 280 = 2520, and 16 % of that is 403.2. The selection reports the discount as 280 × 1.16
  // = 324.8, so that total and discount add up to the original 3248. The discount type is matched
  // despite spaces and capitals.
  it('a 10 % discount comes off before VAT and is reported with VAT', () => {
    const p = product({ variants: GENERIC_VARIANTS, discountType: ' Percent ', discountValue: 10 });
    const q = _buildQuote(p, inputs({ pixels: 10000 }));
    expect(q.discount).toBeCloseTo(280);
    expect(q.subtotal).toBeCloseTo(2520);
    expect(q.iva).toBeCloseTo(403.2);
    expect(q.total).toBeCloseTo(2923.2);
    const s = buildQuoteSelection(p, inputs({ pixels: 10000 }), q, FIXED);
    expect(s.total).toBeCloseTo(2923.2);
    expect(s.discountAmount).toBeCloseTo(324.8);
    expect(s.originalTotal).toBeCloseTo(3248);
  });

  // The discount is cut to the subtotal of 2800, so neither the subtotal nor the VAT turns
  // negative.
  it('a fixed discount above the subtotal gives a total of 0', () => {
    const q = _buildQuote(
      product({ variants: GENERIC_VARIANTS, discountType: 'fixed', discountValue: 99999 }),
      inputs({ pixels: 10000 }),
    );
    expect([q.subtotal, q.iva, q.total, q.discount]).toEqual([0, 0, 0, 2800]);
  });

  // A unit priced 0 is not offered as a free one. The amounts are 0 here, whereas a missing quote
  // reports null.
  it('variants all priced 0 give the empty result, reported with total 0', () => {
    const p = product({ variants: [variant(4, 0), variant(8, 0)] });
    const q = _buildQuote(p, inputs());
    expect(q.rows).toEqual([]);
    expect(q.total).toBe(0);
    const s = buildQuoteSelection(p, inputs(), q, FIXED);
    expect([s.total, s.discountAmount, s.originalTotal]).toEqual([0, 0, 0]);
  });

  // The price is worked out for 1024 × 3 = 3072 pixels, while the message still states the 0 that
  // was entered.
  it('an empty pixel field prices ppo × minOutputs pixels', () => {
    const p = product({ quoteData: new ZorvaQuoteData({ minOutputs: 3, variants: [variant(1, 100)] }) });
    const q = _buildQuote(p, inputs({ pixels: 0 }));
    expect(q.totalOutputs).toBe(3);
    expect(buildQuoteSelection(p, inputs({ pixels: 0 }), q, FIXED).message).toContain('Pixeles requeridos: 0');
  });

  // Two outputs cost 100 either way, so the result reveals the tie rule: an equal cost does not
  // replace the combination recorded earlier.
  it('on equal cost the smaller output total wins and the first variant stays recorded', () => {
    // 2 outputs cost the same as one 2-output unit or two 1-output units: the 1-output one is met first.
    const units = _minCostCombination([variant(1, 50), variant(2, 100)], 2);
    expect(units.map((u) => u.outputs)).toEqual([1, 1]);
    // 3 outputs: 3 for 300 or 4 for 300; the smaller total wins.
    expect(_minCostCombination([variant(4, 300)], 3).map((u) => u.outputs)).toEqual([4]);
  });
});

// The generic variants are passed in on purpose: none of their prices appears in the rows, which
// shows that these kinds use their own price table. 16385 is one pixel more than 16 × 1024, so a
// second controller of 4 outputs is added.
describe('engine kinds', () => {
  it.each([
    ['Vexa 4', 0, false, [['Vexa Interface 1', 4, 12504]]],
    ['Ostrel', 0, false, [['OSTREL 1', 4, 30728.88]]],
    ['Ostrel', 10000, true, [['OSTREL 1', 10, 37972.88]]],
    [
      'Vexa',
      16385,
      false,
      [
        ['Vexa Interface 1', 16, 22329.6],
        ['Vexa Interface 2', 4, 12504],
      ],
    ],
  ])('%s with %p pixels (touch %p)', (name, pixels, touch, rows) => {
    const q = _buildQuote(product({ productName: name, variants: GENERIC_VARIANTS }), inputs({ pixels, touch }));
    expect(q.rows.map((r) => [r.label, r.outputs, r.price])).toEqual(rows);
    expect(q.total).toBeCloseTo(q.subtotal * 1.16);
  });

  // The total stays in MXN, 37972.88 × 1.16 = 44048.54; only the message text is converted, here
  // at 18.5 pesos to the dollar.
  it('an Ostrel message names its variant and shows the total in the screen currency', () => {
    const p = product({ productName: 'Ostrel', currency: 'USD', language: 'en' });
    const i = inputs({ pixels: 10000, touch: true });
    const s = buildQuoteSelection(p, i, _buildQuote(p, i), FIXED);
    expect(s.message).toBe(
      [
        'Hola, quiero cotizar Ostrel.',
        'Required pixels: 10000',
        'Variant: Touch',
        'Interfaces: 1',
        'Total outputs: 10',
        'Estimated total with VAT: $2,381.00 USD',
      ].join('\n'),
    );
    expect(s.summary).toBe('Pixels: 10000 | Variant: Touch | Interfaces: 1 | Outputs: 10');
    expect(s.total).toBeCloseTo(37972.88 * 1.16);
    expect(s.imageUrl).toBeNull();
  });
});

describe('Nubrel', () => {
  // The names decide which model a variant belongs to. The Lusket unit is the cheapest for 16
  // outputs, so a wrong mix of models would show up in the price.
  const touchVariants = [
    variant(8, 9000, 'Nubrel 8 salidas'),
    variant(16, 15000, 'Nubrel 16 salidas'),
    variant(16, 7000, 'Lusket 16'),
  ];

  // The 16-output unit covers 16384 pixels; the remaining 3616 need 4 more outputs, priced as a
  // Vexa line. The index runs on to 2 while the Vexa label starts again at 1.
  it('20000 px on the touch model: the 16-output unit, then Vexa lines for the rest, and monitors', () => {
    const p = product({ productName: 'NUBREL', variants: touchVariants });
    const q = _buildQuote(p, inputs({ pixels: 20000, touch: true }));
    expect(q.rows.map((r) => [r.label, r.index, r.outputs, r.price])).toEqual([
      ['INTERFACE 1 (NUBREL)', 1, 16, 15000],
      ['Vexa Interface 1', 2, 4, 12504],
    ]);
    const withMonitors = _buildQuote(
      p,
      inputs({ pixels: 20000, touch: true, includeMonitor: true, monitorQuantity: 2 }),
    );
    // Two monitors add 2 × 2699 to the subtotal but no row, so code that adds up the rows misses
    // them.
    expect(withMonitors.subtotal - q.subtotal).toBeCloseTo(5398);
    expect(withMonitors.rows).toHaveLength(2);
  });

  it('the traditional model uses the Lusket variants', () => {
    const q = _buildQuote(product({ productName: 'Nubrel', variants: touchVariants }), inputs({ pixels: 4096 }));
    expect(q.rows.map((r) => r.price)).toEqual([7000]);
  });

  // 8000 pixels need 8 outputs: one B for 800 beats two A for 1000, whichever model is chosen.
  it('without touch or traditional names every active variant serves either model', () => {
    const p = product({ productName: 'Nubrel', variants: [variant(4, 500, 'A'), variant(8, 800, 'B')] });
    expect(_buildQuote(p, inputs({ pixels: 8000, touch: true })).rows[0].price).toBe(800);
    expect(_buildQuote(p, inputs({ pixels: 8000, touch: false })).rows[0].price).toBe(800);
  });

  // An accessory picture goes before the fixed monitor picture; blank addresses are skipped and
  // the chosen one is trimmed. A product other than 13 without accessory pictures gets null.
  it('product 13 without pictures reports the fixed picture of the chosen model and the monitor', () => {
    const p = product({ productName: 'Nubrel', detailUrl: 'product_detail.php?id=13', variants: touchVariants });
    const trad = buildQuoteSelection(p, inputs(), _buildQuote(p, inputs()), FIXED);
    const touch = buildQuoteSelection(p, inputs({ touch: true }), _buildQuote(p, inputs({ touch: true })), FIXED);
    expect([trad.imageUrl, touch.imageUrl]).toEqual([FIXED.traditional, FIXED.touch]);
    expect(_nubrelMonitorImageUrl(p, FIXED)).toBe(FIXED.monitor);
    const withAccessory = product({
      productName: 'Nubrel',
      detailUrl: p.detailUrl,
      accessories: [new ZorvaQuoteVariant({ imageUrl: ' ' }), new ZorvaQuoteVariant({ imageUrl: ' https://s/a.png ' })],
    });
    expect(_nubrelMonitorImageUrl(withAccessory, FIXED)).toBe('https://s/a.png');
    expect(_nubrelMonitorImageUrl(product({ productName: 'Nubrel' }), FIXED)).toBeNull();
  });

  // The quote is null here: the picture depends on the product and the chosen model, not on any
  // figures.
  it('other products take their own pictures: second for the traditional model, first for touch', () => {
    const p = product({
      productName: 'Nubrel',
      images: ['https://s/1.png', 'https://s/2.png'],
      variants: touchVariants,
    });
    expect(buildQuoteSelection(p, inputs(), null, FIXED).imageUrl).toBe('https://s/2.png');
    expect(buildQuoteSelection(p, inputs({ touch: true }), null, FIXED).imageUrl).toBe('https://s/1.png');
  });

  // The slice leaves out the greeting. The starting 4096 pixels need 4 outputs, but the only
  // Lusket unit has 16, hence the 16 in the summary.
  it('the message carries the model and the monitors', () => {
    const p = product({ productName: 'Nubrel', variants: touchVariants });
    const i = inputs({ includeMonitor: true, monitorQuantity: 3 });
    const s = buildQuoteSelection(p, i, _buildQuote(p, i), FIXED);
    expect(s.message.split('\n').slice(1, 4)).toEqual([
      'Pixeles requeridos: 4096',
      'Variante Nubrel: Lusket (Control tradicional)',
      'Monitor Portatil: x3',
    ]);
    expect(s.summary).toBe(
      'Pixeles: 4096 | Variante: Lusket (Control tradicional) | Monitor: x3 | Interfaces: 1 | Salidas: 16',
    );
  });
});

describe('pixel bound', () => {
  const BOUND = 1_048_576;
  // 2^53 + 1 has no exact double and is read as 2^53, which is still far above the bound. The
  // texts go through parsePixelText, as typed input would.
  const HUGE = [
    ['just above the bound', String(BOUND + 1)],
    ['2^53', '9007199254740992'],
    ['2^53 + 1', '9007199254740993'],
    ['twenty digits', '9'.repeat(20)],
    ['four hundred digits', '9'.repeat(400)],
  ];

  it.each(
    HUGE.flatMap(([name, text]) => [
      ['vexa', name, text],
      ['nubrel', name, text],
    ]),
  )('a %s product with %s pixels gets the limit message', (kind, _name, text) => {
    expect(isOverPixelLimit(kind as QuoterKind, parsePixelText(text), BOUND)).toBe(true);
  });

  // The limit is exclusive: only a value greater than the bound counts as over it.
  it.each(['vexa', 'nubrel', 'ostrel', 'generic'] as const)('%s: the bound itself is still priced', (kind) => {
    expect(isOverPixelLimit(kind, BOUND, BOUND)).toBe(false);
  });

  // 49,152 pixels are 48 outputs, which is three times 16. For the generic kind, one pixel above
  // the bound needs 1025 outputs, while the larger requests stop at 10,000.
  it.each(HUGE)('the Ostrel and generic kinds price %s pixels without a limit message', (_name, text) => {
    const pixels = parsePixelText(text);
    expect(isOverPixelLimit('ostrel', pixels, BOUND)).toBe(false);
    expect(isOverPixelLimit('generic', pixels, BOUND)).toBe(false);
    const ostrel = _buildQuote(product({ productName: 'Controlador Ostrel' }), inputs({ pixels }));
    // Cut to the controller's maximum of 49,152 pixels: a 16-output controller and two full extras.
    expect(ostrel.rows.map((r) => [r.label, r.outputs])).toEqual([
      ['OSTREL 1', 16],
      ['Vexa Extra 1', 16],
      ['Vexa Extra 2', 16],
    ]);
    expect(ostrel.subtotal).toBeCloseTo(85213.68, 6);
    const generic = _buildQuote(product({ variants: GENERIC_VARIANTS }), inputs({ pixels }));
    // The generic kind looks for at most 10,000 outputs (1,024 pixels each here).
    const required = Math.min(10000, Math.ceil(pixels / 1024));
    expect(generic.totalOutputs).toBeGreaterThanOrEqual(required);
    // The largest unit has 8 outputs, so the cheapest mix overshoots the need by less than one
    // such unit.
    expect(generic.totalOutputs).toBeLessThan(required + 8);
  });

  // With a null quote the message ends after the pixel line, and the amounts are null, so the
  // reader can tell "not priced" from a price of 0.
  it('a request above the bound is passed on without figures', () => {
    const s = buildQuoteSelection(product({ productName: 'Vexa' }), inputs({ pixels: 5_000_000 }), null, FIXED);
    expect(s.message).toBe('Hola, quiero cotizar Vexa.\nPixeles requeridos: 5000000');
    expect([s.total, s.originalTotal, s.discountAmount]).toEqual([null, null, null]);
  });

  // Plain string conversion would write 1e25 as "1e+25". The long digits are the exact value of
  // the nearest double, which is why they do not end in zeros.
  it.each([
    [5_000_000, '5000000'],
    [1e20, '100000000000000000000'],
    [1e25, '10000000000000000905969664'],
  ])('the message writes %p pixels with all its digits', (pixels, digits) => {
    const s = buildQuoteSelection(product({ productName: 'Vexa' }), inputs({ pixels }), null, FIXED);
    expect(s.message.split('\n')[1]).toBe(`Pixeles requeridos: ${digits}`);
    expect(s.summary).toBe(`Pixeles: ${digits}`);
  });
});
