/*
 * Covers the parts of the detail record that go beyond the summary or differ from it: the HTML
 * description, the image list, the stricter isNew flag and the pricing data, including input that
 * must throw.
 */
import { ZorvaProductDetail } from './zorva_product_detail';

describe('ZorvaProductDetail.fromJson', () => {
  // HTML needs a letter right after "<", so 'a < b > c' gives none; a blank description_html falls
  // back to the description.
  it.each([
    [{ description: '<p>Hola</p>' }, '<p>Hola</p>'],
    [{ description: 'a < b > c' }, ''],
    [{ description: 'sin etiquetas' }, ''],
    [{ description: '<p>x</p>', description_html: '  ' }, '<p>x</p>'],
    [{ description: '<p>x</p>', descripcion_html: '<b>y</b>' }, '<b>y</b>'],
  ])('descriptionHtml of %j is %j', (json, html) => {
    expect(ZorvaProductDetail.fromJson(json).descriptionHtml).toBe(html);
  });

  it.each([
    [{ images: ['a.jpg', 2] }, ['a.jpg', '2']],
    [{ images: [], image_url: 'b.jpg' }, ['b.jpg']],
    [{ images: 'x', imagen: 'c.jpg' }, ['c.jpg']],
    [{}, []],
  ])('images of %j', (json, images) => expect(ZorvaProductDetail.fromJson(json).images).toEqual(images));

  it('isNew ignores the number 1', () => {
    expect(ZorvaProductDetail.fromJson({ nuevo: 1 }).isNew).toBe(false);
    expect(ZorvaProductDetail.fromJson({ nuevo: true }).isNew).toBe(true);
  });

  it('reads pricing data from quote_data, cotizador or the detail itself', () => {
    expect(ZorvaProductDetail.fromJson({ quote_data: { base_price: 5 } }).quoteData?.basePrice).toBe(5);
    expect(ZorvaProductDetail.fromJson({ cotizador: { precio_base: 6 } }).quoteData?.basePrice).toBe(6);
    // With variantes at the top level the detail's own JSON serves as pricing data; 9 differs from
    // the base of 7, so the variant stays.
    const own = ZorvaProductDetail.fromJson({ name: 'Tira', base_price: 7, variantes: [{ name: 'X', price: 9 }] });
    expect(own.quoteData?.variants.map((v) => v.name)).toEqual(['X']);
    expect(ZorvaProductDetail.fromJson({}).quoteData).toBeNull();
  });

  it('fails on pricing data that is not an object', () => {
    expect(() => ZorvaProductDetail.fromJson({ quote_data: [1] })).toThrow();
    expect(() => ZorvaProductDetail.fromJson({ variants: [1] })).toThrow();
  });
});
