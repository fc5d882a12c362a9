/*
 * Exercises two quotation forms that share their test IDs: the chat-side one, which starts with
 * the customer's data and stays in Spanish, and the cart-side one, which follows the language and
 * reports a failed submit in a toast. Each render helper mounts its form with the same two bank
 * profiles and returns the submit and close mocks. The tests then fill fields, press the button
 * and read what the mocks received.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { _NativeQuoteFormPage } from '@/pages/quote_form';
import { renderWithProviders } from '@/testing/render';
import { toastController } from '@/widgets/toast_store';

import type { ZorvaBankProfile, ZorvaQuotePdfFormData } from '@/widgets/zorva_quote_form';
import { ZorvaQuoteFormPage } from './zorva_quote_form_page';

/**
 * Only the id, the labels built from it and the beneficiary name differ between profiles; the
 * other values are filler.
 */
function profile(id: string, beneficiaryName: string): ZorvaBankProfile {
  return {
    id,
    displayLabel: id,
    beneficiaryLabel: 'NOMBRE DEL BENEFICIARIO',
    beneficiaryName,
    accountLabel: `CUENTA ${id}`,
    accountNumber: '1',
    interbankCode: '2',
    bicLabel: 'CODIGO SWIFT',
    bicCode: 'X',
    address: '',
  };
}

/**
 * The bank tests compare with `toBe`, so the form has to hand over these very objects and not
 * copies.
 */
const A = profile('a', 'Titular Uno');
const B = profile('b', 'Titular Dos');

type Submit = (data: ZorvaQuotePdfFormData) => Promise<void>;

/**
 * The defaults apply through `??`, so an empty string counts as given: `userEmail: ''` really
 * starts the form without an e-mail.
 */
function renderChat(over: { onSubmit?: Submit; userName?: string; userEmail?: string; language?: string } = {}) {
  // The default submit resolves at once, which lets the form go straight on to closing.
  const onSubmit = jest.fn<Promise<void>, [ZorvaQuotePdfFormData]>(over.onSubmit ?? (async () => undefined));
  const onClose = jest.fn();
  renderWithProviders(
    <ZorvaQuoteFormPage
      bankProfileA={A}
      bankProfileB={B}
      userEmail={over.userEmail ?? 'cliente@correo.mx'}
      userName={over.userName ?? 'Ana López'}
      language={over.language ?? 'es'}
      onSubmit={onSubmit}
      onClose={onClose}
    />,
  );
  return { onSubmit, onClose };
}

/**
 * Passes no customer name, and the e-mail is that of the staff member, which is why tests that
 * need a valid form type a name first.
 */
function renderCart(over: { onSubmit?: Submit; language?: string } = {}) {
  const onSubmit = jest.fn<Promise<void>, [ZorvaQuotePdfFormData]>(over.onSubmit ?? (async () => undefined));
  const onClose = jest.fn();
  renderWithProviders(
    <_NativeQuoteFormPage
      bankProfileA={A}
      bankProfileB={B}
      userEmail="staff@zorva.mx"
      language={over.language ?? 'es'}
      onSubmit={onSubmit}
      onClose={onClose}
    />,
  );
  return { onSubmit, onClose };
}

/**
 * Looks the button up at each press, so it acts on the current render.
 */
const press = () => fireEvent.press(screen.getByTestId('quote-form-submit'));

// The toast controller is shared by the whole module, so a toast left by one test would otherwise
// still be there in the next. `act` flushes any React updates the dismissal causes.
beforeEach(() => act(() => toastController.dismiss()));

