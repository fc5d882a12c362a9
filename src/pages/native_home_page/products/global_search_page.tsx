/*
 * Shows the products that match a search text, or offers a web search when none do. The page
 * fetches products when it opens, narrows them on the device with `matchProducts`, and keeps the
 * outcome in one `Load` value that picks between loader, error, empty state and grid. A tap on a
 * card hands the product over by key and opens its detail route; the empty state's button opens
 * the web search route instead. The route wrapper unpacks the parameters and decides where going
 * back leads.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Appbar, Button, Icon, Text } from 'react-native-paper';

import { settings } from '@/config/settings';
import { trFor } from '@/models/language';
import type { ZorvaProduct } from '@/models/zorva_store_models';
import { putHandoff, takeHandoff } from '@/core/handoff';
import type { ScreenProps } from '@/navigation/types';
import { safeInAppUrl } from '@/services/url_policy';
import { BackAction } from '@/widgets/back_action';
import { _productGridDelegate } from '@/widgets/layout';
import { ZorvaLoading } from '@/widgets/zorva_loading';

import {
  _discountAmountText,
  _displayPrice,
  matchProducts,
  resultsHeader,
  siteSearchDomain,
  webSearchUrl,
} from './global_search_logic';
import { _discountBadgeText } from './price_text';
import { _ProductCard } from './product_card';
import { GREY_TEXT, NAVY, SCREEN_BACKGROUND } from '../shell/store_front_colors';
import { useStoreFrontDeps } from '../shell/store_front_deps';
import { useStoreNavigator } from '../shell/store_navigation';

export interface SearchResultsPageProps {
  /** The trimmed search text, not empty. */
  query: string;
  language: string;
  currency: string;
  onBack: () => void;
}

/**
 * Results exist only in the ready state, so the type checker rejects code that reads them before
 * checking `state`. No match is not a state of its own: it is ready with an empty list.
 */
type Load = { state: 'loading' } | { state: 'error' } | { state: 'ready'; results: ZorvaProduct[] };

/** `_SearchResultsPage`: the catalogue's first page, narrowed to the products that match. */
function SearchResultsPage({ query, language, currency, onBack }: SearchResultsPageProps) {
  const tr = trFor(language);
  const deps = useStoreFrontDeps();
  const navigator = useStoreNavigator();
  // Created once per mount through the state initialiser. The catalogue is a dependency of the
  // fetching effect, so a new one at each render would fetch again after every `setLoad`, without
  // end.
  const [catalog] = useState(() => deps.createCatalog());
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const mounted = useRef(true);

  // The flag is set again at each run because the cleanup of the previous run clears it; without
  // that, the answer for a changed query would be ignored. After an unmount it stays false and a
  // late answer is dropped.
  useEffect(() => {
    mounted.current = true;
    catalog
      .fetchProducts()
      .then((products) => {
        // Matching runs inside the promise chain, so an exception thrown by `matchProducts` also
        // ends in the error state, not just a failed request.
        if (mounted.current) setLoad({ state: 'ready', results: matchProducts(products, query) });
      })
      .catch(() => {
        if (mounted.current) setLoad({ state: 'error' });
      });
    return () => {
      mounted.current = false;
    };
  }, [catalog, query]);

  const openProduct = useCallback(
    (product: ZorvaProduct) => {
      // The product travels beside the route: the parameters carry only a key, and the detail
      // screen can show the handed-over product as a preview while it has just the address to go
      // by.
      const previewKey = putHandoff(product);
      if (!navigator.open('ProductDetail', { detailUrl: product.detailUrl, language, currency, previewKey })) {
        // Nothing was opened, so no screen will come for the product; its key is taken back here.
        takeHandoff(previewKey);
      }
    },
    [navigator, language, currency],
  );

  const openWebSearch = useCallback(() => {
    const domain = siteSearchDomain(settings.storeFront.siteSearchDomain, settings.siteBase);
    // A falsy result means the address was turned down, and the button then does nothing. The
    // query text in it is limited to the store's domain, in the form "site:<domain> rollo pixel".
    const url = safeInAppUrl(webSearchUrl(query, settings.storeFront.webSearchHost, domain));
    if (url) navigator.open('WebSearch', { title: `Web: ${query}`, url });
  }, [navigator, query]);

  // The order of the branches matters: `results` may be read only after loading and error are
  // ruled out. In this tree only the bar's texts follow the language; the error message and its
  // button are Spanish for everyone.
  return (
    <View style={styles.screen} testID="search-results">
      <Appbar.Header style={styles.bar}>
        <BackAction label={tr('Volver', 'Back')} color="#FFFFFF" onPress={onBack} />
        <Appbar.Content title={tr(`Buscar: ${query}`, `Search: ${query}`)} titleStyle={styles.barTitle} />
      </Appbar.Header>
      {load.state === 'loading' ? (
        <View style={styles.center} testID="search-loading">
          <ZorvaLoading size={60} />
        </View>
      ) : load.state === 'error' ? (
        <View style={styles.center} testID="search-error">
          <Icon source="alert-circle-outline" size={56} color="#C62828" />
          <Text style={styles.message}>No se pudo completar la búsqueda.</Text>
          <Button mode="contained" onPress={onBack} buttonColor={NAVY}>
            Volver
          </Button>
        </View>
      ) : load.results.length === 0 ? (
        <_SearchResultsEmptyState query={query} onWebSearch={openWebSearch} />
      ) : (
        <ResultsGrid
          results={load.results}
          query={query}
          language={language}
          currency={currency}
          onOpen={openProduct}
        />
      )}
    </View>
  );
}

