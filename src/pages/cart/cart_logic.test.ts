/*
 * Checks the pure cart rules with worked numbers: conversion, formatting, totals, the cart text,
 * the chat request and the access code. Lines are built by a small factory whose defaults each
 * test overrides, so a test names just the fields it depends on. The functions take plain values
 * and return results, so no screen, storage or fake service is needed. The expected texts are
 * compared whole, which makes the order of lines and the blank rows part of the contract.
 */
import { trFor } from '@/models/language';
import { quotePdfName } from '@/models/quote_form_models';
import { ZorvaCartItem, type ZorvaCartItemInit } from '@/models/zorva_store_models';

import {
  _buildCartWhatsAppMessage,
  _fmt,
  _toCurrency,
  buildCartQuotePayload,
  cartTotals,
  cartWhatsAppUri,
  quoteAccessGranted,
  removeLine,
  showsLineOriginal,
} from './cart_logic';

/**
 * The defaults give a valid line without a price given; over is spread last and so wins.
 */
function line(over: Partial<ZorvaCartItemInit> = {}): ZorvaCartItem {
  return new ZorvaCartItem({
    id: '1',
    name: 'Vexa 8',
    detailUrl: 'https://store.test/product_detail.php?id=3',
    summary: 'Pixeles: 4096',
    whatsAppMessage: 'no se usa',
    createdAt: new Date(2026, 0, 1),
    ...over,
  });
}

const es = trFor('es');

describe('currency and format', () => {
  // The rows fix a rate of 18.5 pesos per dollar: 1850 / 18.5 = 100 and 10 × 18.5 = 185. A
  // currency outside the pair passes through unchanged, as EUR shows.
  it.each([
    ['MXN', 'USD', 1850, 100],
    ['USD', 'MXN', 10, 185],
    ['EUR', 'MXN', 10, 10],
    ['USD', 'USD', 7, 7],
  ])('%s to %s of %p is %p', (from, to, amount, result) => expect(_toCurrency(from, to, amount)).toBeCloseTo(result));

  it.each([
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [1234567.891, '1,234,567.89'],
    [-1500, '-1,500.00'],
  ])('_fmt(%p) is %p', (n, text) => expect(_fmt(n)).toBe(text));
});

