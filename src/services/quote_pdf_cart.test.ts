/*
 * Runs the cart-side builder and its two helpers, the totals and the discount choice, on small
 * made-up carts. buildCart sends lines through _buildQuotePdfBytes and hands back the canvas it
 * drew on, so the tests read texts and picture operations instead of PDF bytes. The store is
 * replaced by a mock catalog and the network by the HTTP double inside the deps, both set up
 * before the build starts. The expected amounts rest on a factor of 1.16 for VAT and 18.5 MXN per
 * USD.
 */
import { settings } from '@/config/settings';

import { _buildQuotePdfBytes, _resolvePdfDiscountData, cartPdfTotals, type PdfDiscountCatalog } from './quote_pdf_cart';
import { form, line, PNG, testDeps } from '@/testing/quote_pdf_fixtures';

/**
 * Given an Error, the catalog fails every lookup; otherwise it answers with the same detail for
 * any address. Being a jest mock, it also records its calls.
 */
function catalogWith(detail: { discountType: string | null; discountValue: number } | Error) {
  const fetchProductDetail = jest.fn(async () => {
    // Thrown inside an async function, so the caller gets a rejected promise, the case that
    // _resolvePdfDiscountData catches.
    if (detail instanceof Error) throw detail;
    return detail;
  });
  // `satisfies` checks the shape but keeps the mock's own type instead of widening it to the
  // interface.
  return { fetchProductDetail } satisfies PdfDiscountCatalog;
}

/**
 * A function rather than a shared constant: each test gets a fresh mock, so recorded calls do not
 * carry over.
 */
const noDiscount = () => catalogWith({ discountType: null, discountValue: 0 });

async function buildCart(
  items: Parameters<typeof _buildQuotePdfBytes>[1]['items'],
  options: {
    currency?: string;
    language?: string;
    form?: Parameters<typeof form>[0];
    catalog?: PdfDiscountCatalog;
    deps?: ReturnType<typeof testDeps>;
  } = {},
) {
  // The canvas is read back from the same deps that the builder used, so a test that passes its
  // own must prepare its HTTP answers before calling.
  const deps = options.deps ?? testDeps();
  // The returned bytes are dropped. The await still matters, because the canvas must not be read
  // before the drawing is done.
  await _buildQuotePdfBytes(
    form(options.form),
    {
      items,
      currency: options.currency ?? 'MXN',
      language: options.language ?? 'es',
      catalog: options.catalog ?? noDiscount(),
    },
    deps,
  );
  return deps.canvas();
}

it('the cart totals skip lines without an estimate and convert to the cart currency', () => {
  // 1160 + 580 = 1740, which already contains VAT: 1740 / 1.16 = 1500 and the remaining 240 is the
  // tax. The null line adds nothing.
  const t = cartPdfTotals(
    [line({ estimatedTotal: 1160 }), line({ estimatedTotal: 580 }), line({ estimatedTotal: null })],
    'MXN',
  );
  expect(t.total).toBe(1740);
  expect(t.subtotal).toBeCloseTo(1500, 10);
  expect(t.vat).toBeCloseTo(240, 10);
  // Each line is converted before it is added: 10 USD × 18.5 = 185 MXN.
  expect(cartPdfTotals([line({ currency: 'USD', estimatedTotal: 10 })], 'MXN').total).toBe(185);
});

