/*
 * Exercises the number and text readers in two ways: tables of fixed inputs with their expected
 * results, and fast-check properties that feed in random ones. The round-trip properties write a
 * number with String and read it back, which ties the readers to JavaScript's own number format.
 * The number readers must answer null for what they refuse, while the list reader at the end must
 * throw on a value of the wrong kind.
 */
import * as fc from 'fast-check';

import { integerOf, listOrAbsent, parseInteger, parseReal, realOf, textOf, ZorvaFormatError } from './parse';

// Twenty nines match the digit pattern but exceed 2^53 - 1, so they give null. The Arabic-Indic
// digits give null because \d covers only 0 to 9.
describe('parseInteger', () => {
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['-7', -7],
    ['+3', 3],
    ['007', 7],
    ['12.0', null],
    ['', null],
    ['  ', null],
    ['12abc', null],
    ['0x1F', null],
    ['1e3', null],
    ['1_000', null],
    ['99999999999999999999', null],
    ['١٢', null],
  ])('reads %j as %p', (text, expected) => {
    expect(parseInteger(text)).toBe(expected);
  });

  it('never crashes and only accepts base-10 digit texts', () => {
    fc.assert(
      fc.property(fc.string(), (s) => {
        const n = parseInteger(s);
        if (n !== null) {
          // The pattern allows blanks at both ends because the parser trims first and s is the
          // untrimmed text.
          expect(/^\s*[+-]?\d+\s*$/.test(s)).toBe(true);
          expect(Number.isSafeInteger(n)).toBe(true);
        }
      }),
    );
  });

  it('reads back every safe integer it writes', () => {
    // toBe tells -0 from 0, so a zero of either sign is expected back as plain 0.
    fc.assert(fc.property(fc.maxSafeInteger(), (n) => expect(parseInteger(String(n))).toBe(n === 0 ? 0 : n)));
  });
});

describe('parseReal', () => {
  it.each([
    ['1000', 1000],
    [' 12.5 ', 12.5],
    ['.5', 0.5],
    ['5.', 5],
    ['-0.25', -0.25],
    ['1e3', 1000],
    ['', null],
    ['abc', null],
    ['12,5', null],
    ['0x10', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e400', null],
    ['1.2.3', null],
    ['12px', null],
  ])('reads %j as %p', (text, expected) => {
    expect(parseReal(text)).toBe(expected);
  });

  it('never crashes and never gives a non-finite number or accepts a non-decimal text', () => {
    fc.assert(
      fc.property(fc.string(), (s) => {
        const n = parseReal(s);
        if (n !== null) {
          expect(Number.isFinite(n)).toBe(true);
          expect(/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(s)).toBe(true);
        }
      }),
    );
  });

  it('reads back every finite double it writes', () => {
    // String(-0) is "0", so the sign of a negative zero is lost in writing and plain 0 is
    // expected.
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (d) =>
        expect(parseReal(String(d))).toBe(d === 0 ? 0 : d),
      ),
    );
  });
});

describe('value readers', () => {
  it.each([
    [12, '12'],
    [12.5, '12.5'],
    [true, 'true'],
    ['x', 'x'],
    [null, 'null'],
  ])('textOf(%p) is %j', (v, t) => expect(textOf(v)).toBe(t));

  // The number 2.0 is the same value as 2, but the text "2.0" goes through parseInteger, which
  // refuses the point.
  it.each([
    [2, 2],
    [2.0, 2],
    [2.5, null],
    ['512', 512],
    ['2.0', null],
    [true, null],
    [null, null],
  ])('integerOf(%p) is %p', (v, n) => expect(integerOf(v)).toBe(n));

  it.each([
    [800, 800],
    ['800', 800],
    [' 1.5', 1.5],
    [false, null],
    [[], null],
    [{}, null],
  ])('realOf(%p) is %p', (v, n) => expect(realOf(v)).toBe(n));

  it('never throws on any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        // No result is compared here; a throw from one of the three calls is what fails the
        // property.
        textOf(v);
        integerOf(v);
        realOf(v);
      }),
    );
  });
});

describe('listOrAbsent', () => {
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['an absent key is an empty list', {}, []],
    ['a null value is an empty list', { topics: null }, []],
    ['a list is answered as it is', { topics: [1, 'a'] }, [1, 'a']],
  ])('%s', (_name, map, list) => expect(listOrAbsent(map, 'topics')).toEqual(list));

  // An empty object is a present value, so it throws instead of counting as an empty list.
  it.each([
    ['a text', 'x'],
    ['an object', {}],
    ['a number', 3],
  ])('%s under the key throws', (_name, value) => {
    expect(() => listOrAbsent({ topics: value }, 'topics')).toThrow(new ZorvaFormatError('"topics" must be a list'));
  });
});
