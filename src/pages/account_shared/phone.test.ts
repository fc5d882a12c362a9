/*
 * Pins down which characters survive phone normalisation and which lengths are then accepted,
 * using tables of label, input and expected result.
 */
import { isAcceptablePhone, normalizePhone } from './phone';

describe('normalizePhone', () => {
  // Plus signs are kept by character, not by position, so "52+55+" comes back unchanged.
  it.each([
    ['a phone with blanks, brackets and hyphens keeps digits and plus signs', ' +52 (55) 1234-5678 ', '+525512345678'],
    ['letters only become empty', 'sin numero', ''],
    ['an empty text stays empty', '', ''],
    ['every plus sign stays, wherever it is', '52+55+', '52+55+'],
    ['dots, slashes and tabs go', '55.12/34\t56', '55123456'],
    ['non-Latin digits are not 0-9 and go', '٥٥١٢٣٤٥٦', ''],
    ['full-width plus and digits go', '＋５５', ''],
  ])('%s', (_name, input, expected) => {
    expect(normalizePhone(input)).toBe(expected);
  });
});

describe('isAcceptablePhone', () => {
  // Length is counted after normalising: "tel 555 12 34" becomes "5551234", seven characters and
  // refused, while "+5551234" has eight and passes.
  it.each([
    ['empty', '', true],
    ['letters only (empty once normalised)', 'abc', true],
    ['one digit', '5', false],
    ['seven digits padded with letters and blanks', 'tel 555 12 34', false],
    ['eight digits', '55512345', true],
    ['eight with a plus counted', '+5551234', true],
    ['punctuation does not count towards the eight', '55-51-23-4', false],
  ])('%s: %p', (_name, input, ok) => {
    expect(isAcceptablePhone(input)).toBe(ok);
  });
});