describe('cart-side quotation', () => {
  it('a domestic client with a cart in USD: lines stored in MXN and the shipping are ÷ 18.5, with "$"', async () => {
    // 1850 / 18.5 = 100 for the line and 185 / 18.5 = 10 for the shipping, so the final total is
    // 110. VAT is inside the 100 and is not added again.
    const canvas = await buildCart([line({ estimatedTotal: 1850 })], {
      currency: 'USD',
      form: { shippingCost: 185 },
    });
    const joined = canvas.joinedText();
    expect(joined).toContain('Importe: $100.00');
    expect(joined).toContain('Costo de envio $10.00 USD');
    expect(joined).toContain('TOTAL PAGO MEXICO $110.00 USD');
    // The discount line is printed even when no row has a discount.
    expect(joined).toContain('Descuento -$0.00 USD');
  });

  it('a foreign client with a cart in MXN gets USD', async () => {
    // isForeign wins over the cart's MXN. The net amount is 1160 / 1.16 = 1000 MXN, which becomes
    // 54.05 USD.
    const canvas = await buildCart([line({ estimatedTotal: 1160 })], { form: { isForeign: true } });
    expect(canvas.joinedText()).toContain(`Sub Total: $${(1000 / 18.5).toFixed(2)} USD`);
  });

  it('in English the pairs change but the table header stays Spanish; unknown totals add the note', async () => {
    // The second line has no estimate, which is what brings in the closing note.
    const canvas = await buildCart([line({ estimatedTotal: 1160 }), line({ estimatedTotal: null })], {
      language: 'en',
    });
    const texts = canvas.texts();
    // arrayContaining ignores order and extra texts. "PRODUCTS" is the translated section title,
    // while "PRODUCTO" is the fixed column header.
    expect(texts).toEqual(
      expect.arrayContaining([
        'Commercial quotation',
        'Date: 07/05/2026 09:05',
        'PRODUCTS',
        'PRODUCTO',
        'CANT.',
        'P. UNIT.',
        'Discount',
        'Shipping cost',
        'TOTAL PAYMENT MEXICO',
        'COMMERCIAL CONDITIONS:',
        '*Payment method: in advance',
        'Note: some products do not include estimated totals.',
      ]),
    );
    expect(canvas.joinedText()).toContain('Blue product names are clickable and open the product page.');
    // The cart side has no footer line.
    expect(texts[texts.length - 1]).toBe('Note: some products do not include estimated totals.');
    // The line without an estimate leaves the net amount at 1160 / 1.16 = 1000.
    expect(canvas.joinedText()).toContain('Sub Total: $1,000.00 MXN');
  });

  it('without unknown totals there is no closing note', async () => {
    const texts = (await buildCart([line({ estimatedTotal: 1160 })])).texts();
    expect(texts.some((t) => t.startsWith('Nota:'))).toBe(false);
    expect(texts.join(' ')).not.toContain(settings.quotes.pdfContactEmail);
  });

  it("a line without stored discount whose product now has 10 % off shows the product's discount", async () => {
    // The blanks and the capital letter check that the type is trimmed and lower-cased before it
    // is compared.
    const catalog = catalogWith({ discountType: ' Percent ', discountValue: 10 });
    const canvas = await buildCart([line({ estimatedTotal: 900, detailUrl: 'https://shop.example/p?id=9' })], {
      catalog,
    });
    expect(catalog.fetchProductDetail).toHaveBeenCalledWith('https://shop.example/p?id=9');
    // The stored 900 is the price after the discount: 900 / (1 - 0.10) = 1000, so 100 was taken
    // off.
    expect(canvas.joinedText()).toContain('Normal: $1,000.00 Descuento: -$100.00 Importe: $900.00');
    expect(canvas.joinedText()).toContain('Descuento -$100.00 MXN');
  });

  it('cart-side pictures take any 2xx answer within the time limit, trimmed', async () => {
    const deps = testDeps();
    // 203 passes the cart rule of 200 to 299; the chat rule, which takes 200 alone, would refuse
    // it.
    deps.http_.on('/img/a.png', { status: 203, headers: {}, bytes: PNG });
    const canvas = await buildCart([line({ imageUrl: '  https://shop.example/img/a.png ', estimatedTotal: 1 })], {
      deps,
    });
    expect(canvas.ops.filter((o) => o.op === 'picture')).toHaveLength(1);
    expect(deps.http_.requests[0]).toMatchObject({
      url: 'https://shop.example/img/a.png',
      request: { timeoutMs: settings.quotes.pdfImageTimeoutMs },
    });
  });

  it('a time-out of a picture leaves "-" in its cell', async () => {
    const deps = testDeps();
    deps.http_.timeout = true;
    // The summary and the total are filled in on purpose: a blank summary or a null total would
    // print "-" in other cells, and the count of one below would fail.
    const canvas = await buildCart(
      [line({ imageUrl: 'https://shop.example/a.png', estimatedTotal: 1, summary: 'x' })],
      {
        deps,
      },
    );
    expect(canvas.ops.filter((o) => o.op === 'picture')).toHaveLength(0);
    expect(canvas.texts().filter((t) => t === '-')).toHaveLength(1);
  });
});

