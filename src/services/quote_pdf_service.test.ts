import { settings } from '@/config/settings';
import { jsonResponse } from '@/platform/http/fake';
import { builtInBankProfiles } from '@/models/quote_form_models';

import { PdfLibCanvas } from './quote_pdf_canvas';
import { BLANK_FIELD } from './quote_pdf_content';
import { form, line, PNG, testDeps } from '@/testing/quote_pdf_fixtures';
import { QuotePdfService } from './quote_pdf_service';
import { readPdfBack } from '@/testing/quote_pdf_test_utils';

/** The chat flow's totals: T, T / 1.16 and the VAT between them. */
async function buildChat(
  deps: ReturnType<typeof testDeps>,
  items: Parameters<QuotePdfService['buildQuotePdfBytes']>[2],
  options: { currency?: string; total?: number; form?: Parameters<typeof form>[0] } = {},
) {
  const total = options.total ?? 0;
  const subtotal = total / 1.16;
  await new QuotePdfService(deps).buildQuotePdfBytes(
    options.currency ?? 'MXN',
    form(options.form),
    items,
    total - subtotal,
    subtotal,
    total,
  );
  return deps.canvas();
}

describe('bank data of each profile', () => {
  const { bankProfileA, bankProfileB } = builtInBankProfiles();

  it('the two built-in profiles have codes of their own', () => {
    expect(bankProfileA.bicCode).not.toBe(bankProfileB.bicCode);
  });

  it.each([
    ['the first profile', bankProfileA, bankProfileB],
    ['the second profile', bankProfileB, bankProfileA],
  ])('%s prints its own bank identifier code right under its own label', async (_name, profile, other) => {
    const texts = (await buildChat(testDeps(), [], { form: { bankProfile: profile } })).texts();
    const label = texts.indexOf(profile.bicLabel);
    expect(label).toBeGreaterThan(-1);
    expect(texts.slice(label - 5, label + 2)).toEqual([
      profile.beneficiaryName,
      profile.accountLabel,
      profile.accountNumber,
      'CLAVE INTERBANCARIA',
      profile.interbankCode,
      profile.bicLabel,
      profile.bicCode,
    ]);
    expect(texts).not.toContain(other.bicCode);
    expect(texts).not.toContain(other.bicLabel);
  });
});

describe('chat-side quotation: amounts', () => {
  it('a foreign client with a request in MXN gets every amount ÷ 18.5 in USD, shipping 185 as 10.00', async () => {
    const deps = testDeps();
    const canvas = await buildChat(deps, [line({ estimatedTotal: 1850 })], {
      total: 1850,
      form: { isForeign: true, shippingCost: 185 },
    });
    const texts = canvas.texts();
    expect(canvas.joinedText()).toContain('Importe: 100.00');
    expect(texts).toEqual(
      expect.arrayContaining([
        'Sub Total:',
        '86.21 USD',
        '13.79 USD',
        '10.00 USD',
        '-0.00 USD',
        'TOTAL PAGO MEXICO',
        '110.00 USD',
      ]),
    );
    expect(texts.some((t) => t.includes('MXN'))).toBe(false);
    // The unit price cell carries the same amount, without "$".
    expect(texts.filter((t) => t === '100.00')).toHaveLength(1);
  });

  it('a request without a total prints subtotal and VAT as 0.00 and a total equal to the shipping', async () => {
    const deps = testDeps();
    const canvas = await buildChat(deps, [line({ estimatedTotal: 580 })], { form: { shippingCost: 250 } });
    expect(canvas.joinedText()).toContain('Importe: 580.00');
    expect(canvas.texts()).toEqual(expect.arrayContaining(['0.00 MXN', '250.00 MXN']));
    const strong = canvas.ops.flatMap((o) => (o.op === 'text' && o.style.size === 10 && o.style.bold ? [o.text] : []));
    expect(strong.slice(-2)).toEqual(['TOTAL PAGO MEXICO', '250.00 MXN']);
  });

  it('a stored discount shows Normal and Descuento before Importe and counts in the totals', async () => {
    const deps = testDeps();
    const canvas = await buildChat(
      deps,
      [
        line({ name: 'A', estimatedTotal: 1044, originalTotal: 1160, discountAmount: 116 }),
        line({ name: 'B', estimatedTotal: 100 }),
      ],
      { total: 1144 },
    );
    // Narrow cells wrap at blanks, so the lines are read back joined.
    expect(canvas.joinedText()).toContain('Normal: 1,160.00 Descuento: -116.00 Importe: 1,044.00');
    expect(canvas.joinedText()).toContain('-116.00 MXN');
    const red = canvas.ops.flatMap((o) => (o.op === 'text' && o.style.color === '#F44336' ? [o.text] : []));
    expect(red.join(' ')).toBe('Descuento: -116.00');
  });

  it('a line without a total shows "-" for unit price and amount, and the chat side prints no closing note', async () => {
    const deps = testDeps();
    const canvas = await buildChat(deps, [line({ estimatedTotal: null, summary: '   ' })]);
    const texts = canvas.texts();
    // details, unit price, amount and picture are all "-".
    expect(texts.filter((t) => t === '-')).toHaveLength(4);
    expect(texts.some((t) => t.startsWith('Nota:'))).toBe(false);
    expect(texts[texts.length - 1]).toBe(`127.0.0.1:8080 | ${settings.quotes.pdfContactEmail}`);
  });
});

