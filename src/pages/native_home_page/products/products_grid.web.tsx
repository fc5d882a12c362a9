import { useCallback, useRef, useState, type CSSProperties, type UIEvent } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { ZorvaProduct } from '@/models/zorva_store_models';

import { useOneAFrame } from './frame_queue';
import { useGridCells, type GridCells, type ProductGridProps } from './grid_cell';
import {
  GRID_BOTTOM_PADDING,
  inView,
  ROW_SHADOW_ROOM,
  rowLayout,
  rowPool,
  windowRows,
  type GridGeometry,
} from './grid_logic';

/**
 * The products grid in the browser: only the rows near the screen are drawn, each at its place in
 * a list as tall as all of them. A row scrolled out hands its elements to the row scrolled in, so a
 * scroll step changes a row's texts and pictures instead of building new cards.
 */
export function ProductGrid(props: ProductGridProps) {
  const { geometry, height, onLayout, cellFor } = useGridCells(props);
  const products = props.state.filteredProducts;
  const { columns } = geometry;
  const rows = Math.ceil(products.length / columns);
  const [scrollY, setScrollY] = useState(0);
  const range = windowRows(geometry, scrollY, height, rows);
  const pool = rowPool(geometry, height, rows);

  // Drawn again only when the scroll brings another row in or takes one out.
  const latest = useRef({ geometry, height, rows, range, onScroll: props.scrollProps.onScroll });
  latest.current = { geometry, height, rows, range, onScroll: props.scrollProps.onScroll };
  const onScroll = useCallback((e: UIEvent<HTMLDivElement>) => {
    const l = latest.current;
    const y = e.currentTarget.scrollTop;
    l.onScroll?.(scrollEvent(y));
    const next = windowRows(l.geometry, y, l.height, l.rows);
    if (next.first !== l.range.first || next.last !== l.range.last) setScrollY(y);
  }, []);

  const drawn = [];
  for (let row = range.first; row <= range.last; row++) {
    const cells = products.slice(row * columns, (row + 1) * columns);
    // A row brought in ahead of the screen takes its products one card a frame.
    const eager = inView(geometry, scrollY, height, row);
    drawn.push(
      <div key={row % pool} style={rowStyle(geometry, row)}>
        {cells.map((product, column) => (
          <SpreadCell key={column} product={product} eager={eager} cellFor={cellFor} />
        ))}
      </div>,
    );
  }

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <div data-testid="products-grid" style={SCROLLER} onScroll={onScroll}>
        <div style={{ position: 'relative', height: listHeight(geometry, rows) }}>{drawn}</div>
      </div>
    </View>
  );
}

/** A cell of a recycled row: the card of its product, taken up in a later frame while off screen. */
function SpreadCell(p: { product: ZorvaProduct; eager: boolean; cellFor: GridCells['cellFor'] }) {
  return p.cellFor(useOneAFrame(p.product, p.eager), 'card');
}

/** What the pull-to-refresh tracking reads of a scroll. */
function scrollEvent(y: number): NativeSyntheticEvent<NativeScrollEvent> {
  return { nativeEvent: { contentOffset: { x: 0, y } } } as NativeSyntheticEvent<NativeScrollEvent>;
}

function rowStyle(geometry: GridGeometry, row: number): CSSProperties {
  return {
    position: 'absolute',
    left: 0,
    right: 0,
    top: rowLayout(geometry, row).offset,
    height: geometry.rowHeight,
    paddingTop: ROW_SHADOW_ROOM,
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'row',
    contain: 'strict',
  };
}

function listHeight(geometry: GridGeometry, rows: number): number {
  return rowLayout(geometry, rows).offset + GRID_BOTTOM_PADDING;
}

const SCROLLER: CSSProperties = { flex: 1, minHeight: 0, overflowX: 'hidden', overflowY: 'auto', position: 'relative' };

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
