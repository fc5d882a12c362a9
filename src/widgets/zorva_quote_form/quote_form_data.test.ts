/*
 * Checks the rules that turn the form's raw texts into submit data: reading the shipping cost,
 * testing name and e-mail, choosing the bank profile and assembling the record. The functions are
 * called directly, with nothing rendered; validation takes its wording from trFor, and a small
 * builder supplies sample bank profiles.
 */
import { trFor } from '@/models/language';

import {
  buildQuoteFormData,
  chosenBankProfile,
  parseShippingCost,
  validateQuoteForm,
  type ZorvaBankProfile,
} from './quote_form_data';

/**
 * Only the id and the two texts built from it vary, which is enough to tell two profiles apart.
 */
function profile(id: string): ZorvaBankProfile {
  return {
    id,
    displayLabel: id,
    beneficiaryLabel: 'NOMBRE DEL BENEFICIARIO',
    beneficiaryName: `Titular ${id}`,
    accountLabel: 'CUENTA',
    accountNumber: '1',
    interbankCode: '2',
    bicLabel: 'CODIGO SWIFT',
    bicCode: 'X',
    address: '',
  };
}

describe('parseShippingCost', () => {
  // Expected values follow from dropping every character but digits and dots: "1.500,00" becomes
  // "1.50000" and reads as 1.5, while "1.2.3" keeps two dots, fails the number pattern and gives
  // 0.
  it.each([
    ['$1,500.00', 1500],
    ['1.500,00', 1.5],
    ['-200', 200],
    ['1.2.3', 0],
    ['abc', 0],
    ['', 0],
    ['0.00', 0],
    ['  250.5 MXN', 250.5],
    ['.5', 0.5],
    ['7.', 7],
    ['.', 0],
  ])('%j gives %d', (text, expected) => {
    expect(parseShippingCost(text)).toBe(expected);
  });
});

describe('validateQuoteForm', () => {
  const es = trFor('es');
  const en = trFor('en');
  it.each([
    ['a name of blanks only', { name: '   ', email: 'a@b' }, es, { name: 'Requerido', email: null }],
    ['an empty e-mail', { name: 'Ana', email: '  ' }, es, { name: null, email: 'Requerido' }],
    ['an e-mail without "@"', { name: 'Ana', email: 'ana.example.com' }, es, { name: null, email: 'Invalido' }],
    ['any text with "@"', { name: 'Ana', email: '@' }, es, { name: null, email: null }],
    ['both missing in English', { name: '', email: '' }, en, { name: 'Required', email: 'Required' }],
    ['a bad e-mail in English', { name: 'Ana', email: 'x' }, en, { name: null, email: 'Invalid' }],
  ])('%s', (_name, texts, tr, expected) => {
    // A field without an error must be null; toEqual would not accept undefined in its place.
    expect(validateQuoteForm(texts, tr)).toEqual(expected);
  });
});

it('the second profile is used only while its id is the chosen one', () => {
  const a = profile('a');
  const b = profile('b');
  expect(chosenBankProfile('b', a, b)).toBe(b);
  expect(chosenBankProfile('a', a, b)).toBe(a);
  // An id that matches neither profile falls back to the first.
  expect(chosenBankProfile('other', a, b)).toBe(a);
});

it('the form data carries the trimmed texts, the switch, the read shipping cost and the profile', () => {
  const a = profile('a');
  const data = buildQuoteFormData(
    {
      name: '  Luz y Sonido ',
      email: ' ventas@luz.mx ',
      rfc: ' LUS010101AA1 ',
      address: '\nCalle 1\n',
      message: '  Gracias  ',
      shipping: '$1,500.00',
    },
    true,
    a,
  );
  expect(data).toEqual({
    clientName: 'Luz y Sonido',
    email: 'ventas@luz.mx',
    taxId: 'LUS010101AA1',
    address: 'Calle 1',
    isForeign: true,
    message: 'Gracias',
    shippingCost: 1500,
    bankProfile: a,
  });
});