export const _SearchResultsPage = SearchResultsPage;

function ResultsGrid(props: {
  results: ZorvaProduct[];
  query: string;
  language: string;
  currency: string;
  onOpen: (p: ZorvaProduct) => void;
}) {
  const window = useWindowDimensions();
  // The window's width serves for the first drawing, until `onLayout` reports the width the list
  // really has.
  const [width, setWidth] = useState(window.width);
  const layout = _productGridDelegate(window);
  // There is one more gap than there are columns, counting both outer edges. With a width of 412,
  // 2 columns and a spacing of 12, a cell is (412 - 36) / 2 = 188 wide; at a ratio of 0.7 it is
  // about 268.6 tall.
  const cellWidth = (width - layout.spacing * (layout.columns + 1)) / layout.columns;
  const cellHeight = cellWidth / layout.childAspectRatio;
  const { language, currency, onOpen } = props;

  // Each cell brings the gap on its left, and the width formula leaves the last gap free at the
  // right edge. Cards here have no favourite button handler and no previous price, but do show the
  // discount as an amount.
  const renderItem = useCallback(
    ({ item }: { item: ZorvaProduct }) => (
      <View style={{ width: cellWidth, height: cellHeight, marginLeft: layout.spacing }}>
        <_ProductCard
          product={item}
          testID="search-result-card"
          onTap={() => onOpen(item)}
          priceText={_displayPrice(item.price, currency, language)}
          detailsText={trFor(language)('Ver detalle', 'View details')}
          previousPriceText={null}
          badgeText={_discountBadgeText(item)}
          discountText={_discountAmountText(item, currency, language)}
          isNew={item.isNew}
          isFavorite={false}
          onToggleFavorite={null}
          language={language}
        />
      </View>
    ),
    [cellWidth, cellHeight, layout.spacing, currency, language, onOpen],
  );

  // The measured view has no padding, so its width is the list's. FlatList does not allow
  // `numColumns` to change while mounted; the key holding the column count makes a rotation that
  // changes it build a new list.
  return (
    <View style={styles.fill} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      <Text style={styles.header} testID="search-results-header">
        {resultsHeader(props.results.length, props.query)}
      </Text>
      <FlatList
        key={`grid-${layout.columns}`}
        data={props.results}
        numColumns={layout.columns}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={{ paddingBottom: 24, gap: layout.spacing }}
      />
    </View>
  );
}

/**
 * The index keeps keys distinct when two results share a detail address, such as "0:/a" and
 * "3:/a".
 */
const keyOf = (p: ZorvaProduct, index: number) => `${index}:${p.detailUrl}`;

/** `_SearchResultsEmptyState` (Spanish only): no match, with the site's web search offered. */
export function _SearchResultsEmptyState({ query, onWebSearch }: { query: string; onWebSearch: () => void }) {
  // An empty catalogue ends here too, since the page tests only the number of matches.
  return (
    <View style={styles.center} testID="search-empty">
      <Icon source="magnify" size={56} color={GREY_TEXT} />
      <Text style={styles.message}>{`No encontramos coincidencias de "${query}" en el catálogo cargado.`}</Text>
      <Text style={styles.hint}>Si quieres, puedes seguir con una búsqueda web dentro de la app.</Text>
      <Button mode="contained" icon="web" onPress={onWebSearch} buttonColor={NAVY} testID="search-web-button">
        Buscar en web
      </Button>
    </View>
  );
}

/** The route "SearchResults". */
export function SearchResultsScreen({ navigation, route }: ScreenProps<'SearchResults'>) {
  const { query, language, currency } = route.params;
  // With no earlier screen to return to, for instance when this route is the first one opened,
  // going back leads to Home.
  return (
    <_SearchResultsPage
      query={query}
      language={language}
      currency={currency}
      onBack={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Home'))}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_BACKGROUND },
  fill: { flex: 1 },
  bar: { backgroundColor: NAVY },
  barTitle: { color: '#FFFFFF', fontWeight: 'bold' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { textAlign: 'center', color: '#37474F', fontSize: 15 },
  hint: { textAlign: 'center', color: GREY_TEXT },
  header: { paddingHorizontal: 16, paddingVertical: 12, color: '#37474F', fontWeight: '600' },
});
