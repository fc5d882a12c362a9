/*
 * Keeps one products controller across renders and mirrors the state it publishes into React
 * state. Typed text goes to a ref and to state, then to the controller's filter, and the
 * controller reads the ref back through its `searchText` callback. Published states return through
 * `onChange` and are dropped while `isShown` answers false.
 */
import { useCallback, useRef, useState } from 'react';

import type { ZorvaProduct, ZorvaStoreTab } from '@/models/zorva_store_models';
import type { ZorvaCatalogService } from '@/services/zorva_catalog_service';

import type { _StoreCategory } from './product_filter';
import { ProductsTabController, type ProductsTabState } from './products_controller';

/** The products tab: its controller, the search text it filters by, and the category chips. */
export function useProductsTab(catalogService: ZorvaCatalogService, isShown: () => boolean) {
  const [searchText, setSearchText] = useState('');
  // The controller reads the text while the change that set it is still running, before a render.
  const searchRef = useRef(searchText);
  const [productsState, setProductsState] = useState<ProductsTabState<ZorvaProduct> | null>(null);
  // Built from the first render's `catalogService` and `isShown`; the controller keeps those two,
  // so both must stay usable for as long as the component is mounted.
  const [products] = useState(
    () =>
      new ProductsTabController<ZorvaProduct>({
        fetchProducts: (categoryId) => catalogService.fetchProducts({ categoryId }),
        extractCategoryId: (path) => catalogService.extractCategoryId(path),
        searchText: () => searchRef.current,
        clearSearch: () => {
          searchRef.current = '';
          setSearchText('');
        },
        onChange: (state) => {
          if (isShown()) setProductsState(state);
        },
      }),
  );

  const changeSearch = (text: string) => {
    // The ref must be set before `filter` runs: a read through `searchText` during that call then
    // gets the new text, not the last rendered one.
    searchRef.current = text;
    setSearchText(text);
    products.filter(text);
  };

  const readSearch = useCallback(() => searchRef.current, []);

  const loadProductsIfNeeded = useCallback(
    (tabs: readonly ZorvaStoreTab[], index: number) => products.loadIfNeeded(tabs, index),
    [products],
  );

  return {
    products,
    productsState: productsState ?? products.state,
    searchText,
    readSearch,
    changeSearch,
    clearSearch: () => changeSearch(''),
    selectCategory: (category: _StoreCategory) => products.selectCategory(category),
    loadProductsIfNeeded,
  };
}
