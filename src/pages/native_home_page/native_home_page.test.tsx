/*
 * Renders the whole home page on fake dependencies and checks both what the user sees and what
 * reaches the fakes. `start` builds the fakes, lets a test change them before the first render,
 * waits for the page and returns them with the navigator's record of opened screens. Tests then
 * press and type through the screen, and play a return from another screen by calling the recorded
 * `onReturn`. Two tests render by hand because they need other tabs or a failing start. Timers are
 * fake, and state held outside the rendered tree is reset after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppLocale } from '@/core/app_locale';
import { toastController } from '@/widgets/toast_store';

import { NativeHomePage } from './native_home_page';
import { fakeDeps, FakeCatalog, makeProduct, makeTab, makeUser } from './test_fakes';
import { fakeNavigator, renderStoreFront } from './test_render';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the declarations and lets
 * their factories use outer variables only under such names. The value is read when a view mounts,
 * not when the factory runs.
 */
let mockWebViewReady = true;

// The views of other screens are tested with them; here every role shows its stand-in.
jest.mock('./shell/tab_slots', () => ({ ...jest.requireActual('./shell/tab_slots'), tabSlots: {} }));

// Modules are required inside the factory because it is lifted above the imports and may not refer
// to them.
jest.mock('@/platform/webview', () => {
  const { View } = jest.requireActual('react-native');
  return {
    ZorvaWebView: ({
      testID,
      url,
      onController,
    }: {
      testID?: string;
      url?: string;
      onController?: (c: unknown) => void;
    }) => {
      const React = jest.requireActual('react');
      // Hands the controller over after mounting. With the flag false `onController` is not
      // called, which leaves the page without a web view controller.
      React.useEffect(() => {
        if (mockWebViewReady) onController?.({ evaluate: async () => null, currentUrl: async () => null });
      }, [onController]);
      // The address is exposed as the accessibility hint, so a test can read which page a tab
      // would load.
      return <View testID={testID} accessibilityHint={url} />;
    },
  };
});

/**
 * Bottom slots are not positions in this list: slot 1 shows `Productos`, but slot 2 leads to
 * `Foro`, the sixth entry. The menu's `menu-tab-N` ids do count tabs from 0.
 */
const tabs = [
  makeTab('Inicio', '/'),
  makeTab('Productos', 'products.php'),
  makeTab('Controladores', 'products.php?category_id=3'),
  makeTab('Interfaces', 'products.php?category_id=4'),
  makeTab('Videos', 'videos.php'),
  makeTab('Foro', 'forum.php'),
  makeTab('Ayuda', 'ayuda_soporte'),
];

/**
 * Keyed by category id; the products under the empty key are the ones shown after a request with a
 * null category. Prices are strings in pesos, and tests expect them in the formatted output, so
 * changing 1160.00 breaks both the peso and the dollar expectations.
 */
const catalogue = {
  '': [
    makeProduct('Controlador Vexa', { price: '1160.00' }),
    makeProduct('Cable RGB 2m', { price: '58.00' }),
    makeProduct('Fuente 5V', { price: '' }),
  ],
  '3': [makeProduct('Controlador Ostrel', { price: '2320.00' })],
};

/**
 * `setup` runs before rendering, so stored values, documents and the signed-in user are in place
 * for the page's first reads. Changes made after `start` returns test how the page reacts while
 * shown.
 */
async function start(setup: (f: ReturnType<typeof fakeDeps>) => void = () => undefined) {
  const fakes = fakeDeps({ catalog: new FakeCatalog(tabs, catalogue) });
  setup(fakes);
  const nav = fakeNavigator();
  renderStoreFront(<NativeHomePage />, fakes.deps, nav.navigator);
  // The page appears after the tab list has loaded; pressing earlier would find no buttons.
  await screen.findByTestId('native-home');
  return { ...fakes, ...nav };
}

// `findBy` and `waitFor` advance Jest's fake timers as they poll, so delayed work runs without
// real waiting.
beforeEach(() => jest.useFakeTimers());