describe('totals', () => {
  // Line c covers the gaps: no total, a summary of blanks and no link. It must raise the unknown
  // flag and leave only its name in the cart text.
  const items = [
    line({ id: 'a', estimatedTotal: 1160, discountAmount: 100, originalTotal: 1260 }),
    line({ id: 'b', estimatedTotal: 580 }),
    line({ id: 'c', name: 'Sin precio', estimatedTotal: null, summary: '   ', detailUrl: '' }),
  ];

  it('1160 + 580 + a line without a total: 1,740.00 / 1,500.00 / 240.00 and the note', () => {
    // Totals already contain the tax, so the subtotal is found by division: 1740 / 1.16 = 1500,
    // and the tax is the remaining 240.
    const t = cartTotals(items, 'MXN');
    expect([_fmt(t.knownTotal), _fmt(t.knownSubtotal), _fmt(t.knownIva)]).toEqual(['1,740.00', '1,500.00', '240.00']);
    expect(t.hasUnknownTotals).toBe(true);
    // The discount is shown but never subtracted.
    expect(t.knownDiscount).toBe(100);
  });

  it('lines in other currencies are converted to the cart currency', () => {
    // 1850 MXN counts as 100 and 10 USD as 10, while 5 EUR has no rate and is added as 5.
    const t = cartTotals(
      [
        line({ estimatedTotal: 1850 }),
        line({ currency: 'USD', estimatedTotal: 10 }),
        line({ currency: 'EUR', estimatedTotal: 5 }),
      ],
      'USD',
    );
    expect(t.knownTotal).toBeCloseTo(100 + 10 + 5);
    expect(t.hasUnknownTotals).toBe(false);
  });

  it('the cart text lists each line and ends with the note', () => {
    expect(_buildCartWhatsAppMessage(items, 'MXN', es)).toBe(
      [
        'Hola, quiero cotizar este carrito:',
        '',
        '1. Vexa 8',
        '   - Pixeles: 4096',
        '   - Estimado: 1,160.00 MXN',
        '   - Link: https://store.test/product_detail.php?id=3',
        '',
        '2. Vexa 8',
        '   - Pixeles: 4096',
        '   - Estimado: 580.00 MXN',
        '   - Link: https://store.test/product_detail.php?id=3',
        '',
        '3. Sin precio',
        '',
        'Total estimado del carrito: 1,740.00 MXN',
        'Nota: hay productos sin total estimado incluido.',
      ].join('\n'),
    );
  });

  it('in English and USD, without unknown totals', () => {
    // The language and the currency are separate arguments; the peso line is converted to 100.00,
    // and with no unknown total the note is left out.
    const text = _buildCartWhatsAppMessage([line({ estimatedTotal: 1850 })], 'USD', trFor('en'));
    expect(text.split('\n')).toEqual([
      'Hi, I want to quote this cart:',
      '',
      '1. Vexa 8',
      '   - Pixeles: 4096',
      '   - Estimated: 100.00 USD',
      '   - Link: https://store.test/product_detail.php?id=3',
      '',
      'Estimated cart total: 100.00 USD',
    ]);
  });

  it('the struck original shows only with a discount above 0', () => {
    expect(showsLineOriginal(items[0])).toBe(true);
    // An original total alone is not enough: with a discount of 0 there is nothing to strike.
    expect(showsLineOriginal(line({ estimatedTotal: 3248, originalTotal: 3248, discountAmount: 0 }))).toBe(false);
  });

  it('removing a line removes every line with that id', () => {
    expect(removeLine([line({ id: 'x' }), line({ id: 'y' }), line({ id: 'x' })], 'x').map((i) => i.id)).toEqual(['y']);
  });
});

describe('requests', () => {
  it('the WhatsApp link carries the cart text percent-encoded', () => {
    // The space, the ampersand and the line break must be encoded, or the text would be cut at the
    // ampersand or lose its lines.
    expect(cartWhatsAppUri('Hola & adiós\n1.', '521')).toBe('https://wa.me/521?text=Hola%20%26%20adi%C3%B3s%0A1.');
  });

  it('the chat request holds every line JSON and the known total in the cart currency', () => {
    const items = [line({ id: 'a', estimatedTotal: 1850 }), line({ id: 'b', estimatedTotal: null })];
    // A null email must become an empty string, so the request carries the key with a string
    // value.
    const payload = buildCartQuotePayload(items, 'USD', { uid: 'u', displayName: 'Ana', email: null });
    expect(Object.keys(payload)).toEqual(['type', 'items', 'currency', 'total', 'userName', 'userEmail']);
    expect(payload).toMatchObject({ type: 'cart_quote', currency: 'USD', userName: 'Ana', userEmail: '' });
    // The line without an estimate adds nothing to the total but is still sent among the items.
    expect(payload.total).toBeCloseTo(100);
    expect(payload.items).toEqual(items.map((i) => i.toJson()));
    // The second line has no total, yet its JSON keeps all 11 keys.
    expect(Object.keys((payload.items as object[])[1])).toHaveLength(11);
  });

  // The typed code is trimmed but case matters, and a dialog that was cancelled (false) or closed
  // without an answer (null) is refused even with the right code.
  it.each([
    [true, '  QVM5139 ', true],
    [true, 'qvm5139', false],
    [false, 'QVM5139', false],
    [null, 'QVM5139', false],
  ])('confirmed %p with %p grants access: %p', (confirmed, typed, granted) =>
    expect(quoteAccessGranted(confirmed, typed, 'QVM5139')).toBe(granted),
  );

  it('the PDF is named after the client', () =>
    expect(quotePdfName('Luz y Sonido')).toBe('Cotizacion_ZORVA_Luz_y_Sonido.pdf'));
});
