/*
 * Builds the cells of the product grid and the geometry they are drawn with. `useGridCells`
 * measures the list through `onLayout`, turns its width into whole-pixel cell sizes, and returns
 * `cellFor`, which the grid calls for each product it draws. Cells are memoised, so the hook gives
 * them plain values and callbacks whose identity does not change; a screen that renders again with
 * the same data then leaves drawn cards alone.
 */
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { trFor } from '@/models/language';
import type { ZorvaProduct } from '@/models/zorva_store_models';
import { _productGridDelegate } from '@/widgets/layout';
import type { PullScrollProps } from '@/widgets/pull_to_refresh';

import { CellFrame } from './cell_frame';
import { gridGeometry, wholePixelCells, type GridGeometry } from './grid_logic';
import { _ProductCard } from './product_card';
import { _discountBadgeText, _displayPriceText, previousPriceText } from './price_text';

export interface ProductGridProps {
  state: { filteredProducts: ZorvaProduct[] };
  language: string;
  currency: string;
  onOpenProduct: (product: ZorvaProduct) => void;
  /**
   * `cellFor` depends on this function's identity, so a changed favourite must arrive with a new
   * function; one that changed its answers in place would leave drawn cells showing the old state.
   */
  isFavorite: (detailUrl: string) => boolean;
  onToggleFavorite?: (product: ZorvaProduct) => void;
  scrollProps: PullScrollProps;
}

/**
 * memo compares these one by one with Object.is, so an object or function built anew at each
 * render would defeat it.
 */
interface GridCellProps {
  product: ZorvaProduct;
  width: number;
  height: number;
  spacing: number;
  language: string;
  currency: string;
  favorite: boolean;
  onOpen: (product: ZorvaProduct) => void;
  /**
   * Null means the card gets no favourite handler at all.
   */
  onToggle: ((product: ZorvaProduct) => void) | null;
}

/** One cell of the grid; drawn again only when its own inputs change. */
const GridCell = memo(function GridCell(p: GridCellProps) {
  const { product, language, currency, onOpen, onToggle } = p;
  return (
    <CellFrame width={p.width} height={p.height} spacing={p.spacing}>
      <_ProductCard
        product={product}
        testID="product-card"
        onTap={() => onOpen(product)}
        priceText={_displayPriceText(product.price, currency, language)}
        detailsText={trFor(language)('Ver detalle', 'View details')}
        previousPriceText={previousPriceText(product, currency, language)}
        badgeText={_discountBadgeText(product)}
        discountText={null}
        isNew={product.isNew}
        isFavorite={p.favorite}
        onToggleFavorite={onToggle ? () => onToggle(product) : null}
        language={language}
      />
    </CellFrame>
  );
});

export interface GridCells {
  geometry: GridGeometry;
  /** The list's own height once laid out, else the window's. */
  height: number;
  onLayout: (e: LayoutChangeEvent) => void;
  /** The cell of `product`, keyed by `key`. */
  cellFor: (product: ZorvaProduct, key: string) => React.JSX.Element;
}

/** What both grids share: the geometry from the list's size, and cells with stable callbacks. */
export function useGridCells(props: ProductGridProps): GridCells {
  const window = useWindowDimensions();
  // Starts from the window so that the first rows can be drawn before the list is measured.
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const { columns, childAspectRatio, spacing } = _productGridDelegate(window);
  // Column count and row count come from the window, the cell width from the list. For a 412 by
  // 915 window the exact height 268.57 becomes 269, and a row with its spacing of 12 is 281.
  const geometry = useMemo(
    () => wholePixelCells(gridGeometry(size.width, window.height, { columns, childAspectRatio, spacing })),
    [size.width, window.height, columns, childAspectRatio, spacing],
  );
  const { language, currency, isFavorite } = props;
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Handing back the same object makes React skip the update when a layout event brings no new
    // size.
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  }, []);

  // The screen hands in new callbacks at every build; the cells keep stable ones that call the latest.
  const latest = useRef(props);
  latest.current = props;
  const open = useCallback((product: ZorvaProduct) => latest.current.onOpenProduct(product), []);
  const toggle = useCallback((product: ZorvaProduct) => latest.current.onToggleFavorite?.(product), []);
  // Only the presence of the handler matters to the cells; as a boolean, it stays equal when the
  // screen passes a new function.
  const canToggle = props.onToggleFavorite !== undefined;

  // Its identity changes only when something the cells show changes, so a caller may use it as a
  // dependency for its rows.
  const cellFor = useCallback(
    (product: ZorvaProduct, key: string) => (
      <GridCell
        key={key}
        product={product}
        width={geometry.cellWidth}
        height={geometry.cellHeight}
        spacing={geometry.spacing}
        language={language}
        currency={currency}
        favorite={isFavorite(product.detailUrl)}
        onOpen={open}
        onToggle={canToggle ? toggle : null}
      />
    ),
    [geometry, language, currency, isFavorite, open, toggle, canToggle],
  );
  return { geometry, height: size.height, onLayout, cellFor };
}
