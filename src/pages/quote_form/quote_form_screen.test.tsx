/*
 * Drives the QuoteForm screen from the handed-over cart request to the print dialog and checks the
 * PDF that comes out. HTTP, the print dialog and the catalog are replaced by fakes, while the
 * form, the PDF building and the hand-over store run for real. The fakes are installed through
 * module-wide setters, so they have to be in place before open renders the screen. A call of
 * goBack is the signal that the form has finished.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ZorvaCartItem } from '@/models/zorva_store_models';
import { peekHandoff, putHandoff } from '@/core/handoff';
import type { ScreenProps } from '@/navigation/types';
import type { CartQuoteFormRequest } from '@/models/quote_form_models';
import { setScreenServices } from '@/services/screen_services';
import { setHttpClient } from '@/platform/http';
import { FakeHttp } from '@/platform/http/fake';
import { setPrintShare } from '@/platform/print_share';
import { FakePrintShare } from '@/platform/print_share/fake';
import { PNG } from '@/testing/quote_pdf_fixtures';
import { readPdfBack } from '@/testing/quote_pdf_test_utils';
import { renderWithProviders } from '@/testing/render';
import { toastController } from '@/widgets/toast_store';

import { QuoteFormScreen } from './index';

/**
 * The picture address ends in the path the fake HTTP client answers, and the detail address is the
 * one expected both as the PDF link and in the catalog call.
 */
const ITEMS = [
  new ZorvaCartItem({
    id: 'a',
    name: 'Vexa 8',
    detailUrl: 'https://shop.example/p?id=8',
    summary: '8 salidas',
    whatsAppMessage: '',
    currency: 'MXN',
    imageUrl: 'https://shop.example/img/vexa.png',
    estimatedTotal: 1850,
  }),
];

let printShare: FakePrintShare;
let http: FakeHttp;
/**
 * The 10 percent produces the prices checked in the first test: the line's 100.00 is the price
 * after discount, so the normal price is 100 / 0.9 = 111.11 and the discount 11.11.
 */
const fetchProductDetail = jest.fn(async () => ({ discountType: 'percent', discountValue: 10 }));

// New fakes per test keep recorded shares and requests apart.
beforeEach(() => {
  printShare = new FakePrintShare();
  setPrintShare(printShare);
  http = new FakeHttp().on('/img/vexa.png', { status: 200, headers: {}, bytes: PNG });
  setHttpClient(http.client);
  // The cast lets a catalog with a single method stand in for the full type.
  setScreenServices({ createCatalog: () => ({ fetchProductDetail }) as never });
  // The toast controller is shared by the module, so a message left by an earlier test would break
  // the check for no toast.
  toastController.dismiss();
});

afterEach(() => {
  setPrintShare();
  setHttpClient();
  setScreenServices();
});

/**
 * With null, nothing is stored and the key leads nowhere, as after a reload.
 */
function open(request: CartQuoteFormRequest | null) {
  const requestKey = request === null ? 'missing' : putHandoff(request);
  const navigation = { goBack: jest.fn(), canGoBack: () => true };
  // Holds just the parts of the screen props these tests need, hence the cast through unknown.
  const props = {
    navigation,
    route: { key: 'q', name: 'QuoteForm', params: { requestKey } },
  } as unknown as ScreenProps<'QuoteForm'>;
  const view = renderWithProviders(<QuoteFormScreen {...props} />);
  return { navigation, requestKey, view };
}

// No e-mail is typed here: the one in the PDF comes from the request's userEmail, which pre-fills
// the form.
it("submitting builds the cart's PDF in its language and hands it to the dialog under the client's name", async () => {
  const { navigation } = open({ items: ITEMS, currency: 'USD', language: 'en', userEmail: 'staff@zorva.mx' });
  fireEvent.changeText(screen.getByTestId('quote-form-name'), 'Luz y Sonido');
  fireEvent.press(screen.getByTestId('quote-form-submit'));
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1), { timeout: 10_000 });
  expect(printShare.shared).toHaveLength(1);
  const { name, bytes } = printShare.shared[0];
  // The spaces of the client's name become underscores in the file name.
  expect(name).toBe('Cotizacion_ZORVA_Luz_y_Sonido.pdf');
  const back = await readPdfBack(bytes);
  const joined = back.texts.join(' ');
  expect(joined).toContain('Commercial quotation');
  expect(joined).toContain('Email: staff@zorva.mx');
  // 1850 MXN in a USD cart is 100; the store's current 10 % discount is read for the line.
  expect(joined).toContain('Normal: $111.11 Descuento: -$11.11 Importe: $100.00');
  // Exact equality: the PDF holds this one link and no other.
  expect(back.links).toEqual(['https://shop.example/p?id=8']);
  expect(fetchProductDetail).toHaveBeenCalledWith('https://shop.example/p?id=8');
  expect(http.requests.map((r) => r.url)).toContain('https://shop.example/img/vexa.png');
  expect(toastController.shown).toBeNull();
});

it('a failing print dialog is reported by the form, which then closes', async () => {
  // Makes the share step reject after the PDF is built. submitCartQuote does not catch it, so the
  // error reaches the form's failure handler.
  printShare.failWith = new Error('no printer');
  const { navigation } = open({ items: ITEMS, currency: 'MXN', language: 'es', userEmail: '' });
  fireEvent.changeText(screen.getByTestId('quote-form-name'), 'Luz');
  // The request brings an empty e-mail, so the test fills the field itself.
  fireEvent.changeText(screen.getByTestId('quote-form-email'), 'a@b.mx');
  fireEvent.press(screen.getByTestId('quote-form-submit'));
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1), { timeout: 10_000 });
  // Spanish, because the toast follows the request's language.
  expect(toastController.shown?.message).toBe('Error al generar PDF: no printer');
});

it('the hand-over is released when the form closes; without one the screen leaves at once', () => {
  const { requestKey, view } = open({ items: ITEMS, currency: 'MXN', language: 'es', userEmail: '' });
  // The screen has already read the request by now, and the entry is still there; unmounting is
  // what releases it.
  expect(peekHandoff(requestKey)).toBeDefined();
  view.unmount();
  expect(peekHandoff(requestKey)).toBeUndefined();

  const missing = open(null);
  // No waiting is needed, since effects have run by the time render returns.
  expect(missing.navigation.goBack).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('quote-form')).toBeNull();
});