// The toast and `AppLocale.currentLanguage` outlive a rendered page. Without the reset, a toast or
// the English set by one test would show up in the next.
afterEach(() => {
  act(() => toastController.dismiss());
  jest.useRealTimers();
  AppLocale.currentLanguage = 'es';
});

describe('NativeHomePage shell: tabs and search', () => {
  it('opens on the first tab and "Tienda" switches to "Productos" with its products', async () => {
    const { catalog } = await start();
    expect(screen.getByTestId('tab-view-home')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bottom-nav-1'));
    expect(await screen.findByText('Controlador Vexa')).toBeTruthy();
    expect(screen.getByText('$1160.00 MXN')).toBeTruthy();
    expect(screen.getByText('Ver detalle')).toBeTruthy();
    // the home rails' first page, then the products tab's
    expect(catalog.requests).toEqual([null, null]);
    expect(screen.getByTestId('bottom-nav-1').props.accessibilityState).toEqual({ selected: true });
  });

  it('keeps a visited tab mounted, hidden, when another is shown', async () => {
    await start();
    const home = screen.getByTestId('tab-view-home');
    fireEvent.press(screen.getByTestId('bottom-nav-2'));
    expect(await screen.findByTestId('tab-view-forum')).toBeTruthy();
    // `toBe` compares the element itself: a tab that was unmounted and built again would be a
    // different one, with its state lost. The hidden view has to be asked for explicitly.
    expect(screen.getByTestId('tab-view-home', { includeHiddenElements: true })).toBe(home);
  });

  it('a bottom slot without a matching tab gives the toast and keeps the current tab', async () => {
    const { reminders } = await start();
    fireEvent.press(screen.getByTestId('bottom-nav-4'));
    expect(toastController.shown?.message).toBe('Sección no disponible por ahora.');
    expect(screen.getByTestId('tab-view-home')).toBeTruthy();
    // The pressed slot takes the highlight even though the home view stays on screen.
    expect(screen.getByTestId('bottom-nav-4').props.accessibilityState).toEqual({ selected: true });
    // The record also holds `cart:` entries, so only the section ones are compared.
    expect(reminders.calls.filter((c) => c.startsWith('section:'))).toEqual([]);
  });

  it('records the tab name as the last section when moving to it', async () => {
    const { reminders } = await start();
    fireEvent.press(screen.getByTestId('bottom-nav-2'));
    await waitFor(() => expect(reminders.calls).toContain('section:Foro'));
  });

  // The query and the chip are independent filters that must both match. `CABLE` finds `Cable RGB
  // 2m` whatever the case; the `interfaces` chip then excludes it. Clearing the text leaves the
  // chip on, so `Controlador Vexa` returns while the cable stays hidden.
  it('typing narrows the grid, a chip narrows it further and the empty state names the query', async () => {
    await start();
    fireEvent.press(screen.getByTestId('bottom-nav-1'));
    await screen.findByText('Controlador Vexa');
    expect(screen.getByTestId('search-field').props.placeholder).toBe('Filtrar o buscar en todo ZORVA...');
    fireEvent.changeText(screen.getByTestId('search-field'), 'CABLE');
    // Checked straight after typing, without waiting: narrowing works on the loaded products and
    // needs no new request.
    expect(screen.queryByText('Controlador Vexa')).toBeNull();
    expect(screen.getByText('Cable RGB 2m')).toBeTruthy();
    fireEvent.press(screen.getByTestId('category-chip-interfaces'));
    expect(screen.getByText('No encontramos "CABLE" en esta vista.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-clear-button'));
    expect(screen.getByText('Controlador Vexa')).toBeTruthy();
    expect(screen.queryByText('Cable RGB 2m')).toBeNull();
  });

  it('moving to a non-product tab clears the search field', async () => {
    await start();
    fireEvent.press(screen.getByTestId('bottom-nav-1'));
    await screen.findByText('Controlador Vexa');
    fireEvent.changeText(screen.getByTestId('search-field'), 'vexa');
    fireEvent.press(screen.getByTestId('bottom-nav-0'));
    await waitFor(() => expect(screen.getByTestId('search-field').props.value).toBe(''));
    expect(screen.getByTestId('search-field').props.placeholder).toBe('Buscar en todo ZORVA...');
  });

  // The support tab is recognised although its link is `contacto.php`. The blog tab matches no
  // special view, so its relative link is resolved against the store's address and opened in the
  // web view.
  it('a "soporte" tab shows the support view; a tab no test places shows its store page', async () => {
    const fakes = fakeDeps({
      catalog: new FakeCatalog([
        makeTab('Inicio', '/'),
        makeTab('Soporte Técnico', 'contacto.php'),
        makeTab('Blog', 'blog/novedades.php'),
      ]),
    });
    renderStoreFront(<NativeHomePage />, fakes.deps, fakeNavigator().navigator);
    await screen.findByTestId('native-home');
    fireEvent.press(screen.getByTestId('menu-button'));
    fireEvent.press(await screen.findByTestId('menu-tab-1'));
    expect(await screen.findByTestId('tab-view-support')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-button'));
    fireEvent.press(await screen.findByTestId('menu-tab-2'));
    const page = await screen.findByTestId('tab-blog/novedades.php');
    expect(page.props.accessibilityHint).toBe('https://store.example/blog/novedades.php');
  });
});

describe('NativeHomePage shell: cart count', () => {
  // The badge shortens 12 to `9+`, but the reminder must receive the full count.
  it('the cart badge reads "9+" for 12 stored lines and the count is handed to the reminder', async () => {
    const lines = JSON.stringify(Array.from({ length: 12 }, (_, i) => ({ id: String(i), name: `Tira ${i}` })));
    const { reminders } = await start((f) => f.kv.data.set('zorva_cart_items', lines));
    expect(await screen.findByText('9+')).toBeTruthy();
    expect(reminders.calls).toContain('cart:12');
  });

  it('the cart button opens the cart with language, currency and key, and reloads the count on return', async () => {
    const { opened, kv } = await start();
    fireEvent.press(screen.getByTestId('bottom-nav-cart'));
    expect(opened[0]).toMatchObject({
      route: 'Cart',
      params: { language: 'es', currency: 'MXN', storageKey: 'zorva_cart_items' },
    });
    // Changes the stored cart while the cart screen is open; the page learns of it only when
    // `onReturn` makes it read the count again.
    kv.data.set('zorva_cart_items', '[{"id":"a","name":"Tira"},{"id":"b","name":"Fuente"}]');
    // The async `act` lets the storage read and the resulting render finish before the badge is
    // checked.
    await act(async () => opened[0].onReturn?.());
    expect(screen.getByTestId('cart-badge')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
  });

  it('an emptied stored cart removes the badge and resets the stored count', async () => {
    const { opened, kv, reminders } = await start((f) =>
      f.kv.data.set('zorva_cart_items', '[{"id":"a","name":"Tira"}]'),
    );
    expect(await screen.findByTestId('cart-badge')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bottom-nav-cart'));
    // Removes the key altogether: an absent cart must count as 0, not leave the old count
    // standing.
    kv.data.delete('zorva_cart_items');
    const before = reminders.calls.length;
    await act(async () => opened[0].onReturn?.());
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    expect(reminders.calls.slice(before)).toContain('cart:0');
  });

  it('a product card opens the detail screen with the preview and reloads the cart count on return', async () => {
    const { opened, reminders } = await start();
    fireEvent.press(screen.getByTestId('bottom-nav-1'));
    fireEvent.press(await screen.findByText('Controlador Vexa'));
    expect(opened[0]).toMatchObject({
      route: 'ProductDetail',
      params: { detailUrl: catalogue[''][0].detailUrl, language: 'es', currency: 'MXN' },
    });
    // The start with an empty cart may already have recorded `cart:0`. Looking only at entries
    // after this mark proves that the return caused a new one.
    const before = reminders.calls.length;
    await act(async () => opened[0].onReturn?.());
    expect(reminders.calls.slice(before)).toContain('cart:0');
  });
});

describe('NativeHomePage shell: start-up state', () => {
  // `start` cannot be used here, since it waits for a page that does not appear while the tab list
  // fails. The error's own message is the text shown.
  it('a failing tab list shows the retry screen, and "Reintentar" loads again', async () => {
    const fakes = fakeDeps({ catalog: new FakeCatalog(tabs, catalogue) });
    fakes.catalog.failTabs = new Error('Sin conexión');
    renderStoreFront(<NativeHomePage />, fakes.deps, fakeNavigator().navigator);
    expect(await screen.findByText('Sin conexión')).toBeTruthy();
    // Cleared before the press, so the retry meets a working catalogue.
    fakes.catalog.failTabs = null;
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByTestId('native-home')).toBeTruthy();
  });

  it('starts in the stored language and currency; unknown stored values keep Spanish and pesos', async () => {
    await start((f) => {
      f.kv.data.set('zorva_app_language', 'en');
      f.kv.data.set('zorva_app_currency', 'USD');
    });
    await waitFor(() => expect(screen.getByText('Store')).toBeTruthy());
    expect(AppLocale.currentLanguage).toBe('en');
    fireEvent.press(screen.getByTestId('bottom-nav-1'));
    // The same product that reads 1160.00 in pesos; the expected amount corresponds to about 18.5
    // pesos per dollar, rounded to two decimals.
    expect(await screen.findByText('$62.70 USD')).toBeTruthy();
    expect(screen.getByText('View details')).toBeTruthy();
  });

  // The second pair shows that the match is case-sensitive: right codes in the wrong case also
  // fall back to Spanish and pesos.
  it.each([
    ['fr', 'EUR'],
    ['EN', 'usd'],
  ])('stored %p / %p are ignored', async (language, currency) => {
    await start((f) => {
      f.kv.data.set('zorva_app_language', language);
      f.kv.data.set('zorva_app_currency', currency);
    });
    fireEvent.press(screen.getByTestId('bottom-nav-1'));
    expect(await screen.findByText('$1160.00 MXN')).toBeTruthy();
    expect(screen.getByText('Tienda')).toBeTruthy();
  });

  it('shows the offline strip while the catalog answers from local copies', async () => {
    const { offline } = await start();
    expect(screen.queryByTestId('offline-strip')).toBeNull();
    act(() => offline.set(true));
    expect(screen.getByText('Modo Offline: Mostrando datos locales')).toBeTruthy();
    act(() => offline.set(false));
    expect(screen.queryByTestId('offline-strip')).toBeNull();
  });
});

describe('staff flag and quick actions: the chat', () => {
  it('staff are subscribed to "admins_chat" and the chat button opens the staff chat list', async () => {
    const { backend, opened } = await start((f) => {
      // Staff status comes from the `admin` field of the user's own document, while the unread dot
      // comes from a chat that belongs to someone else.
      f.backend.user = makeUser('s1');
      f.backend.docs.set('users/s1', { admin: true });
      f.backend.docs.set('chats/c9', { adminHasUnread: true });
    });
    // Comparing the whole list also proves that the topic is subscribed once, not again on a later
    // render.
    await waitFor(() => expect(backend.topicCalls).toEqual(['subscribe:admins_chat']));
    expect(await screen.findByTestId('chat-unread-dot')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fab-main-toggle'));
    fireEvent.press(screen.getByTestId('fab-chat-action'));
    expect(opened.map((o) => o.route)).toEqual(['AdminChatList']);
  });

  it('a staff sign-in while the screen is shown reads the new staff flag', async () => {
    const { backend, opened } = await start((f) => f.backend.docs.set('users/s1', { admin: true }));
    act(() => backend.signIn(makeUser('s1')));
    // The subscription shows that the staff flag has been read. Pressing the chat button sooner
    // could still find the role of an ordinary customer.
    await waitFor(() => expect(backend.topicCalls).toEqual(['subscribe:admins_chat']));
    fireEvent.press(screen.getByTestId('fab-main-toggle'));
    fireEvent.press(screen.getByTestId('fab-chat-action'));
    expect(opened.map((o) => o.route)).toEqual(['AdminChatList']);
  });

  // No `users/c1` document exists, so the user counts as a customer, and the chat's id is the
  // user's own id.
  it('a customer opens the own chat titled "Soporte ZORVA"', async () => {
    const { opened } = await start((f) => (f.backend.user = makeUser('c1')));
    fireEvent.press(screen.getByTestId('fab-main-toggle'));
    fireEvent.press(screen.getByTestId('fab-chat-action'));
    expect(opened[0]).toMatchObject({
      route: 'Chat',
      params: { chatId: 'c1', title: 'Soporte ZORVA', isAdmin: false },
    });
  });

  it('signed out, the chat asks to log in and nothing opens; the topic is not touched', async () => {
    const { opened, backend } = await start();
    fireEvent.press(screen.getByTestId('fab-main-toggle'));
    fireEvent.press(screen.getByTestId('fab-chat-action'));
    expect(toastController.shown?.message).toBe('Inicia sesión para usar el chat.');
    expect(opened).toEqual([]);
    expect(backend.topicCalls).toEqual([]);
  });

  // A tab change and two edits each render the page again; a query tied to rendering would raise
  // the count above 1. Signing out must then close the listener, or it would go on watching for a
  // user who has left.
  it('the unread query is made once per user and role, not on every rebuild', async () => {
    const { backend } = await start((f) => (f.backend.user = makeUser('c1')));
    await waitFor(() => expect(backend.subscriptions).toBe(1));
    fireEvent.press(screen.getByTestId('bottom-nav-1'));
    fireEvent.changeText(screen.getByTestId('search-field'), 'a');
    fireEvent.changeText(screen.getByTestId('search-field'), 'ab');
    expect(backend.subscriptions).toBe(1);
    act(() => backend.signIn(null));
    expect(backend.liveListeners).toBe(0);
  });
});

describe('staff flag and quick actions: assistant and WhatsApp', () => {
  it('the assistant button before the hidden web view exists shows the toast and opens nothing', async () => {
    mockWebViewReady = false;
    try {
      const { opened } = await start();
      fireEvent.press(screen.getByTestId('fab-main-toggle'));
      fireEvent.press(screen.getByTestId('fab-chatbot-action'));
      expect(toastController.shown?.message).toBe('Inicializando asistente, intenta nuevamente.');
      expect(opened).toEqual([]);
    } finally {
      mockWebViewReady = true;
    }
  });

  it('the assistant opens with the hidden web view once it exists', async () => {
    const { opened } = await start();
    fireEvent.press(screen.getByTestId('fab-main-toggle'));
    fireEvent.press(screen.getByTestId('fab-chatbot-action'));
    expect(opened[0].route).toBe('AIBotSimple');
  });

  it('a sales contact opens WhatsApp with the greeting percent-encoded, in the screen language', async () => {
    // Both calls are replaced so that no link leaves the test, and restored in `finally` for the
    // tests that follow.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      await start((f) => f.kv.data.set('zorva_app_language', 'en'));
      // Waits until the stored language is applied; the greeting and the sheet's title depend on
      // it.
      await screen.findByText('Store');
      fireEvent.press(screen.getByTestId('fab-main-toggle'));
      fireEvent.press(screen.getByTestId('fab-whatsapp-selector'));
      expect(await screen.findByText('Select a sales representative')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByTestId('whatsapp-contact-1')));
      // Spaces must become `%20` and commas `%2C`; form encoding, which writes a space as `+`,
      // would fail here.
      expect(openUrl).toHaveBeenCalledWith(
        'https://wa.me/5215550100202?text=Hi%2C%20I%20come%20from%20the%20ZORVA%20app%20and%20I%20have%20a%20question.',
      );
    } finally {
      canOpen.mockRestore();
      openUrl.mockRestore();
    }
  });

  it('a link the platform cannot open is dropped without a message', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      await start();
      fireEvent.press(screen.getByTestId('fab-main-toggle'));
      fireEvent.press(screen.getByTestId('fab-whatsapp-selector'));
      await act(async () => fireEvent.press(await screen.findByTestId('whatsapp-contact-0')));
      // Shows that the press reached the link check. Without it, the missing `openURL` call would
      // also pass if the press had done nothing.
      expect(canOpen).toHaveBeenCalled();
      expect(openUrl).not.toHaveBeenCalled();
      expect(toastController.shown).toBeNull();
    } finally {
      canOpen.mockRestore();
      openUrl.mockRestore();
    }
  });
});
