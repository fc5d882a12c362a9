import * as fc from 'fast-check';

import {
  looksLikeHtml,
  ZorvaCartItem,
  ZorvaDocumentationItem,
  ZorvaForumCategory,
  ZorvaForumTopicSummary,
  ZorvaInstallerFile,
  ZorvaProduct,
  ZorvaProductDetail,
  ZorvaQuoteData,
  ZorvaQuoteVariant,
  ZorvaStoreTab,
  ZorvaTutorialVideo,
} from './zorva_store_models';

const close = (n: number | null) => (n === null ? null : Math.round(n * 1e6) / 1e6);

describe('ZorvaProduct.fromJson', () => {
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

  it.each([
    [1000, 875, 13], // 12.5 rounds away from zero
    [1000, 885, 12], // 11.5 → 12
    [1000, 999.995, 0], // within 0.01: no discount
  ])('list %p discounted %p gives percentage %p', (list, discounted, pct) => {
    expect(ZorvaProduct.fromJson({ base_price: list, discounted_price: discounted }).discountValue).toBe(pct);
  });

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

describe('ZorvaProductDetail.fromJson', () => {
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
    const own = ZorvaProductDetail.fromJson({ name: 'Tira', base_price: 7, variantes: [{ name: 'X', price: 9 }] });
    expect(own.quoteData?.variants.map((v) => v.name)).toEqual(['X']);
    expect(ZorvaProductDetail.fromJson({}).quoteData).toBeNull();
  });

  it('fails on pricing data that is not an object', () => {
    expect(() => ZorvaProductDetail.fromJson({ quote_data: [1] })).toThrow();
    expect(() => ZorvaProductDetail.fromJson({ variants: [1] })).toThrow();
  });
});

describe('ZorvaQuoteData.fromJson', () => {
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
    const q = ZorvaQuoteData.fromJson({ variants: [v('A', 1), v('B', 0)], accesorios: [v('C', 0), v('A', 1)] }, 'A');
    expect(q.variants.map((x) => x.name)).toEqual(['A']);
    expect(q.accessories.map((x) => x.name)).toEqual(['C', 'A']);
    expect(q.hasVariantsOrAccessories).toBe(true);
  });

  it('tells pixel pricing and the getters', () => {
    const pixel = ZorvaQuoteData.fromJson({ variants: [{ salidas: 4, pixeles_por_salida: '680', precio: 10 }] });
    expect([pixel.isPixelPricing, pixel.hasVariants]).toEqual([true, true]);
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

describe('ZorvaCartItem', () => {
  const now = new Date(2026, 0, 2, 3, 4, 5, 6);

  it('reads a line without createdAt as created now and writes null image', () => {
    const item = ZorvaCartItem.fromJson({ id: 17, name: 'X', estimatedTotal: 10 }, () => now);
    expect(item.createdAt).toEqual(now);
    expect(item.currency).toBe('MXN');
    expect(item.toJson()).toEqual({
      id: '17',
      name: 'X',
      detailUrl: '',
      summary: '',
      whatsAppMessage: '',
      currency: 'MXN',
      createdAt: '2026-01-02T03:04:05.006',
      imageUrl: null,
      estimatedTotal: 10,
      originalTotal: null,
      discountAmount: null,
    });
    expect(Object.keys(item.toJson())).toHaveLength(11);
  });

  it('round-trips local and UTC times', () => {
    const local = ZorvaCartItem.fromJson({ createdAt: '2026-05-06T07:08:09.010' });
    expect(local.toJson().createdAt).toBe('2026-05-06T07:08:09.010');
    const utc = ZorvaCartItem.fromJson({ createdAt: '2026-05-06T07:08:09Z' });
    expect(utc.toJson().createdAt).toBe('2026-05-06T07:08:09.000Z');
  });

  it('reads an unparsable time as now', () => {
    expect(ZorvaCartItem.fromJson({ createdAt: 'ayer' }, () => now).createdAt).toEqual(now);
  });

  it.each(['estimatedTotal', 'originalTotal', 'discountAmount'])('fails when %s is not a number', (key) => {
    expect(() => ZorvaCartItem.fromJson({ [key]: '10' })).toThrow();
  });
});

describe('small records', () => {
  it.each([
    ['productos.php', true],
    ['products.php?category_id=7', true],
    ['/products.php', false],
    ['videos.php', false],
  ])('tab %j is a products tab: %p', (url, flag) => {
    expect(new ZorvaStoreTab({ name: 't', url }).isProductsTab).toBe(flag);
  });

  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048576, '1.0 MB'],
    [1073741824 * 2.25, '2.3 GB'],
  ])('formattedSize of %p is %j', (size, text) => {
    expect(new ZorvaInstallerFile({ title: 't', ext: 'zip', size, url: 'u', badge: '' }).formattedSize).toBe(text);
  });

  it('isApk ignores case', () => {
    expect(new ZorvaInstallerFile({ title: 't', ext: 'APK', size: 0, url: 'u', badge: '' }).isApk).toBe(true);
  });

  it('reads a tutorial video', () => {
    expect(ZorvaTutorialVideo.fromJson({})).toEqual(new ZorvaTutorialVideo({ title: 'Tutorial ZORVA', url: '' }));
    expect(ZorvaTutorialVideo.fromJson({ titulo: 'T', url: 'v', miniatura: 'm' }).thumbnailUrl).toBe('m');
  });

  it('reads downloads strictly', () => {
    expect(ZorvaInstallerFile.fromApiJson({ name: 'App', url: 'a.apk', size: '2048', ext: 'apk' })).toMatchObject({
      title: 'App',
      size: 2048,
      badge: '',
    });
    expect(() => ZorvaInstallerFile.fromApiJson({ title: 'x' })).toThrow();
    expect(() => ZorvaInstallerFile.fromApiJson({ url: 'x' })).toThrow();
    expect(() => ZorvaInstallerFile.fromApiJson({ title: 5, url: 'x' })).toThrow();
    expect(() => ZorvaInstallerFile.fromApiJson({ title: 't', url: 'x', version: 2 })).toThrow();
  });

  it('reads documentation entries strictly', () => {
    expect(
      ZorvaDocumentationItem.fromApiJson({ name: 'Manual', access_type: 'libre', url: 'm.pdf', is_protected: 1 }),
    ).toEqual(
      new ZorvaDocumentationItem({
        title: 'Manual',
        subtitle: 'libre',
        url: 'm.pdf',
        imageUrl: 'assets/images/doc_placeholder.png',
        isProtected: true,
      }),
    );
    expect(() => ZorvaDocumentationItem.fromApiJson({ title: 't', name: 3, url: 'u' })).toThrow();
    expect(() => ZorvaDocumentationItem.fromApiJson({ title: 't' })).toThrow();
  });

  it('reads forum entries', () => {
    expect(
      ZorvaForumCategory.fromApiJson({ id: 3, name: 'General', total_topics: '4', total_posts: 'x' }),
    ).toMatchObject({
      url: 'forum.php?category_id=3',
      totalTopics: 4,
      totalPosts: 0,
    });
    expect(() => ZorvaForumCategory.fromApiJson({ name: 1 })).toThrow();
    expect(ZorvaForumTopicSummary.fromApiJson({ id: 9, category_name: 'C' })).toMatchObject({
      title: 'Sin título',
      url: 'forum.php?id=9',
      categoryName: 'C',
    });
    expect(
      ZorvaForumTopicSummary.fromApiJson({ id: 9, category_name: 'C' }, { name: 'P', color: null }).categoryName,
    ).toBe('P');
  });
});

