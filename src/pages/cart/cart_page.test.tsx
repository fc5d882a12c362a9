/*
 * Renders the whole cart page over a fake key-value store and fake services, then acts as a user
 * would. setup stores the cart, installs the services and returns the navigation mock with the
 * list of opened addresses. The tests then check three places: the screen, the stored JSON and the
 * calls to reminders or navigation. Storing and loading are asynchronous, so most checks wait for
 * a result before reading on. Data for the next screen is read back through the handoff key in the
 * route params.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Swipeable } from 'react-native-gesture-handler';

import type { ChatUser } from '@/models/session';
import { ZorvaCartItem, type ZorvaCartItemInit } from '@/models/zorva_store_models';
import { peekHandoff } from '@/core/handoff';
import { setScreenServices } from '@/services/screen_services';
import { fakeNavigation, installCartScreenFakes } from '@/pages/product_detail/test_harness';
import { CART_STORAGE_KEY } from '@/services/cart_store';
import { renderWithProviders } from '@/testing/render';
import { screenProps } from '@/testing/screen_props';

import { _CartPage, type CartQuoteFormRequest } from './index';

// The loading indicator renders nothing here, so tests wait for the cart's own elements. Jest
// lifts this call above the imports, so the page already gets the replacement.
jest.mock('@/widgets/zorva_loading', () => ({ ZorvaLoading: () => null }));

function line(over: Partial<ZorvaCartItemInit>): ZorvaCartItem {
  return new ZorvaCartItem({
    id: 'x',
    name: 'Producto',
    detailUrl: '',
    summary: 'Resumen',
    whatsAppMessage: '',
    createdAt: new Date(2026, 0, 1),
    ...over,
  });
}

/**
 * One line of each kind: discounted (1276 − 116 = 1160), plain, and without an estimate. The known
 * total is 1160 + 580 = 1740.
 */
const LINES = [
  line({ id: 'a', name: 'Vexa 8', estimatedTotal: 1160, originalTotal: 1276, discountAmount: 116 }),
  line({ id: 'b', name: 'Tira LED', estimatedTotal: 580 }),
  line({ id: 'c', name: 'Controlador especial', estimatedTotal: null }),
];

/**
 * setup fills this store and storedIds reads it, so both see what the page wrote.
 */
const fakes = installCartScreenFakes();

function setup(
  options: {
    stored?: string | null;
    user?: ChatUser | null;
    admin?: boolean;
    routes?: string[];
    currency?: string;
  } = {},
) {
  // Undefined means the standard lines, while null means that nothing is stored; a ?? here would
  // merge the two cases.
  const stored = options.stored === undefined ? JSON.stringify(LINES.map((l) => l.toJson())) : options.stored;
  // The store must be filled before rendering, because the page loads the cart from it.
  if (stored !== null) fakes.store.data.set(CART_STORAGE_KEY, stored);
  const opened: string[] = [];
  setScreenServices({
    keyValueStore: () => fakes.store,
    // Without a user option the page runs signed out.
    currentUser: () => options.user ?? null,
    loadStaffFlag: async () => options.admin ?? false,
    // Addresses are collected rather than opened, so a test can read the link that would have been
    // followed.
    openExternal: async (address: string) => void opened.push(address),
  });
  const navigation = fakeNavigation(options.routes);
  // The storage key is the one seeded above; with another key the page would not find the lines.
  const params = { language: 'es', currency: options.currency ?? 'MXN', storageKey: CART_STORAGE_KEY };
  renderWithProviders(<_CartPage {...screenProps('Cart', params, navigation)} />);
  return { navigation, opened };
}

/**
 * Reads the stored JSON rather than the screen, to prove that a change was really saved.
 */
function storedIds(): string[] {
  return JSON.parse(fakes.store.data.get(CART_STORAGE_KEY) as string).map((e: { id: string }) => e.id);
}

it('shows each line and the totals: 1,740.00 / 1,500.00 / 240.00 with the note', async () => {
  setup();
  expect((await screen.findByTestId('cart-total')).props.children).toBe('1,740.00 MXN');
  expect(screen.getByTestId('cart-subtotal').props.children).toBe('1,500.00 MXN');
  expect(screen.getByTestId('cart-iva').props.children).toBe('240.00 MXN');
  // The discount is displayed with a minus sign, but the total stays 1,740.00 because the line
  // amounts already include it.
  expect(screen.getByTestId('cart-discount').props.children).toBe('-116.00 MXN');
  expect(screen.getByTestId('cart-unknown-note')).toBeTruthy();
  expect(screen.getByTestId('cart-line-a-original').props.children).toBe('1,276.00 MXN');
  expect(screen.getByTestId('cart-line-b-total').props.children).toBe('580.00');
  // Line b has no discount, so there is no struck price.
  expect(screen.queryByTestId('cart-line-b-original')).toBeNull();
  expect(screen.getByTestId('cart-line-c-no-estimate')).toBeTruthy();
});