describe('_resolvePdfDiscountData', () => {
  const url = 'https://shop.example/p?id=1';
  // Columns: case name, line, total, currency, the store's answer, expected discount, expected
  // total before it. The stored 116 wins over the store's 50 %. For the USD carts, 185 / 18.5 =
  // 10, and 90 + 10 = 100. At 100 percent the formula would divide by zero, so that value counts
  // as no discount.
  it.each([
    ['no total', line({ detailUrl: url }), null, 'MXN', { discountType: 'percent', discountValue: 10 }, null, null],
    ['a total of 0', line({ detailUrl: url }), 0, 'MXN', { discountType: 'percent', discountValue: 10 }, null, null],
    [
      'stored values',
      line({ detailUrl: url, originalTotal: 1160, discountAmount: 116 }),
      1044,
      'MXN',
      { discountType: 'percent', discountValue: 50 },
      116,
      1160,
    ],
    ['stored values in MXN for a USD cart', line({ originalTotal: 185, discountAmount: 18.5 }), 9, 'USD', null, 1, 10],
    ['percent 100', line({ detailUrl: url }), 900, 'MXN', { discountType: 'percent', discountValue: 100 }, null, null],
    ['percent 0', line({ detailUrl: url }), 900, 'MXN', { discountType: 'percent', discountValue: 0 }, null, null],
    ['another type', line({ detailUrl: url }), 900, 'MXN', { discountType: 'bogo', discountValue: 10 }, null, null],
    ['fixed 50 in MXN', line({ detailUrl: url }), 900, 'MXN', { discountType: 'FIXED', discountValue: 50 }, 50, 950],
    [
      'fixed 185 in a USD cart',
      line({ detailUrl: url }),
      90,
      'USD',
      { discountType: 'fixed', discountValue: 185 },
      10,
      100,
    ],
    ['fixed 0', line({ detailUrl: url }), 900, 'MXN', { discountType: 'fixed', discountValue: 0 }, null, null],
    [
      'a blank detail address',
      line({ detailUrl: '  ' }),
      900,
      'MXN',
      { discountType: 'percent', discountValue: 10 },
      null,
      null,
    ],
  ])('%s', async (_name, item, total, currency, detail, discount, undiscounted) => {
    // A null detail means that the store has no discount to offer.
    const catalog = catalogWith(detail ?? { discountType: null, discountValue: 0 });
    const result = await _resolvePdfDiscountData(item, total, currency, catalog);
    // null is compared exactly; numbers get a tolerance because they come out of divisions.
    if (discount === null) expect(result.discount).toBeNull();
    else expect(result.discount).toBeCloseTo(discount, 10);
    if (undiscounted === null) expect(result.undiscountedTotal).toBeNull();
    else expect(result.undiscountedTotal).toBeCloseTo(undiscounted, 10);
  });

  it('a failed fetch gives no discount', async () => {
    // The rejected lookup turns into two nulls, so one unreadable product does not stop the whole
    // quotation.
    const result = await _resolvePdfDiscountData(
      line({ detailUrl: url }),
      900,
      'MXN',
      catalogWith(new Error('Product not found')),
    );
    expect(result).toEqual({ discount: null, undiscountedTotal: null });
  });

  it('stored values and blank addresses never reach the store', async () => {
    const catalog = noDiscount();
    // Both calls share one catalog, so the single check at the end covers the two early returns:
    // stored values, then a detail address made of blanks.
    await _resolvePdfDiscountData(line({ detailUrl: url, originalTotal: 10, discountAmount: 1 }), 9, 'MXN', catalog);
    await _resolvePdfDiscountData(line({ detailUrl: ' ' }), 9, 'MXN', catalog);
    expect(catalog.fetchProductDetail).not.toHaveBeenCalled();
  });
});
