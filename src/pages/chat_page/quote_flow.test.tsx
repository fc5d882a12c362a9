/*
 * Tests the staff quotation flow at three levels: the pure helpers that read a request, split a
 * total and name the file; the submit step with its order of build, share, ask, upload and send;
 * and the whole path through a rendered chat page. The last two run a real `ChatService` on a fake
 * backend, so results are checked in the stored messages and not only in mock calls. PDF building
 * and sharing are replaced through the flow's dependency argument, and the fakes are reset after
 * each of those tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { peekHandoff } from '@/core/handoff';
import { FakePrintShare } from '@/platform/print_share/fake';
import { ChatService } from '@/services/chat_service';
import { renderWithProviders } from '@/testing/render';
import type { ZorvaQuoteFormRequest, ZorvaQuotePdfFormData } from '@/widgets/zorva_quote_form';
import { builtInBankProfiles } from '@/widgets/zorva_quote_form';

import { ChatPage } from './chat_page';
import {
  _showQuotePdfForm,
  quotePdfFileName,
  quoteSubmitStep,
  quoteTotals,
  readQuoteRequest,
  type QuoteFlowContext,
  type QuoteFlowDeps,
} from './quote_flow';
import { type ChatFakes, CUSTOMER, resetChatFakes, setupChat, STAFF } from './test_setup';

// The loader renders nothing here, so its animation plays no part in the rendered chat.
jest.mock('@/widgets/zorva_loading', () => ({ ZorvaLoading: () => null }));

/**
 * 1160 is chosen because it splits evenly with VAT included: 1000 plus 160.
 */
const LINE = {
  id: 'l1',
  name: 'Vexa 8',
  detailUrl: '',
  summary: '8 salidas',
  whatsAppMessage: '',
  currency: 'MXN',
  estimatedTotal: 1160,
};

describe('reading the request', () => {
  // The request's currency and total deliberately differ from those of its line, USD 580 against
  // MXN 1160. This shows that both are read from the request itself and not summed or copied from
  // the items.
  it('reads lines, currency, total and requester', () => {
    const r = readQuoteRequest({
      type: 'cart_quote',
      items: [LINE],
      currency: 'USD',
      total: 580,
      userName: 'Ana',
      userEmail: 'ana@z.co',
    });
    expect(r.items.map((i) => [i.name, i.estimatedTotal])).toEqual([['Vexa 8', 1160]]);
    expect(r).toMatchObject({ currency: 'USD', total: 580, userName: 'Ana', userEmail: 'ana@z.co' });
  });

  it('fills in the defaults of missing keys', () => {
    expect(readQuoteRequest({ type: 'cart_quote' })).toEqual({
      items: [],
      currency: 'MXN',
      total: 0,
      userName: '',
      userEmail: '',
    });
  });

  // Text fields are converted and not rejected, unlike `items` and `total`, where a wrong kind
  // throws.
  it('takes the text form of other kinds', () => {
    expect(readQuoteRequest({ currency: 5, userName: 7, userEmail: true })).toMatchObject({
      currency: '5',
      userName: '7',
      userEmail: 'true',
    });
  });

  it.each([
    ['items that are not a list', { items: 'x' }],
    ['an element that is not a map', { items: [LINE, 3] }],
    ['a total that is a text', { total: '1160' }],
  ])('%s fails', (_name, request) => expect(() => readQuoteRequest(request)).toThrow());

  // 1160 / 1.16 is 1000, and the VAT is the remainder, 160. The two derived parts are compared
  // with a tolerance because the division is in floating point; the total must come back exactly
  // as given.
  it.each([
    [1160, 1000, 160],
    [0, 0, 0],
  ])('a total of %d gives subtotal %d and VAT %d', (t, sub, vat) => {
    const r = quoteTotals(t);
    expect(r.subtotal).toBeCloseTo(sub, 9);
    expect(r.vat).toBeCloseTo(vat, 9);
    expect(r.total).toBe(t);
  });

  // Blanks are replaced one for one, so two in a row become two underscores, and accented letters
  // stay as they are.
  it.each([
    ['Ana María López', 'Cotizacion_ZORVA_Ana_María_López.pdf'],
    ['Iluminación  SA', 'Cotizacion_ZORVA_Iluminación__SA.pdf'],
    ['ACME', 'Cotizacion_ZORVA_ACME.pdf'],
  ])('client %s names the file %s', (name, file) => expect(quotePdfFileName(name)).toBe(file));
});