describe('readers never fail in an unplanned way', () => {
  const readers: ((m: Record<string, unknown>) => unknown)[] = [
    ZorvaProduct.fromJson,
    (m) => ZorvaProductDetail.fromJson(m),
    (m) => ZorvaQuoteData.fromJson(m, 'x'),
    ZorvaQuoteVariant.fromJson,
    (m) => ZorvaCartItem.fromJson(m),
    ZorvaTutorialVideo.fromJson,
    ZorvaInstallerFile.fromApiJson,
    ZorvaDocumentationItem.fromApiJson,
    ZorvaForumCategory.fromApiJson,
    (m) => ZorvaForumTopicSummary.fromApiJson(m),
  ];
  const keys = fc.constantFrom(
    'id',
    'name',
    'nombre',
    'url',
    'type',
    'base_price',
    'precio',
    'discounted_price',
    'discount_value',
    'images',
    'quote_data',
    'variants',
    'variantes',
    'accessories',
    'salidas',
    'price',
    'createdAt',
    'estimatedTotal',
    'title',
    'size',
  );
  const map = fc.dictionary(keys, fc.jsonValue({ maxDepth: 3 }));

  it('only a format error may end a read', () => {
    fc.assert(
      fc.property(map, (m) => {
        for (const read of readers) {
          try {
            read(m);
          } catch (error) {
            expect((error as Error).name).toBe('ZorvaFormatError');
          }
        }
      }),
    );
  });
});

describe('looksLikeHtml', () => {
  it.each([
    ['<p>x</p>', true],
    ['a <b', false],
    ['a <b and later >', true],
    ['x > y < z', false],
    ['< p>', false],
    ['<1>', false],
    ['1 < 2 <b>', true],
    ['', false],
  ])('%j: %p', (text, expected) => expect(looksLikeHtml(text)).toBe(expected));

  it('agrees with the pattern "<letter, anything, >" on any text', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[<>ab1 \n]*$/), (text) => {
        expect(looksLikeHtml(text)).toBe(/<[a-zA-Z][\s\S]*>/.test(text));
      }),
      { numRuns: 500 },
    );
  });

  it('a long text of unclosed tags is read in one pass', () => {
    const text = '<a'.repeat(100_000);
    const start = performance.now();
    expect(looksLikeHtml(text)).toBe(false);
    // Generous: the pattern alone took seconds here.
    expect(performance.now() - start).toBeLessThan(1000);
  });
});
