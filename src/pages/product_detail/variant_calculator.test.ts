/*
 * Checks the variant calculator's rules without rendering: money texts, changes of the inputs,
 * amounts and the finished report. Cases mostly start from the default inputs of the shared data
 * and override single fields. The input functions return new states, so a case chains them by
 * feeding each result into the next call.
 */
import { ZorvaQuoteData } from '@/models/zorva_store_models';

import { priced as v, WIFI_DATA as wifi } from './test_calculators';
import {
  _formatCurrency,
  buildVariantSelection,
  calculatorMoney,
  cardName,
  changeAccessory,
  decreaseQuantity,
  increaseQuantity,
  initialVariantInputs,
  toggleAccessory,
  toggleVariant,
  unitPriceText,
  variantAmounts,
  type VariantInputs,
} from './variant_calculator';

const product = { productName: 'Controlador WiFi Mini RGB', quoteData: wifi, language: 'es', currency: 'MXN' };

/**
 * Starts from one unit, variant 0 and no accessory. Each field in `over` replaces the default
 * whole, so a list given there is not merged with it.
 */
function inputs(over: Partial<VariantInputs> = {}): VariantInputs {
  return { ...initialVariantInputs(wifi), ...over };
}

describe('money texts', () => {
  // 1234567.5 needs two separators, and the half cent in 0.005 must round up to 0.01.
  it.each([
    [1234567.5, '1,234,567.50'],
    [999, '999.00'],
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [0.005, '0.01'],
  ])('%d is shown as %s', (amount, text) => {
    expect(_formatCurrency(amount)).toBe(text);
  });

  it.each([
    ['MXN', 1160, '1,160.00 MXN'],
    ['USD', 1850, '100.00 USD'],
  ])('in %s', (currency, amount, text) => {
    expect(calculatorMoney(amount, currency)).toBe(text);
  });

  it('a card shows the unit price with VAT', () => {
    // 650 x 1.16 is 754 MXN; divided by 18.5 that is 40.756..., shown as 40.76.
    expect(unitPriceText(v('x', 650), 'MXN')).toBe('754.00 MXN');
    expect(unitPriceText(v('x', 650), 'USD')).toBe('40.76 USD');
  });

  // Null and blank names both count as missing, and the number is the position plus one: position
  // 1 gives "Variante 2".
  it.each([
    [v('  Versión 5V ', 1), 0, 'Versión 5V'],
    [v(null, 1), 1, 'Variante 2'],
    [v('   ', 1), 2, 'Variante 3'],
  ])('card name of %o at %d', (item, index, name) => {
    expect(cardName(item, index, 'Variante')).toBe(name);
  });
});

describe('inputs', () => {
  it('starts with one unit, the first variant and no accessory; no variants means none selected', () => {
    expect(initialVariantInputs(wifi)).toEqual({ quantity: 1, selectedVariants: [0], accessoryQuantities: [] });
    expect(initialVariantInputs(new ZorvaQuoteData({})).selectedVariants).toEqual([]);
  });

  it('decrease at one unit changes nothing; increase has no limit', () => {
    // Null, rather than an equal copy, tells the caller that nothing changed.
    expect(decreaseQuantity(inputs())).toBeNull();
    expect(decreaseQuantity(inputs({ quantity: 3 }))?.quantity).toBe(2);
    expect(increaseQuantity(inputs({ quantity: 99 })).quantity).toBe(100);
  });

  it('a variant ticked again goes to the end', () => {
    // The selection goes from [0] to [], then [2], then [2, 0]: unticking loses the old place.
    let s = toggleVariant(inputs(), 0);
    s = toggleVariant(s, 2);
    s = toggleVariant(s, 0);
    expect(s.selectedVariants).toEqual([2, 0]);
  });

  it('an accessory starts at one piece, never goes below one, and unticking forgets it', () => {
    let s = toggleAccessory(inputs(), 1);
    expect(s.accessoryQuantities).toEqual([[1, 1]]);
    // One piece less would leave 0, below the minimum; in the next line position 0 was never
    // ticked, so there is nothing to change.
    expect(changeAccessory(s, 1, -1)).toBeNull();
    expect(changeAccessory(s, 0, 1)).toBeNull();
    s = changeAccessory(s, 1, 1) as VariantInputs;
    expect(s.accessoryQuantities).toEqual([[1, 2]]);
    // The first toggle removes the pair together with its quantity of 2, so the second starts
    // again at 1.
    s = toggleAccessory(toggleAccessory(s, 1), 1);
    expect(s.accessoryQuantities).toEqual([[1, 1]]);
  });
});

