/*
 * Renders the whole home page on fakes and drives the side menu as a user would. Each test starts
 * from `openMenu`, which hands back the fakes, so a test can check the screen along with the
 * stored preferences, the catalog requests or the routes opened. Timers are fake, so the closing
 * slide ends only when a test advances them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppLocale } from '@/core/app_locale';
import { toastController } from '@/widgets/toast_store';

import { NativeHomePage } from '../native_home_page';
import { fakeDeps, FakeCatalog, makeProduct, makeTab, makeUser } from '../test_fakes';
import { fakeNavigator, renderStoreFront } from '../test_render';

// The views of other screens are tested with them; here every role shows its stand-in.
jest.mock('./tab_slots', () => ({ ...jest.requireActual('./tab_slots'), tabSlots: {} }));

// Jest lifts mock factories above the imports, so `View` has to be required inside the factory.
// The plain view keeps the `testID` and no real web view is rendered.
jest.mock('@/platform/webview', () => {
  const { View } = jest.requireActual('react-native');
  return { ZorvaWebView: ({ testID }: { testID?: string }) => <View testID={testID} /> };
});

/**
 * The order matters, because the menu's test ids carry the position in this list: 2 is
 * 'Interfaces', 3 'Controladores' and 4 'Accesorios de montaje'. The spaces around ' Ayuda ' check
 * that the Spanish title is shown untouched while the English one still resolves to 'Help'.
 */
const tabs = [
  makeTab('Inicio', '/'),
  makeTab('Productos', 'products.php'),
  makeTab('Interfaces', 'products.php?category_id=4'),
  makeTab('Controladores', 'products.php?category_id=3'),
  makeTab('Accesorios de montaje', 'products.php?category_id=5'),
  makeTab('Descargas', 'descargas.php'),
  makeTab('Documentación', 'documentación.php'),
  makeTab(' Ayuda ', 'ayuda_soporte'),
];

const catalogue = {
  '': [makeProduct('Controlador Vexa', { price: '1160.00' })],
  '3': [makeProduct('Controlador Ostrel', { price: '2320.00' })],
};

/**
 * `setup` runs before the render, so changes to the fakes, such as a signed-in user, are in place
 * for the page's first reads. The page must have appeared before the menu button can be pressed.
 */
async function openMenu(setup: (f: ReturnType<typeof fakeDeps>) => void = () => undefined) {
  const fakes = fakeDeps({ catalog: new FakeCatalog(tabs, catalogue) });
  setup(fakes);
  const nav = fakeNavigator();
  renderStoreFront(<NativeHomePage />, fakes.deps, nav.navigator);
  await screen.findByTestId('native-home');
  fireEvent.press(screen.getByTestId('menu-button'));
  await screen.findByTestId('side-menu');
  return { ...fakes, ...nav };
}

beforeEach(() => jest.useFakeTimers());

// The toast is dismissed while the fake timers are still installed. `currentLanguage` is shared by
// all tests and the English test changes it, so it goes back to 'es' here.
afterEach(() => {
  act(() => toastController.dismiss());
  AppLocale.currentLanguage = 'es';
  jest.useRealTimers();
});

describe('side menu', () => {
  it('lists the tabs but interface and accessory categories', async () => {
    await openMenu();
    const list = within(screen.getByTestId('menu-tabs'));
    for (const name of ['Inicio', 'Productos', 'Controladores', 'Descargas', 'Documentación', ' Ayuda ']) {
      expect(list.getByText(name)).toBeTruthy();
    }
    // Hidden tabs leave gaps in the numbering: 'Controladores' keeps id 3 although it is the third
    // entry shown.
    expect(screen.queryByTestId('menu-tab-2')).toBeNull();
    expect(screen.queryByTestId('menu-tab-4')).toBeNull();
    expect(screen.getByTestId('menu-tab-0').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('a category entry closes the menu and opens its products', async () => {
    const { catalog } = await openMenu();
    fireEvent.press(screen.getByTestId('menu-tab-3'));
    expect(await screen.findByText('Controlador Ostrel')).toBeTruthy();
    // the home rails' first page, then the category
    expect(catalog.requests).toEqual([null, '3']);
    // The closed menu stays mounted until its 220 ms slide ends, so the clock must pass that
    // before the menu can be gone; 500 leaves room.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('side-menu')).toBeNull();
  });

  it('switching to EN rebuilds in English at once, stores "en" and keeps the menu open', async () => {
    const { kv } = await openMenu();
    fireEvent.press(screen.getByText('Idioma y moneda'));
    fireEvent.press(screen.getByTestId('language-switch-en'));
    expect(screen.getByText('Language and currency')).toBeTruthy();
    const list = within(screen.getByTestId('menu-tabs'));
    // 'Controladores' and 'Descargas' are expected unchanged, as these titles stay Spanish in the
    // English menu.
    for (const title of ['Home', 'Products', 'Controladores', 'Descargas', 'Documentation', 'Help']) {
      expect(list.getByText(title)).toBeTruthy();
    }
    expect(screen.getByText('Store')).toBeTruthy();
    expect(AppLocale.currentLanguage).toBe('en');
    await waitFor(() => expect(kv.data.get('zorva_app_language')).toBe('en'));
    // The currency was not touched, yet it is stored too: a change of either preference writes
    // both.
    expect(kv.data.get('zorva_app_currency')).toBe('MXN');
    expect(screen.getByTestId('side-menu')).toBeTruthy();
  });

  it('switching to USD changes the prices and stores "USD"', async () => {
    const { kv } = await openMenu();
    fireEvent.press(screen.getByTestId('menu-tab-1'));
    expect(await screen.findByText('$1160.00 MXN')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-button'));
    fireEvent.press(screen.getByText('Idioma y moneda'));
    fireEvent.press(screen.getByTestId('currency-switch-USD'));
    // The expected text is 1160.00 pesos converted, so this line depends on the exchange rate the
    // app applies.
    expect(await screen.findByText('$62.70 USD')).toBeTruthy();
    await waitFor(() => expect(kv.data.get('zorva_app_currency')).toBe('USD'));
    expect(kv.data.get('zorva_app_language')).toBe('es');
  });

  it('tapping the selected segment changes nothing', async () => {
    const { kv } = await openMenu();
    fireEvent.press(screen.getByText('Idioma y moneda'));
    fireEvent.press(screen.getByTestId('language-switch-es'));
    // An empty async `act` lets pending promise work finish, so an unwanted write would be in the
    // store before the check.
    await act(async () => undefined);
    expect(kv.data.has('zorva_app_language')).toBe(false);
  });

  it.each([
    [false, 'Cuenta', 'Login'],
    [true, 'Gestionar cuenta', 'AccountManagement'],
  ])('signed in %p: the account entry reads %p and opens %p', async (signedIn, title, route) => {
    const { opened } = await openMenu((f) => {
      if (signedIn) f.backend.user = makeUser('c1');
    });
    fireEvent.press(screen.getByText(title));
    // Comparing the whole list also proves that one press opens exactly one route.
    expect(opened.map((o) => o.route)).toEqual([route]);
  });

  it('the privacy entry opens the privacy page', async () => {
    const { opened } = await openMenu();
    fireEvent.press(screen.getByText('Aviso de privacidad'));
    expect(opened.map((o) => o.route)).toEqual(['Privacy']);
  });
});
