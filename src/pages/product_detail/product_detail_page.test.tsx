/*
 * Runs the whole detail screen against fake services and checks what the user sees and what leaves
 * the screen: stored cart lines, favourites, navigation, shared text and opened links. The setup
 * function installs the services, renders the page and returns the recorders; tests then wait for
 * the loaded product before acting. Cart and favourites are read back from the fake store rather
 * than from the screen, so the tests pin the stored format as well. Amounts in stored cart lines
 * are MXN whatever currency is displayed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ChatUser } from '@/models/session';
import {
  ZorvaQuoteData,
  ZorvaQuoteVariant,
  ZorvaProductDetail,
  type ZorvaProductDetailInit,
} from '@/models/zorva_store_models';
import { peekHandoff } from '@/core/handoff';
import type { ScreenProps } from '@/navigation/types';
import type { ShareOutcome } from '@/platform/share';
import { CART_STORAGE_KEY } from '@/services/cart_store';
import { renderWithProviders } from '@/testing/render';

import { _ProductDetailPage } from './index';
import { setScreenServices } from '@/services/screen_services';
import { fakeNavigation, installCartScreenFakes, sampleDetail } from './test_harness';

// The looping logo animation only adds act() noise here.
jest.mock('@/widgets/zorva_loading', () => ({ ZorvaLoading: () => null }));

/**
 * Months count from 0 in this constructor, so this is 4 March 2026, 10:00 local time.
 */
const NOW = new Date(2026, 2, 4, 10, 0, 0);

/**
 * Overrides are spread last, so a test can replace the default price too, even with an empty one.
 */
function detail(over: Partial<ZorvaProductDetailInit> = {}): ZorvaProductDetail {
  return sampleDetail({ price: '928.00', ...over });
}

/**
 * One interface with 4 outputs of 1024 pixels carries 4096 pixels; the pixel counts typed in the
 * tests relate to that.
 */
const vexa = detail({
  name: 'Interfaz Vexa',
  price: '12504.00',
  quoteData: new ZorvaQuoteData({
    variants: [new ZorvaQuoteVariant({ name: 'Vexa 4', outputs: 4, pixelsPerOutput: 1024, price: 12504 })],
  }),
});

/**
 * The figures must agree with each other: 20 % of 1160 is 232, and 1160 − 232 = 928. Without
 * pricing data the screen shows this plain price and no calculator.
 */
const discounted = detail({
  listPrice: 1160,
  discountedPrice: 928,
  savings: 232,
  discountType: 'percent',
  discountValue: 20,
  isNew: true,
});

/**
 * Tests read and write this store directly, and those that count cart lines rely on it being empty
 * when they start.
 */
const fakes = installCartScreenFakes();

/**
 * Passing an Error instead of a product makes the load fail. The returned arrays are the live
 * recorders, so read them after the action under test.
 */
function setup(
  product: ZorvaProductDetail | Error,
  options: {
    /**
     * Left out or null means signed out.
     */
    user?: ChatUser | null;
    admin?: boolean;
    /**
     * Route names handed to the fake navigation, by which a test decides which screens exist.
     */
    routes?: string[];
    language?: string;
    currency?: string;
    shareOutcome?: ShareOutcome;
  } = {},
) {
  const opened: string[] = [];
  const shared: [string, string][] = [];
  // Must come before rendering, so that the page's first load already meets the fakes.
  setScreenServices({
    createCatalog: () => ({
      // The product comes back with the address that was asked for, so links built from it can be
      // compared with the route's parameter.
      fetchProductDetail: (url: string) =>
        product instanceof Error ? Promise.reject(product) : Promise.resolve(product.copyWith({ detailUrl: url })),
    }),
    keyValueStore: () => fakes.store,
    currentUser: () => options.user ?? null,
    // Answers asynchronously, so the page can render once before it knows whether the user is
    // staff.
    loadStaffFlag: async () => options.admin ?? false,
    // The void discards the length that push returns, so the promise resolves to undefined.
    openExternal: async (address: string) => void opened.push(address),
    share: async (message: string, subject: string) => {
      shared.push([message, subject]);
      return options.shareOutcome ?? 'shared';
    },
    now: () => NOW,
  });
  const navigation = fakeNavigation(options.routes);
  // Only the parts of navigation and route used here are built, hence the cast through unknown.
  const props = {
    navigation,
    route: {
      key: 'd',
      name: 'ProductDetail',
      params: {
        detailUrl: product instanceof Error ? 'x' : product.detailUrl,
        language: options.language ?? 'es',
        currency: options.currency ?? 'MXN',
      },
    },
  } as unknown as ScreenProps<'ProductDetail'>;
  renderWithProviders(<_ProductDetailPage {...props} />);
  return { navigation, opened, shared };
}

