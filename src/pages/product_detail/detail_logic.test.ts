/*
 * Pins down the pure functions behind the detail screen: reading and showing prices, discount
 * texts, share and WhatsApp messages, cart lines and the chat quote request. Each test builds a
 * product from the sample detail, and where needed a calculator report, overriding only the fields
 * it is about. The expected texts and numbers are written out in full, so a change in wording,
 * rounding, the exchange rate or key order fails here. Dates are passed in, which makes ids and
 * timestamps exact.
 */
import { trFor } from '@/models/language';
import { ZorvaProduct } from '@/models/zorva_store_models';

import {
  _buildShareText,
  _buildWhatsAppMessage,
  _buildWhatsAppUri,
  _deriveCartDiscountData,
  _detailDiscountAmount,
  _detailDiscountBadge,
  _displayPrice,
  _hideTopPriceForProduct,
  _parsePrice,
  _productFromDetail,
  buildDetailCartLine,
  buildProductQuotePayload,
  buildQuestionMessage,
  questionLink,
  showsDiscountLine,
  type WhatsAppHosts,
} from './detail_logic';
import type { _ProductQuoteSelection } from './quote_selection';
import { sampleDetail } from './test_harness';

const es = trFor('es');
const en = trFor('en');

/**
 * Called with overrides. Without them the tests below get a product named "Tira LED" with a price
 * of 1160.00 and a first picture.
 */
const detail = sampleDetail;

/**
 * A calculator report without a discount: total and originalTotal are equal. A test about
 * discounts has to override the three amounts together to keep them consistent.
 */
function selection(over: Partial<_ProductQuoteSelection> = {}): _ProductQuoteSelection {
  return {
    message: 'Hola, quiero cotizar X.',
    summary: 'Pixeles: 10',
    total: 3248,
    originalTotal: 3248,
    discountAmount: 0,
    imageUrl: null,
    ...over,
  };
}

// In _parsePrice a comma is dropped as a thousands separator, as in "$1,234.50", but it is not a
// decimal sign: "1,23" reads as 1. Text without a number gives null, not 0.
describe('price texts', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['$1,234.50 MXN', 1234.5],
    ['Desde 12504', 12504],
    ['sin precio', null],
    ['1,23', 1],
  ])('_parsePrice(%p) is %p', (text, value) => expect(_parsePrice(text)).toBe(value));

  // Prices are held in MXN and the cases fix a rate of 18.5 per dollar: 1850 / 18.5 = 100.00 and
  // 12504 / 18.5 = 675.89. In MXN the text is kept and only gets a missing "$". Text without a
  // number is shown as it stands in either currency, and a blank one becomes the prompt to ask.
  it.each([
    ['', 'MXN', es, 'Consultar precio'],
    [' ', 'USD', en, 'Check price'],
    ['12504.00', 'MXN', es, '$12504.00'],
    ['$12504.00 MXN', 'MXN', es, '$12504.00 MXN'],
    ['$12504.00 MXN', 'USD', es, '$675.89 USD'],
    ['$1,850.00 MXN', 'USD', es, '$100.00 USD'],
    ['Precio a consultar', 'USD', es, 'Precio a consultar'],
  ])('_displayPrice(%p, %s)', (text, currency, tr, shown) => expect(_displayPrice(text, currency, tr)).toBe(shown));

  // A positive percentage wins over the label; at 0 the trimmed label is used. The type is
  // compared exactly here, so "Percent" is not recognised and its empty label leaves no badge.
  it.each([
    ['percent', 15, null, '-15%'],
    ['percent', 12.5, null, '-12.5%'],
    ['percent', 0, ' Oferta ', 'Oferta'],
    ['fixed', 50, '  Promo  ', 'Promo'],
    ['Percent', 10, '', null],
    [null, 0, null, null],
  ])('badge for type %p value %p label %p is %p', (discountType, discountValue, discountLabel, badge) =>
    expect(_detailDiscountBadge({ discountType, discountValue, discountLabel })).toBe(badge),
  );

  it('the discount line uses the savings in the screen currency, once', () => {
    // The savings field is already 1160 - 928 = 232, and 232 / 18.5 = 12.54 in dollars. The amount
    // is converted once, from MXN.
    const d = detail({ listPrice: 1160, discountedPrice: 928, savings: 232, price: '928.00' });
    expect(_detailDiscountAmount(d, 'MXN', es)).toBe('Descuento: -$232.00 MXN');
    expect(_detailDiscountAmount(d, 'USD', en)).toBe('Discount: -$12.54 USD');
    expect(showsDiscountLine(d)).toBe(true);
    // Half a cent of savings is too little for a line of its own.
    expect(showsDiscountLine(detail({ listPrice: 1160, discountedPrice: 1159.995, savings: 0.005 }))).toBe(false);
    expect(_detailDiscountAmount(detail({ savings: 0 }), 'MXN', es)).toBeNull();
  });

  // The match ignores letter case, and the matching word may stand anywhere in a longer name.
  it.each([
    ['Interfaz VeXa 8', true],
    ['OSTREL', true],
    ['nubrel touch', true],
    ['Tira LED', false],
  ])('top price hidden for %p: %p', (name, hidden) => expect(_hideTopPriceForProduct(name)).toBe(hidden));
});