describe('chat-side form', () => {
  it('starts with the request name and e-mail and hands the trimmed form data over, then closes', async () => {
    const { onSubmit, onClose } = renderChat();
    expect(screen.getByTestId('quote-form-name').props.value).toBe('Ana López');
    expect(screen.getByTestId('quote-form-email').props.value).toBe('cliente@correo.mx');
    // The shipping field starts with a text amount and not empty.
    expect(screen.getByTestId('quote-form-shipping').props.value).toBe('0.00');
    fireEvent.changeText(screen.getByTestId('quote-form-name'), '  Luz y Sonido  ');
    fireEvent.changeText(screen.getByTestId('quote-form-rfc'), ' LUS010101AA1 ');
    fireEvent.changeText(screen.getByTestId('quote-form-address'), ' Calle 1 ');
    // The currency sign and the thousands comma must be dropped before the number is read:
    // `$1,500.00` arrives below as the number 1500.
    fireEvent.changeText(screen.getByTestId('quote-form-shipping'), '$1,500.00');
    fireEvent.changeText(screen.getByTestId('quote-form-message'), ' Gracias ');
    fireEvent.press(screen.getByTestId('quote-form-foreign'));
    press();
    // The close follows the asynchronous submit, so once it is seen the submit mock has already
    // been called.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The e-mail was not touched and arrives as prefilled, and `bankProfile` is A because the
    // first card is selected from the start.
    expect(onSubmit.mock.calls[0][0]).toEqual({
      clientName: 'Luz y Sonido',
      email: 'cliente@correo.mx',
      taxId: 'LUS010101AA1',
      address: 'Calle 1',
      isForeign: true,
      message: 'Gracias',
      shippingCost: 1500,
      bankProfile: A,
    });
  });

  it('validates only on the press: "Requerido" and "Invalido" under their fields, nothing submitted', async () => {
    const { onSubmit, onClose } = renderChat();
    // Spaces alone count as a missing name.
    fireEvent.changeText(screen.getByTestId('quote-form-name'), '   ');
    fireEvent.changeText(screen.getByTestId('quote-form-email'), 'sin-arroba');
    // Both fields are already wrong here, yet no message may appear before the press.
    expect(screen.queryByText('Requerido')).toBeNull();
    expect(screen.queryByText('Invalido')).toBeNull();
    press();
    expect(await screen.findByText('Requerido')).toBeTruthy();
    expect(screen.getByTestId('quote-form-email-error')).toHaveTextContent('Invalido');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('an empty e-mail is "Requerido"', async () => {
    renderChat({ userEmail: '' });
    press();
    expect(await screen.findByTestId('quote-form-email-error')).toHaveTextContent('Requerido');
  });

  it('while the submit runs the button is disabled and shows the spinner; a second press does nothing', async () => {
    // Placeholder until the form submits; the promise built then stores its resolver here, so the
    // test decides when the submit ends.
    let finish: () => void = () => undefined;
    const { onSubmit, onClose } = renderChat({
      onSubmit: () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    });
    press();
    await screen.findByTestId('quote-form-spinner');
    expect(screen.getByTestId('quote-form-submit').props.accessibilityState).toMatchObject({ disabled: true });
    // The spinner takes the place of the label, so the text has to be gone while the submit runs.
    expect(screen.queryByText('GENERAR COTIZACIÓN PDF')).toBeNull();
    press();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    // The asynchronous `act` lets the code waiting on the promise run to its end, so the close can
    // be checked on the next line without `waitFor`.
    await act(async () => finish());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('with the second card tapped and then the first, the first profile is used', async () => {
    const { onSubmit } = renderChat();
    expect(screen.getByTestId('quote-form-bank-a').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('quote-form-bank-b'));
    expect(screen.getByTestId('quote-form-bank-b').props.accessibilityState).toMatchObject({ selected: true });
    // Tapping the first card again has to move the choice back, not add to it.
    fireEvent.press(screen.getByTestId('quote-form-bank-a'));
    press();
    await waitFor(() => expect(onSubmit).toHaveBeenCalled());
    expect(onSubmit.mock.calls[0][0].bankProfile).toBe(A);
  });

  it('the second card alone gives the second profile', async () => {
    const { onSubmit } = renderChat();
    expect(screen.getByText('Titular Dos')).toBeTruthy();
    fireEvent.press(screen.getByTestId('quote-form-bank-b'));
    press();
    await waitFor(() => expect(onSubmit).toHaveBeenCalled());
    expect(onSubmit.mock.calls[0][0].bankProfile).toBe(B);
  });

  it('always shows the Spanish texts and no shipping note', () => {
    // English is asked for on purpose: the chat-side form must ignore it.
    renderChat({ language: 'en' });
    expect(screen.getByText('Datos de Cotización')).toBeTruthy();
    expect(screen.getByText('INFORMACIÓN DEL CLIENTE')).toBeTruthy();
    expect(screen.getByText('GENERAR COTIZACIÓN PDF')).toBeTruthy();
    expect(screen.queryByTestId('quote-form-shipping-note')).toBeNull();
  });

  it('a failing submit shows no message and still closes the form', async () => {
    const { onClose } = renderChat({ onSubmit: async () => Promise.reject(new Error('boom')) });
    press();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // The failure stays silent in this form, whereas the cart-side form below raises a toast for
    // it.
    expect(toastController.shown).toBeNull();
  });
});

describe('cart-side form', () => {
  it('starts with an empty name and the staff e-mail', () => {
    renderCart();
    expect(screen.getByTestId('quote-form-name').props.value).toBe('');
    expect(screen.getByTestId('quote-form-email').props.value).toBe('staff@zorva.mx');
    expect(screen.getByTestId('quote-form-shipping-note')).toHaveTextContent(
      'Si es una cotización extranjera, este monto se convertirá automáticamente.',
    );
  });

  it('in English shows the English texts, the section title in capitals', async () => {
    renderCart({ language: 'en' });
    // Paper draws an outlined field's label twice.
    expect(screen.getAllByText('Full Name *').length).toBeGreaterThan(0);
    expect(screen.queryByText('Nombre completo *')).toBeNull();
    expect(screen.getByText('CLIENT INFORMATION')).toBeTruthy();
    expect(screen.getByText('GENERATE PDF QUOTE')).toBeTruthy();
    expect(screen.getByText('If quote is foreign, this amount will be converted automatically.')).toBeTruthy();
    // The name starts empty in this form, so the press alone is enough to raise the message.
    press();
    expect(await screen.findByText('Required')).toBeTruthy();
  });

  it('a failing submit shows the error toast with its text, then the form closes', async () => {
    const { onClose } = renderCart({ onSubmit: async () => Promise.reject(new Error('sin espacio')) });
    // Without a name the validation would stop the press and the failing submit would never run.
    fireEvent.changeText(screen.getByTestId('quote-form-name'), 'Luz');
    press();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // The toast joins a prefix to the error's own message, so `new Error('sin espacio')` ends as
    // `sin espacio`, without the word `Error:` that turning the object into a string would add.
    expect(toastController.shown?.message).toBe('Error al generar PDF: sin espacio');
  });

  it('in English the toast says "Error generating PDF"', async () => {
    const { onClose } = renderCart({ language: 'en', onSubmit: async () => Promise.reject(new Error('x')) });
    fireEvent.changeText(screen.getByTestId('quote-form-name'), 'Luz');
    press();
    // The toast is read only after the close, when the rejected submit has been handled.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(toastController.shown?.message).toBe('Error generating PDF: x');
  });
});
