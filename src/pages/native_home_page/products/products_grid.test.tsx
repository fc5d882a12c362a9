/*
 * Checks how the products tab hands a 500-product catalogue to the native list: how many cards it
 * draws, where it says each row lies, and which cards are drawn again after a change. Most tests
 * render the whole tab, find the FlatList in it and call or read the props it was given. The
 * redraw test relies on a mocked card that notes each render in a shared array.
 */
import { render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { ZorvaProduct } from '@/models/zorva_store_models';

import { GRID_TOP_PADDING } from './grid_logic';
import { _StoreCategory } from './product_filter';
import { ProductsTab, type ProductsTabProps } from './products_tab';
import { makeProduct } from '../test_fakes';

// Counts the cards drawn, by product name.
const drawn: string[] = [];
// The wrapper notes the name and then renders the real card, so the output is unchanged. It is a
// plain component that runs whenever its parent renders it, so whatever spares an unchanged card
// must sit above it.
jest.mock('./product_card', () => {
  const actual = jest.requireActual('./product_card');
  return {
    ...actual,
    _ProductCard: (props: { product: { name: string } }) => {
      drawn.push(props.product.name);
      return <actual._ProductCard {...props} />;
    },
  };
});

/**
 * Names and detail addresses count from 1: the product at index 1 is Producto 2 with address p2.
 */
const catalogue = (n: number) =>
  Array.from({ length: n }, (_, i) => makeProduct(`Producto ${i + 1}`, { price: '100.00', detailUrl: `p${i + 1}` }));

/**
 * Each call returns fresh closures but passes the products array through as it is, so a rerender
 * can change the favourites and leave the list data identical.
 */
function props(products: ZorvaProduct[], favourites: Set<string>): ProductsTabProps {
  return {
    state: {
      products,
      filteredProducts: products,
      loadingProducts: false,
      errorText: null,
      selectedCategory: _StoreCategory.all,
    },
    language: 'es',
    currency: 'MXN',
    query: '',
    onSelectCategory: () => undefined,
    onRetry: () => undefined,
    onRefresh: async () => undefined,
    // New callbacks at every build, as the screen hands them in.
    onOpenProduct: () => undefined,
    onSearchEverywhere: () => undefined,
    isFavorite: (url) => favourites.has(url),
    onToggleFavorite: () => undefined,
  };
}

const ui = (p: ProductsTabProps) => (
  <PaperProvider>
    <ProductsTab {...p} />
  </PaperProvider>
);

beforeEach(() => {
  // Empties the array in place, as the mocked card keeps pushing into this same one.
  drawn.length = 0;
});

describe('a 500-product grid', () => {
  it('draws the first screens of cards, not the whole catalogue', () => {
    render(ui(props(catalogue(500), new Set())));
    const cards = screen.getAllByTestId('product-card');
    expect(cards.length).toBeGreaterThanOrEqual(8);
    expect(cards.length).toBeLessThan(60);
    expect(screen.getByText('Producto 1')).toBeTruthy();
    expect(screen.queryByText('Producto 500')).toBeNull();
  });

  it('knows where every row lies before drawing it', () => {
    render(ui(props(catalogue(500), new Set())));
    const list = screen.UNSAFE_getByType(FlatList);
    const first = list.props.getItemLayout(null, 0);
    // In a grid of several columns the index counts rows, not products, so 120 stands for the row
    // with 120 whole rows above it.
    const later = list.props.getItemLayout(null, 120);
    expect(first.offset).toBe(GRID_TOP_PADDING);
    expect(first.length).toBeGreaterThan(0);
    expect(later.offset).toBeCloseTo(GRID_TOP_PADDING + 120 * first.length, 6);
  });

  it('draws every row a whole number of pixels tall, exactly as tall as its place in the list', () => {
    render(ui(props(catalogue(500), new Set())));
    const list = screen.UNSAFE_getByType(FlatList);
    const row = list.props.getItemLayout(null, 1);
    expect(Number.isInteger(row.length)).toBe(true);
    // The list trusts getItemLayout without measuring. If the drawn height differed from the
    // stated one, the error would add up with every row and the list would draw the wrong rows far
    // down.
    expect(StyleSheet.flatten(list.props.columnWrapperStyle).height).toBe(row.length);
  });

  it('draws one row per batch past the first screens, a batch a slow phone draws within a frame', () => {
    render(ui(props(catalogue(500), new Set())));
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.maxToRenderPerBatch).toBe(1);
    expect(list.props.initialNumToRender).toBeGreaterThan(1);
  });

  it('a favourite marked on one card draws that card again and no other', () => {
    const products = catalogue(500);
    const view = render(ui(props(products, new Set())));
    // Forgets the cards of the first render, so only those drawn by the rerender count.
    drawn.length = 0;
    view.rerender(ui(props(products, new Set(['p2']))));
    expect(drawn).toEqual(['Producto 2']);
  });

  it('keys come from the detail addresses, so narrowing keeps each card', () => {
    const products = catalogue(500);
    render(ui(props(products, new Set())));
    const list = screen.UNSAFE_getByType(FlatList);
    // The third index is the last of the 500 products, whose address is p500.
    expect([0, 1, 499].map((i) => list.props.keyExtractor(products[i], i))).toEqual(['p1', 'p2', 'p500']);
  });
});
