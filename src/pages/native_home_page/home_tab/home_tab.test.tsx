/*
 * Renders the whole store front on fakes and checks its home tab: rails and cards, hero buttons,
 * the what's-new dialog, language and the hero's animation. Tests begin with a shared start
 * helper, which builds the fakes, lets the test change them, renders and waits for the home tab.
 * Navigation is read from the list of opened routes, and stored flags from the fake key-value
 * store. Timers are faked, so promise work is flushed by hand before results are checked. The
 * language and the toast live outside the page and are reset after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated, AppState } from 'react-native';

import type { ZorvaProduct } from '@/models/zorva_store_models';
import { AppLocale } from '@/core/app_locale';
import { toastController } from '@/widgets/toast_store';

import { WHATS_NEW_KEY } from './home_tab_logic';
import { NativeHomePage } from '../native_home_page';
import { fakeDeps, FakeCatalog, makeProduct, makeTab, makeUser } from '../test_fakes';
import { fakeNavigator, renderStoreFront } from '../test_render';

// The web view is swapped for a plain View that keeps its testID, so the page renders without the
// native module.
jest.mock('@/platform/webview', () => {
  const { View } = jest.requireActual('react-native');
  return { ZorvaWebView: ({ testID }: { testID?: string }) => <View testID={testID} /> };
});

const tabs = [makeTab('Inicio', '/'), makeTab('Productos', 'products.php'), makeTab('Foro', 'forum.php')];

/**
 * Names count from 1, so named(2) gives "Producto 1" and "Producto 2", and a rail's order can be
 * read from its names.
 */
const named = (n: number) => Array.from({ length: n }, (_, i) => makeProduct(`Producto ${i + 1}`, { price: '100.00' }));

async function start(products: ZorvaProduct[], setup: (f: ReturnType<typeof fakeDeps>) => void = () => undefined) {
  const fakes = fakeDeps({ catalog: new FakeCatalog(tabs, { '': products }) });
  // Runs after the fakes are built and before the page renders, so a test's changes already apply
  // to the first load.
  setup(fakes);
  const nav = fakeNavigator();
  renderStoreFront(<NativeHomePage />, fakes.deps, nav.navigator);
  // The home tab appears once the tabs have loaded. The products may still be loading then, so
  // tests that need cards wait for them separately.
  await screen.findByTestId('home-tab');
  return { ...fakes, ...nav };
}

/**
 * Returns the product names of one rail in display order. The anchored pattern matches the name
 * alone, not the badge or the price on the same card.
 */
function railNames(testID: string): string[] {
  return within(screen.getByTestId(testID))
    .getAllByTestId('home-showcase-card')
    .map((card) => within(card).getByText(/^Producto \d+$/).props.children as string);
}

/** Lets the stored flag's reads and writes finish. */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => undefined);
}

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  // The toast controller is shared by the module, so a toast left open would show up in the next
  // test. It is dismissed while the fake timers are still in force.
  act(() => toastController.dismiss());
  jest.useRealTimers();
  // The current language is static state, and the English test changes it.
  AppLocale.currentLanguage = 'es';
});

