/*
 * Checks the arithmetic the product grid relies on to place rows without measuring them: cell
 * sizes, whole-pixel rounding, item keys, and which rows are drawn at a scroll position. Layouts
 * come from the real `_productGridDelegate`, so a change to its columns, ratios or spacing shows
 * up here too. The windowing tests sweep many scroll positions and compare `windowRows` with
 * `rowPool`, because the two must agree for row components to be reused.
 */
import { _productGridDelegate } from '@/widgets/layout';

import {
  GRID_ROWS_AHEAD,
  GRID_ROWS_BEHIND,
  GRID_TOP_PADDING,
  gridGeometry,
  gridRowStyle,
  ROW_SHADOW_ROOM,
  rowLayout,
  rowPool,
  stableKeys,
  wholePixelCells,
  windowRows,
} from './grid_logic';

describe('grid geometry', () => {
  it.each([
    // window, list width, columns, cell width, cell height, rows per screen
    ['a portrait phone', { width: 412, height: 915 }, 412, 2, 188, 188 / 0.7, 5],
    ['a list narrower than its window', { width: 412, height: 915 }, 400, 2, 182, 182 / 0.7, 5],
    ['a wide landscape window', { width: 1200, height: 800 }, 1200, 4, 285, 285 / 0.82, 4],
    ['a small landscape window', { width: 900, height: 500 }, 900, 3, 284, 284 / 0.82, 3],
  ])('%s', (_name, window, listWidth, columns, cellWidth, cellHeight, rowsPerScreen) => {
    // For the first case: (412 - 3 * 12) / 2 = 188 wide, 188 / 0.7 = 268.57 tall, 280.57 with the
    // spacing. 915 / 280.57 is 3.26, rounded up to 4, plus one gives 5 rows.
    const g = gridGeometry(listWidth, window.height, _productGridDelegate(window));
    expect(g.columns).toBe(columns);
    expect(g.cellWidth).toBeCloseTo(cellWidth, 6);
    expect(g.cellHeight).toBeCloseTo(cellHeight, 6);
    expect(g.rowHeight).toBeCloseTo(cellHeight + 12, 6);
    expect(g.rowsPerScreen).toBe(rowsPerScreen);
    expect(g.firstRows).toBe(Math.max(rowsPerScreen, 10));
  });

  it('a window taller than ten rows draws all of its rows at once', () => {
    // The layout stays that of a phone while the height grows: 4000 / 280.57 rounds up to 15, plus
    // one is 16, above the minimum of 10.
    const g = gridGeometry(412, 4000, _productGridDelegate({ width: 412, height: 915 }));
    expect(g.firstRows).toBe(g.rowsPerScreen);
    expect(g.firstRows).toBeGreaterThan(10);
  });

  it('a list not measured yet gets no negative cells', () => {
    // The formula alone would give (0 - 36) / 2 = -18; it is held at 0, and a zero height falls
    // back to one row per screen instead of dividing by the spacing.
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
    // The two fields that rounding may change are blanked on both sides, so this compares
    // everything else, `firstRows` and `rowsPerScreen` included.
    expect({ ...g, cellHeight: 0, rowHeight: 0 }).toEqual({ ...exact, cellHeight: 0, rowHeight: 0 });
  });
});

describe('gridRowStyle', () => {
  const g = wholePixelCells(gridGeometry(412, 915, _productGridDelegate({ width: 412, height: 915 })));

  it('a row is exactly as tall as its place in the list, its cards below the room for their shadow', () => {
    // The row index is arbitrary, since rows share one length. If style and length differed, the
    // computed offsets would drift from the drawn rows.
    expect(gridRowStyle(g)).toEqual({ height: rowLayout(g, 3).length, paddingTop: ROW_SHADOW_ROOM });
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
    // Order is reversed as well as shortened, so a key that depended on position would fail.
    const narrowed = [all[2], all[0]];
    expect(stableKeys(narrowed)).toEqual(['z', 'x']);
  });
});

describe('the rows a scrolled grid draws', () => {
  const g = wholePixelCells(gridGeometry(412, 915, _productGridDelegate({ width: 412, height: 915 })));
  const h = g.rowHeight;

  // a viewport three rows tall: the screen, a row behind it and two ahead
  const pool = 3 + 1 + GRID_ROWS_BEHIND + GRID_ROWS_AHEAD;

  // With a pool of 7: at 2h + 1 the top row is 2, so rows 1 to 7 are drawn; at 247h the start is
  // held at 250 - 7 = 243; at 200h in a list of 40 it is held at 33.
  it.each([
    // name, scrolled to, rows, first, last
    ['at the top, the screen and the rows ahead', 0, 250, 0, pool - 1],
    ['a row down, one row kept behind', 2 * h + 1, 250, 2 - GRID_ROWS_BEHIND, 2 - GRID_ROWS_BEHIND + pool - 1],
    ['at the end, no row past the last', 247 * h, 250, 250 - pool, 249],
    ['a short catalogue, every row', 0, 2, 0, 1],
    [
      'a catalogue as long as the first rows, every row wherever it is scrolled',
      4 * h,
      g.firstRows,
      0,
      g.firstRows - 1,
    ],
    ['a scroll past the end of a narrowed list, its last rows', 200 * h, 40, 40 - pool, 39],
    ['no row at all', 0, 0, 0, -1],
  ])('%s', (_name, y, rows, first, last) => {
    // An empty list still has a pool of 1, which keeps `r % pool` defined, while its window holds
    // no row.
    expect(rowPool(g, 3 * h, rows)).toBe(rows > g.firstRows ? pool : Math.max(1, rows));
    expect(windowRows(g, y, 3 * h, rows)).toEqual({ first, last });
  });

  it('a long catalogue always draws the same number of rows, so scrolling builds no row', () => {
    // Zero stands for a list not measured yet; the others end inside a row or exactly on its edge.
    for (const viewport of [0, 100, h, 2.5 * h, 915]) {
      const size = rowPool(g, viewport, 500);
      // Rows are 281 tall and the step is 97, so the positions fall at many different offsets
      // within a row.
      for (let y = 0; y < 500 * h; y += 97) {
        const { first, last } = windowRows(g, y, viewport, 500);
        expect(last - first + 1).toBe(size);
        // every row that shows is drawn
        const topRow = Math.floor(y / h);
        // Near the end the window stops at the last full pool, so the first drawn row may lie well
        // above the top one.
        expect(first).toBeLessThanOrEqual(Math.min(topRow, 500 - size));
        expect(last).toBeGreaterThanOrEqual(Math.min(499, Math.floor((y + viewport) / h)));
      }
    }
  });

  it('a window never holds more rows than the pool, so two drawn rows never share a component', () => {
    for (const rows of [3, g.firstRows, 500]) {
      for (const viewport of [0, 100, h, 2.5 * h, 915, 20 * h]) {
        const pool = rowPool(g, viewport, rows);
        for (let y = 0; y < 30 * h; y += 37) {
          const { first, last } = windowRows(g, y, viewport, rows);
          // Row r is drawn by component r % pool. With a pool of 7, rows 5 to 11 take seven
          // different components, but a further row 12 would fall on the one already drawing row
          // 5.
          expect(last - first + 1).toBeLessThanOrEqual(pool);
        }
      }
    }
  });
});