it('in USD a line of 1850 MXN shows 100.00', async () => {
  // The stored line is in pesos and only the cart's currency is USD: 1850 / 18.5 = 100.
  setup({ stored: JSON.stringify([line({ id: 'u', estimatedTotal: 1850 }).toJson()]), currency: 'USD' });
  expect((await screen.findByTestId('cart-line-u-total')).props.children).toBe('100.00');
  expect(screen.getByTestId('cart-total').props.children).toBe('100.00 USD');
});

it('a completed swipe removes the line, stores the list and updates count and reminder', async () => {
  setup();
  await screen.findByTestId('cart-line-b');
  // One Swipeable per line in cart order, so index 1 is line b.
  const swipeables = screen.UNSAFE_getAllByType(Swipeable);
  // Opening toward the other side must not delete; only the direction 'right', which a
  // right-to-left swipe reports, does.
  act(() => swipeables[1].props.onSwipeableOpen('left'));
  expect(screen.getByTestId('cart-line-b')).toBeTruthy();
  act(() => swipeables[1].props.onSwipeableOpen('right'));
  expect(screen.queryByTestId('cart-line-b')).toBeNull();
  // The line leaves the screen at once, while the write follows asynchronously and needs the wait.
  await waitFor(() => expect(storedIds()).toEqual(['a', 'c']));
  // Two of the three lines remain, and the reminder gets the new count.
  await waitFor(() => expect(fakes.reminders.updateCartState).toHaveBeenCalledWith(2));
  expect(fakes.reminders.scheduleSmartReminder).toHaveBeenCalledWith({ language: 'es', force: true });
});

it('an open cart follows a change made in another tab', async () => {
  setup();
  await screen.findByTestId('cart-line-b');
  const added = line({ id: 'n', name: 'Nueva', estimatedTotal: 100 });
  // The fake store also announces this change, as a write in another tab would, and the page
  // replaces its list with the stored one.
  act(() => fakes.store.changeElsewhere(CART_STORAGE_KEY, JSON.stringify([added.toJson(), LINES[0].toJson()])));
  await screen.findByTestId('cart-line-n');
  expect(screen.queryByTestId('cart-line-b')).toBeNull();
  // 100 for the new line plus 1160 for line a; line b is gone and no longer counts.
  expect(screen.getByTestId('cart-total').props.children).toBe('1,260.00 MXN');
});

it('a swipe on a stale cart keeps the lines another tab added meanwhile', async () => {
  setup();
  await screen.findByTestId('cart-line-b');
  // Stored without telling this screen, as a tab whose event has not arrived yet.
  fakes.store.data.set(CART_STORAGE_KEY, JSON.stringify([line({ id: 'n' }).toJson(), ...LINES.map((l) => l.toJson())]));
  // The screen still shows a, b and c, so index 1 is line b although the stored list now begins
  // with n.
  act(() => screen.UNSAFE_getAllByType(Swipeable)[1].props.onSwipeableOpen('right'));
  // The removal has to be applied to the freshly read stored list. Writing back the screen's own
  // list would give a and c and lose n.
  await waitFor(() => expect(storedIds()).toEqual(['n', 'a', 'c']));
  await screen.findByTestId('cart-line-n');
  // The count comes from the merged list n, a, c, not from the two lines the old screen would have
  // left.
  await waitFor(() => expect(fakes.reminders.updateCartState).toHaveBeenCalledWith(3));
});

it('clearing asks first; Cancelar leaves the cart as it was', async () => {
  setup();
  fireEvent.press(await screen.findByTestId('cart-clear'));
  await screen.findByText('¿Eliminar todos los productos del carrito?');
  fireEvent.press(screen.getByText('Cancelar'));
  // Waits until the dialog has closed, so the checks below see the state after the answer.
  await waitFor(() => expect(screen.queryByText('¿Eliminar todos los productos del carrito?')).toBeNull());
  expect(screen.getByTestId('cart-line-a')).toBeTruthy();
  expect(storedIds()).toEqual(['a', 'b', 'c']);
});

it('clearing after Eliminar empties the cart and the stored list', async () => {
  setup();
  fireEvent.press(await screen.findByTestId('cart-clear'));
  fireEvent.press(await screen.findByText('Eliminar'));
  await screen.findByTestId('cart-empty');
  // Clearing stores an empty list rather than removing the key.
  expect(fakes.store.data.get(CART_STORAGE_KEY)).toBe('[]');
  await waitFor(() => expect(fakes.reminders.updateCartState).toHaveBeenCalledWith(0));
});

it('an unreadable stored cart shows empty, says so and can be cleared', async () => {
  // This text is not valid JSON, so the cart cannot be read.
  setup({ stored: '{roto' });
  expect(await screen.findByTestId('cart-unreadable')).toBeTruthy();
  // Loading must leave the unreadable text in place; it is replaced only after the user confirms
  // clearing.
  expect(fakes.store.data.get(CART_STORAGE_KEY)).toBe('{roto');
  fireEvent.press(screen.getByTestId('cart-clear'));
  fireEvent.press(await screen.findByText('Eliminar'));
  await waitFor(() => expect(fakes.store.data.get(CART_STORAGE_KEY)).toBe('[]'));
  expect(screen.queryByTestId('cart-unreadable')).toBeNull();
});