describe('chat-side quotation: texts', () => {
  it('prints the header, the issuer and the client in Spanish', async () => {
    const deps = testDeps();
    const texts = (await buildChat(deps, [line({ estimatedTotal: 1 })], { total: 1 })).texts();
    expect(texts.slice(0, 3)).toEqual(['ZORVA', 'Cotizacion comercial', 'Fecha: 07/05/2026 09:05']);
    expect(texts).toEqual(
      expect.arrayContaining([
        `RFC: ${settings.quotes.pdfIssuerTaxId}`,
        `ALCALDIA: ${settings.quotes.pdfIssuerDistrict} / TEL: ${settings.quotes.pdfIssuerPhone}`,
        'NOMBRE DEL BENEFICIARIO',
        'CUENTA BANCO A',
        'CLAVE INTERBANCARIA',
        '012345678901234567',
        'PROFILEBIC',
        'CLIENTE:',
        'Nombre: Luz y Sonido',
        'RFC o Tax ID: LUS010101AA1',
        'Email: compras@luz.example',
        'PRODUCTOS',
        'CANT',
        'P. UNIT',
        'CONDICIONES COMERCIALES:',
        '*Método de pago: anticipado',
      ]),
    );
    // The profile's address is not printed.
    expect(texts.join('\n')).not.toContain('Calle Oculta');
  });

  it('empty tax id and address print twenty underscores; an empty message prints no message line', async () => {
    const deps = testDeps();
    const texts = (await buildChat(deps, [], { form: { taxId: '', address: '', message: '  ' } })).texts();
    expect(texts).toContain(`RFC o Tax ID: ${BLANK_FIELD}`);
    expect(texts).toContain(`Dirección: ${BLANK_FIELD}`);
    expect(BLANK_FIELD).toBe('_'.repeat(20));
    expect(texts.some((t) => t.startsWith('Mensaje para el cliente'))).toBe(false);
  });

  it('a message prints after the conditions', async () => {
    const deps = testDeps();
    const texts = (await buildChat(deps, [], { form: { message: 'Gracias por su compra' } })).texts();
    expect(texts.indexOf('Mensaje para el cliente: Gracias por su compra')).toBeGreaterThan(
      texts.indexOf('*LOS ENVIO ES POR CUENTA Y RIESGO DEL CLIENTE'),
    );
  });
});

