/*
 * Checks the words and figures of the quotation before anything is drawn: conversion, number and
 * date formats, the amount cell, the table header and the conditions. The functions under test
 * take plain values and return plain values, so no canvas or network is set up. The variant,
 * "cart" or "chat", decides the "$" sign and the header wording, which is why many cases come in
 * pairs.
 */
import { trFor } from '@/models/language';
import { convertAmount, formatAmount } from '@/models/money';

import {
  amountLines,
  conditions,
  formatQuoteDate,
  pdfMoney,
  type QuoteRowRecord,
  tableHeader,
} from './quote_pdf_content';

describe('convertAmount', () => {
  // MXN and USD convert at 18.5, so 1850 MXN is 100 USD. A pair with EUR gives the amount back
  // unchanged.
  it.each([
    ['MXN', 'MXN', 1850, 1850],
    ['MXN', 'USD', 1850, 100],
    ['USD', 'MXN', 10, 185],
    ['EUR', 'USD', 42, 42],
    ['USD', 'EUR', 42, 42],
  ])('%s to %s of %d gives %d', (from, to, amount, expected) => {
    expect(convertAmount(from, to, amount)).toBeCloseTo(expected, 10);
  });
});

describe('amount texts', () => {
  // Thousands are grouped after rounding: 999.999 first becomes 1000.00 and then reads 1,000.00.
  it.each([
    [1234.5, 'cart', '$1,234.50'],
    [1234.5, 'chat', '1,234.50'],
    [0, 'cart', '$0.00'],
    [1000000, 'chat', '1,000,000.00'],
    [0.005, 'chat', '0.01'],
    [999.999, 'cart', '$1,000.00'],
  ] as const)('%d on the %s side reads %j', (value, variant, expected) => {
    expect(pdfMoney(value, variant)).toBe(expected);
  });

  it('a negative amount keeps its sign before the digits and a tiny one is no negative zero', () => {
    expect(formatAmount(-5)).toBe('-5.00');
    // Plain rounding to two decimals would leave "-0.00" here.
    expect(formatAmount(-0.001)).toBe('0.00');
  });
});

it('the date reads dd/MM/yyyy HH:mm in local time', () => {
  // Months count from 0, so 4 is May. The constructor and the getters both use local time, so the
  // result does not depend on the machine's time zone.
  expect(formatQuoteDate(new Date(2026, 4, 7, 9, 5))).toBe('07/05/2026 09:05');
  expect(formatQuoteDate(new Date(2026, 11, 31, 23, 59))).toBe('31/12/2026 23:59');
});

describe('amount cell', () => {
  // The base row has no discount; `over` is spread last, so a case names just the fields it
  // changes. 1044 is 1160 less 116.
  const row = (over: Partial<QuoteRowRecord>): QuoteRowRecord => ({
    name: 'A',
    details: '-',
    amount: 1044,
    undiscountedTotal: null,
    discount: null,
    link: null,
    picture: null,
    ...over,
  });

  // The Normal and Descuento lines need both a discount above 0 and the total before it; the last
  // two cases each lack one of these and keep Importe alone.
  it.each([
    ['no amount', row({ amount: null }), 'cart', ['-']],
    ['no discount', row({}), 'cart', ['Importe: $1,044.00']],
    [
      'a discount on the cart side',
      row({ undiscountedTotal: 1160, discount: 116 }),
      'cart',
      ['Normal: $1,160.00', 'Descuento: -$116.00', 'Importe: $1,044.00'],
    ],
    [
      'a discount on the chat side',
      row({ undiscountedTotal: 1160, discount: 116 }),
      'chat',
      ['Normal: 1,160.00', 'Descuento: -116.00', 'Importe: 1,044.00'],
    ],
    ['a discount of 0', row({ undiscountedTotal: 1044, discount: 0 }), 'chat', ['Importe: 1,044.00']],
    ['a discount without the total before it', row({ discount: 116 }), 'chat', ['Importe: 1,044.00']],
  ] as const)('%s', (_name, r, variant, expected) => {
    expect(amountLines(r, variant).map((l) => l.text)).toEqual(expected);
  });

  it('the Descuento line is red and the Importe line bold', () => {
    const lines = amountLines(row({ undiscountedTotal: 1160, discount: 116 }), 'cart');
    // The colour is left out, not null, on the lines without one.
    expect(lines.map((l) => [l.size, l.bold, l.color])).toEqual([
      [8, false, undefined],
      [8, false, '#F44336'],
      [8.3, true, undefined],
    ]);
  });
});

// The cart header is the same in both languages, and its "CANT." and "P. UNIT." end in a dot that
// the chat header lacks.
it.each([
  ['cart', 'en', ['PRODUCTO', 'DETALLES', 'CANT.', 'P. UNIT.', 'IMPORTE', 'IMAGEN']],
  ['cart', 'es', ['PRODUCTO', 'DETALLES', 'CANT.', 'P. UNIT.', 'IMPORTE', 'IMAGEN']],
  ['chat', 'es', ['PRODUCTO', 'DETALLES', 'CANT', 'P. UNIT', 'IMPORTE', 'IMAGEN']],
] as const)('table header of the %s side in %s', (variant, language, expected) => {
  expect(tableHeader(variant, trFor(language))).toEqual(expected);
});

it('the conditions start with "*" and the first three sit on bands', () => {
  const list = conditions(trFor('es'));
  expect(list.map((c) => c.text)).toEqual([
    '*Método de pago: anticipado',
    '*TIEMPO DE ENTREGA: ENVIO DIA SIGUENTE DESPUES DE PAGO',
    '*METODOS DE PAGO ACEPTADOS: DEPOSITO EN CHEQUE, TRANSFERENCIAS BANCARIAS O PAYPAL (NO SE ACEPTA EFECTIVO)',
    '*ESTE PRESUPUESTO TIENE UNA VIGENCIA DE 15 DIAS.',
    '*PRECIOS SUJETOS A CAMBIO SIN PREVIO AVISO',
    '*LOS ENVIO ES POR CUENTA Y RIESGO DEL CLIENTE',
  ]);
  // The bands belong to positions, so a reordered list fails here even if its texts are right.
  expect(list.map((c) => c.band)).toEqual(['#CCEBD2', '#8ED48A', '#8ED48A', null, null, null]);
  expect(conditions(trFor('en'))[5].text).toBe('*SHIPMENTS ARE AT CLIENT RISK AND COST');
});