it('WhatsApp sends the cart text to the sales number', async () => {
  const { opened } = setup();
  fireEvent.press(await screen.findByTestId('cart-whatsapp'));
  await waitFor(() => expect(opened).toHaveLength(1));
  const text = decodeURIComponent(new URL(opened[0]).searchParams.get('text') ?? '');
  expect(text.startsWith('Hola, quiero cotizar este carrito:')).toBe(true);
  // The note closes the text because line c has no estimate.
  expect(text.endsWith('Nota: hay productos sin total estimado incluido.')).toBe(true);
});

describe('quotation in the app', () => {
  // The missing display name tests the empty-string fallback in the request.
  const user: ChatUser = { uid: 'u9', displayName: null, email: 'c@example.com' };

  it('a signed-out customer gets the sign-in screen and no chat', async () => {
    const { navigation } = setup({ routes: ['Chat', 'Login'] });
    fireEvent.press(await screen.findByTestId('cart-quote-chat'));
    // The whole call list is compared, so a move to the chat before or after the sign-in screen
    // would fail too.
    expect(navigation.navigate.mock.calls).toEqual([['Login']]);
  });

  it('the chat gets the cart text and every line in the request', async () => {
    const { navigation } = setup({ user, routes: ['Chat'] });
    fireEvent.press(await screen.findByTestId('cart-quote-chat'));
    const [name, params] = navigation.navigate.mock.calls[0];
    expect(name).toBe('Chat');
    expect(params.initialMessage).toMatch(/^Hola, quiero cotizar este carrito:/);
    // The route params carry only a key; the request itself waits in the handoff store and is
    // looked up with it.
    const payload = peekHandoff<Record<string, unknown>>(params.quoteContextKey);
    // The total is the known 1740, and the line without an estimate is still among the three
    // items.
    expect(payload).toMatchObject({
      type: 'cart_quote',
      currency: 'MXN',
      total: 1740,
      userName: '',
      userEmail: 'c@example.com',
    });
    expect(payload?.items).toHaveLength(3);
  });
});

describe('staff quotation PDF', () => {
  const staff: ChatUser = { uid: 's1', displayName: 'Staff', email: 'staff@example.com' };

  // Brings a staff member to the open code dialog; waiting for its title makes sure the field
  // exists before a test types.
  async function openDialog(routes?: string[]) {
    const result = setup({ user: staff, admin: true, routes });
    fireEvent.press(await screen.findByTestId('cart-pdf'));
    await screen.findByText('Autorizacion requerida');
    return result;
  }

  it('staff see the PDF button and not the chat button', async () => {
    setup({ user: staff, admin: true });
    await screen.findByTestId('cart-pdf');
    expect(screen.queryByTestId('cart-quote-chat')).toBeNull();
  });

  it('the code with blanks around it opens the quotation form with the cart', async () => {
    const { navigation } = await openDialog(['QuoteForm']);
    // The surrounding blanks must be trimmed before the comparison.
    fireEvent.changeText(screen.getByTestId('quote-password-field'), '  QVM5139 ');
    fireEvent.press(screen.getByTestId('quote-password-continue'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    const [name, params] = navigation.navigate.mock.calls[0];
    expect(name).toBe('QuoteForm');
    const request = peekHandoff<CartQuoteFormRequest>(params.requestKey);
    // The form gets every line in cart order, including the one without an estimate.
    expect(request?.items.map((i) => i.id)).toEqual(['a', 'b', 'c']);
    expect(request?.userEmail).toBe('staff@example.com');
  });

  // The cancel row types the right code on purpose: the button decides, so a correct text without
  // confirmation is still refused.
  it.each([
    ['a wrong code', 'QVM5130', 'quote-password-continue'],
    ['Cancelar', 'QVM5139', 'quote-password-cancel'],
  ])('%s gives "Contraseña incorrecta." and no form', async (_name, typed, button) => {
    const { navigation } = await openDialog(['QuoteForm']);
    fireEvent.changeText(screen.getByTestId('quote-password-field'), typed);
    fireEvent.press(screen.getByTestId(button));
    await screen.findByText('Contraseña incorrecta.');
    // Checked after the message has appeared, when the decision is already made; earlier it would
    // pass without proving anything.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('a right code sent from the keyboard opens the quotation form', async () => {
    const { navigation } = await openDialog();
    fireEvent.changeText(screen.getByTestId('quote-password-field'), 'QVM5139');
    // Fires the field's onSubmitEditing, the keyboard's way to confirm, without pressing the
    // button.
    fireEvent(screen.getByTestId('quote-password-field'), 'submitEditing');
    // Exactly one call, so a submit cannot open the form twice.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(1));
    expect(navigation.navigate.mock.calls[0][0]).toBe('QuoteForm');
  });
});
