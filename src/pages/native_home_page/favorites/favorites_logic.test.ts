/*
 * Checks the two pure favourites rules with plain values, without rendering: the price text of a
 * tile, from a table of inputs, and the list left after a removal.
 */
import { _displayPrice, withoutFavorite } from './favorites_logic';

describe('_displayPrice', () => {
  // The dollar rows pin the rate at 18.5 pesos: 185000 / 18.5 gives 10,000.00, and 1234.5 / 18.5 =
  // 66.7297 is shown as 66.73.
  it.each([
    ['1234.5', 'MXN', 'es', '1234.5'],
    ['1234.5', 'USD', 'es', '$66.73 USD'],
    ['Desde 1,500.50', 'USD', 'en', '$81.11 USD'],
    ['185000.00', 'USD', 'es', '$10,000.00 USD'],
    ['Consultar', 'USD', 'es', 'Consultar'],
    ['Consultar', 'MXN', 'es', 'Consultar'],
    [null, 'MXN', 'es', 'Ver detalle'],
    [undefined, 'USD', 'en', 'View details'],
    ['   ', 'MXN', 'en', 'View details'],
  ])('%p in %s (%s) shows %p', (price, currency, language, expected) => {
    expect(_displayPrice(price, currency, language)).toBe(expected);
  });
});

describe('withoutFavorite', () => {
  it('removes every item with the address and keeps the order of the rest', () => {
    const items = [{ detailUrl: 'a' }, { detailUrl: 'b' }, { detailUrl: 'a' }, { detailUrl: 'c' }];
    expect(withoutFavorite(items, 'a')).toEqual([{ detailUrl: 'b' }, { detailUrl: 'c' }]);
    // An unknown address leaves the list equal.
    expect(withoutFavorite(items, 'z')).toEqual(items);
  });
});
