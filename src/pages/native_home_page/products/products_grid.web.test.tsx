/*
 * Tests the browser grid, which draws only the rows near the screen and reuses their elements as
 * the list scrolls. A test renders the grid, reports a size by hand and sends scroll events; it
 * then reads the names shown, the row styles and the cards drawn since the last reset. Timers are
 * faked because cards outside the view are filled over later frames, so a test can look between
 * one frame and the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { PaperProvider } from 'react-native-paper';

import type { ZorvaProduct } from '@/models/zorva_store_models';

import { GRID_BOTTOM_PADDING, gridGeometry, rowLayout, wholePixelCells } from './grid_logic';
import type { ProductGridProps } from './grid_cell';
import { ProductGrid } from './products_grid.web';
import { makeProduct } from '../test_fakes';
import { _productGridDelegate } from '@/widgets/layout';

// The module names without a suffix resolve to the native files here, so this one and the card
// below are pointed at their web variants.
jest.mock('./cell_frame', () => jest.requireActual('./cell_frame.web'));

// Counts the cards drawn, by product name.
const drawn: string[] = [];
jest.mock('./product_card', () => {
  const actual = jest.requireActual('./product_card.web');
  return {
    ...actual,
    _ProductCard: (props: { product: { name: string } }) => {
      drawn.push(props.product.name);
      return <actual._ProductCard {...props} />;
    },
  };
});

const WIDTH = 412;
const HEIGHT = 700;
/**
 * Computed with the grid's own helpers, so the expected offsets follow the layout rules instead of
 * repeating pixel numbers. It must equal the geometry the grid reaches after the layout event in
 * grid.
 */
const geometry = wholePixelCells(gridGeometry(WIDTH, 915, _productGridDelegate({ width: WIDTH, height: 915 })));
const ROW = geometry.rowHeight;

const catalogue = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    makeProduct(`Producto ${i + 1}`, { price: '100.00', detailUrl: `p${i + 1}`, imageUrl: `https://s/${i + 1}.png` }),
  );

const gridUi = (products: ZorvaProduct[], extra: Partial<ProductGridProps> = {}) => (
  <PaperProvider>
    <ProductGrid
      state={{ filteredProducts: products }}
      language="es"
      currency="MXN"
      onOpenProduct={() => undefined}
      isFavorite={() => false}
      onToggleFavorite={() => undefined}
      scrollProps={{}}
      {...extra}
    />
  </PaperProvider>
);

function grid(products: ZorvaProduct[], extra: Partial<ProductGridProps> = {}) {
  const view = render(gridUi(products, extra));
  // Nothing is laid out in the test renderer, so the size has to be sent by hand. It goes to the
  // scroller's parent, the view that carries onLayout.
  fireEvent(scroller().parent!, 'layout', { nativeEvent: { layout: { width: WIDTH, height: HEIGHT } } });
  return view;
}

/**
 * The grid renders plain div elements marked with data-testid, so the lookup goes by that prop
 * instead of the testID queries.
 */
const byTestId = (id: string) => screen.UNSAFE_queryAllByProps({ 'data-testid': id });
const scroller = () => byTestId('products-grid')[0];

function scrollTo(y: number) {
  // The grid's handler reads nothing from the event but currentTarget.scrollTop, so this object is
  // all it needs.
  fireEvent.scroll(scroller(), { currentTarget: { scrollTop: y } });
}

/** The names of the cards shown, in the order they come in the page. */
const shownNames = () =>
  byTestId('product-card').map((card) => card.find((n) => n.props.className === 'zc-name').props.children as string);

/** The element placing the row that shows `name`. */
function rowOf(name: string): ReactTestInstance {
  // Finds the card holding the name, then climbs to the first absolutely positioned ancestor,
  // which is the row's element.
  let node = byTestId('product-card').find((card) => card.findAll((n) => n.props.children === name).length > 0)!;
  while (node.props.style?.position !== 'absolute') node = node.parent!;
  return node;
}

const number = (name: string) => Number(name.replace('Producto ', ''));

beforeEach(() => {
  drawn.length = 0;
  // Must come before the render, so that the frames the grid queues land on the fake clock.
  jest.useFakeTimers();
});

afterEach(() => {
  // the frames a test left queued run before the next test
  act(() => jest.runAllTimers());
  jest.useRealTimers();
});

/** Scrolls, then lets every frame run, so off-screen rows have taken their products too. */
function scrollAndSettle(y: number) {
  // The first act draws what the scroll changes at once, the second runs the queued frames.
  // Folding them into one would not leave the grid in a settled state between the two.
  act(() => scrollTo(y));
  act(() => jest.runAllTimers());
}

