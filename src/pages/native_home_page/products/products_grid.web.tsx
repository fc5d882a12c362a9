import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { ZorvaProduct } from '@/models/zorva_store_models';

import { useGridCells, type ProductGridProps } from './grid_cell';
import { GRID_BOTTOM_PADDING, gridRowStyle, rowLayout, rowPool, windowRows, type GridGeometry } from './grid_logic';

/**
 * The products grid in the browser: only the rows near the screen are drawn, each at its place in
 * a list as tall as all of them. A row scrolled out hands its components to the row scrolled in,
 * so a scroll step changes a row's texts and pictures instead of building new cards.
 */
export function ProductGrid(props: ProductGridProps) {
  const { geometry, height, onLayout, cellFor } = useGridCells(props);
  const products = props.state.filteredProducts;
  const { columns } = geometry;
  const rows = Math.ceil(products.length / columns);
  const [scrollY, setScrollY] = useState(0);
  const range = windowRows(geometry, scrollY, height, rows);
  const pool = rowPool(geometry, height);

  // Drawn again only when the scroll brings another row in or takes one out.
  const latest = useRef({ geometry, height, rows, range, onScroll: props.scrollProps.onScroll });
  latest.current = { geometry, height, rows, range, onScroll: props.scrollProps.onScroll };
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const l = latest.current;
    l.onScroll?.(e);
    const y = e.nativeEvent.contentOffset.y;
    const next = windowRows(l.geometry, y, l.height, l.rows);
    if (next.first !== l.range.first || next.last !== l.range.last) setScrollY(y);
  }, []);

  const rowStyle = useMemo(() => gridRowStyle(geometry, true), [geometry]);
  const drawn: ReactElement[] = [];
  for (let row = range.first; row <= range.last; row++) {
    const cells = products.slice(row * columns, (row + 1) * columns);
    drawn.push(
      <View key={row % pool} style={[styles.row, rowStyle, { top: rowLayout(geometry, row).offset }]}>
        {cells.map((product: ZorvaProduct, column) => cellFor(product, String(column)))}
      </View>,
    );
  }

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <ScrollView
        testID="products-grid"
        {...props.scrollProps}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ height: listHeight(geometry, rows) }}
      >
        {drawn}
      </ScrollView>
    </View>
  );
}

function listHeight(geometry: GridGeometry, rows: number): number {
  return rowLayout(geometry, rows).offset + GRID_BOTTOM_PADDING;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { position: 'absolute', left: 0, right: 0, flexDirection: 'row' },
});
