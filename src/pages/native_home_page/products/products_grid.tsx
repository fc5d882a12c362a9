/*
 * Draws the filtered products as a FlatList in rows of several columns. The wrapping view's layout
 * feeds useGridCells, which supplies the geometry and the card renderer, and the row heights and
 * offsets derive from that geometry. The callbacks are memoized because a list handed new
 * functions draws its rows again.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { ZorvaProduct } from '@/models/zorva_store_models';
import { isAndroid } from '@/platform/detection';

import { useGridCells, type ProductGridProps } from './grid_cell';
import {
  GRID_BOTTOM_PADDING,
  GRID_TOP_PADDING,
  GRID_ROWS_PER_BATCH,
  GRID_WINDOW_SCREENS,
  gridRowStyle,
  rowLayout,
  stableKeys,
} from './grid_logic';

/** The products grid: the platform's list, drawing rows of cards as they near the screen. */
export function ProductGrid(props: ProductGridProps) {
  const { geometry, onLayout, cellFor } = useGridCells(props);
  const products = props.state.filteredProducts;
  // Worked out once for the whole list, so keyOf and renderItem look up the same key by index and
  // cannot disagree on a product.
  const keys = useMemo(() => stableKeys(products), [products]);
  const keyOf = useCallback((_: ZorvaProduct, index: number) => keys[index], [keys]);
  const getItemLayout = useCallback((_: unknown, index: number) => rowLayout(geometry, index), [geometry]);
  const rowStyle = useMemo(() => gridRowStyle(geometry), [geometry]);
  const renderItem = useCallback(
    ({ item, index }: { item: ZorvaProduct; index: number }) => cellFor(item, keys[index]),
    [cellFor, keys],
  );

  // FlatList does not allow numColumns to change while mounted, so the column count in its key
  // makes it mount anew when the geometry changes. The pull-to-refresh props are spread last and
  // therefore win over those above.
  return (
    <View style={styles.fill} onLayout={onLayout}>
      <FlatList
        key={`grid-${geometry.columns}`}
        testID="products-grid"
        data={products}
        numColumns={geometry.columns}
        columnWrapperStyle={rowStyle}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={geometry.firstRows}
        maxToRenderPerBatch={GRID_ROWS_PER_BATCH}
        windowSize={GRID_WINDOW_SCREENS}
        removeClippedSubviews={isAndroid}
        contentContainerStyle={{ paddingTop: GRID_TOP_PADDING, paddingBottom: GRID_BOTTOM_PADDING }}
        {...props.scrollProps}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
