/*
 * Table tests for the small rules behind the home screen's frame: badge text, the choice between a
 * stored and a current preference, and the cart count read from stored text.
 */
import { pickCurrency, pickLanguage } from '@/models/preferences';

import { badgeText, cartCountOf } from './shell_logic';

// The rows sit on both sides of each limit: 0 and 1 for showing a badge, 9 and 10 for the cut to
// "9+".
describe('badgeText', () => {
  it.each<[number, string | null]>([
    [0, null],
    [-1, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [12, '9+'],
  ])('%d gives %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

// A stored code wins only on an exact match, so 'EN' and 'usd' keep the current value just as
// unknown codes and null do.
describe('stored preferences', () => {
  it.each<[string | null, 'es' | 'en', 'es' | 'en']>([
    ['en', 'es', 'en'],
    ['es', 'en', 'es'],
    ['fr', 'es', 'es'],
    ['EN', 'es', 'es'],
    [null, 'es', 'es'],
  ])('stored language %p with current %p gives %p', (stored, current, expected) => {
    expect(pickLanguage(stored, current)).toBe(expected);
  });

  it.each<[string | null, 'MXN' | 'USD', 'MXN' | 'USD']>([
    ['USD', 'MXN', 'USD'],
    ['MXN', 'USD', 'MXN'],
    ['EUR', 'MXN', 'MXN'],
    ['usd', 'MXN', 'MXN'],
    [null, 'MXN', 'MXN'],
  ])('stored currency %p with current %p gives %p', (stored, current, expected) => {
    expect(pickCurrency(stored, current)).toBe(expected);
  });
});

// 0 and null differ: an object is valid JSON but not a list, so it gives null like broken text.
describe('cartCountOf', () => {
  it.each<[string | null, number | null]>([
    [null, 0],
    ['', 0],
    ['[]', 0],
    [JSON.stringify(Array.from({ length: 12 }, (_, i) => ({ id: String(i), name: `Tira ${i}` }))), 12],
    // Entries the cart skips are not lines: the badge counts what the cart shows.
    [JSON.stringify([{ id: '1', name: 'Tira' }, { id: '2' }, 'texto', null, { id: '3', name: 'Fuente' }]), 2],
    [
      JSON.stringify([
        { id: '', name: 'Sin id' },
        { id: '4', name: 7 },
      ]),
      0,
    ],
    ['{"a":1}', null],
    ['not json', null],
  ])('%p gives %p', (stored, count) => {
    expect(cartCountOf(stored)).toBe(count);
  });
});
