import { _productGridDelegate } from '@/widgets/layout';

import { GRID_TOP_PADDING, gridGeometry, rowLayout, stableKeys } from './grid_logic';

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
