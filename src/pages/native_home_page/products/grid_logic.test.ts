import { _productGridDelegate } from '@/widgets/layout';

import {
  GRID_TOP_PADDING,
  gridGeometry,
  gridRowStyle,
  ROW_SHADOW_ROOM,
  rowLayout,
  stableKeys,
  wholePixelCells,
} from './grid_logic';

describe('grid geometry', () => {
  it.each([
    // window, list width, columns, cell width, cell height, rows per screen
    ['a portrait phone', { width: 412, height: 915 }, 412, 2, 188, 188 / 0.7, 5],
    ['a list narrower than its window', { width: 412, height: 915 }, 400, 2, 182, 182 / 0.7, 5],
    ['a wide landscape window', { width: 1200, height: 800 }, 1200, 4, 285, 285 / 0.82, 4],
    ['a small landscape window', { width: 900, height: 500 }, 900, 3, 284, 284 / 0.82, 3],
  ])('%s', (_name, window, listWidth, columns, cellWidth, cellHeight, rowsPerScreen) => {
    const g = gridGeometry(listWidth, window.height, _productGridDelegate(window));
    expect(g.columns).toBe(columns);
    expect(g.cellWidth).toBeCloseTo(cellWidth, 6);
    expect(g.cellHeight).toBeCloseTo(cellHeight, 6);
    expect(g.rowHeight).toBeCloseTo(cellHeight + 12, 6);
    expect(g.rowsPerScreen).toBe(rowsPerScreen);
    expect(g.firstRows).toBe(Math.max(rowsPerScreen, 10));
  });

  it('a window taller than ten rows draws all of its rows at once', () => {
    const g = gridGeometry(412, 4000, _productGridDelegate({ width: 412, height: 915 }));
    expect(g.firstRows).toBe(g.rowsPerScreen);
    expect(g.firstRows).toBeGreaterThan(10);
  });

  it('a list not measured yet gets no negative cells', () => {
    const g = gridGeometry(0, 915, _productGridDelegate({ width: 412, height: 915 }));
    expect([g.cellWidth, g.cellHeight, g.rowsPerScreen]).toEqual([0, 0, 1]);
  });

  it.each([0, 1, 7, 249])('row %i lies one row height below the one before, under the top padding', (index) => {
    const g = gridGeometry(412, 915, _productGridDelegate({ width: 412, height: 915 }));
    expect(rowLayout(g, index)).toEqual({ index, length: g.rowHeight, offset: GRID_TOP_PADDING + index * g.rowHeight });
  });
});

describe('whole-pixel cells', () => {
  it.each([
    ['a portrait phone', { width: 412, height: 915 }, 412],
    ['a list narrower than its window', { width: 412, height: 915 }, 400],
    ['a phone of another width', { width: 393, height: 852 }, 393],
    ['a wide landscape window', { width: 1200, height: 800 }, 1200],
    ['a small landscape window', { width: 900, height: 500 }, 900],
  ])('%s: rows a whole number of pixels tall, cells within half a pixel of their ratio', (_name, window, listWidth) => {
    const exact = gridGeometry(listWidth, window.height, _productGridDelegate(window));
    const g = wholePixelCells(exact);
    expect(Number.isInteger(g.cellHeight)).toBe(true);
    expect(Math.abs(g.cellHeight - exact.cellHeight)).toBeLessThanOrEqual(0.5);
    expect(g.rowHeight).toBe(g.cellHeight + exact.spacing);
    expect({ ...g, cellHeight: 0, rowHeight: 0 }).toEqual({ ...exact, cellHeight: 0, rowHeight: 0 });
  });
});

describe('gridRowStyle', () => {
  const g = wholePixelCells(gridGeometry(412, 915, _productGridDelegate({ width: 412, height: 915 })));

  it('a row is exactly as tall as its place in the list, its cards below the room for their shadow', () => {
    expect(gridRowStyle(g, false)).toEqual({ height: rowLayout(g, 3).length, paddingTop: ROW_SHADOW_ROOM });
  });

  it('on the web a row is drawn on its own and skipped while off screen', () => {
    expect(gridRowStyle(g, true)).toEqual({
      height: g.rowHeight,
      paddingTop: ROW_SHADOW_ROOM,
      contain: 'strict',
      contentVisibility: 'auto',
    });
  });
});

describe('stableKeys', () => {
  const p = (detailUrl: string) => ({ detailUrl });

  it.each([
    ['distinct addresses are their own keys', ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['a repeated address is numbered in order of appearance', ['a', 'b', 'a', 'a'], ['a', 'b', 'a#2', 'a#3']],
    ['an empty address still gets a key of its own', ['', ''], ['', '#2']],
    ['an empty list has no keys', [], []],
  ])('%s', (_name, urls, keys) => {
    expect(stableKeys(urls.map(p))).toEqual(keys);
  });

  it('a product keeps its key when the list is narrowed', () => {
    const all = ['x', 'y', 'z'].map(p);
    const narrowed = [all[2], all[0]];
    expect(stableKeys(narrowed)).toEqual(['z', 'x']);
  });
});
