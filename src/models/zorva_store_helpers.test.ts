/*
 * Checks the text, rounding and address helpers directly, without going through a record. The HTML
 * test gets the closest look: fixed examples, a comparison with an equivalent regular expression
 * on random text, and a time limit on a long input.
 */
import * as fc from 'fast-check';

import { looksLikeHtml, productDetailPath, roundHalfAwayFromZero, twoDecimals } from './zorva_store_helpers';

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

  // The small alphabet makes tag-like sequences frequent, and the newline checks that a tag may
  // span lines.
  it('agrees with the pattern "<letter, anything, >" on any text', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[<>ab1 \n]*$/), (text) => {
        expect(looksLikeHtml(text)).toBe(/<[a-zA-Z][\s\S]*>/.test(text));
      }),
      { numRuns: 500 },
    );
  });

  it('a long text of unclosed tags is read in one pass', () => {
    // 200,000 characters with no ">" at all: the first "<a" is found at once and a single search
    // for ">" then settles the answer.
    const text = '<a'.repeat(100_000);
    const start = performance.now();
    expect(looksLikeHtml(text)).toBe(false);
    // Generous: the pattern alone took seconds here.
    expect(performance.now() - start).toBeLessThan(1000);
  });
});

describe('price and address helpers', () => {
  it.each([
    ['a half rounds up', 2.5, 3],
    ['a negative half rounds down', -2.5, -3],
    ['a small negative number gives a plain zero', -0.4, 0],
    ['a number below the half rounds down', 12.49, 12],
  ])('%s: %p gives %p', (_label, value, rounded) => {
    // Object.is tells 0 from -0, which a plain === would not: -0.4 first rounds to -0 and must
    // come back as 0.
    expect(Object.is(roundHalfAwayFromZero(value), rounded)).toBe(true);
  });

  it.each([
    [1160, '1160.00'],
    [1234567.891, '1234567.89'],
    [0, '0.00'],
  ])('two decimals of %p is %j', (value, text) => expect(twoDecimals(value)).toBe(text));

  it.each([
    ['an id and a type', 12, 'meter', 'product_detail.php?id=12&type=meter'],
    ['an id without a type', '7', undefined, 'product_detail.php?id=7'],
    ['a null type', 7, null, 'product_detail.php?id=7'],
    ['a numeric type', 7, 2, 'product_detail.php?id=7&type=2'],
  ])('the detail path of %s', (_label, id, type, path) => expect(productDetailPath(id, type)).toBe(path));
});
