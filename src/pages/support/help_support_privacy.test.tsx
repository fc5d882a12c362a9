/*
 * Renders the help, support and privacy views with fake timers and checks their texts, buttons,
 * reveal timing and document loading. Time moves only when a test advances it, while promises are
 * drained by hand in short loops inside act. The privacy tests route requests and files through
 * in-memory fakes, from the address lookup to the path handed to the viewer. Language,
 * dependencies and file store are shared between tests, so they are reset after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settings } from '@/config/settings';
import { setFileStore } from '@/platform/files';
import { FakeFileStore } from '@/platform/files/fake';
import { FakeHttp, jsonResponse } from '@/platform/http/fake';
import { fakePdfViews } from '@/platform/pdf_viewer/fake';
import { AppLocale } from '@/core/app_locale';

import { _NativeHelpView } from './native_help_view';
import { _NativeSupportView } from './native_support_view';
import { _PrivacyPage } from './privacy_page';
import { setSupportDeps } from './support_deps';
import { renderSupport } from './test_render';

// Jest lifts this call above the imports, so the factory must fetch react-native itself with
// requireActual instead of using an imported name.
jest.mock('@/widgets/zorva_loading', () => {
  const { View } = jest.requireActual('react-native');
  return { ZorvaLoading: () => <View testID="zorva-loading" /> };
});
// The fake viewer prints the path it receives as text and records itself in fakePdfViews, which
// lets tests read the path and trigger viewer errors.
jest.mock('@/platform/pdf_viewer/zorva_pdf_view', () => ({
  ZorvaPdfView: jest.requireActual('@/platform/pdf_viewer/fake').FakePdfView,
}));

// The reveal delays are timers, so real time would make the opacity checks depend on the speed of
// the machine.
beforeEach(() => jest.useFakeTimers());
// A test that switches to English or installs fakes would otherwise affect the next one. Real
// timers come back last.
afterEach(() => {
  AppLocale.currentLanguage = 'es';
  setSupportDeps();
  setFileStore();
  jest.useRealTimers();
});

/** Lets the icon font's loading state settle inside act. */
async function iconsLoaded() {
  await act(async () => {
    // Each await lets one round of pending promise callbacks run. This works under fake timers
    // because native promises are not driven by them.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * Styles may be nested arrays, so they are flattened before the opacity is read.
 */
function opacityOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;
}

describe('help view', () => {
  // Creates new mocks per render, so call counts start at zero in each test.
  async function renderHelp(isSignedIn: boolean) {
    const onOpenAssistant = jest.fn();
    const onSignIn = jest.fn();
    renderSupport(<_NativeHelpView isSignedIn={isSignedIn} onOpenAssistant={onOpenAssistant} onSignIn={onSignIn} />);
    await iconsLoaded();
    return { onOpenAssistant, onSignIn };
  }

  it('signed out: the sign-in notice, step 1 highlighted and both quick actions', async () => {
    const { onOpenAssistant, onSignIn } = await renderHelp(false);
    expect(screen.getByText('Para recibir avisos debes iniciar sesión.')).toBeTruthy();
    expect(screen.getByTestId('help-step-1-highlighted')).toBeTruthy();
    fireEvent.press(screen.getByText('Abrir chatbot'));
    fireEvent.press(screen.getByText('Iniciar sesión'));
    expect(onOpenAssistant).toHaveBeenCalledTimes(1);
    expect(onSignIn).toHaveBeenCalledTimes(1);
  });

  // Absence is checked with queryBy, which returns null where getBy would throw.
  it('signed in: the other notice, no highlight, only "Abrir chatbot"', async () => {
    await renderHelp(true);
    expect(screen.getByText('Ya puedes recibir avisos importantes en tu cuenta.')).toBeTruthy();
    expect(screen.getByTestId('help-step-1')).toBeTruthy();
    expect(screen.queryByTestId('help-step-1-highlighted')).toBeNull();
    expect(screen.queryByText('Iniciar sesión')).toBeNull();
    expect(screen.getByText('Abrir chatbot')).toBeTruthy();
  });

  it('shows the English texts when the language is "en", the button name between quotes', async () => {
    // The language must be set before rendering, because the texts are looked up when the view
    // builds its cards.
    AppLocale.currentLanguage = 'en';
    await renderHelp(false);
    expect(screen.getByText('How to use the ZORVA app')).toBeTruthy();
    expect(
      screen.getByText('It may be your internet connection. Check your network and press the "Reload" button.'),
    ).toBeTruthy();
    expect(screen.getByText('Sign in')).toBeTruthy();
  });

  // The clock in this test runs 9, 10, 11, 139, 140, 160, 600 and 1000 ms. Reaching a delay and
  // advancing the fade are separate act calls, so the update caused by the timer is applied before
  // the animation is given time to move.
  it('sections start at their own delays, counted from the same moment', async () => {
    await renderHelp(false);
    act(() => jest.advanceTimersByTime(9));
    expect(opacityOf('help-header')).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    act(() => jest.advanceTimersByTime(1));
    expect(opacityOf('help-header')).toBeGreaterThan(0);
    // at 140 ms the first card starts while its group (90 ms) is still fading in
    act(() => jest.advanceTimersByTime(128));
    // The clock stands at 139 ms, one before the first card's delay.
    expect(opacityOf('help-card-140')).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    act(() => jest.advanceTimersByTime(20));
    expect(opacityOf('help-card-140')).toBeGreaterThan(0);
    // At 160 ms the group has been fading for 70 ms, since 90, and is not yet opaque. This proves
    // that the card did not wait for its group to finish.
    expect(opacityOf('help-cards')).toBeLessThan(1);
    expect(opacityOf('help-actions')).toBe(0);
    // Brings the clock from 160 to exactly 600, the delay of the actions. The 400 ms after that
    // must be enough for the whole fade.
    act(() => jest.advanceTimersByTime(600 - 160));
    act(() => jest.advanceTimersByTime(400));
    expect(opacityOf('help-actions')).toBe(1);
  });
});

describe('support view', () => {
  it('lists the included services and the prices, with the sales number twice', async () => {
    renderSupport(<_NativeSupportView />);
    await iconsLoaded();
    expect(screen.getByText('- Crear y editar parches.')).toBeTruthy();
    expect(screen.getByText('- Agregar texto.')).toBeTruthy();
    expect(screen.getByText('500.00 MXN por hora')).toBeTruthy();
    expect(screen.getByText('3,500.00 MXN')).toBeTruthy();
    expect(screen.getByText(`WhatsApp: ${settings.support.supportSalesNumber}`)).toBeTruthy();
    expect(screen.getByText(`Teléfono: ${settings.support.supportSalesNumber}`)).toBeTruthy();
  });

  it('a pay button only shows the maintenance notice', async () => {
    AppLocale.currentLanguage = 'en';
    renderSupport(<_NativeSupportView />);
    await iconsLoaded();
    // Several prices carry the same button label, so the second one is picked by position.
    fireEvent.press(screen.getAllByText('Pay with PayPal')[1]);
    expect(screen.getByText('Payment under maintenance at the moment.')).toBeTruthy();
  });
});

describe('privacy page', () => {
  const SITE = 'https://store.example/';
  let http: FakeHttp;
  let files: FakeFileStore;

  // Runs after the outer beforeEach, so fake timers are already on. The dependencies are passed as
  // functions that read http and files when called. Setting the length to 0 empties the shared
  // viewer list in place, so its last entry belongs to the current test.
  beforeEach(() => {
    http = new FakeHttp();
    files = new FakeFileStore();
    fakePdfViews.length = 0;
    setSupportDeps({
      http: () => http.client,
      files: () => files,
      apiBase: () => `${SITE}api/v1/`,
      siteBase: () => SITE,
    });
  });

  async function settle() {
    await act(async () => {
      // A longer drain than iconsLoaded, since the lookup, the download and the file write each
      // add awaited steps.
      for (let i = 0; i < 30; i += 1) await Promise.resolve();
    });
  }

  // Two requests are chained: the first answer names the PDF, the second delivers its bytes. The
  // stored file keeps the last part of the address, so docs/aviso.pdf ends up as
  // /documents/aviso.pdf.
  it('shows the loader, then the downloaded PDF in the viewer', async () => {
    http.on('api/v1/privacy.php', jsonResponse({ pdf_url: `${SITE}docs/aviso.pdf` }));
    http.on('docs/aviso.pdf', { status: 200, headers: {}, bytes: new Uint8Array([37, 80]) });
    renderSupport(<_PrivacyPage onBack={jest.fn()} />);
    expect(screen.getByTestId('privacy-loading')).toBeTruthy();
    expect(screen.getByText('Aviso de Privacidad')).toBeTruthy();
    await settle();
    expect(screen.getByText('pdf:mem:/documents/aviso.pdf')).toBeTruthy();
  });

  it('an answer without "pdf_url" shows the error view; refresh shows the loader, then the PDF', async () => {
    http.on('api/v1/privacy.php', jsonResponse({ success: true }));
    renderSupport(<_PrivacyPage onBack={jest.fn()} />);
    await settle();
    expect(screen.getByText('No se pudo cargar el documento oficial.')).toBeTruthy();
    expect(screen.getByText('Exception: No PDF URL')).toBeTruthy();

    // A new answer for the same address takes over from the earlier one. This time pdf_url is
    // relative, so the page has to resolve it against the site base before downloading.
    http.on('api/v1/privacy.php', jsonResponse({ pdf_url: 'docs/aviso.pdf' }));
    http.on('docs/aviso.pdf', { status: 200, headers: {}, bytes: new Uint8Array([37]) });
    fireEvent.press(screen.getByTestId('privacy-refresh'));
    // Checked before settle, while the new load is still pending, to prove that refresh replaces
    // the error view at once.
    expect(screen.getByTestId('privacy-loading')).toBeTruthy();
    await settle();
    expect(screen.getByText('pdf:mem:/documents/aviso.pdf')).toBeTruthy();
  });

  it('a viewer error replaces the viewer with the error view', async () => {
    http.on('api/v1/privacy.php', jsonResponse({ pdf_url: `${SITE}aviso.pdf` }));
    http.on('aviso.pdf', { status: 200, headers: {}, bytes: new Uint8Array([1]) });
    AppLocale.currentLanguage = 'en';
    renderSupport(<_PrivacyPage onBack={jest.fn()} />);
    await settle();
    // Reports an error from the most recently mounted viewer, inside act because it changes the
    // page's state. If no viewer had been mounted the call would do nothing and the next
    // expectation would fail.
    act(() => fakePdfViews.at(-1)?.onError?.('Invalid PDF structure'));
    expect(screen.getByText('Could not load official document.')).toBeTruthy();
    expect(screen.getByText('Invalid PDF structure')).toBeTruthy();
    expect(screen.getByText('Privacy Notice')).toBeTruthy();
  });
});