/**
 * A missing key reads as an empty cart. Broken JSON throws here, so the test with an unreadable
 * cart compares the raw text instead.
 */
function storedCart(): Record<string, unknown>[] {
  return JSON.parse(fakes.store.data.get(CART_STORAGE_KEY) ?? '[]');
}

// 20000 pixels at 1024 per output come to 19.53, so 20 outputs is the fewest that carries them.
// Here the total includes VAT: 34833.6 × 1.16 = 40406.976, shown as 40,406.98.
it('prices a pixel interface and adds the quote to the cart', async () => {
  setup(vexa);
  await screen.findByTestId('interface-quote-calculator');
  expect(screen.queryByTestId('detail-price-box')).toBeNull();

  fireEvent.changeText(screen.getByTestId('quoter-pixels'), '20000');
  expect(screen.getByTestId('quoter-row-2')).toBeTruthy();
  expect(screen.getByTestId('quoter-total').props.children).toBe('Total: $40,406.98 MXN');

  fireEvent.press(screen.getByTestId('detail-add-to-cart'));
  await screen.findByText('Producto agregado al carrito');
  const [line] = storedCart();
  // The stored amount keeps its unrounded value, so it is compared by closeness; with no discount
  // the original total equals the estimate.
  expect(line).toMatchObject({
    name: 'Interfaz Vexa',
    summary: 'Pixeles: 20000 | Interfaces: 2 | Salidas: 20',
    currency: 'MXN',
    originalTotal: expect.closeTo(40406.976, 2),
    discountAmount: 0,
  });
  expect(line.estimatedTotal).toBeCloseTo(34833.6 * 1.16);
  expect(line.whatsAppMessage).toContain('Pixeles requeridos: 20000');
  expect(fakes.reminders.updateCartState).toHaveBeenCalledWith(1);
  expect(fakes.reminders.scheduleSmartReminder).toHaveBeenCalledWith({ language: 'es', force: true });
});

// The line is still added, but its amounts are null rather than 0, so an unpriced product cannot
// pass for a free one.
it('a pixel count above the bound is not priced and says why', async () => {
  setup(vexa);
  fireEvent.changeText(await screen.findByTestId('quoter-pixels'), '999999999');
  expect(screen.getByTestId('quoter-pixel-limit')).toBeTruthy();
  expect(screen.queryByTestId('quoter-row-1')).toBeNull();
  fireEvent.press(screen.getByTestId('detail-add-to-cart'));
  await screen.findByText('Producto agregado al carrito');
  expect(storedCart()[0]).toMatchObject({ estimatedTotal: null, originalTotal: null, discountAmount: null });
});

// 1160 / 18.5 = 62.70 and 928 / 18.5 = 50.16. The badge reads "-20%" without the word, so a count
// of one means a single discount line.
it('a discounted product shows its badge, the struck list price and one discount line', async () => {
  setup(discounted, { currency: 'USD', language: 'en' });
  expect((await screen.findByTestId('detail-badge-discount')).props.children).toBe('-20%');
  expect(screen.getByTestId('detail-badge-new')).toBeTruthy();
  expect(screen.getByTestId('detail-original-price').props.children).toBe('Original price: $62.70 USD');
  expect(screen.getByTestId('detail-price').props.children).toBe('$50.16 USD');
  expect(screen.getAllByText(/Discount/)).toHaveLength(1);
  expect(screen.queryByTestId('interface-quote-calculator')).toBeNull();
});

// The discount fields are set on purpose: with no price to apply them to, they must not produce an
// amount, and the message leaves out the reference price.
it('an empty price shows no price box and stores a line without total or discount', async () => {
  setup(detail({ price: '', discountType: 'percent', discountValue: 20 }));
  fireEvent.press(await screen.findByTestId('detail-add-to-cart'));
  await screen.findByText('Producto agregado al carrito');
  expect(screen.queryByTestId('detail-price-box')).toBeNull();
  expect(storedCart()[0]).toMatchObject({ estimatedTotal: null, originalTotal: null, discountAmount: null });
  expect(storedCart()[0].whatsAppMessage).not.toContain('Precio referencia');
});

