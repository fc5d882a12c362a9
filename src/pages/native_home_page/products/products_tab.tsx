import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Button, Chip, Icon, Text } from 'react-native-paper';

import { trFor } from '@/models/language';
import type { ZorvaProduct } from '@/models/zorva_store_models';
import { isAndroid, isWeb } from '@/platform/detection';
import { _productGridDelegate } from '@/widgets/layout';
import { usePullToRefresh, type PullScrollProps } from '@/widgets/pull_to_refresh';
import { ZorvaLoading } from '@/widgets/zorva_loading';

import { FadeSwitch } from '../shell/fade_switch';
import {
  GRID_BOTTOM_PADDING,
  GRID_TOP_PADDING,
  GRID_ROWS_PER_BATCH,
  GRID_WINDOW_SCREENS,
  gridGeometry,
  gridRowStyle,
  rowLayout,
  stableKeys,
  wholePixelCells,
} from './grid_logic';
import { _ProductCard } from './product_card';
import { _StoreCategory } from './product_filter';
import type { ProductsTabState } from './products_controller';
import { _discountBadgeText, _displayPriceText, previousPriceText } from './price_text';
import { GREY_TEXT, NAVY } from '../shell/store_front_colors';

export interface ProductsTabProps {
  state: ProductsTabState<ZorvaProduct>;
  language: string;
  currency: string;
  /** The trimmed search text, for the empty state. */
  query: string;
  onSelectCategory: (category: _StoreCategory) => void;
  onRetry: () => void;
  onRefresh: () => Promise<void>;
  onOpenProduct: (product: ZorvaProduct) => void;
  onSearchEverywhere: (query: string) => void;
  isFavorite: (detailUrl: string) => boolean;
  onToggleFavorite?: (product: ZorvaProduct) => void;
}

const CHIPS: { category: _StoreCategory; icon: string; es: string; en: string }[] = [
  { category: _StoreCategory.all, icon: 'view-grid-outline', es: 'Todos', en: 'All' },
  { category: _StoreCategory.interfaces, icon: 'expansion-card', es: 'Interfaces', en: 'Interfaces' },
  { category: _StoreCategory.accessories, icon: 'cable-data', es: 'Accesorios', en: 'Accessories' },
];

/** `_buildProductsView`: the content of every products tab. */
export function ProductsTab(props: ProductsTabProps) {
  const { state, language } = props;
  const tr = trFor(language);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await props.onRefresh();
    } finally {
      setRefreshing(false);
    }
  }, [props]);
  const pull = usePullToRefresh(refreshing, () => void refresh());

  if (state.loadingProducts) {
    return (
      <View style={styles.center} testID="products-loading">
        <ZorvaLoading size={60} />
      </View>
    );
  }
  if (state.errorText !== null) {
    return (
      <View style={styles.fill} {...pull.frameProps}>
        <ScrollView contentContainerStyle={styles.center} testID="products-error" {...pull.scrollProps}>
          <Icon source="alert-circle-outline" size={48} color="#C62828" />
          <Text style={styles.errorText}>{state.errorText}</Text>
          <Button mode="contained" onPress={props.onRetry} buttonColor={NAVY}>
            Reintentar
          </Button>
        </ScrollView>
        {pull.indicator}
      </View>
    );
  }

  const empty = state.filteredProducts.length === 0;
  return (
    <View style={styles.fill} testID="products-tab">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        style={styles.chipRow}
      >
        {CHIPS.map((chip) => (
          <_CategoryChip
            key={chip.category}
            icon={chip.icon}
            label={tr(chip.es, chip.en)}
            selected={chip.category === state.selectedCategory}
            onPress={() => props.onSelectCategory(chip.category)}
            testID={`category-chip-${chip.category}`}
          />
        ))}
      </ScrollView>
      <View style={styles.fill} {...pull.frameProps}>
        <FadeSwitch switchKey={empty ? 'empty' : state.selectedCategory}>
          {empty ? (
            <ScrollView contentContainerStyle={styles.emptyScroll} {...pull.scrollProps}>
              <_EmptyProductsState query={props.query} onSearchEverywhere={props.onSearchEverywhere} />
            </ScrollView>
          ) : (
            <ProductGrid {...props} scrollProps={pull.scrollProps} />
          )}
        </FadeSwitch>
        {pull.indicator}
      </View>
    </View>
  );
}

