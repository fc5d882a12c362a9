/*
 * Table tests for two pure functions: the grid layout chosen from a window size, and the reading
 * of a CSS colour.
 */
import { _colorFromCss, _productGridDelegate } from './layout';

describe('_productGridDelegate', () => {
  // Width must exceed height to count as landscape, so 1200 by 1300 keeps two columns although it
  // is wide. In landscape, 1099 and 1100 sit on either side of the step from three to four
  // columns.
  it.each([
    [{ width: 400, height: 800 }, 2, 0.7],
    [{ width: 1200, height: 1300 }, 2, 0.7],
    [{ width: 1099, height: 600 }, 3, 0.82],
    [{ width: 1100, height: 600 }, 4, 0.82],
    [{ width: 800, height: 400 }, 3, 0.82],
  ])('a %o window has %d columns of ratio %d', (size, columns, ratio) => {
    expect(_productGridDelegate(size)).toEqual({ columns, childAspectRatio: ratio, spacing: 12 });
  });
});

describe('_colorFromCss', () => {
  // '#gg0000' has the right start and length, so only the hex digit check turns it down; '#fff'
  // and '#ffaa0080' already fail on length.
  it.each<[string | null, string | null]>([
    ['#1a2B3c', '#1A2B3C'],
    ['  #FFAA00  ', '#FFAA00'],
    ['#fff', null],
    ['#ffaa0080', null],
    ['ffaa00', null],
    [null, null],
    ['', null],
    ['#gg0000', null],
    ['rgb(1,2,3)', null],
  ])('%p gives %p', (input, expected) => {
    expect(_colorFromCss(input)).toBe(expected);
  });
});