describe('share and message texts', () => {
  it('the share text has the name, the reference price, the description and the link', () => {
    expect(_buildShareText(detail({ description: '  Tira de 5 m  ' }))).toBe(
      [
        'Tira LED',
        '',
        'Precio referencia: 1160.00',
        '',
        'Hola, te comparto esta opción de ZORVA:',
        '',
        'Tira de 5 m',
        '',
        'Ver producto: https://store.test/product_detail.php?id=7',
      ].join('\n'),
    );
  });

  // The limit is 180 characters, dots included: 181 are cut to 177 plus "...", while exactly 180
  // stay whole. An empty description gets a stock sentence.
  it.each([
    [181, 'x'.repeat(177) + '...'],
    [180, 'x'.repeat(180)],
    [0, 'Te comparto este producto de ZORVA que puede servir para tu proyecto.'],
  ])('a description of %p characters becomes its share text part', (length, shown) => {
    const text = _buildShareText(detail({ description: 'x'.repeat(length), price: '' }));
    // Without a price its line and the blank after it are gone, so the parts are name, blank,
    // greeting, blank, description, and the description has index 4. With a price it would be
    // index 6.
    expect(text.split('\n')[4]).toBe(shown);
    expect(text).not.toContain('Precio referencia');
  });

  // A calculator message is used, trimmed, when it has content. A blank one counts as no message,
  // and the text is then built from the product; a blank price leaves out the price line.
  it.each([
    [selection({ message: '  Desde el cotizador  ' }), '1160.00', 'Desde el cotizador'],
    [
      null,
      '1160.00',
      'Hola, me interesa cotizar el producto Tira LED.\nPrecio referencia: 1160.00\nMe apoyan con disponibilidad y tiempo de entrega?',
    ],
    [
      selection({ message: '   ' }),
      ' ',
      'Hola, me interesa cotizar el producto Tira LED.\nMe apoyan con disponibilidad y tiempo de entrega?',
    ],
  ])('message %#', (sel, price, message) => expect(_buildWhatsAppMessage(detail({ price }), sel)).toBe(message));
});

describe('WhatsApp address', () => {
  // Two kinds of link: short hosts carry the number in the path, web hosts carry it in the phone
  // parameter. The sales number is used when the product has no usable link.
  const hosts: WhatsAppHosts = { shortHosts: ['wa.me'], webHosts: ['api.whatsapp.com'], salesNumber: '5215500000000' };
  const fallback = 'https://wa.me/5215500000000?text=Hola%20y%20adi%C3%B3s';

  // The host must equal a listed one, whatever its letter case; a name that merely contains it
  // gives the fallback. Only http, https and scheme-less links are accepted, and the result is
  // https. A short link loses its old query, while a web link keeps phone, has its text replaced
  // and gets /send when the path is missing. Blanks become %20 in short links and + in web links.
  it.each([
    [null, fallback],
    ['   ', fallback],
    ['no es un enlace', fallback],
    ['https://wa.me/5213311112222?text=viejo&utm=x', 'https://wa.me/5213311112222?text=Hola%20y%20adi%C3%B3s'],
    ['http://WA.ME/5213311112222', 'https://wa.me/5213311112222?text=Hola%20y%20adi%C3%B3s'],
    ['//wa.me/52133', 'https://wa.me/52133?text=Hola%20y%20adi%C3%B3s'],
    [
      'https://api.whatsapp.com/send?phone=52133&text=viejo',
      'https://api.whatsapp.com/send?phone=52133&text=Hola+y+adi%C3%B3s',
    ],
    ['https://api.whatsapp.com?phone=52133', 'https://api.whatsapp.com/send?phone=52133&text=Hola+y+adi%C3%B3s'],
    ['https://wa.me.evil.test/52133', fallback],
    ['https://evil-api.whatsapp.com.test/send', fallback],
    ['javascript://wa.me/%0aalert(1)', fallback],
    ['ftp://wa.me/52133', fallback],
  ])('the product link %p gives %p', (whatsappUrl, address) =>
    expect(_buildWhatsAppUri({ whatsappUrl }, 'Hola y adiós', hosts)).toBe(address),
  );
});