const FORM: ZorvaQuotePdfFormData = {
  clientName: 'Ana López Ruiz',
  email: 'ana@z.co',
  taxId: '',
  address: '',
  isForeign: false,
  message: '',
  shippingCost: 0,
  bankProfile: builtInBankProfiles().bankProfileA,
};

describe('the submit step', () => {
  let fakes: ChatFakes;
  let printShare: FakePrintShare;
  let deps: QuoteFlowDeps & { buildPdf: jest.Mock };
  let context: QuoteFlowContext & { confirmSend: jest.Mock; showError: jest.Mock; showSnack: jest.Mock };
  const PDF = new Uint8Array([37, 80, 68, 70]);

  // The service shares its backend with `fakes`, which is what lets the tests read back what the
  // flow stored. The defaults describe the successful path, with the screen shown and the question
  // answered with yes; single tests override one of them.
  beforeEach(async () => {
    fakes = await setupChat('staff');
    printShare = new FakePrintShare();
    deps = {
      buildPdf: jest.fn(async () => PDF),
      printShare: () => printShare,
      currentUser: () => ({ uid: STAFF, email: 'staff@zorva.demo' }),
    };
    context = {
      chatId: CUSTOMER,
      chatService: new ChatService({ backend: fakes.backend }),
      shown: () => true,
      confirmSend: jest.fn(async () => true),
      showError: jest.fn(),
      showSnack: jest.fn(),
    };
  });

  afterEach(() => resetChatFakes());

  // The PDF builder takes VAT before subtotal. Both are plain numbers, so the type checker
  // wouldn't notice a swap; the separate checks for 1000 and 160 do.
  it('builds with the split totals, shares the document and sends it as a staff PDF message', async () => {
    const request = readQuoteRequest({ items: [LINE], total: 1160, currency: 'MXN' });
    await quoteSubmitStep(request, FORM, context, deps);
    const [currency, form, items, vat, subtotal, total] = deps.buildPdf.mock.calls[0];
    expect([currency, form, items.length, total]).toEqual(['MXN', FORM, 1, 1160]);
    expect(subtotal).toBeCloseTo(1000, 9);
    expect(vat).toBeCloseTo(160, 9);
    expect(printShare.shared).toEqual([{ name: 'Cotizacion_ZORVA_Ana_López_Ruiz.pdf', bytes: PDF }]);
    expect(context.showSnack).toHaveBeenCalledWith('Subiendo cotización...', 4000);
    const [sent] = await fakes.messages(CUSTOMER);
    expect(sent).toMatchObject({
      text: 'He generado tu cotización adjunta en formato PDF.',
      senderId: STAFF,
      isAdmin: true,
      attachmentType: 'pdf',
    });
    expect(sent).not.toHaveProperty('metadata');
    // The flow uploads without a content type, so the stored file comes back as a generic octet
    // stream even though the message marks its attachment as "pdf".
    expect(await fakes.backend.storage.displayUrl(String(sent?.attachmentUrl))).toMatch(
      /^data:application\/octet-stream;base64,/,
    );
    // A staff message flags the chat as unread for the customer. The signed-in staff user has an
    // email in this setup, and the next check makes sure that no `userEmail` ends up in the chat
    // document.
    expect(await fakes.chatDoc(CUSTOMER)).toMatchObject({ userHasUnread: true });
    expect(await fakes.chatDoc(CUSTOMER)).not.toHaveProperty('userEmail');
  });

  // Only a strict `true` sends, so `false` and `null` must behave alike. Sharing comes before the
  // question, which is why one shared document is still expected.
  it.each([
    ['No', false],
    ['a dismissed dialog', null],
  ])('answering %s stores and sends nothing after the document was shared', async (_name, answer) => {
    context.confirmSend.mockResolvedValueOnce(answer);
    await quoteSubmitStep(readQuoteRequest({}), FORM, context, deps);
    expect(printShare.shared).toHaveLength(1);
    expect(await fakes.messages(CUSTOMER)).toEqual([]);
    expect(context.showSnack).not.toHaveBeenCalled();
  });

  // With `shown` false from the start, the flow still builds and shares, then returns at its first
  // check, before asking anything.
  it('ends after the dialog when the chat screen has closed', async () => {
    context.shown = () => false;
    await quoteSubmitStep(readQuoteRequest({}), FORM, context, deps);
    expect(printShare.shared).toHaveLength(1);
    expect(context.confirmSend).not.toHaveBeenCalled();
  });

  // The upload runs inside the flow's `try`, so the step resolves normally and the failure
  // surfaces as a message: the fixed prefix followed by the error's own text.
  it('an upload failure is shown and the message is not sent', async () => {
    jest.spyOn(context.chatService, 'uploadFile').mockRejectedValueOnce(new Error('sin espacio'));
    await quoteSubmitStep(readQuoteRequest({}), FORM, context, deps);
    expect(context.showError).toHaveBeenCalledWith('Error al enviar: sin espacio');
    expect(await fakes.messages(CUSTOMER)).toEqual([]);
  });

  // Building happens outside that `try`, so the rejection passes through to whoever called the
  // submit step, which is the form in real use.
  it('a failing build reaches the form and shares nothing', async () => {
    deps.buildPdf.mockRejectedValueOnce(new Error('pdf roto'));
    await expect(quoteSubmitStep(readQuoteRequest({}), FORM, context, deps)).rejects.toThrow('pdf roto');
    expect(printShare.shared).toEqual([]);
  });

  // The read error is caught and logged, so the promise resolves; the only visible effect is that
  // no navigation takes place.
  it('an unreadable request opens no form', async () => {
    const navigation = { navigate: jest.fn() };
    await _showQuotePdfForm({ items: 'x' }, context, navigation, deps);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('Generar PDF in the staff view', () => {
  afterEach(() => resetChatFakes());

  it('opens the form with the requester, and "Sí, enviar" puts the quotation into the chat', async () => {
    const fakes = await setupChat('staff');
    const printShare = new FakePrintShare();
    const deps: QuoteFlowDeps = {
      buildPdf: async () => new Uint8Array([1, 2]),
      printShare: () => printShare,
      currentUser: () => ({ uid: STAFF, email: null }),
    };
    // Stored before the page renders, as a message from the customer with `isAdmin` false. Its
    // "cart_quote" metadata is the request that the staff view's generate button passes on.
    await new ChatService({ backend: fakes.backend }).sendMessage(CUSTOMER, 'Quiero esto', CUSTOMER, false, {
      metadata: { type: 'cart_quote', items: [LINE], total: 1160, userName: 'Ana', userEmail: 'ana@z.co' },
    });
    // Stands in for the form screen: `navigate` receives only a key, and the request is looked up
    // with it during the call, which gives the test the form's `onSubmit`.
    let request: ZorvaQuoteFormRequest | undefined;
    const navigation = {
      navigate: jest.fn((_name: string, params: { requestKey: string }) => {
        request = peekHandoff<ZorvaQuoteFormRequest>(params.requestKey);
      }),
    };
    renderWithProviders(
      <ChatPage
        chatId={CUSTOMER}
        title="ana@z.co"
        isAdmin
        onBack={jest.fn()}
        onGenerateQuote={(r, c) => _showQuotePdfForm(r, c, navigation, deps)}
      />,
    );
    fireEvent.press(await screen.findByTestId('chat-generate-pdf'));
    await waitFor(() => expect(request).toBeDefined());
    expect(navigation.navigate).toHaveBeenCalledWith('ZorvaQuoteForm', expect.any(Object));
    expect(request).toMatchObject({ userName: 'Ana', userEmail: 'ana@z.co', language: 'es' });
    // The promise is kept and not awaited here, because the submit step pauses at the send dialog.
    // Awaiting it before "yes" is pressed would hang the test.
    let submitted: Promise<void> | undefined;
    act(() => {
      submitted = request?.onSubmit({ ...FORM, clientName: 'Ana' });
    });
    fireEvent.press(await screen.findByTestId('chat-send-quote-yes'));
    // Now that the dialog is answered, the rest of the step can finish; `act` lets the state
    // updates from upload and send settle before the chat is checked.
    await act(async () => submitted);
    // Two names are in play: the shared file carries the client's name, while the bubble shows the
    // fixed label "Cotización.pdf".
    expect(printShare.shared.map((s) => s.name)).toEqual(['Cotizacion_ZORVA_Ana.pdf']);
    expect(await screen.findByText('He generado tu cotización adjunta en formato PDF.')).toBeTruthy();
    expect(screen.getByText('Cotización.pdf')).toBeTruthy();
  });
});
