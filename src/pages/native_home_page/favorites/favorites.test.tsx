import { useEffect, useState } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { RootStackParamList } from '@/navigation/types';
import { FAVORITES_KEY } from '@/services/favorites_store';
import { screenProps } from '@/testing/screen_props';
import { AppLocale } from '@/core/app_locale';
import { toastController } from '@/widgets/toast_store';

import { FavoritesScreen } from './favorites_page';
import { NativeHomePage } from '../native_home_page';
import type { StoreNavigator } from '../shell/store_navigation';
import { fakeDeps, FakeCatalog, makeProduct, makeTab } from '../test_fakes';
import { fakeNavigator, renderStoreFront, type OpenedRoute } from '../test_render';

jest.mock('@/platform/webview', () => {
  const { View } = jest.requireActual('react-native');
  return { ZorvaWebView: ({ testID }: { testID?: string }) => <View testID={testID} /> };
});

const tabs = [makeTab('Inicio', '/'), makeTab('Productos', 'products.php')];
const vexa = makeProduct('Controlador Vexa', { price: '1160.00', imageUrl: 'https://s/vexa.png' });
const cable = makeProduct('Cable RGB 2m', { price: '58.00' });
const entry = (name: string, detailUrl: string, price: string | null = '1234.5') => ({
  name,
  imageUrl: '',
  detailUrl,
  price,
});

type PageListener = (route: OpenedRoute) => void;

/** The store front with the favourites page pushed over it, as the stack shows them. */
function StoreFrontWithPage({ onPush }: { onPush: (listener: PageListener) => void }) {
  const [page, setPage] = useState<OpenedRoute | null>(null);
  useEffect(() => onPush(setPage), [onPush]);
  const back = () => {
    setPage(null);
    page?.onReturn?.();
  };
  return (
    <>
      <NativeHomePage />
      {page ? (
        <FavoritesScreen
          {...screenProps('Favorites', page.params as RootStackParamList['Favorites'], {
            goBack: back,
            canGoBack: () => true,
            popTo: back,
          })}
        />
      ) : null}
    </>
  );
}

/** Records every route; the favourites page is also shown. */
function navigatorWithPage() {
  const base = fakeNavigator([...DEFAULT_ROUTES, 'Favorites']);
  const listeners: PageListener[] = [];
  const navigator = {
    open(route: string, params?: unknown, onReturn?: () => void) {
      const done = (base.navigator.open as (r: string, p?: unknown, o?: () => void) => boolean)(
        route,
        params,
        onReturn,
      );
      if (done && route === 'Favorites') for (const l of listeners) l({ route, params, onReturn });
      return done;
    },
  } as StoreNavigator;
  const onPush = (listener: PageListener) => void listeners.push(listener);
  return { navigator, opened: base.opened, onPush };
}

const DEFAULT_ROUTES = ['Login', 'Cart', 'ProductDetail', 'Chat', 'AdminChatList', 'AIBotSimple', 'AccountManagement'];

async function start(stored?: string, settings: Record<string, string> = {}) {
  const fakes = fakeDeps({ catalog: new FakeCatalog(tabs, { '': [vexa, cable] }) });
  if (stored !== undefined) fakes.kv.data.set(FAVORITES_KEY, stored);
  for (const [key, value] of Object.entries(settings)) fakes.kv.data.set(key, value);
  const nav = navigatorWithPage();
  renderStoreFront(<StoreFrontWithPage onPush={nav.onPush} />, fakes.deps, nav.navigator);
  await screen.findAllByTestId('home-showcase-card');
  return { ...fakes, ...nav };
}

const detailOpenings = (opened: OpenedRoute[]) => opened.filter((o) => o.route === 'ProductDetail');

const storedList = (kv: { data: Map<string, string> }) => JSON.parse(kv.data.get(FAVORITES_KEY) ?? 'null');

/** The heart of the first home card showing `name`: it names its product. */
function heartOf(name: string) {
  const card = screen.getAllByTestId('home-showcase-card').find((c) => within(c).queryByText(name) !== null);
  if (!card) throw new Error(`no card ${name}`);
  const heart = screen
    .getAllByTestId('home-card-favorite')
    .find((h) => h.props.accessibilityLabel === `Favorito: ${name}`);
  if (!heart) throw new Error(`no heart for ${name}`);
  return heart;
}