describe('home tab: rails and cards', () => {
  // The three rows cover the ways of sharing products out. Three products are too few to split, so
  // both rails repeat them; six give four and two; nine give four and four, and the ninth is left
  // out.
  it.each([
    [3, ['Producto 1', 'Producto 2', 'Producto 3'], ['Producto 1', 'Producto 2', 'Producto 3']],
    [6, ['Producto 1', 'Producto 2', 'Producto 3', 'Producto 4'], ['Producto 5', 'Producto 6']],
    [
      9,
      ['Producto 1', 'Producto 2', 'Producto 3', 'Producto 4'],
      ['Producto 5', 'Producto 6', 'Producto 7', 'Producto 8'],
    ],
  ])('with %i products the rails show the catalogue first page', async (count, first, second) => {
    await start(named(count));
    await screen.findAllByTestId('home-showcase-card');
    expect(railNames('home-rail-first')).toEqual(first);
    expect(railNames('home-rail-second')).toEqual(second);
    expect(screen.queryByText('Producto 9')).toBeNull();
  });

  it('a card shows its badge and price, with the sale price struck through', async () => {
    // Only the first product has a list price above its selling price, 1000 against 850, so only
    // its card may show a struck-through one.
    await start([
      makeProduct('Fuente de poder 12V', { price: '850.00', discountedPrice: 850, listPrice: 1000 }),
      makeProduct('Controlador', { price: '1160.00' }),
    ]);
    // Two products appear in both rails, which makes four cards; the first two belong to the first
    // rail.
    const [supply, controller] = (await screen.findAllByTestId('home-showcase-card')).slice(0, 2);
    expect(within(supply).getByText('Accesorio Destacado')).toBeTruthy();
    expect(within(supply).getByTestId('home-card-price').props.children).toBe('$850.00 MXN');
    expect(within(supply).getByTestId('home-card-previous-price').props.children).toBe('$1000.00 MXN');
    expect(within(controller).getByText('Destacado')).toBeTruthy();
    expect(within(controller).queryByTestId('home-card-previous-price')).toBeNull();
  });

  it('tapping a card opens the product detail with the product as preview', async () => {
    const { opened } = await start(named(2));
    // Index 1 is "Producto 2", whose space appears as %20 in the expected address.
    fireEvent.press((await screen.findAllByTestId('home-showcase-card'))[1]);
    expect(opened).toHaveLength(1);
    expect(opened[0].route).toBe('ProductDetail');
    expect(opened[0].params).toMatchObject({
      detailUrl: 'https://s/product_detail.php?id=Producto%202',
      language: 'es',
      currency: 'MXN',
    });
    // The product is not among the params checked above; a preview key stands for it. The key's
    // text is left open, so only its type is checked.
    expect((opened[0].params as { previewKey?: string }).previewKey).toEqual(expect.any(String));
  });

  it('a failed load shows both empty texts; pull-to-refresh loads again', async () => {
    const { catalog } = await start([], (f) => {
      // An own property on this one catalogue hides the class method, so every product load fails
      // from the first one on.
      f.catalog.fetchProducts = () => Promise.reject(new Error('offline'));
    });
    expect(await screen.findByText('No se pudieron cargar los productos destacados por ahora.')).toBeTruthy();
    expect(screen.getByText('Pronto agregaremos mas productos a esta portada nativa.')).toBeTruthy();

    // Puts the working method back and gives it a product, so the reload below can succeed where
    // the first load failed.
    catalog.fetchProducts = FakeCatalog.prototype.fetchProducts;
    catalog.products = { '': named(1) };
    await act(async () => {
      // Calls the refresh handler directly, since a pull gesture cannot be made in this renderer.
      await screen.getByTestId('home-tab').props.refreshControl.props.onRefresh();
    });
    expect(railNames('home-rail-first')).toEqual(['Producto 1']);
  });

  it('only the first rail\'s header leads to the catalogue, by "Ver catálogo"', async () => {
    await start(named(6));
    expect(screen.getByText('Lo más buscado hoy')).toBeTruthy();
    expect(screen.getByText('Nuevos para ti')).toBeTruthy();
    // Both rails have a header, so a count of one proves that the second header carries no link.
    expect(screen.getAllByText('Ver catálogo')).toHaveLength(1);
    fireEvent.press(screen.getByText('Ver catálogo'));
    await settle();
    expect(screen.getByTestId('bottom-nav-1').props.accessibilityState).toEqual({ selected: true });
  });

  it('both rails show the loader while the home products load', async () => {
    await start([], (f) => {
      // The held product request is never answered in this test, so both rails stay in their
      // loading state.
      f.catalog.deferred = [];
    });
    expect(screen.getByTestId('home-rail-first-loading')).toBeTruthy();
    expect(screen.getByTestId('home-rail-second-loading')).toBeTruthy();
  });
});

