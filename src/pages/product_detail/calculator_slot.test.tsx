/*
 * Checks which calculator a product's pricing data brings up, and that a configuration made on the
 * detail screen ends up as the stored cart line. The first group renders `DetailCalculator` alone
 * with hand-made quote data. The second renders the whole page over fake services, presses its
 * controls and reads the cart back from an in-memory store. That store is shared by the page and
 * the assertions, and it is made anew for each test along with fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ZorvaProductDetail, ZorvaQuoteData, ZorvaQuoteVariant } from '@/models/zorva_store_models';
import type { ScreenProps } from '@/navigation/types';
import { setKeyValueStore } from '@/platform/kv';
import { FakeKeyValueStore } from '@/platform/kv/fake';
import { CART_STORAGE_KEY } from '@/services/cart_store';
import { LocalNotificationService } from '@/services/local_notification_service';
import { renderWithProviders } from '@/testing/render';
import { toastController } from '@/widgets/toast_store';

import { DetailCalculator } from './calculator_slot';
import { _ProductDetailPage } from './index';
import { setScreenServices } from '@/services/screen_services';
import { fakeNavigation, installFakeReminders } from './test_harness';

// Jest hoists this call above the imports, so the page is loaded with a loading indicator that
// draws nothing.
jest.mock('@/widgets/zorva_loading', () => ({ ZorvaLoading: () => null }));

const v = (name: string, price: number, extra: { outputs?: number; pixelsPerOutput?: number } = {}) =>
  new ZorvaQuoteVariant({ name, price, ...extra });

/**
 * The listed price is the same whatever `quoteData` holds; the totals expected below are worked
 * out from the variant prices.
 */
function detail(quoteData: ZorvaQuoteData | null, name = 'Producto'): ZorvaProductDetail {
  return new ZorvaProductDetail({
    name,
    images: ['https://store.test/p.png'],
    description: 'Descripción',
    descriptionHtml: '',
    detailUrl: 'https://store.test/product_detail.php?id=15&type=meter',
    price: '214.60',
    quoteData,
  });
}

const meter = new ZorvaQuoteData({
  basePrice: 185,
  isMeter: true,
  variants: [v('30 LEDs/m', 185), v('60 LEDs/m', 265)],
});
const variants = new ZorvaQuoteData({ basePrice: 650, variants: [v('Versión 5V', 650), v('Versión 12V', 690)] });

