/*
 * Pins how pricing data is read: number parsing and defaults, which variants are filtered out, and
 * the getters built on the result. The filter table varies price and name against a base price of
 * 100, because a variant is dropped either for a price that isn't positive or for matching the
 * product in both price and name.
 */
import { ZorvaQuoteData, ZorvaQuoteVariant } from './zorva_quote_data';

describe('ZorvaQuoteData.fromJson', () => {
  // '2.0' and 2.5 don't count as integers and leave the default of 1. In the last row the
  // unreadable 'x' is still the first present key, so it hides the 99 and the default of 1024
  // applies.
  it.each([
    [{}, 1024, 1],
    [{ pixeles_por_salida: '512' }, 512, 1],
    [{ min_outputs: '2.0' }, 1024, 1],
    [{ min_outputs: 2.5 }, 1024, 1],
    [{ min_outputs: 2 }, 1024, 2],
    [{ salidas_minimas: '4', pixels_per_output: 'x', pixeles_por_salida: 99 }, 1024, 4],
  ])('%j gives pixelsPerOutput %p and minOutputs %p', (json, ppo, min) => {
    const q = ZorvaQuoteData.fromJson(json);
    expect([q.pixelsPerOutput, q.minOutputs]).toEqual([ppo, min]);
  });

  const v = (name: string | null, price: number) => ({ name, price });

  // 100.02 lies outside the 0.01 tolerance and stays whatever its name; at exactly 100 the names
  // decide, in either direction and ignoring case.
  it.each([
    ['priced at base, name inside the product name', v('Controlador', 100), 'Controlador X', false],
    ['priced at base, product name inside the variant name', v('controlador x pro', 100), 'Controlador X', false],
    ['priced 0.02 higher', v('Controlador', 100.02), 'Controlador X', true],
    ['priced 0', v('Otro', 0), 'Controlador X', false],
    ['priced at base without a product name', v('Controlador', 100), null, true],
    ['priced at base without a variant name', v(null, 100), 'Controlador X', true],
    ['priced at base with an unrelated name', v('Fuente', 100), 'Controlador X', true],
  ])('a variant %s stays: %p', (_label, variant, productName, kept) => {
    const q = ZorvaQuoteData.fromJson({ base_price: 100, variants: [variant] }, productName);
    expect(q.variants.length).toBe(kept ? 1 : 0);
  });

  it('keeps every positive variant when the base price is 0, and never filters accessories', () => {
    // Without a base price there is nothing to compare with, so A stays although it bears the
    // product name; B goes for its price of 0.
    const q = ZorvaQuoteData.fromJson({ variants: [v('A', 1), v('B', 0)], accesorios: [v('C', 0), v('A', 1)] }, 'A');
    expect(q.variants.map((x) => x.name)).toEqual(['A']);
    expect(q.accessories.map((x) => x.name)).toEqual(['C', 'A']);
    expect(q.hasVariantsOrAccessories).toBe(true);
  });

  it('tells pixel pricing and the getters', () => {
    const pixel = ZorvaQuoteData.fromJson({ variants: [{ salidas: 4, pixeles_por_salida: '680', precio: 10 }] });
    expect([pixel.isPixelPricing, pixel.hasVariants]).toEqual([true, true]);
    // Outputs alone aren't enough: the missing pixel count reads as 0.
    const plain = ZorvaQuoteData.fromJson({ variants: [{ salidas: 4, precio: 10 }] });
    expect(plain.isPixelPricing).toBe(false);
    expect(ZorvaQuoteData.fromJson({}).hasVariantsOrAccessories).toBe(false);
    expect(ZorvaQuoteData.fromJson({ es_metro: true }).isMeter).toBe(true);
    expect(ZorvaQuoteData.fromJson({ is_meter: 1 }).isMeter).toBe(false);
  });
});

describe('ZorvaQuoteVariant.fromJson', () => {
  it('reads its fields with defaults', () => {
    expect(ZorvaQuoteVariant.fromJson({ nombre: 'A', imagen: 'a.png', salidas: '8', precio: '12.5' })).toEqual(
      new ZorvaQuoteVariant({ name: 'A', imageUrl: 'a.png', outputs: 8, pixelsPerOutput: 0, price: 12.5 }),
    );
    expect(ZorvaQuoteVariant.fromJson({ salidas: '8.0' })).toMatchObject({ name: null, outputs: 0, price: 0 });
  });
});
