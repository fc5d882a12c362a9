/** The product grid's fixed geometry, its windowing and its item keys. */
import type { ViewStyle } from 'react-native';

import { TAB_BOTTOM_ROOM, type ProductGridLayout } from '@/widgets/layout';

/** Room above the first row, beyond the room each row keeps above its cards. */
export const GRID_TOP_PADDING = 0;
/**
 * Room above a row's cards, inside the row, where their shadow falls: on the web a row clips what
 * it draws, so that a scroll step lays out and paints the rows it brings in and no others.
 */
export const ROW_SHADOW_ROOM = 4;
/** Room below the last row, for the bottom bar and the quick-action button. */
export const GRID_BOTTOM_PADDING = TAB_BOTTOM_ROOM;
/** Screens of rows kept mounted around the visible one (half above, half below). */
export const GRID_WINDOW_SCREENS = 5;
/**
 * Rows drawn per batch beyond the first screen: one row keeps each batch inside a frame on a slow
 * phone, where a screenful of cards at once takes several frames.
 */
export const GRID_ROWS_PER_BATCH = 1;
/** Rows drawn at once when the grid opens, at least: a short catalogue is complete at once. */
export const GRID_MIN_FIRST_ROWS = 10;

export interface GridGeometry {
  columns: number;
  cellWidth: number;
  cellHeight: number;
  spacing: number;
  /** A row with the spacing below it: every row is this tall. */
  rowHeight: number;
  /** Rows that fill the window, plus one: the size of each later batch. */
  rowsPerScreen: number;
  /** Rows drawn when the grid opens. */
  firstRows: number;
}

/** Cells share the list's width after the spacing around them; every cell keeps the layout's ratio. */
export function gridGeometry(listWidth: number, windowHeight: number, layout: ProductGridLayout): GridGeometry {
  const cellWidth = Math.max(0, (listWidth - layout.spacing * (layout.columns + 1)) / layout.columns);
  const cellHeight = cellWidth / layout.childAspectRatio;
  const rowHeight = cellHeight + layout.spacing;
  const rowsPerScreen = cellHeight > 0 ? Math.ceil(windowHeight / rowHeight) + 1 : 1;
  const firstRows = Math.max(rowsPerScreen, GRID_MIN_FIRST_ROWS);
  return {
    columns: layout.columns,
    cellWidth,
    cellHeight,
    spacing: layout.spacing,
    rowHeight,
    rowsPerScreen,
    firstRows,
  };
}

/**
 * The geometry with whole-pixel cells: the browser lays boxes out on a grid finer than a pixel but
 * not exact, so fractional rows drawn one by one and the spacers standing in for the rest would
 * sum to a list whose height changes by a fraction at every scroll step (each change measured
 * again, with a forced layout).
 */
export function wholePixelCells(geometry: GridGeometry): GridGeometry {
  const cellHeight = Math.round(geometry.cellHeight);
  return { ...geometry, cellHeight, rowHeight: cellHeight + geometry.spacing };
}

/**
 * A row exactly as tall as its place in the list, its cards below the room for their shadow. Its
 * size is known without its cards.
 */
export function gridRowStyle(geometry: GridGeometry): ViewStyle {
  return { height: geometry.rowHeight, paddingTop: ROW_SHADOW_ROOM };
}

/** Rows kept drawn above the first visible one, and below the last (a fast scroll's next steps). */
export const GRID_ROWS_BEHIND = 1;
export const GRID_ROWS_AHEAD = 2;

export interface RowRange {
  first: number;
  /** Below `first` when there is no row to draw. */
  last: number;
}

/**
 * The rows to draw when the list, `viewportHeight` tall, is scrolled to `scrollY`: every row of a
 * catalogue no longer than the rows drawn when the grid opens; else always as many rows as the
 * pool holds, from the one kept behind the screen, so no row component is built or dropped while
 * the list scrolls.
 */
export function windowRows(geometry: GridGeometry, scrollY: number, viewportHeight: number, rows: number): RowRange {
  if (rows <= 0 || geometry.rowHeight <= 0) return { first: 0, last: -1 };
  const pool = rowPool(geometry, viewportHeight, rows);
  if (rows <= pool) return { first: 0, last: rows - 1 };
  const top = Math.max(0, scrollY - GRID_TOP_PADDING);
  const first = Math.max(0, Math.min(Math.floor(top / geometry.rowHeight) - GRID_ROWS_BEHIND, rows - pool));
  return { first, last: first + pool - 1 };
}

/** Whether row `row` shows, at least in part, when the list is scrolled to `scrollY`. */
export function inView(geometry: GridGeometry, scrollY: number, viewportHeight: number, row: number): boolean {
  const top = rowLayout(geometry, row).offset;
  return top < scrollY + viewportHeight && top + geometry.rowHeight > scrollY;
}

/**
 * How many row components a window can hold at once: row `r` is drawn by component `r % pool`, so a
 * row scrolled out hands its component to the row scrolled in.
 */
export function rowPool(geometry: GridGeometry, viewportHeight: number, rows: number): number {
  if (geometry.rowHeight <= 0) return 1;
  // A short catalogue is drawn whole; a longer one keeps every component in use as it scrolls.
  if (rows <= geometry.firstRows) return Math.max(1, rows);
  return Math.ceil(Math.max(0, viewportHeight) / geometry.rowHeight) + 1 + GRID_ROWS_BEHIND + GRID_ROWS_AHEAD;
}

/** Where row `index` lies in the list, known before it is drawn. */
export function rowLayout(geometry: GridGeometry, index: number): { length: number; offset: number; index: number } {
  return { length: geometry.rowHeight, offset: GRID_TOP_PADDING + geometry.rowHeight * index, index };
}

/**
 * One key a product, from its detail address, so a card keeps its key when the list is narrowed
 * or reloaded; a repeated address gets "#2", "#3", ... in order of appearance.
 */
export function stableKeys(products: readonly { detailUrl: string }[]): string[] {
  const seen = new Map<string, number>();
  return products.map((p) => {
    const n = (seen.get(p.detailUrl) ?? 0) + 1;
    seen.set(p.detailUrl, n);
    return n === 1 ? p.detailUrl : `${p.detailUrl}#${n}`;
  });
}