/** `_buildCategoryChip`. */
function _CategoryChip(p: { icon: string; label: string; selected: boolean; onPress: () => void; testID: string }) {
  return (
    <Chip
      icon={() => <Icon source={p.icon} size={18} color={p.selected ? '#FFFFFF' : NAVY} />}
      selected={p.selected}
      showSelectedCheck={false}
      onPress={p.selected ? undefined : p.onPress}
      style={[styles.chip, p.selected ? styles.chipSelected : styles.chipIdle]}
      textStyle={p.selected ? styles.chipTextSelected : styles.chipText}
      testID={p.testID}
      accessibilityState={{ selected: p.selected }}
    >
      {p.label}
    </Chip>
  );
}

interface GridCellProps {
  product: ZorvaProduct;
  width: number;
  height: number;
  spacing: number;
  language: string;
  currency: string;
  favorite: boolean;
  onOpen: (product: ZorvaProduct) => void;
  onToggle: ((product: ZorvaProduct) => void) | null;
}

/** One cell of the grid; drawn again only when its own inputs change. */
const GridCell = memo(function GridCell(p: GridCellProps) {
  const { product, language, currency, onOpen, onToggle } = p;
  return (
    <View style={{ width: p.width, height: p.height, marginLeft: p.spacing }}>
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
    </View>
  );
});

function ProductGrid(props: ProductsTabProps & { scrollProps: PullScrollProps }) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const { columns, childAspectRatio, spacing } = _productGridDelegate(window);
  const geometry = useMemo(
    () => wholePixelCells(gridGeometry(width, window.height, { columns, childAspectRatio, spacing })),
    [width, window.height, columns, childAspectRatio, spacing],
  );
  const { language, currency, isFavorite } = props;
  const products = props.state.filteredProducts;
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  // The screen hands in new callbacks at every build; the cells keep stable ones that call the latest.
  const latest = useRef(props);
  latest.current = props;
  const open = useCallback((product: ZorvaProduct) => latest.current.onOpenProduct(product), []);
  const toggle = useCallback((product: ZorvaProduct) => latest.current.onToggleFavorite?.(product), []);
  const canToggle = props.onToggleFavorite !== undefined;

  const keys = useMemo(() => stableKeys(products), [products]);
  const keyOf = useCallback((_: ZorvaProduct, index: number) => keys[index], [keys]);
  const getItemLayout = useCallback((_: unknown, index: number) => rowLayout(geometry, index), [geometry]);
  const rowStyle = useMemo(() => gridRowStyle(geometry, isWeb), [geometry]);
  const renderItem = useCallback(
    ({ item }: { item: ZorvaProduct }) => (
      <GridCell
        product={item}
        width={geometry.cellWidth}
        height={geometry.cellHeight}
        spacing={geometry.spacing}
        language={language}
        currency={currency}
        favorite={isFavorite(item.detailUrl)}
        onOpen={open}
        onToggle={canToggle ? toggle : null}
      />
    ),
    [geometry, language, currency, isFavorite, open, toggle, canToggle],
  );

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

/** What the tab shows when nothing is left to show (Spanish only). */
export function _EmptyProductsState({
  query,
  onSearchEverywhere,
}: {
  query: string;
  onSearchEverywhere: (q: string) => void;
}) {
  if (query === '') {
    return (
      <View style={styles.center} testID="products-empty">
        <Icon source="package-variant" size={48} color={GREY_TEXT} />
        <Text style={styles.emptyText}>No hay productos para mostrar.</Text>
      </View>
    );
  }
  return (
    <View style={styles.center} testID="products-empty">
      <Icon source="magnify-remove-outline" size={48} color={GREY_TEXT} />
      <Text style={styles.emptyTitle}>{`No encontramos "${query}" en esta vista.`}</Text>
      <Text style={styles.emptyText}>
        Puedes lanzar una búsqueda global para revisar el catálogo completo de ZORVA.
      </Text>
      <Button mode="contained" buttonColor={NAVY} icon="magnify" onPress={() => onSearchEverywhere(query)}>
        Buscar en todo ZORVA
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  errorText: { textAlign: 'center', color: '#37474F' },
  chipRow: { flexGrow: 0 },
  chips: { paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  chip: { borderRadius: 20, borderWidth: 1, borderColor: NAVY },
  chipSelected: { backgroundColor: NAVY },
  chipIdle: { backgroundColor: '#FFFFFF' },
  chipText: { color: NAVY },
  chipTextSelected: { color: '#FFFFFF', fontWeight: 'bold' },
  emptyScroll: { flexGrow: 1 },
  emptyTitle: { fontWeight: 'bold', textAlign: 'center', color: '#1F2A37' },
  emptyText: { textAlign: 'center', color: '#546E7A' },
});
