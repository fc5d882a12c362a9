/*
 * Tests the browser version of the product card by rendering it with the native test renderer,
 * which has no real page behind it. Elements are therefore found by their props, and handlers are
 * called directly from those props. The picture tests add fake box nodes, because the card marks a
 * loaded picture by setting an attribute through a ref instead of redrawing. What the style sheet
 * does with that mark is checked against the CSS text. Pictures reported as loaded are remembered
 * in a module shared by these tests, so the addresses a test uses matter.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { ZorvaProduct } from '@/models/zorva_store_models';

import { _CARD_CSS, _ProductCard, type ProductCardProps } from './product_card.web';
import { makeProduct } from '../test_fakes';

/**
 * The card sets data-testid, not the testID prop that the library's own test id queries read.
 */
const byTestId = (id: string) => screen.UNSAFE_queryAllByProps({ 'data-testid': id });
/**
 * Returns children as passed, so it suits elements that hold a single string.
 */
const texts = (id: string) => byTestId(id).map((n) => n.props.children);

/**
 * Renders a card with working defaults and returns the props too, so a test can rerender with the
 * same mocks and change one thing.
 */
function card(product: ZorvaProduct, extra: Partial<ProductCardProps> = {}) {
  const props: ProductCardProps = {
    product,
    onTap: jest.fn(),
    priceText: '$1,160.00 MXN',
    detailsText: 'Ver detalle',
    previousPriceText: null,
    badgeText: null,
    discountText: null,
    isNew: product.isNew,
    isFavorite: false,
    onToggleFavorite: jest.fn(),
    language: 'es',
    testID: 'product-card',
    ...extra,
  };
  const view = render(<_ProductCard {...props} />);
  return { props, view };
}

const lumen = (extra: Partial<ConstructorParameters<typeof ZorvaProduct>[0]> = {}) =>
  makeProduct('Lumen 8', { price: '1000.00', imageUrl: 'https://s/lumen.png', ...extra });