describe('the web products grid', () => {
  it('draws the rows near the screen in a list as tall as all of them', () => {
    grid(catalogue(500));
    const names = shownNames();
    expect(names[0]).toBe('Producto 1');
    expect(names.length).toBeGreaterThanOrEqual(6);
    expect(names.length).toBeLessThan(20);
    // 500 products in two columns make rows 0 to 249, so the offset of row 250 is where the last
    // row ends; the bottom padding comes after it.
    expect(scroller().props.children.props.style.height).toBe(rowLayout(geometry, 250).offset + GRID_BOTTOM_PADDING);
    // each row as tall as its place in the list, laid out and painted on its own
    expect(rowOf('Producto 3').props.style).toMatchObject({
      top: rowLayout(geometry, 1).offset,
      height: ROW,
      contain: 'strict',
    });
  });

  it('a scroll of one row draws the two cards it brings in and no other, in order', () => {
    grid(catalogue(500));
    // The 10 pixels put the position just past a row's edge, here and after the next scroll, so
    // both windows cover the same number of rows.
    scrollAndSettle(5 * ROW + 10);
    const before = shownNames();
    drawn.length = 0;
    scrollAndSettle(6 * ROW + 10);
    const after = shownNames();
    expect(after.length).toBe(before.length);
    const added = after.filter((n) => !before.includes(n));
    expect(added).toHaveLength(2);
    expect(drawn.sort()).toEqual([...added].sort());
    expect(after.map(number)).toEqual([...after.map(number)].sort((a, b) => a - b));
    // Exactly the top row has left: its two cards were the first two names before the scroll.
    expect(before.filter((n) => !after.includes(n))).toEqual([before[0], before[1]]);
  });

  it('a row brought in ahead of the screen takes its two products over two frames', () => {
    grid(catalogue(500));
    scrollAndSettle(5 * ROW + 10);
    const before = shownNames();
    drawn.length = 0;
    // No timers run here, so the assertion sees the grid after the scroll but before any queued
    // frame.
    act(() => scrollTo(6 * ROW + 10));
    // the row that scrolled out is handed on, its cards not yet drawn again
    expect(drawn).toEqual([]);
    act(() => jest.advanceTimersToNextTimer());
    expect(drawn).toHaveLength(1);
    act(() => jest.advanceTimersToNextTimer());
    expect(drawn).toHaveLength(2);
    act(() => jest.runAllTimers());
    // Running everything that is left adds no third drawing, so neither card is drawn twice.
    expect(drawn).toHaveLength(2);
    const added = shownNames().filter((n) => !before.includes(n));
    expect([...drawn].sort()).toEqual([...added].sort());
  });

  it('a row that scrolls into view takes its products at once', () => {
    grid(catalogue(500));
    drawn.length = 0;
    // Row 60 starts after 120 products, so it holds 121 and 122, and rows 60 to 62 run up to 126.
    // No timer has run, so these six must come from the scroll itself.
    act(() => scrollTo(60 * ROW));
    // before any later frame: rows 60 to 62 show
    const inView = [121, 122, 123, 124, 125, 126].map((n) => `Producto ${n}`);
    expect(shownNames()).toEqual(expect.arrayContaining(inView));
    expect([...drawn].sort()).toEqual([...inView].sort());
  });

  it('a jump to the end draws the last products, each row at its place', () => {
    grid(catalogue(500));
    // The height of all 250 rows and the bottom padding, less the 700 pixels of the view, brings
    // the last row into sight.
    scrollAndSettle(250 * ROW + GRID_BOTTOM_PADDING - HEIGHT);
    const names = shownNames();
    expect(names.at(-1)).toBe('Producto 500');
    expect(names.map(number)).toEqual([...names.map(number)].sort((a, b) => a - b));
    // Product 499 has index 498, and 498 / 2 gives row 249; product 497 likewise gives row 248.
    expect(rowOf('Producto 499').props.style.top).toBe(rowLayout(geometry, 249).offset);
    expect(rowOf('Producto 497').props.style.top).toBe(rowLayout(geometry, 248).offset);
  });

  it("a card drawn for another product shows that product's picture", () => {
    grid(catalogue(500));
    const pictures = () => screen.UNSAFE_queryAllByType('img' as never).filter((i) => i.props.className === 'zc-img');
    scrollAndSettle(5 * ROW + 10);
    const names = shownNames();
    // By now rows have been reused, so a picture left over from an earlier product would show up
    // as an address that does not match the name beside it.
    expect(pictures().map((img) => [img.props.src, img.props.alt])).toEqual(
      names.map((name) => [`https://s/${number(name)}.png`, name]),
    );
  });

  it('a favourite marked on one card draws that card again and no other', () => {
    const products = catalogue(500);
    const view = grid(products);
    drawn.length = 0;
    // The products array stays the same and only isFavorite changes its answer, so a redraw of any
    // other card would come from the new callback alone.
    view.rerender(gridUi(products, { isFavorite: (url) => url === 'p2' }));
    expect(drawn).toEqual(['Producto 2']);
  });

  it('hands each scroll on to the pull-to-refresh tracking', () => {
    const onScroll = jest.fn();
    grid(catalogue(40), { scrollProps: { onScroll, scrollEventThrottle: 16 } });
    act(() => scrollTo(30));
    expect(onScroll).toHaveBeenCalledTimes(1);
    expect(onScroll.mock.calls[0][0].nativeEvent.contentOffset.y).toBe(30);
  });
});
