/*
 * Runs the assistant's chat view with fake speech, a fake web view and a fixed random number, so
 * that a question can be followed from the input to the shown and spoken answer. setup renders the
 * view with the fakes in AIBotDepsContext and returns them, and ask types and sends a question.
 * The tests then read the screen, the fakes' records or the toast store. The first group covers
 * where an answer comes from: the engine, the forum page or an error text. The second covers
 * speaking, dictation and shutdown.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakeSpeechRecognizer, FakeTextToSpeech } from '@/platform/speech/fake';
import { FakeWebViewController } from '@/platform/webview/fake';
import { AIService } from '@/services/ai_service';
import { toastController } from '@/widgets/toast_store';

import { AIBotSimpleView } from './ai_bot_simple';
import { AIBotDepsContext, type AIBotDeps } from './bot_deps';
import { FORUM_ELSEWHERE_TEXT, GREETINGS, PROCESSING_ERROR_TEXT } from './bot_logic';
import { FORUM_SCRIPT, PRODUCT_SCRIPT } from './page_scripts';
import { VOICE_UNAVAILABLE_TEXT } from './use_bot_voice';

/**
 * Given up front because SafeAreaProvider holds back its children until it knows the insets, and
 * no native measurement arrives in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const PRODUCTS = [
  {
    title: 'Interfaz Vexa Pixel 16 Salidas',
    description: 'Interfaz de píxeles',
    price: '$14,504.64 MXN',
    image: '',
    link: '',
    index: 0,
  },
];

/**
 * Each option replaces one piece: answer the engine, available the recognizer's ability to listen,
 * url the address in the web view, and scripts what a page script yields.
 */
function setup(
  options: {
    answer?: AIBotDeps['answer'];
    available?: boolean;
    url?: string | null;
    scripts?: (s: string) => unknown;
  } = {},
) {
  // This voice name is the first in PREFERRED_VOICES, so the voice setup is expected to pick it.
  const tts = new FakeTextToSpeech([{ name: 'es-es-x-ana-network', identifier: 'ana', language: 'es-ES' }]);
  const recognizer = new FakeSpeechRecognizer(options.available ?? true);
  // The default is the real rule-based engine, wrapped in a mock so that its arguments can be
  // checked.
  const answer = jest.fn(
    options.answer ?? ((message: string, products) => AIService.getLocalAIResponse(message, products)),
  );
  // By default the product script yields PRODUCTS and other scripts null. A null address does not
  // count as the forum page.
  const controller = new FakeWebViewController(
    options.scripts ?? ((s) => (s === PRODUCT_SCRIPT ? PRODUCTS : null)),
    options.url ?? null,
  );
  // A random value of 0 makes pickGreeting return GREETINGS[0], which the speech checks rely on.
  const deps: AIBotDeps = { recognizer: () => recognizer, createTts: () => tts, random: () => 0, answer };
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider>
        <AIBotDepsContext.Provider value={deps}>
          <AIBotSimpleView webViewController={controller} />
        </AIBotDepsContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return { tts, recognizer, answer, controller, view };
}

async function ask(text: string) {
  // The text comes first, because the send button exists only while the trimmed input is not
  // blank.
  fireEvent.changeText(screen.getByTestId('bot-input'), text);
  await act(async () => {
    fireEvent.press(screen.getByTestId('bot-send'));
  });
}

// The toast store is shared by the tests in this module, so a toast left open would leak into the
// next one.
afterEach(() => toastController.dismiss());