describe('cart line and discount data', () => {
  // The total is the price after the discount, so the original is worked out backwards: 800 / (1 -
  // 0.20) = 1000 and 1000 - 800 = 200, or 800 + 50 = 850 for a fixed amount. At 100 percent that
  // division has no answer, so both fields are null, as they are for an unknown type and a missing
  // or zero total. Unlike for the badge, the type is trimmed and its case ignored.
  it.each([
    ['percent', 20, 800, { discountAmount: 200, originalTotal: 1000 }],
    [' FIXED ', 50, 800, { discountAmount: 50, originalTotal: 850 }],
    ['percent', 100, 800, { discountAmount: null, originalTotal: null }],
    ['percent', 20, null, { discountAmount: null, originalTotal: null }],
    ['percent', 20, 0, { discountAmount: null, originalTotal: null }],
    ['other', 20, 800, { discountAmount: null, originalTotal: null }],
  ])('%p %p on %p', (discountType, discountValue, total, expected) => {
    const r = _deriveCartDiscountData({ discountType, discountValue }, total, null);
    if (expected.discountAmount === null) {
      expect(r).toEqual(expected);
    } else {
      // The amounts come from floating-point arithmetic, so they are compared to two decimals and
      // not exactly.
      expect(r.discountAmount).toBeCloseTo(expected.discountAmount);
      expect(r.originalTotal).toBeCloseTo(expected.originalTotal as number);
    }
  });

  // The product's own 50 percent is ignored: the report already holds 3248 - 324.8 = 2923.2, and
  // deriving again would replace the calculator's figures.
  it('a calculator report with a discount is taken as it is', () => {
    const sel = selection({ originalTotal: 3248, discountAmount: 324.8, total: 2923.2 });
    expect(_deriveCartDiscountData({ discountType: 'percent', discountValue: 50 }, 2923.2, sel)).toEqual({
      discountAmount: 324.8,
      originalTotal: 3248,
    });
  });

  it('without a calculator the line takes the parsed price and the first picture', () => {
    // Months count from 0, so this is 2 January. The stored createdAt is local time with
    // milliseconds and no zone suffix, so the expected text holds in whatever time zone the test
    // runs.
    const now = new Date(2026, 0, 2, 3, 4, 5, 6);
    const line = buildDetailCartLine(
      detail({ discountType: 'percent', discountValue: 20, price: '800.00' }),
      null,
      en,
      now,
    );
    expect(line.toJson()).toEqual({
      id: String(now.getTime()),
      name: 'Tira LED',
      detailUrl: 'https://store.test/product_detail.php?id=7',
      summary: 'Direct quote',
      whatsAppMessage:
        'Hola, me interesa cotizar el producto Tira LED.\nPrecio referencia: 800.00\nMe apoyan con disponibilidad y tiempo de entrega?',
      currency: 'MXN',
      createdAt: '2026-01-02T03:04:05.006',
      imageUrl: 'https://store.test/a.png',
      estimatedTotal: 800,
      originalTotal: 1000,
      discountAmount: 200,
    });
  });

  // With no total there is nothing to work the discount back from, so the 20 percent leaves no
  // trace in the line. Missing values are null and not 0.
  it('an empty price stores a line without total or discount data', () => {
    const line = buildDetailCartLine(
      detail({ price: '', images: [], discountType: 'percent', discountValue: 20 }),
      null,
      es,
      new Date(),
    );
    expect([line.estimatedTotal, line.originalTotal, line.discountAmount, line.imageUrl, line.summary]).toEqual([
      null,
      null,
      null,
      null,
      'Cotizacion directa',
    ]);
  });

  // The report wins over the product: the total is 3248 although the sample price is 1160.00, and
  // its picture takes the place of the first product picture.
  it('a calculator report sets total, summary and picture', () => {
    const line = buildDetailCartLine(detail(), selection({ imageUrl: 'https://store.test/touch.png' }), es, new Date());
    expect([line.estimatedTotal, line.summary, line.imageUrl, line.whatsAppMessage]).toEqual([
      3248,
      'Pixeles: 10',
      'https://store.test/touch.png',
      'Hola, quiero cotizar X.',
    ]);
  });

  // The preview is the product entry the detail can fall back on. With no picture in either place
  // the result is an empty string, not null.
  it('the favourite entry keeps the preview picture when the detail has none', () => {
    const preview = new ZorvaProduct({ name: 'Tira', imageUrl: 'https://store.test/p.png', detailUrl: 'x' });
    expect(_productFromDetail(detail({ images: [] }), preview).imageUrl).toBe('https://store.test/p.png');
    expect(_productFromDetail(detail({ images: [] }), null).imageUrl).toBe('');
    expect(_productFromDetail(detail(), preview).hasQuote).toBe(false);
  });
});