it('pricing data with accessories only shows no calculator; the cart line takes the parsed price', async () => {
  const accessoriesOnly = detail({
    price: '1,234.50',
    quoteData: new ZorvaQuoteData({ accessories: [new ZorvaQuoteVariant({ name: 'Control', price: 120 })] }),
  });
  setup(accessoriesOnly, { currency: 'USD' });
  expect((await screen.findByTestId('detail-price')).props.children).toBe('$66.73 USD');
  expect(screen.queryByTestId('variant-calculator')).toBeNull();
  expect(screen.queryByTestId('meter-calculator')).toBeNull();
  expect(screen.queryByTestId('interface-quote-calculator')).toBeNull();
  fireEvent.press(screen.getByTestId('detail-add-to-cart'));
  await screen.findByText('Producto agregado al carrito');
  expect(storedCart()[0]).toMatchObject({ estimatedTotal: 1234.5, summary: 'Cotizacion directa', currency: 'MXN' });
});

// The user gets a general text in the screen's language, not the message of the error.
it('a failed load shows the error view and Volver closes the screen', async () => {
  const { navigation } = setup(new Error('Product not found'));
  fireEvent.press(await screen.findByTestId('detail-back'));
  expect(screen.getByText('No se pudo cargar el detalle del producto.')).toBeTruthy();
  expect(navigation.goBack).toHaveBeenCalled();
});

// Treating unreadable content as an empty cart and saving over it would destroy whatever it held,
// so the raw text must survive. The reminders stay untouched because nothing was added.
it('an unreadable stored cart is left as it is and the add is reported as failed', async () => {
  fakes.store.data.set(CART_STORAGE_KEY, '{roto');
  setup(discounted);
  fireEvent.press(await screen.findByTestId('detail-add-to-cart'));
  await screen.findByText('No se pudo agregar al carrito, intenta de nuevo.');
  expect(fakes.store.data.get(CART_STORAGE_KEY)).toBe('{roto');
  expect(fakes.reminders.updateCartState).not.toHaveBeenCalled();
});

// Once the line is stored the add has succeeded; an error from the reminders must not be shown as
// a failed add, which would lead the user to add the product twice.
it('a failing reminder after the line is stored still reports success', async () => {
  fakes.reminders.scheduleSmartReminder.mockRejectedValue(new Error('no permission'));
  fakes.reminders.updateCartState.mockRejectedValue(new Error('disk'));
  setup(discounted);
  fireEvent.press(await screen.findByTestId('detail-add-to-cart'));
  await screen.findByText('Producto agregado al carrito');
  expect(storedCart()).toHaveLength(1);
});

// The second press does not wait for the first. If both read the same old cart before either
// wrote, the later write would drop a line, so the adds have to take turns.
it('two quick taps on add to cart store two lines', async () => {
  setup(discounted);
  const button = await screen.findByTestId('detail-add-to-cart');
  fireEvent.press(button);
  fireEvent.press(button);
  await waitFor(() => expect(storedCart()).toHaveLength(2));
  // The estimate is the reduced price: 1160 − 232 = 928.
  expect(storedCart()[0]).toMatchObject({
    estimatedTotal: 928,
    discountAmount: 232,
    originalTotal: 1160,
    summary: 'Cotizacion directa',
  });
});

describe('chat actions', () => {
  // The uid doubles as the chat id, so the user's support chat is found by it.
  const user: ChatUser = { uid: 'u1', displayName: 'Ana', email: 'ana@example.com' };

  // Comparing the full list of calls rules out a second navigation: the chat route exists here and
  // must still not be opened.
  it.each([['detail-quote-chat'], ['detail-question-chat']])(
    'signed out, %s opens the sign-in route only',
    async (id) => {
      const { navigation } = setup(discounted, { routes: ['Login', 'Chat'] });
      fireEvent.press(await screen.findByTestId(id));
      expect(navigation.navigate.mock.calls).toEqual([['Login']]);
    },
  );

  // The anchored pattern fixes the order: question, product name, blank line, link.
  it('signed in, the question button opens the support chat with the question as its first message', async () => {
    const { navigation } = setup(discounted, { user });
    fireEvent.press(await screen.findByTestId('detail-question-chat'));
    expect(navigation.navigate.mock.calls).toEqual([
      [
        'Chat',
        {
          chatId: 'u1',
          title: 'Soporte ZORVA',
          isAdmin: false,
          initialMessage: expect.stringMatching(/^Tengo dudas sobre este producto:\nTira LED\n\nEnlace: /),
        },
      ],
    ]);
  });

  // The route carries only a key; the request itself waits in the handoff store under it. Its
  // total is in the display currency, 928 / 18.5 = 50.16 USD, unlike a cart line, which stays in
  // MXN.
  it('with a chat screen the quotation request travels with the first message', async () => {
    const { navigation } = setup(discounted, { user, routes: ['Chat'], currency: 'USD' });
    fireEvent.press(await screen.findByTestId('detail-quote-chat'));
    const [name, params] = navigation.navigate.mock.calls[0];
    expect(name).toBe('Chat');
    expect(params).toMatchObject({ chatId: 'u1', title: 'Soporte ZORVA', isAdmin: false });
    const payload = peekHandoff<Record<string, unknown>>(params.quoteContextKey);
    expect(payload).toMatchObject({
      type: 'cart_quote',
      currency: 'USD',
      userName: 'Ana',
      userEmail: 'ana@example.com',
    });
    expect(payload?.total).toBeCloseTo(928 / 18.5);
  });

  it('staff see neither chat button', async () => {
    setup(discounted, { user, admin: true });
    await screen.findByTestId('detail-name');
    // The staff flag arrives later than the first render, so the button may be there briefly;
    // checking at once could fail or depend on timing.
    await waitFor(() => expect(screen.queryByTestId('detail-quote-chat')).toBeNull());
    expect(screen.queryByTestId('detail-question-chat')).toBeNull();
  });
});