describe("home tab: hero buttons, what's new and language", () => {
  it('the hero buttons reach the store tab and the sign-in screen', async () => {
    const { opened } = await start(named(1));
    fireEvent.press(screen.getByTestId('home-login'));
    // Signing in opens a route, while exploring switches the tab inside the same page; that is why
    // the second press is checked on the bottom bar.
    expect(opened.map((o) => o.route)).toEqual(['Login']);
    fireEvent.press(screen.getByTestId('home-explore'));
    await settle();
    expect(screen.getByTestId('bottom-nav-1').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('products-tab')).toBeTruthy();
  });

  it('a signed-in user gets "Mi cuenta", which opens the account screen', async () => {
    const { opened } = await start(named(1), (f) => {
      // Set before rendering, so the page starts with a user and never offers the sign-in button.
      f.backend.user = makeUser('u1');
    });
    expect(screen.queryByTestId('home-login')).toBeNull();
    fireEvent.press(screen.getByText('Mi cuenta'));
    expect(opened.map((o) => o.route)).toEqual(['AccountManagement']);
  });

  it("the what's-new dialog stores its flag when closed and the button is gone, now and at the next start", async () => {
    const { kv } = await start(named(1));
    expect(screen.getByTestId('home-whats-new-dot')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-whats-new'));
    expect(await screen.findByText('Nueva experiencia ZORVA')).toBeTruthy();
    expect(screen.getByText('Nuevo Foro 100% nativo conectado en tiempo real.')).toBeTruthy();
    // Opening the dialog stores nothing yet; the flag is written when it closes.
    expect(kv.data.has(WHATS_NEW_KEY)).toBe(false);

    fireEvent.press(screen.getByTestId('whats-new-close'));
    await settle();
    expect(screen.queryByTestId('home-whats-new')).toBeNull();
    expect(screen.queryByTestId('whats-new-dialog')).toBeNull();
    expect(kv.data.get(WHATS_NEW_KEY)).toBe('true');

    screen.unmount();
    const nav = fakeNavigator();
    // The second start gets new fakes but the same key-value store, so the stored flag is the only
    // thing that can hide the button.
    const again = fakeDeps({ catalog: new FakeCatalog(tabs, { '': named(1) }), kv });
    renderStoreFront(<NativeHomePage />, again.deps, nav.navigator);
    await screen.findByTestId('home-tab');
    // The flag is read asynchronously, so the check waits until that read has finished.
    await settle();
    expect(screen.queryByTestId('home-whats-new')).toBeNull();
  });

  it('closing the dialog by its barrier counts too', async () => {
    const { kv } = await start(named(1));
    fireEvent.press(screen.getByTestId('home-whats-new'));
    // Pressing outside the dialog must end in the same stored flag as the close button.
    fireEvent.press(await screen.findByTestId('whats-new-barrier'));
    await settle();
    expect(kv.data.get(WHATS_NEW_KEY)).toBe('true');
    expect(screen.queryByTestId('home-whats-new')).toBeNull();
  });

  it('the flag is stored when the screen closes with the dialog open', async () => {
    const { kv } = await start(named(1));
    fireEvent.press(screen.getByTestId('home-whats-new'));
    await screen.findByTestId('whats-new-dialog');
    // Unmounting takes the dialog away without any press, and the flag must be written all the
    // same. The settle after it lets that write finish.
    screen.unmount();
    await settle();
    expect(kv.data.get(WHATS_NEW_KEY)).toBe('true');
  });

  it('shows the English texts after the language switch', async () => {
    await start(named(1), (f) => {
      // The language is read from the store at the start, so it has to be there before the page
      // renders.
      f.kv.data.set('zorva_app_language', 'en');
    });
    expect(await screen.findByText('Welcome to your ZORVA app.')).toBeTruthy();
    expect(screen.getByText('Most searched today')).toBeTruthy();
    // the badge stays Spanish
    expect(screen.getAllByText('Destacado')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('home-whats-new'));
    expect(await screen.findByText("Let's explore!")).toBeTruthy();
  });
});

describe('hero motion', () => {
  /** Counts the endless loops running now (the hero's is the only one on the home tab). */
  function trackLoops() {
    // Holds the handles that were started and not yet stopped. As a set, it counts a handle
    // started twice once.
    const running = new Set<object>();
    const real = Animated.loop;
    // Wraps each new loop in a handle that notes start and stop and passes both on to the real
    // loop, so the animation behaves as usual.
    const spy = jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const loop = real(animation, config);
      const handle = {
        ...loop,
        start: (cb?: Animated.EndCallback) => {
          running.add(handle);
          loop.start(cb);
        },
        stop: () => {
          running.delete(handle);
          loop.stop();
        },
      };
      return handle;
    });
    return { running: () => running.size, restore: () => spy.mockRestore() };
  }

  let loops: ReturnType<typeof trackLoops>;
  beforeEach(() => {
    // Installed before the page renders, because loops created earlier would not be counted.
    loops = trackLoops();
  });
  afterEach(() => loops.restore());

  it('runs while the home tab is shown, stops on another tab and runs again back home', async () => {
    await start(named(3));
    await settle();
    expect(loops.running()).toBe(1);
    fireEvent.press(screen.getByTestId('home-explore'));
    await settle();
    expect(screen.getByTestId('bottom-nav-1').props.accessibilityState).toEqual({ selected: true });
    // Leaving the home tab must stop the loop, not just hide it: a count of 0 means stop was
    // called on the handle.
    expect(loops.running()).toBe(0);
    fireEvent.press(screen.getByTestId('bottom-nav-0'));
    await settle();
    expect(loops.running()).toBe(1);
  });

  it('stops while the app is in the background and runs again when it returns', async () => {
    // Collects the page's app-state listeners, so the test can send state changes itself.
    const listeners: ((state: string) => void)[] = [];
    // replaced by hand: the preset's addEventListener is already a mock, which a spy's restore would empty
    const real = AppState.addEventListener;
    AppState.addEventListener = ((_type: string, listener: (state: string) => void) => {
      listeners.push(listener);
      return { remove: () => undefined };
    }) as unknown as typeof AppState.addEventListener;
    try {
      // Rendered inside the try, after the replacement, so the page subscribes through it and
      // lands in the list.
      await start(named(3));
      await settle();
      expect(loops.running()).toBe(1);
      // Every collected listener is told, as the platform would do. The act wrapper lets the
      // resulting state updates finish.
      act(() => listeners.forEach((l) => l('background')));
      await settle();
      expect(loops.running()).toBe(0);
      act(() => listeners.forEach((l) => l('active')));
      await settle();
      expect(loops.running()).toBe(1);
    } finally {
      // Runs even when an expectation fails, so later tests get the original function back.
      AppState.addEventListener = real;
    }
  });
});