describe('the web product card', () => {
  // The last two columns are full lists of the prices and previous prices drawn; an empty list
  // proves that no struck-through price appears.
  it.each([
    ['a priced product shows its price', lumen(), {}, ['$1,160.00 MXN'], []],
    ['a product without a price shows the details text', lumen({ price: '' }), {}, ['Ver detalle'], []],
    [
      'a product on sale shows the price pair',
      lumen({ price: '800.00', discountedPrice: 800, listPrice: 1000 }),
      { priceText: '$928.00 MXN', previousPriceText: '$1,160.00 MXN' },
      ['$928.00 MXN'],
      ['$1,160.00 MXN'],
    ],
  ])('%s', (_name, product, extra, price, previous) => {
    card(product, extra);
    expect(texts('product-card-price')).toEqual(price);
    expect(texts('product-card-previous-price')).toEqual(previous);
  });

  it('shows its labels, the "new" one after the discount of a product on sale', () => {
    // 800 is below 999.99, so the product counts as on sale and the "new" label moves from 8 to
    // 45.
    card(lumen({ price: '800.00', discountedPrice: 800, listPrice: 1000, isNew: true }), {
      previousPriceText: '$1,160.00 MXN',
      badgeText: '-20%',
    });
    expect(texts('product-card-discount')).toEqual(['-20%']);
    expect(texts('product-card-new')).toEqual(['Nuevo']);
    expect(byTestId('product-card-new')[0].props.style).toEqual({ left: 45 });
  });

  it('is one button that opens the product, beside a heart that names its product and state', () => {
    const { props, view } = card(lumen());
    // Buttons come back in drawing order: the card's own first, the heart second.
    const buttons = view.UNSAFE_queryAllByType('button' as never);
    expect(buttons).toHaveLength(2);
    act(() => byTestId('product-card')[0].props.onClick());
    expect(props.onTap).toHaveBeenCalledTimes(1);
    const heart = buttons[1];
    expect(heart.props).toMatchObject({ 'aria-label': 'Favorito: Lumen 8', 'aria-pressed': false });
    act(() => heart.props.onClick());
    expect(props.onToggleFavorite).toHaveBeenCalledTimes(1);
    view.rerender(<_ProductCard {...props} isFavorite />);
    expect(view.UNSAFE_queryAllByType('button' as never)[1].props['aria-pressed']).toBe(true);
  });

  it('has no heart without a way to mark favourites', () => {
    const { view } = card(lumen(), { onToggleFavorite: null });
    expect(view.UNSAFE_queryAllByType('button' as never)).toHaveLength(1);
  });

  // Each box element the card draws, as the page would hold it, with its attributes.
  function withBoxes() {
    const boxes: Map<string, string>[] = [];
    // The test renderer leaves refs null unless this function supplies a node. A Map stands in for
    // the attributes, with the two methods CardPicture calls on its box.
    const createNodeMock = (el: { type: unknown; props: { className?: string } }) => {
      if (el.props.className !== 'zc-fill') return null;
      const attributes = new Map<string, string>();
      boxes.push(attributes);
      return {
        setAttribute: (k: string, v: string) => attributes.set(k, v),
        removeAttribute: (k: string) => attributes.delete(k),
      };
    };
    return { boxes, createNodeMock };
  }

  // card() takes no render options, so its first render serves to build the props. It is
  // unmounted, and the card is drawn again with the fake nodes.
  function drawn(product: ZorvaProduct, createNodeMock: unknown) {
    const props = { ...card(product).props };
    screen.unmount();
    return { props, view: render(<_ProductCard {...props} />, { createNodeMock } as never) };
  }

  it('a picture that loads marks its box, which the style sheet reads to take the loader away', () => {
    const { boxes, createNodeMock } = withBoxes();
    const { view } = drawn(lumen(), createNodeMock);
    const picture = view.UNSAFE_getByProps({ className: 'zc-img' });
    expect(picture.props).toMatchObject({ src: 'https://s/lumen.png', alt: 'Lumen 8', loading: 'lazy' });
    // The loader stays in the tree after loading as well; the attribute and the CSS rule hide it,
    // which is why both are checked below.
    expect(byTestId('zorva-loading')).toHaveLength(1);
    act(() => picture.props.onLoad());
    expect(boxes.at(-1)!.has('data-loaded')).toBe(true);
    expect(_CARD_CSS).toMatch(/\.zc-fill\[data-loaded\] > \.zc-cover \{ display: none; \}/);
  });

  it('a card handed to another product shows the loader again until the new picture is in', () => {
    const { boxes, createNodeMock } = withBoxes();
    const { props, view } = drawn(lumen(), createNodeMock);
    act(() => view.UNSAFE_getByProps({ className: 'zc-img' }).props.onLoad());
    expect(boxes.at(-1)!.has('data-loaded')).toBe(true);
    // The same box element is kept and just the address changes, so the layout effect has to
    // remove the old mark. Nothing here reports other.png as loaded.
    view.rerender(<_ProductCard {...props} product={lumen({ imageUrl: 'https://s/other.png' })} />);
    expect(view.UNSAFE_getByProps({ className: 'zc-img' }).props.src).toBe('https://s/other.png');
    expect(boxes.at(-1)!.has('data-loaded')).toBe(false);
  });

  it('a card handed back to a product whose picture has loaded marks its box at once', () => {
    const { boxes, createNodeMock } = withBoxes();
    const first = lumen({ imageUrl: 'https://s/first.png' });
    const { props, view } = drawn(first, createNodeMock);
    act(() => view.UNSAFE_getByProps({ className: 'zc-img' }).props.onLoad());
    view.rerender(<_ProductCard {...props} product={lumen({ imageUrl: 'https://s/second.png' })} />);
    expect(boxes.at(-1)!.has('data-loaded')).toBe(false);
    // No onLoad is fired this time: the mark comes from the remembered address of first.png.
    view.rerender(<_ProductCard {...props} product={first} />);
    expect(boxes.at(-1)!.has('data-loaded')).toBe(true);
  });

  it('a picture that fails leaves a placeholder naming the product, and its loader goes', () => {
    const { view } = card(lumen());
    // Failing stores the address in state, which swaps the whole box, loader included, for the
    // placeholder.
    act(() => view.UNSAFE_getByProps({ className: 'zc-img' }).props.onError());
    expect(view.UNSAFE_queryAllByProps({ className: 'zc-img' })).toHaveLength(0);
    expect(byTestId('zorva-loading')).toHaveLength(0);
    expect(view.UNSAFE_queryAllByProps({ role: 'img', 'aria-label': 'Lumen 8' })).toHaveLength(1);
  });

  it('a picture refused by the address policy is the placeholder from the start', () => {
    // The address check must turn this into null, so no image element is ever given the script
    // address.
    const { view } = card(lumen({ imageUrl: 'javascript:alert(1)' }));
    expect(view.UNSAFE_queryAllByProps({ className: 'zc-img' })).toHaveLength(0);
    expect(view.UNSAFE_queryAllByProps({ role: 'img', 'aria-label': 'Lumen 8' })).toHaveLength(1);
  });

  it('its style sheet shows keyboard focus on both buttons', () => {
    // The colour and offset are left out of the pattern, so they can change freely.
    expect(_CARD_CSS).toMatch(/\.zc-press:focus-visible, \.zc-heart:focus-visible \{ outline: 2px solid/);
  });
});