describe('chat request', () => {
  // A null displayName has to reach the payload as an empty string.
  const user = { uid: 'u1', displayName: null, email: 'cliente@example.com' };
  const now = new Date(2026, 4, 6, 7, 8, 9, 10);

  // The two levels use different currencies: the line keeps 1850 in MXN while the request total is
  // 1850 / 18.5 = 100 in USD. The summary is the description cut to 100 characters, 97 plus "...".
  it('one line in MXN, the total in the screen currency, keys in order', () => {
    const payload = buildProductQuotePayload(
      detail({ description: 'd'.repeat(101), price: '$1,850.00' }),
      null,
      'USD',
      user,
      now,
    );
    // The keys are compared as a list because toMatchObject does not look at their order.
    expect(Object.keys(payload)).toEqual(['type', 'items', 'currency', 'total', 'userName', 'userEmail']);
    expect(payload).toMatchObject({
      type: 'cart_quote',
      currency: 'USD',
      userName: '',
      userEmail: 'cliente@example.com',
    });
    expect(payload.total).toBeCloseTo(100);
    const [line] = payload.items as Record<string, unknown>[];
    // A line without discount data has no originalTotal or discountAmount key at all, not even one
    // set to null.
    expect(Object.keys(line)).toEqual([
      'id',
      'name',
      'detailUrl',
      'summary',
      'whatsAppMessage',
      'currency',
      'createdAt',
      'imageUrl',
      'estimatedTotal',
    ]);
    expect(line).toMatchObject({
      id: `product_${now.getTime()}`,
      summary: 'd'.repeat(97) + '...',
      currency: 'MXN',
      createdAt: '2026-05-06T07:08:09.010',
      estimatedTotal: 1850,
    });
  });

  // Here an unreadable price counts as 0, unlike in the cart line, where it stays null.
  it.each([
    ['a.b.c', 0],
    ['', 0],
    ['Consultar', 0],
  ])('a price %p without a number gives a line total of %p', (price, total) => {
    const payload = buildProductQuotePayload(detail({ price, images: [] }), null, 'MXN', user, now);
    expect((payload.items as Record<string, unknown>[])[0]).toMatchObject({ estimatedTotal: total, imageUrl: null });
  });

  // The address is first reduced to its part below the site base, after trimming blanks and a
  // leading slash, and then placed under detalle_producto/. The base ends in a slash and may
  // contain a folder, as in the last case, where /tienda/ must not appear twice.
  it.each([
    ['a relative address', 'product_detail.php?id=11', 'https://store.test/'],
    ['an absolute address on the site', 'https://store.test/product_detail.php?id=11', 'https://store.test/'],
    [
      'an absolute address with blanks around it',
      '  https://store.test/product_detail.php?id=11 ',
      'https://store.test/',
    ],
    ['an address from the root', '/product_detail.php?id=11', 'https://store.test/'],
    [
      'an absolute address under a site in a folder',
      'http://10.0.0.5:8080/tienda/product_detail.php?id=11',
      'http://10.0.0.5:8080/tienda/',
    ],
  ])('%s links to the product page under the site', (_name, detailUrl, siteBase) => {
    expect(questionLink(detailUrl, siteBase)).toBe(`${siteBase}detalle_producto/product_detail.php?id=11`);
  });

  // Scheme, host and folder all have to match the site base. If one differs the address belongs
  // elsewhere, and rewriting it would point to a page that may not exist.
  it.each([
    ['another host', 'https://other.test/product_detail.php?id=11', 'https://store.test/'],
    ['another scheme of the site host', 'http://store.test/product_detail.php?id=11', 'https://store.test/'],
    [
      'a path outside the site folder',
      'https://store.test/otra/product_detail.php?id=11',
      'https://store.test/tienda/',
    ],
  ])('an absolute address on %s is linked as it is', (_name, detailUrl, siteBase) => {
    expect(questionLink(detailUrl, siteBase)).toBe(detailUrl);
  });

  // A relative address in the product still ends up as a full link in the message.
  it('the question names the product and its site link', () => {
    expect(buildQuestionMessage(detail({ detailUrl: 'product_detail.php?id=7' }), 'https://store.test/')).toBe(
      'Tengo dudas sobre este producto:\nTira LED\n\nEnlace: https://store.test/detalle_producto/product_detail.php?id=7',
    );
  });
});