describe('AIBotSimple: answering', () => {
  it('greets, sets up the voice and answers a typed question with the engine and the page products', async () => {
    const { tts, answer, controller } = setup();
    expect(screen.getByText(GREETINGS[0])).toBeTruthy();
    // The voice is configured asynchronously after mounting, hence the wait.
    await waitFor(() =>
      expect(tts.settings).toMatchObject({
        language: 'es-ES',
        rate: 0.55,
        volume: 0.95,
        pitch: 1.15,
        voice: 'es-es-x-ana-network',
      }),
    );
    expect(tts.spoken).toEqual([GREETINGS[0]]);

    // Asking the engine directly for the expected text keeps the test free of its wording, and
    // this call bypasses the mock.
    const expected = await AIService.getLocalAIResponse('telefono', PRODUCTS);
    // The surrounding spaces check trimming: the user's row and the engine both get the bare word.
    await ask('  telefono  ');
    await waitFor(() => expect(screen.getByText(expected)).toBeTruthy());
    expect(screen.getByText('telefono')).toBeTruthy();
    expect(answer).toHaveBeenCalledWith('telefono', PRODUCTS);
    // A single script run shows that the forum script was not tried for an ordinary question.
    expect(controller.scripts).toEqual([PRODUCT_SCRIPT]);
    expect(tts.spoken).toEqual([GREETINGS[0], expected]);
    expect(screen.queryByTestId('bot-typing')).toBeNull();
  });

  it('sends nothing for a blank input: the microphone stays', async () => {
    const { answer } = setup();
    fireEvent.changeText(screen.getByTestId('bot-input'), '   ');
    expect(screen.queryByTestId('bot-send')).toBeNull();
    expect(screen.getByTestId('bot-mic')).toBeTruthy();
    // The keyboard's submit reaches onSend even for a blank input, so the refusal has to come from
    // the sending code and not from the hidden button.
    await act(async () => fireEvent(screen.getByTestId('bot-input'), 'submitEditing'));
    expect(answer).not.toHaveBeenCalled();
    expect(screen.queryByTestId('bot-line-user')).toBeNull();
  });

  it('answers a forum question with the pointer to the forum page when the web view shows another page', async () => {
    const { answer, controller } = setup({ url: 'http://store.test/index.php' });
    // Counts as a forum question because "sistema" contains the forum word "tema".
    await ask('¿Qué sistema operativo usa?');
    await waitFor(() => expect(screen.getByText(FORUM_ELSEWHERE_TEXT)).toBeTruthy());
    expect(answer).not.toHaveBeenCalled();
    expect(controller.scripts).toEqual([]);
  });

  it('answers forum statistics read from the forum page', async () => {
    // The counts are strings of digits, the one form parseForumData keeps. The question below
    // contains "estadística", so the answer lists them.
    const stats = {
      stats: { temas: '4', respuestas: '9', usuarios: '3', visualizaciones: '120' },
      categories: [],
      recentTopics: [],
    };
    setup({ url: 'http://store.test/foro.php', scripts: (s) => (s === FORUM_SCRIPT ? stats : null) });
    await ask('estadísticas del foro');
    await waitFor(() => expect(screen.getByText(/• Visualizaciones: 120/)).toBeTruthy());
  });

  it('still answers with an empty product list when the page cannot be read', async () => {
    // The page script throws while the engine works, which shows that losing the products does not
    // cost the user the answer.
    const { answer } = setup({
      answer: async () => 'ok',
      scripts: () => {
        throw new Error('page gone');
      },
    });
    await ask('hola');
    await waitFor(() => expect(screen.getByText('ok')).toBeTruthy());
    expect(answer).toHaveBeenCalledWith('hola', []);
  });

  it('adds the apology when the engine fails', async () => {
    setup({ answer: () => Promise.reject(new Error('boom')) });
    await ask('hola');
    await waitFor(() => expect(screen.getByText(PROCESSING_ERROR_TEXT)).toBeTruthy());
    expect(screen.queryByTestId('bot-typing')).toBeNull();
  });
});

describe('AIBotSimple: voice', () => {
  it('shows but does not speak answers once the speaker is off', async () => {
    const { tts } = setup({ answer: async () => 'respuesta' });
    fireEvent.press(screen.getByTestId('bot-speak-toggle'));
    await ask('hola');
    await waitFor(() => expect(screen.getByText('respuesta')).toBeTruthy());
    // The greeting was spoken before the speaker was switched off, so it stays the sole entry.
    expect(tts.spoken).toEqual([GREETINGS[0]]);
  });

  it('fills the input from a final dictation result without sending it', async () => {
    const { recognizer, answer } = setup();
    await act(async () => fireEvent.press(screen.getByTestId('bot-mic')));
    expect(screen.getByText('Escuchando...')).toBeTruthy();
    expect(recognizer.listening).toMatchObject({ localeId: 'es_ES', partialResults: true });
    // A partial result precedes the final one, as in real dictation with partialResults on; the
    // input must end up with the final text.
    await act(async () => recognizer.hear('precio', false));
    await act(async () => recognizer.hear('precio vexa', true));
    expect(screen.getByTestId('bot-input').props.value).toBe('precio vexa');
    expect(screen.queryByText('Escuchando...')).toBeNull();
    expect(recognizer.stopCount).toBe(1);
    expect(answer).not.toHaveBeenCalled();
  });

  it('"Cancelar" stops listening and keeps the input', async () => {
    const { recognizer } = setup();
    await act(async () => fireEvent.press(screen.getByTestId('bot-mic')));
    await act(async () => fireEvent.press(screen.getByText('Cancelar')));
    expect(screen.queryByTestId('bot-listening')).toBeNull();
    expect(recognizer.stopCount).toBe(1);
    expect(screen.getByTestId('bot-input').props.value).toBe('');
  });

  it('says voice input is unavailable when the recognizer cannot listen', async () => {
    setup({ available: false });
    await act(async () => fireEvent.press(screen.getByTestId('bot-mic')));
    expect(toastController.shown?.message).toBe(VOICE_UNAVAILABLE_TEXT);
    expect(screen.queryByTestId('bot-listening')).toBeNull();
  });

  it('a recognizer error ends listening', async () => {
    const { recognizer } = setup();
    await act(async () => fireEvent.press(screen.getByTestId('bot-mic')));
    await act(async () => recognizer.fail('no-speech'));
    expect(screen.queryByTestId('bot-listening')).toBeNull();
  });

  it('stops speech and the recognizer when closed', async () => {
    const { tts, recognizer, view } = setup();
    // Both are stopped on unmount, or speech and listening could outlast the screen. The
    // recognizer is stopped even though no dictation was started here.
    view.unmount();
    expect(tts.stopCount).toBe(1);
    expect(recognizer.stopCount).toBe(1);
  });
});
