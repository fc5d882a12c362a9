/*
 * Renders a products tab from the controller's state: a loader, an error view with a retry button,
 * or the category chips above either the grid or an empty view. It holds no product data; chip
 * taps, retries and refreshes go out through the callbacks, and the result comes back as a new
 * state. The one thing it keeps itself is whether a refresh is running, which drives the
 * pull-to-refresh indicator. The scrollable views below the loader stage share the same pull
 * handlers, so the gesture works with an error or an empty list too.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Chip, Icon, Text } from 'react-native-paper';

import { trFor } from '@/models/language';
import type { ZorvaProduct } from '@/models/zorva_store_models';
import { usePullToRefresh } from '@/widgets/pull_to_refresh';
import { ZorvaLoading } from '@/widgets/zorva_loading';

import { FadeSwitch } from '../shell/fade_switch';
import { _StoreCategory } from './product_filter';
import type { ProductsTabState } from './products_controller';
import { ProductGrid } from './products_grid';
import { GREY_TEXT, NAVY } from '../shell/store_front_colors';

export interface ProductsTabProps {
  state: ProductsTabState<ZorvaProduct>;
  language: string;
  currency: string;
  /** The trimmed search text, for the empty state. */
  query: string;
  onSelectCategory: (category: _StoreCategory) => void;
  onRetry: () => void;
  /**
   * The promise has to last as long as the reload does, since the refresh indicator is tied to it.
   */
  onRefresh: () => Promise<void>;
  onOpenProduct: (product: ZorvaProduct) => void;
  onSearchEverywhere: (query: string) => void;
  /**
   * Asked by detail address, not by product object, so the answer holds for a product that a
   * reload has built anew.
   */
  isFavorite: (detailUrl: string) => boolean;
  onToggleFavorite?: (product: ZorvaProduct) => void;
}

/**
 * The chips appear in this order, and the category value also serves as the chip's key and the end
 * of its testID.
 */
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
      // Runs on failure as well, otherwise a rejected refresh would leave the indicator turning.
      setRefreshing(false);
    }
  }, [props]);
  const pull = usePullToRefresh(refreshing, () => void refresh());

  // Tested before the error and the lists, since the controller keeps the old products while a new
  // load runs. The loader takes the place of the chips too, so no category can be picked
  // meanwhile.
  if (state.loadingProducts) {
    return (
      <View style={styles.center} testID="products-loading">
        <ZorvaLoading size={60} />
      </View>
    );
  }
  // Compared with null and not for truthiness, so even an empty error text would bring up this
  // view and its retry button.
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

  // Looks at the narrowed list, so an empty catalogue, a chip without matches and a search without
  // matches all end in the empty view.
  const empty = state.filteredProducts.length === 0;
  // The chips stay outside the fade, so a user can leave a category that shows nothing. The switch
  // key changes with the chip, or when the list becomes empty or stops being so. Typing that
  // narrows five products to three keeps the key, and the grid stays mounted.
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
  // The selected chip gets no press handler, matching the controller, which ignores the category
  // already chosen. Selection is shown by colour instead of a check mark, so accessibilityState
  // states it for screen readers.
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

/** What the tab shows when nothing is left to show (Spanish only). */
export function _EmptyProductsState({
  query,
  onSearchEverywhere,
}: {
  query: string;
  onSearchEverywhere: (q: string) => void;
}) {
  // Without a search text there is nothing to look for elsewhere, so only the plain message
  // appears, with no button.
  if (query === '') {
    return (
      <View style={styles.center} testID="products-empty">
        <Icon source="package-variant" size={48} color={GREY_TEXT} />
        <Text style={styles.emptyText}>No hay productos para mostrar.</Text>
      </View>
    );
  }
  // The button passes on the same text the message quotes, so the wider search looks for exactly
  // what found nothing here.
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

/**
 * The centred style uses flexGrow so that short content fills the scroll view while longer content
 * can still outgrow it and scroll. The chip row sets flexGrow to 0 because a ScrollView grows by
 * default and would take height from the grid.
 */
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
