/*
 * Checks the quote for cable sold by the metre, from the typed extra metres to the finished
 * report. The parsing, total and label helpers are tested alone first, then buildMeterSelection is
 * tested as the place where their results meet in message, summary, picture and total. The
 * expected price is (base price + extra metres x variant price) x cables, without VAT.
 */
import { ZorvaQuoteData } from '@/models/zorva_store_models';

import { priced as v } from './test_calculators';

import {
  _selectedVariantLabel,
  buildMeterSelection,
  INITIAL_METER_INPUTS,
  meterTotal,
  metersText,
  meterVariantName,
  parseExtraMeters,
  type MeterInputs,
} from './meter_calculator';

/**
 * The third variant has a blank name to exercise the numbered fallback label. The base price
 * equals the first variant's price, so the cases that choose the second variant are the ones that
 * tell the two apart.
 */
const strip = new ZorvaQuoteData({
  basePrice: 185,
  isMeter: true,
  variants: [v('30 LEDs/m', 185, '30.png'), v('60 LEDs/m', 265, '60.png'), v('  ', 310)],
});
/**
 * With a single variant there is nothing to choose, so the report can leave the variant out.
 */
const single = new ZorvaQuoteData({ basePrice: 420, isMeter: true, variants: [v('Neón 10x20 mm', 420)] });

const product = { productName: 'Tira LED Pixel WS2811', quoteData: strip, language: 'es', currency: 'MXN' };

function inputs(over: Partial<MeterInputs> = {}): MeterInputs {
  return { ...INITIAL_METER_INPUTS, ...over };
}

// Text that is not a plain positive number counts as no extra metres. "1,5" gives 0 rather than 1,
// so a leading digit is not enough, and "1e999" overflows to Infinity in JavaScript and is refused
// as well.
describe('extra metres field', () => {
  it.each([
    ['1.5', 1.5],
    ['2', 2],
    ['.5', 0.5],
    ['1,5', 0],
    ['abc', 0],
    ['-2', 0],
    ['', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['1e999', 0],
  ])('%j gives %d', (text, meters) => {
    expect(parseExtraMeters(text)).toBe(meters);
  });

  // Whole metres are written without decimals, others with exactly two.
  it.each([
    [2.5, '2.50'],
    [3, '3'],
    [1.25, '1.25'],
    [0.1, '0.10'],
  ])('%d metres are written %s', (meters, text) => {
    expect(metersText(meters)).toBe(text);
  });
});

// Two cables with 1.5 extra metres at 265 cost (185 + 397.5) x 2 = 1165: the base stays 185
// although the second variant is chosen. Positions outside the list are clamped, so 9 prices as
// the third variant (185 + 310 = 495) and -3 as the first (185 + 185 = 370).
describe('total', () => {
  it.each([
    ['one cable, no extra metres', inputs(), 185],
    [
      'two cables of 1.5 extra metres of the second variant',
      inputs({ cableCount: 2, extraMeters: 1.5, selectedVariant: 1 }),
      (185 + 265 * 1.5) * 2,
    ],
    [
      'a variant position past the list uses the last variant',
      inputs({ extraMeters: 1, selectedVariant: 9 }),
      185 + 310,
    ],
    ['a negative position uses the first variant', inputs({ extraMeters: 1, selectedVariant: -3 }), 370],
  ])('%s', (_name, state, total) => {
    expect(meterTotal(strip, state)).toBeCloseTo(total);
  });

  it('adds no VAT', () => {
    expect(buildMeterSelection(product, inputs({ extraMeters: 2 })).total).toBe(185 + 2 * 185);
  });
});

// The fallback number is the clamped position plus one: position 7 in a list of three reads
// "Variante 3", not 8.
describe('labels', () => {
  it.each([
    [0, 'es', '30 LEDs/m'],
    [2, 'es', 'Variante 3'],
    [2, 'en', 'Variant 3'],
    [7, 'es', 'Variante 3'],
  ])('variant at %d in %s', (selectedVariant, language, label) => {
    expect(_selectedVariantLabel({ ...product, language }, inputs({ selectedVariant }))).toBe(label);
  });

  it('a row name is the trimmed name, else the numbered word', () => {
    expect(meterVariantName(strip.variants[2], 2, 'en')).toBe('Variant 3');
    expect(meterVariantName(v(' 30 LEDs/m ', 1), 0, 'es')).toBe('30 LEDs/m');
  });
});

describe('report', () => {
  // The summary shortens the metres label and omits the total. With no discount in play, the
  // original total and the discount amount are null rather than 0.
  it('every optional line shows when it applies, the total last without a blank line', () => {
    const s = buildMeterSelection(product, inputs({ cableCount: 2, extraMeters: 1.5, selectedVariant: 1 }));
    expect(s.message).toBe(
      [
        'Hola, quiero cotizar Tira LED Pixel WS2811.',
        'Variante: 60 LEDs/m',
        'Cantidad de cables: 2',
        'Metros extra por cable: 1.50 m',
        'Total estimado: 1,165.00 MXN',
      ].join('\n'),
    );
    expect(s.summary).toBe('Variante: 60 LEDs/m | Cantidad de cables: 2 | Metros extra: 1.50 m');
    expect(s.total).toBeCloseTo(1165);
    expect(s.imageUrl).toBe('60.png');
    expect(s.originalTotal).toBeNull();
    expect(s.discountAmount).toBeNull();
  });

  // The greeting stays in Spanish; the labels are what the language changes. The amount is (185 +
  // 2 x 185) x 3 = 1665.
  it('in English', () => {
    const s = buildMeterSelection(
      { ...product, language: 'en' },
      inputs({ cableCount: 3, extraMeters: 2, selectedVariant: 0 }),
    );
    expect(s.message).toBe(
      [
        'Hola, quiero cotizar Tira LED Pixel WS2811.',
        'Variant: 30 LEDs/m',
        'Cable quantity: 3',
        'Extra meters per cable: 2 m',
        'Estimated total: 1,665.00 MXN',
      ].join('\n'),
    );
    expect(s.summary).toBe('Variant: 30 LEDs/m | Cable quantity: 3 | Extra meters: 2 m');
  });

  // Variant, quantity and metres all drop out, leaving the greeting and the total in the message.
  // The summary would then be empty, so it falls back to a fixed phrase.
  it.each([
    ['es', 'Cotizacion de cable'],
    ['en', 'Cable quote'],
  ])('one variant, one cable, no extra metres in %s: the plain cable quote', (language, summary) => {
    const s = buildMeterSelection({ ...product, quoteData: single, language }, inputs());
    expect(s.summary).toBe(summary);
    expect(s.message.split('\n')).toHaveLength(2);
    expect(s.imageUrl).toBeNull();
  });

  // 185 + 185 = 370 MXN, and 370 / 18.5 = 20.00. The message carries the currency code without a
  // dollar sign.
  it('in USD the message amount is divided by 18.5 while the total stays in MXN', () => {
    const s = buildMeterSelection({ ...product, currency: 'USD' }, inputs({ extraMeters: 1 }));
    expect(s.message).toContain('Total estimado: 20.00 USD');
    expect(s.message).not.toContain('$');
    expect(s.total).toBeCloseTo(370);
  });
});