// The pixel case sets `outputs` and `pixelsPerOutput` on its variant, unlike the other two.
// `DetailCalculator` asks for pixel pricing before it asks for metre pricing.
describe('which calculator', () => {
  it.each([
    ['metre pricing', meter, 'meter-calculator'],
    ['plain variants', variants, 'variant-calculator'],
    [
      'pixel pricing',
      new ZorvaQuoteData({ variants: [v('Vexa 4', 12504, { outputs: 4, pixelsPerOutput: 1024 })] }),
      'interface-quote-calculator',
    ],
  ])('%s shows its calculator', (_name, quoteData, testID) => {
    renderWithProviders(
      <DetailCalculator detail={detail(quoteData)} language="es" currency="MXN" onChanged={jest.fn()} />,
    );
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  // The slot returns null before looking at `isMeter`, so the metre flag without variants must not
  // bring up a calculator. With nothing mounted, `onChanged` has no one to call it.
  it.each([
    ['no pricing data', null],
    ['accessories only', new ZorvaQuoteData({ accessories: [v('Control', 120)] })],
    ['an empty metre record', new ZorvaQuoteData({ isMeter: true })],
  ])('%s shows none and reports nothing', (_name, quoteData) => {
    const onChanged = jest.fn();
    renderWithProviders(
      <DetailCalculator detail={detail(quoteData)} language="es" currency="MXN" onChanged={onChanged} />,
    );
    expect(screen.queryByTestId('meter-calculator')).toBeNull();
    expect(screen.queryByTestId('variant-calculator')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('on the detail screen', () => {
  let store: FakeKeyValueStore;

  beforeEach(() => {
    jest.useFakeTimers();
    store = new FakeKeyValueStore();
    setKeyValueStore(store);
    installFakeReminders();
  });

  // The toast is dismissed and pending promises are flushed while the fake timers are still in
  // place; only then do real timers return and the installed services get cleared.
  afterEach(async () => {
    act(() => toastController.dismiss());
    await act(async () => undefined);
    jest.useRealTimers();
    setScreenServices();
    setKeyValueStore();
    LocalNotificationService._setInstance();
  });

  // The services are set before rendering, so the page's first load already goes to the fake
  // catalog, which answers any address with the same product under the address asked for.
  function open(product: ZorvaProductDetail) {
    setScreenServices({
      createCatalog: () => ({ fetchProductDetail: async (url: string) => product.copyWith({ detailUrl: url }) }),
      keyValueStore: () => store,
      currentUser: () => null,
      loadStaffFlag: async () => false,
      openExternal: async () => undefined,
      share: async () => 'shared' as const,
      now: () => new Date(2026, 2, 4, 10, 0, 0),
    });
    const props = {
      navigation: fakeNavigation(),
      route: {
        key: 'd',
        name: 'ProductDetail',
        params: { detailUrl: product.detailUrl, language: 'es', currency: 'MXN' },
      },
    } as unknown as ScreenProps<'ProductDetail'>;
    renderWithProviders(<_ProductDetailPage {...props} />);
  }

  // Reads the raw stored text, so the tests check what was saved and not the screen's state.
  // Nothing stored reads as an empty list.
  const storedCart = (): Record<string, unknown>[] => JSON.parse(store.data.get(CART_STORAGE_KEY) ?? '[]');

  it('a metre configuration becomes the cart line', async () => {
    open(detail(meter, 'Tira LED Pixel WS2811'));
    fireEvent.press(await screen.findByTestId('meter-variant-1'));
    fireEvent.press(screen.getByTestId('meter-cables-more'));
    fireEvent.changeText(screen.getByTestId('meter-extra-meters'), '2.5');
    fireEvent.press(screen.getByTestId('detail-add-to-cart'));
    // The add is asynchronous; waiting for its toast keeps the store from being read too early.
    await screen.findByText('Producto agregado al carrito');
    const [line] = storedCart();
    // One press on "more" takes the cables from 1 to 2. Each cable costs the base 185 plus 2.5
    // extra metres at 265, which is 662.5, so 847.5 per cable and 1695 for two, the same total the
    // message prints as 1,695.00.
    expect(line).toMatchObject({
      name: 'Tira LED Pixel WS2811',
      summary: 'Variante: 60 LEDs/m | Cantidad de cables: 2 | Metros extra: 2.50 m',
      estimatedTotal: (185 + 265 * 2.5) * 2,
      currency: 'MXN',
    });
    expect(line.whatsAppMessage).toBe(
      [
        'Hola, quiero cotizar Tira LED Pixel WS2811.',
        'Variante: 60 LEDs/m',
        'Cantidad de cables: 2',
        'Metros extra por cable: 2.50 m',
        'Total estimado: 1,695.00 MXN',
      ].join('\n'),
    );
  });

  it('a variant configuration becomes the cart line', async () => {
    open(detail(variants, 'Controlador WiFi Mini RGB'));
    fireEvent.press(await screen.findByTestId('variant-card-1'));
    fireEvent.press(screen.getByTestId('variant-quantity-more'));
    fireEvent.press(screen.getByTestId('detail-add-to-cart'));
    await screen.findByText('Producto agregado al carrito');
    const [line] = storedCart();
    // Only the second card is pressed, yet both variants appear: the first is selected from the
    // start and a press adds to the selection.
    expect(line.summary).toBe('2 x Versión 5V + Versión 12V');
    // The quantity multiplies the whole selection: 650 + 690 = 1340, doubled to 2680, times 1.16
    // gives 3108.80. The comparison is approximate because the product is computed in floating
    // point.
    expect(line.estimatedTotal).toBeCloseTo(2 * 1340 * 1.16);
  });
});
