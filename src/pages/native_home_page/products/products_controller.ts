/**
 * The products tab's state and loads, apart from the screen. Overlapping loads (a tab switch
 * while another load runs) are guarded by a request token: only the latest load may set the
 * lists, so a slow answer for the previous category cannot replace the current one.
 */
import { _filterProducts, _StoreCategory, type FilterableProduct } from './product_filter';
import type { TabLike } from '../shell/tab_recognition';

export interface ProductsTabState<P> {
  products: P[];
  filteredProducts: P[];
  loadingProducts: boolean;
  errorText: string | null;
  selectedCategory: _StoreCategory;
}

export interface ProductsTabDeps<P> {
  fetchProducts(categoryId: string | null): Promise<P[]>;
  extractCategoryId(path: string): string | null;
  /** The search field's current text. */
  searchText(): string;
  clearSearch(): void;
  onChange(state: ProductsTabState<P>): void;
}

export function errorTextOf(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

export class ProductsTabController<P extends FilterableProduct> {
  private current: ProductsTabState<P> = {
    products: [],
    filteredProducts: [],
    loadingProducts: false,
    errorText: null,
    selectedCategory: _StoreCategory.all,
  };
  private token = 0;
  private shown = true;

  constructor(private readonly deps: ProductsTabDeps<P>) {}

  get state(): ProductsTabState<P> {
    return this.current;
  }

  /** `_loadProductsIfNeeded`: loads a products tab, or empties the lists for any other tab. */
  async loadIfNeeded(tabs: readonly TabLike[], index: number): Promise<void> {
    if (index < 0 || index >= tabs.length) return;
    const tab = tabs[index];
    const token = ++this.token;
    if (!tab.isProductsTab) {
      if (!this.shown) return;
      // loadingProducts ends too: a load still running was superseded and will not end it.
      this.set({ products: [], filteredProducts: [], loadingProducts: false });
      this.deps.clearSearch();
      return;
    }
    this.set({ loadingProducts: true, errorText: null });
    try {
      const result = await this.deps.fetchProducts(this.deps.extractCategoryId(tab.url));
      if (!this.shown || token !== this.token) return;
      this.set({
        products: result,
        filteredProducts: _filterProducts(result, this.deps.searchText(), this.current.selectedCategory),
        loadingProducts: false,
      });
    } catch (error) {
      if (!this.shown || token !== this.token) return;
      this.set({ loadingProducts: false, errorText: errorTextOf(error) });
    }
  }

  /** `_filterProducts`: narrows the loaded products by the text and the selected chip. */
  filter(text: string): void {
    if (!this.shown) return;
    this.set({ filteredProducts: _filterProducts(this.current.products, text, this.current.selectedCategory) });
  }

  /** A chip tap; the selected chip changes nothing. */
  selectCategory(category: _StoreCategory): void {
    if (!this.shown || category === this.current.selectedCategory) return;
    this.set({ selectedCategory: category });
    this.filter(this.deps.searchText());
  }

  /** The screen closed: later answers change nothing. */
  dispose(): void {
    this.shown = false;
  }

  private set(patch: Partial<ProductsTabState<P>>) {
    this.current = { ...this.current, ...patch };
    this.deps.onChange(this.current);
  }
}
