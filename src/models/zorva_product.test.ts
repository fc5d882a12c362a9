/*
 * Exercises the reading of a product summary from raw JSON: address, prices, discount, defaults,
 * flags and label. The cases compare single fields of the built record, so they also cover the
 * price reader it shares with the detail record. One case feeds the same JSON to both records,
 * because they keep a discount label under different conditions. The cases share no state.
 */
import { ZorvaProduct } from './zorva_product';
import { ZorvaProductDetail } from './zorva_product_detail';

/**
 * Rounds to six decimals so that floating-point noise from the VAT multiplication can't fail an
 * exact comparison; null passes through.
 */
const close = (n: number | null) => (n === null ? null : Math.round(n * 1e6) / 1e6);

describe('ZorvaProduct.fromJson', () => {
  // An id wins over a url, and a null id counts as absent, so the fourth row falls back to the
  // url.
  it.each([
    [{ id: 12, type: 'meter' }, 'product_detail.php?id=12&type=meter'],
    [{ id: '7' }, 'product_detail.php?id=7'],
    [{ url: 'products.php?x=1' }, 'products.php?x=1'],
    [{ id: null, url: 'a.php' }, 'a.php'],
    [{}, ''],
  ])('detail address of %j is %j', (json, url) => {
    expect(ZorvaProduct.fromJson(json).detailUrl).toBe(url);
  });

  it('adds VAT and derives the discount', () => {
    // Prices given as text are parsed. With VAT 1000 becomes 1160 and 800 becomes 928; the gap of
    // 232 over 1160 is 20 %.
    const p = ZorvaProduct.fromJson({ base_price: '1000', discounted_price: '800' });
    expect(close(p.listPrice)).toBe(1160);
    expect(close(p.discountedPrice)).toBe(928);
    expect(p.price).toBe('928.00');
    expect(p.discountType).toBe('percent');
    expect(p.discountValue).toBe(20);
    expect(close(p.savings)).toBe(232);
  });

  it('without a discounted price shows the list price and no discount', () => {
    const p = ZorvaProduct.fromJson({ base_price: '1000' });
    expect(p).toMatchObject({ price: '1160.00', discountType: null, discountValue: 0, savings: null });
  });

  it.each(['0', '-5', 0])('a discounted price of %j shows the list price without any discount', (discounted) => {
    const p = ZorvaProduct.fromJson({ base_price: '1000', discounted_price: discounted });
    expect(p).toMatchObject({
      price: '1160.00',
      discountType: null,
      discountValue: 0,
      discountedPrice: null,
      savings: null,
    });
  });

  it('keeps a given discount value and type', () => {
    const p = ZorvaProduct.fromJson({
      base_price: 100,
      discounted_price: 90,
      discount_type: 'fixed',
      discount_value: '10',
    });
    expect(p).toMatchObject({ discountType: 'fixed', discountValue: 10 });
  });

  // The 0.01 tolerance applies after VAT: 1000 against 999.995 leaves a gap of about 0.0058, too
  // small to count as a sale.
  it.each([
    [1000, 875, 13], // 12.5 rounds away from zero
    [1000, 885, 12], // 11.5 → 12
    [1000, 999.995, 0], // within 0.01: no discount
  ])('list %p discounted %p gives percentage %p', (list, discounted, pct) => {
    expect(ZorvaProduct.fromJson({ base_price: list, discounted_price: discounted }).discountValue).toBe(pct);
  });

  // 'n/a' is present though unreadable, so precio isn't consulted and the price stays null; a null
  // does let the next key take over.
  it('uses the first present key even when it does not parse', () => {
    expect(ZorvaProduct.fromJson({ base_price: 'n/a', precio: '100' }).listPrice).toBeNull();
    expect(ZorvaProduct.fromJson({ base_price: null, precio: '100' }).price).toBe('116.00');
  });

  it('gives defaults for an empty map', () => {
    expect(ZorvaProduct.fromJson({})).toMatchObject({
      name: 'Producto ZORVA',
      imageUrl: '',
      price: '',
      discountLabel: null,
      discountValue: 0,
      hasQuote: false,
      isNew: false,
    });
  });

  it.each([
    [{ nuevo: 1 }, true],
    [{ nuevo: true }, true],
    [{ nuevo: '1' }, false],
    [{ is_new: true }, true],
    [{ is_new: 1 }, false],
  ])('isNew of %j is %p', (json, flag) => expect(ZorvaProduct.fromJson(json).isNew).toBe(flag));

  // The summary needs a flag in the JSON. The detail also accepts a real price gap, so 800 against
  // 1000 keeps the label and 1000 against 1000 loses it.
  it('keeps the trimmed label only with a discount flag', () => {
    const json = { discount_label: '  Oferta  ', base_price: 1000, discounted_price: 800 };
    expect(ZorvaProduct.fromJson(json).discountLabel).toBeNull();
    expect(ZorvaProduct.fromJson({ ...json, tiene_descuento: true }).discountLabel).toBe('Oferta');
    expect(ZorvaProduct.fromJson({ discount_label: '   ', has_discount: true }).discountLabel).toBeNull();
    expect(ZorvaProductDetail.fromJson(json).discountLabel).toBe('Oferta');
    expect(ZorvaProductDetail.fromJson({ ...json, discounted_price: 1000 }).discountLabel).toBeNull();
  });

  it('constructor defaults the flags and optional fields', () => {
    const p = new ZorvaProduct({ name: 'a', imageUrl: 'i', detailUrl: 'd', price: '1.00' });
    expect(p).toMatchObject({ hasQuote: false, isNew: false, listPrice: null, discountType: null });
  });
});