// The product's link already has a text parameter, and the calculator's message must replace it.
// Spaces are expected as %20 and the comma as %2C.
it('WhatsApp opens the product link with the calculator message', async () => {
  const { opened } = setup(vexa.copyWith({ whatsappUrl: 'https://wa.me/5213300000000?text=viejo&x=1' }));
  fireEvent.changeText(await screen.findByTestId('quoter-pixels'), '4096');
  fireEvent.press(screen.getByTestId('detail-whatsapp'));
  await waitFor(() => expect(opened).toHaveLength(1));
  expect(opened[0]).toMatch(/^https:\/\/wa\.me\/5213300000000\?text=Hola%2C%20quiero%20cotizar%20Interfaz%20Vexa\./);
});

// Adding goes through one button and removing through the other, which shows that both follow the
// same state. Removal leaves an empty list in storage, not a missing key.
it('the favourite toggles in storage and in the buttons', async () => {
  setup(discounted);
  fireEvent.press(await screen.findByTestId('detail-favorite'));
  await screen.findByText('Agregado a favoritos');
  expect(JSON.parse(fakes.store.data.get('zorva_favorite_items') as string)).toEqual([
    {
      name: 'Tira LED',
      imageUrl: 'https://store.test/a.png',
      detailUrl: 'https://store.test/product_detail.php?id=7',
      price: '928.00',
    },
  ]);
  expect(screen.getByText('Quitar de favoritos')).toBeTruthy();
  fireEvent.press(screen.getByTestId('detail-favorite-icon'));
  await screen.findByText('Eliminado de favoritos');
  expect(JSON.parse(fakes.store.data.get('zorva_favorite_items') as string)).toEqual([]);
});

// The share service reports how it ended, and the page turns that outcome into a toast or silence.
// The product's name travels as the subject and its link inside the text.
describe('sharing the product', () => {
  it.each([
    ['no share sheet: the text went to the clipboard', 'copied', 'Texto copiado al portapapeles'],
    ['neither sheet nor clipboard', 'failed', 'No se pudo compartir'],
  ] as const)('%s, and a toast says so', async (_name, outcome, toast) => {
    const { shared } = setup(detail(), { shareOutcome: outcome });
    fireEvent.press(await screen.findByTestId('detail-share'));
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(shared).toHaveLength(1);
    expect(shared[0][1]).toBe(detail().name);
    expect(shared[0][0]).toContain(`Ver producto: ${detail().detailUrl}`);
  });

  it('a share sheet that opened needs no toast', async () => {
    const { shared } = setup(detail(), { shareOutcome: 'shared' });
    fireEvent.press(await screen.findByTestId('detail-share'));
    // Waiting for the recorded call first keeps the check for a missing toast from passing before
    // sharing has even begun.
    await waitFor(() => expect(shared).toHaveLength(1));
    expect(screen.queryByText('Texto copiado al portapapeles')).toBeNull();
  });

  // The toast follows the language in the route's parameters.
  it('in English the toast is English', async () => {
    setup(detail(), { shareOutcome: 'copied', language: 'en' });
    fireEvent.press(await screen.findByTestId('detail-share'));
    expect(await screen.findByText('Text copied to clipboard')).toBeTruthy();
  });
});