/** Lets the stored list's reads and writes finish. */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => undefined);
}

async function menuCount(): Promise<string | null> {
  await settle();
  fireEvent.press(screen.getByTestId('menu-button'));
  await screen.findByTestId('side-menu');
  const pill = screen.queryByTestId('menu-favorites-count');
  const count = pill ? (within(pill).getByText(/\d+/).props.children as number).toString() : null;
  fireEvent.press(screen.getByTestId('side-menu-scrim'));
  act(() => jest.advanceTimersByTime(500));
  return count;
}

async function openFavoritesPage() {
  fireEvent.press(screen.getByTestId('menu-button'));
  fireEvent.press(await screen.findByTestId('menu-favorites'));
  return screen.findByTestId('favorites-page');
}

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  act(() => toastController.dismiss());
  jest.useRealTimers();
  AppLocale.currentLanguage = 'es';
});

describe('favourites: hearts and the stored list', () => {
  it('a heart on a home card stores the favourite first, fills every heart and counts in the menu', async () => {
    const { kv } = await start(JSON.stringify([entry('Fuente', 'https://s/f')]));
    expect(await menuCount()).toBe('1');
    fireEvent.press(heartOf('Cable RGB 2m'));
    await settle();
    expect(storedList(kv)).toHaveLength(2);
    expect(storedList(kv)[0]).toEqual({
      name: 'Cable RGB 2m',
      imageUrl: '',
      detailUrl: cable.detailUrl,
      price: '58.00',
    });
    expect(heartOf('Cable RGB 2m').props.accessibilityState).toMatchObject({ selected: true });
    expect(await menuCount()).toBe('2');

    fireEvent.press(heartOf('Cable RGB 2m'));
    await settle();
    expect(storedList(kv)).toEqual([entry('Fuente', 'https://s/f')]);
    expect(await menuCount()).toBe('1');
  });

  it('the products grid heart toggles the same list', async () => {
    const { kv } = await start();
    fireEvent.press(screen.getByTestId('bottom-nav-1'));
    const cards = await screen.findAllByTestId('product-card');
    expect(within(cards[0]).getByText('Controlador Vexa')).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText('Favorito: Controlador Vexa')[0]);
    await settle();
    expect(storedList(kv)?.map((e: { name: string }) => e.name)).toEqual(['Controlador Vexa']);
  });

  it('an unreadable stored list is never overwritten by a toggle', async () => {
    const { kv } = await start('[{"name": "Fuente", "detailUrl": ');
    fireEvent.press(heartOf('Controlador Vexa'));
    // the heart shows the choice for now; the store keeps what it had
    expect(heartOf('Controlador Vexa').props.accessibilityState).toMatchObject({ selected: true });
    await settle();
    expect(kv.data.get(FAVORITES_KEY)).toBe('[{"name": "Fuente", "detailUrl": ');
  });

  it('entries without name or address are dropped on loading and disappear at the next toggle', async () => {
    const { kv } = await start(
      JSON.stringify([entry('', 'https://s/x'), entry('Sin dirección', ''), entry('Fuente', 'https://s/f')]),
    );
    expect(await menuCount()).toBe('1');
    fireEvent.press(heartOf('Controlador Vexa'));
    await settle();
    expect(storedList(kv).map((e: { detailUrl: string }) => e.detailUrl)).toEqual([vexa.detailUrl, 'https://s/f']);
  });

  it('toggling a product stored twice under its address removes both entries', async () => {
    const { kv } = await start(
      JSON.stringify([
        entry('Controlador Vexa', vexa.detailUrl),
        entry('Fuente', 'https://s/f'),
        entry('Controlador Vexa', vexa.detailUrl),
      ]),
    );
    expect(await menuCount()).toBe('3');
    fireEvent.press(heartOf('Controlador Vexa'));
    await settle();
    expect(storedList(kv)).toEqual([entry('Fuente', 'https://s/f')]);
    expect(heartOf('Controlador Vexa').props.accessibilityState).toMatchObject({ selected: false });
    expect(await menuCount()).toBe('1');
  });

  it('favourites written by the detail screen show in the counter when it closes', async () => {
    const { kv, opened } = await start();
    fireEvent.press(screen.getAllByTestId('home-showcase-card')[0]);
    expect(opened[0].route).toBe('ProductDetail');
    kv.data.set(FAVORITES_KEY, JSON.stringify([entry('Controlador Vexa', vexa.detailUrl, '1160.00')]));
    await act(async () => opened[0].onReturn?.());
    expect(heartOf('Controlador Vexa').props.accessibilityState).toMatchObject({ selected: true });
    expect(await menuCount()).toBe('1');
  });

  it('a favourite added or removed in another tab shows on the hearts and the counter', async () => {
    const { kv } = await start();
    await act(async () =>
      kv.changeElsewhere(FAVORITES_KEY, JSON.stringify([entry('Controlador Vexa', vexa.detailUrl, '1160.00')])),
    );
    await settle();
    expect(heartOf('Controlador Vexa').props.accessibilityState).toMatchObject({ selected: true });
    expect(await menuCount()).toBe('1');
    await act(async () => kv.changeElsewhere(FAVORITES_KEY, '[]'));
    await settle();
    expect(heartOf('Controlador Vexa').props.accessibilityState).toMatchObject({ selected: false });
  });

  it('favourites survive a restart', async () => {
    const { kv } = await start();
    fireEvent.press(heartOf('Controlador Vexa'));
    await settle();
    expect(storedList(kv)).toHaveLength(1);
    screen.unmount();
    const again = fakeDeps({ catalog: new FakeCatalog(tabs, { '': [vexa, cable] }), kv });
    renderStoreFront(<NativeHomePage />, again.deps, fakeNavigator().navigator);
    await screen.findAllByTestId('home-showcase-card');
    await settle();
    expect(heartOf('Controlador Vexa').props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('favourites: the page', () => {
  it('the page lists the favourites with their prices and opens one', async () => {
    const { opened } = await start(
      JSON.stringify([entry('Fuente', 'https://s/f', '1234.5'), entry('Jumper', 'https://s/j', null)]),
    );
    expect(await menuCount()).toBe('2');
    const page = await openFavoritesPage();
    expect(within(page).getByText('Favoritos')).toBeTruthy();
    expect(
      within(page)
        .getAllByTestId('favorite-price')
        .map((t) => t.props.children),
    ).toEqual(['1234.5', 'Ver detalle']);
    expect(within(page).getAllByTestId('favorite-no-picture')).toHaveLength(2);
    fireEvent.press(within(page).getAllByTestId('favorite-tile')[0]);
    expect(detailOpenings(opened).map((o) => (o.params as { detailUrl: string }).detailUrl)).toEqual(['https://s/f']);
  });

  it('prices show in dollars when the currency is USD', async () => {
    await start(JSON.stringify([entry('Fuente', 'https://s/f', '1234.5')]), {
      zorva_app_currency: 'USD',
      zorva_app_language: 'en',
    });
    expect(await menuCount()).toBe('1');
    const page = await openFavoritesPage();
    expect(within(page).getByText('Favorites')).toBeTruthy();
    expect(within(page).getByTestId('favorite-price').props.children).toBe('$66.73 USD');
  });

  it('removing the last favourite on the page empties it at once and the counter goes', async () => {
    const { kv } = await start(JSON.stringify([entry('Fuente', 'https://s/f')]));
    expect(await menuCount()).toBe('1');
    const page = await openFavoritesPage();
    fireEvent.press(within(page).getByLabelText('Quitar'));
    expect(await screen.findByText('Aun no tienes productos favoritos.')).toBeTruthy();
    expect(storedList(kv)).toEqual([]);
    fireEvent.press(screen.getByTestId('favorites-back'));
    expect(screen.queryByTestId('favorites-page')).toBeNull();
    expect(await menuCount()).toBeNull();
  });

  it('"Quitar" removes a favourite the main screen no longer has instead of adding it back', async () => {
    const { kv, opened } = await start(JSON.stringify([entry('Fuente', 'https://s/f')]));
    expect(await menuCount()).toBe('1');
    const page = await openFavoritesPage();
    // removed on a detail screen opened from the page
    fireEvent.press(within(page).getByTestId('favorite-tile'));
    kv.data.set(FAVORITES_KEY, '[]');
    await act(async () => detailOpenings(opened)[0].onReturn?.());
    fireEvent.press(within(screen.getByTestId('favorites-page')).getByLabelText('Quitar'));
    expect(await screen.findByText('Aun no tienes productos favoritos.')).toBeTruthy();
    expect(storedList(kv)).toEqual([]);
  });
});