describe('chat-side quotation: links, pictures and pages', () => {
  it.each([
    ['a blank address', '  ', null],
    ['a store address', 'https://shop.example/p?id=3', 'https://shop.example/p?id=3'],
    ['a script address', 'javascript:alert(1)', null],
  ])('%s: the name is a blue link only for an allowed address', async (_name, detailUrl, expected) => {
    const deps = testDeps();
    const canvas = await buildChat(deps, [line({ name: 'Vexa 8', detailUrl, estimatedTotal: 1 })], { total: 1 });
    const links = canvas.ops.flatMap((o) => (o.op === 'link' ? [o.address] : []));
    const name = canvas.textOp('Vexa 8');
    if (expected === null) {
      expect(links).toEqual([]);
      expect(name?.style.color).toBeUndefined();
      expect(name?.style.underline).toBeFalsy();
    } else {
      expect(links).toEqual([expected]);
      expect(name?.style).toMatchObject({ color: '#2196F3', underline: true });
    }
  });

  it.each([
    ['status 200 with a picture', 200, PNG, 1],
    ['status 201 (only 200 counts here)', 201, PNG, 0],
    ['a body that is not a picture', 200, new TextEncoder().encode('<html>'), 0],
    ['an empty body', 200, new Uint8Array(), 0],
  ])('chat-side picture: %s', async (_name, status, bytes, pictures) => {
    const deps = testDeps();
    deps.http_.on('/img/a.png', { status, headers: {}, bytes });
    const canvas = await buildChat(deps, [line({ imageUrl: 'https://shop.example/img/a.png', estimatedTotal: 1 })], {
      total: 1,
    });
    expect(canvas.ops.filter((o) => o.op === 'picture')).toHaveLength(pictures);
    expect(deps.http_.requests[0].request.timeoutMs).toBe(settings.quotes.pdfChatImageTimeoutMs);
  });

  it('a picture address outside the policy is never requested, and a failed download still builds the PDF', async () => {
    const deps = testDeps();
    deps.http_.down = true;
    const canvas = await buildChat(
      deps,
      [
        line({ imageUrl: 'http://other.example/a.png', estimatedTotal: 1 }),
        line({ imageUrl: 'https://shop.example/b.png', estimatedTotal: 1 }),
      ],
      { total: 2 },
    );
    expect(deps.http_.requests.map((r) => r.url)).toEqual(['https://shop.example/b.png']);
    expect(canvas.ops.filter((o) => o.op === 'picture')).toHaveLength(0);
    expect(canvas.joinedText()).toContain('Importe: 1.00');
  });

  it.each([
    ['a logo', PNG, 1],
    ['no logo', null, 0],
    ['a logo that fails to load', new Error('asset missing'), 0],
  ])('%s in the header', async (_name, logo, pictures) => {
    const deps = testDeps({ logo });
    const canvas = await buildChat(deps, [], {});
    expect(canvas.ops.filter((o) => o.op === 'picture')).toHaveLength(pictures);
  });

  it('the written document holds the texts, the link and grows to more pages for a long request', async () => {
    const deps = testDeps({ logo: PNG, real: () => PdfLibCanvas.create('t') });
    deps.http_.on('/img/a.png', { status: 200, headers: {}, bytes: PNG });
    const items = Array.from({ length: 40 }, (_, i) =>
      line({
        name: `Producto ${i + 1}`,
        detailUrl: i === 0 ? 'https://shop.example/p?id=1' : '',
        imageUrl: i === 0 ? 'https://shop.example/img/a.png' : null,
        estimatedTotal: 1160,
        originalTotal: i === 0 ? 1276 : null,
        discountAmount: i === 0 ? 116 : null,
      }),
    );
    const bytes = await new QuotePdfService(deps).buildQuotePdfBytes(
      'MXN',
      form({ clientName: 'Luz y Sonido 漢', message: 'Entrega en 2 días' }),
      items,
      6400,
      40000,
      46400,
    );
    const back = await readPdfBack(bytes);
    expect(back.pageCount).toBeGreaterThan(1);
    expect(back.links).toEqual(['https://shop.example/p?id=1']);
    const joined = back.texts.join(' ');
    for (const text of [
      'ZORVA Cotizacion comercial Fecha: 07/05/2026 09:05',
      'Nombre: Luz y Sonido ?',
      'Producto 1 ',
      'Producto 40 ',
      'Normal: 1,276.00 Descuento: -116.00 Importe: 1,160.00',
      'Sub Total: 40,000.00 MXN',
      'IVA 16%: 6,400.00 MXN',
      'TOTAL PAGO MEXICO 46,400.00 MXN',
      'Mensaje para el cliente: Entrega en 2 días',
    ]) {
      expect(joined).toContain(text);
    }
  });
});

it('the single instance is created once', () => {
  expect(QuotePdfService.instance).toBe(QuotePdfService.instance);
  expect(QuotePdfService._tr('Fecha', 'Date', 'en')).toBe('Date');
  expect(QuotePdfService._tr('Fecha', 'Date', 'es')).toBe('Fecha');
  expect(jsonResponse({}).status).toBe(200);
});