describe('amounts', () => {
  // Units multiply the variants but not the accessories: in the third case 2 x 650 + 3 x 120 + 95
  // gives 1755, not twice the accessories as well.
  it.each([
    ['one unit of the first variant', inputs(), 650],
    ['two units of two variants', inputs({ quantity: 2, selectedVariants: [0, 2] }), 2 * (650 + 720)],
    [
      'two units with two accessories at their own quantities',
      inputs({
        quantity: 2,
        accessoryQuantities: [
          [0, 3],
          [1, 1],
        ],
      }),
      2 * 650 + 3 * 120 + 95,
    ],
    ['no variant, one accessory', inputs({ selectedVariants: [], accessoryQuantities: [[1, 2]] }), 190],
    ['nothing ticked', inputs({ selectedVariants: [] }), 0],
    ['positions outside the lists', inputs({ selectedVariants: [7], accessoryQuantities: [[9, 2]] }), 0],
  ])('%s', (_name, state, subtotal) => {
    const amounts = variantAmounts(wifi, state);
    // Compared with a tolerance because the VAT product is a floating-point number.
    expect(amounts.subtotal).toBeCloseTo(subtotal);
    expect(amounts.vat).toBeCloseTo(subtotal * 0.16);
    expect(amounts.total).toBeCloseTo(subtotal * 1.16);
  });
});

describe('report', () => {
  it('lists variants and accessories, totals with VAT and shows the first variant picture', () => {
    // Position 2 was ticked before 0, and that order decides the text and the picture. The
    // subtotal is 2 x (720 + 650) + 95 + 3 x 120 = 3195, and 3195 x 1.16 gives 3706.20.
    const s = buildVariantSelection(
      product,
      inputs({
        quantity: 2,
        selectedVariants: [2, 0],
        accessoryQuantities: [
          [1, 1],
          [0, 3],
        ],
      }),
    );
    expect(s.summary).toBe('2 x Versión 24V + Versión 5V | 1 x Adaptador 12V 2A | 3 x Control remoto RF');
    expect(s.message).toBe(
      [
        'Hola, quiero cotizar:',
        '• 2 x Versión 24V + Versión 5V',
        '• 1 x Adaptador 12V 2A',
        '• 3 x Control remoto RF',
        '',
        'Total estimado (con IVA): 3,706.20 MXN',
      ].join('\n'),
    );
    expect(s.total).toBeCloseTo((2 * 1370 + 95 + 360) * 1.16);
    expect(s.imageUrl).toBe('v24.png');
    expect(s.originalTotal).toBeNull();
    expect(s.discountAmount).toBeNull();
  });

  it('without a variant: the product name with (Sin variante), accessories only, no picture', () => {
    const s = buildVariantSelection(
      { ...product, language: 'en' },
      inputs({ selectedVariants: [], accessoryQuantities: [[1, 1]] }),
    );
    expect(s.summary).toBe('1 x Controlador WiFi Mini RGB (Sin variante) | 1 x Adaptador 12V 2A');
    expect(s.total).toBeCloseTo(95 * 1.16);
    expect(s.imageUrl).toBeNull();
    // The greeting and the "(Sin variante)" mark stay Spanish even when the language is English;
    // the label of the total is translated.
    expect(s.message.split('\n')[0]).toBe('Hola, quiero cotizar:');
    expect(s.message).toContain('Estimated total (inc. VAT): 110.20 MXN');
  });

  it('unnamed items: the product name for a variant, the word Accesorio for an accessory', () => {
    // Variant 1 and accessory 2 are the entries of the shared data whose name is null.
    const s = buildVariantSelection(product, inputs({ selectedVariants: [1], accessoryQuantities: [[2, 2]] }));
    expect(s.summary).toBe('1 x Controlador WiFi Mini RGB | 2 x Accesorio');
    const en = buildVariantSelection(
      { ...product, language: 'en' },
      inputs({ selectedVariants: [1], accessoryQuantities: [[2, 2]] }),
    );
    expect(en.summary).toBe('1 x Controlador WiFi Mini RGB | 2 x Accessory');
  });

  it('a present name is written as stored, untrimmed', () => {
    const data = new ZorvaQuoteData({ variants: [v(' Roja ', 10)] });
    const s = buildVariantSelection({ ...product, quoteData: data }, initialVariantInputs(data));
    // One space belongs to the "1 x " prefix and the other to the stored name. Only card names are
    // trimmed, not the report.
    expect(s.summary).toBe('1 x  Roja ');
  });

  it('in USD the message amount is divided by 18.5 while the total stays in MXN', () => {
    const s = buildVariantSelection({ ...product, currency: 'USD' }, inputs());
    expect(s.message).toContain('Total estimado (con IVA): 40.76 USD');
    // Conversion touches the text alone; 754 is still the MXN amount.
    expect(s.total).toBeCloseTo(754);
  });
});
