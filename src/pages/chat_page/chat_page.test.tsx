/*
 * Runs the whole chat page against fakes for the backend, audio, haptics, permissions, file picker
 * and files, and checks both what is on screen and what ends up stored. Each test first gets its
 * fakes from setupChat for a customer or staff session, then prepares chat data or failures, and
 * only then renders the page through open. In the customer view most tests wait for the greeting
 * before acting, since opening an empty chat writes to it asynchronously. The stored messages are
 * read newest first, so index 0 is the last one sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { MAX_TEXT_CHARS } from '@/models/chat_protocol';
import { TEST_ACCOUNTS } from '@/testing/memory_backend/local_backend';
import { ChatService } from '@/services/chat_service';
import { ZorvaCatalogService } from '@/services/zorva_catalog_service';
import { renderWithProviders } from '@/testing/render';

import { ChatPage } from './chat_page';
import { type ChatFakes, CUSTOMER, resetChatFakes, setupChat, STAFF } from './test_setup';

// Jest hoists this call above the imports, so the page already gets the empty component when it
// loads.
jest.mock('@/widgets/zorva_loading', () => ({ ZorvaLoading: () => null }));

/**
 * The type "cart_quote" is what makes the staff view offer the PDF button. The tests also compare
 * the whole object with what was stored, to show that the request travels unchanged.
 */
const QUOTE = {
  type: 'cart_quote',
  items: [],
  currency: 'MXN',
  total: 1160,
  userName: 'Ana',
  userEmail: 'customer@zorva.demo',
};

/**
 * Replaced before each test, and again inside the tests that switch to a staff session.
 */
let fakes: ChatFakes;

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // This flag is static and outlives the rendered page. Restoring the mocks does not touch it, so
  // without the reset one offline test would leave the following ones offline.
  ZorvaCatalogService.isOfflineMode.value = false;
  resetChatFakes();
});

/**
 * Renders the customer view unless told otherwise. The overrides are spread last, so a test can
 * replace any default; the returned spy is the default handler and sees no calls if
 * onGenerateQuote itself is overridden.
 */
function open(props: Partial<Parameters<typeof ChatPage>[0]> = {}) {
  const onGenerateQuote = jest.fn(async () => undefined);
  renderWithProviders(
    <ChatPage
      chatId={CUSTOMER}
      title="Soporte ZORVA"
      isAdmin={false}
      onBack={jest.fn()}
      onGenerateQuote={onGenerateQuote}
      {...props}
    />,
  );
  return { onGenerateQuote };
}

/**
 * The text has to come first: with an empty field the bar shows the microphone while online, and
 * there is no send button to press.
 */
async function typeAndSend(text: string) {
  fireEvent.changeText(screen.getByTestId('chat-input'), text);
  await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
}

describe('opening the chat', () => {
  beforeEach(async () => {
    fakes = await setupChat('customer');
  });

  it('greets an empty chat, clears only the customer flag and plays the entry sound', async () => {
    // Both flags start as true, so that clearing one can be told apart from clearing both.
    await fakes.backend.documents.set(
      `chats/${CUSTOMER}`,
      { userHasUnread: true, adminHasUnread: true },
      { merge: true },
    );
    open();
    expect(await screen.findByText(/¡Hola! ¿Tienes alguna duda/)).toBeTruthy();
    const doc = await fakes.chatDoc(CUSTOMER);
    // The greeting is a staff message, so it sets the customer's flag again after the opening cleared it.
    expect(doc).toMatchObject({ adminHasUnread: true, userEmail: TEST_ACCOUNTS.customerEmail });
    expect(fakes.audio.players[0]?.played).toEqual([settings.backend.chatEntrySoundUrl]);
    expect(fakes.haptics.events).toEqual(['medium']);
  });

  it('falls back to the click sound when the entry sound cannot play', async () => {
    // Makes playing fail. The opening vibration still happens, and the click is added after it as
    // the audible fallback.
    fakes.audio.failPlay = new Error('no network');
    open();
    await waitFor(() => expect(fakes.haptics.events).toEqual(['medium', 'click']));
  });

  it('shows the staff empty text in the staff view and sends no greeting', async () => {
    // Replaces the customer session that beforeEach has just set up.
    fakes = await setupChat('staff');
    open({ isAdmin: true });
    expect(await screen.findByText('No hay mensajes aún.')).toBeTruthy();
    expect(await fakes.messages(CUSTOMER)).toEqual([]);
    // An exact comparison: opening as staff writes the staff flag and nothing else, so no
    // userEmail appears.
    expect(await fakes.chatDoc(CUSTOMER)).toEqual({ adminHasUnread: false });
  });

  it('puts the initial message in the field', async () => {
    open({ initialMessage: 'Hola, quiero cotizar' });
    expect(screen.getByTestId('chat-input').props.value).toBe('Hola, quiero cotizar');
    // Lets the opening's asynchronous work get as far as the greeting before the test is torn
    // down.
    await screen.findByText(/¡Hola!/);
  });

  it('takes no longer text than the backend stores', async () => {
    open();
    expect(screen.getByTestId('chat-input').props.maxLength).toBe(MAX_TEXT_CHARS);
    await screen.findByText(/¡Hola!/);
  });
});

describe('sending', () => {
  beforeEach(async () => {
    fakes = await setupChat('customer');
  });

  it('a typed message appears, is stored trimmed and flags the chat for staff', async () => {
    open();
    await screen.findByText(/¡Hola!/);
    // The blanks around the text must be gone in the bubble, in the stored message and in the
    // chat's lastMessage.
    await typeAndSend('  ¿Tienen stock?  ');
    expect(await screen.findByText('¿Tienen stock?')).toBeTruthy();
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    const [newest] = await fakes.messages(CUSTOMER);
    expect(newest).toMatchObject({ text: '¿Tienen stock?', senderId: CUSTOMER, isAdmin: false });
    expect(await fakes.chatDoc(CUSTOMER)).toMatchObject({ adminHasUnread: true, lastMessage: '¿Tienen stock?' });
  });

  it('the request travels with the first text message, not with a voice message sent before it', async () => {
    // Fake timers let the three seconds of recording pass without a real wait.
    jest.useFakeTimers();
    open({ initialMessage: 'Cotización del carrito', quoteContext: QUOTE });
    await screen.findByText(/¡Hola!/);
    // The initial message fills the field, which puts the send button in the microphone's place;
    // emptying the field brings the microphone back.
    fireEvent.changeText(screen.getByTestId('chat-input'), '');
    await act(async () => fireEvent.press(screen.getByTestId('chat-mic')));
    await act(async () => jest.advanceTimersByTime(3000));
    await act(async () => fireEvent.press(screen.getByTestId('chat-stop')));
    await waitFor(async () => expect((await fakes.messages(CUSTOMER))[0]?.attachmentType).toBe('audio'));
    // The voice message leaves the request pending, so the next text can still carry it.
    expect((await fakes.messages(CUSTOMER))[0]).not.toHaveProperty('metadata');
    await typeAndSend('Aquí va');
    await waitFor(async () => expect((await fakes.messages(CUSTOMER))[0]?.text).toBe('Aquí va'));
    expect((await fakes.messages(CUSTOMER))[0]?.metadata).toEqual(QUOTE);
    await typeAndSend('Otra');
    await waitFor(async () => expect((await fakes.messages(CUSTOMER))[0]?.text).toBe('Otra'));
    // The request is used up by the first text that goes through; a second one carries no
    // metadata.
    expect((await fakes.messages(CUSTOMER))[0]).not.toHaveProperty('metadata');
  });

  it('a failed send restores the trimmed text and keeps the request for the next try', async () => {
    open({ quoteContext: QUOTE });
    await screen.findByText(/¡Hola!/);
    // The spy sits on the prototype because the test does not hold the service the page uses. It
    // is installed after the greeting, so nothing sent while opening can use up the single
    // rejection.
    const send = jest.spyOn(ChatService.prototype, 'sendMessage').mockRejectedValueOnce(new Error('sin conexión'));
    await typeAndSend('  hola  ');
    expect(await screen.findByText('Error al enviar: sin conexión')).toBeTruthy();
    // The field gets back the trimmed text, "hola", and not the "  hola  " that was typed.
    expect(screen.getByTestId('chat-input').props.value).toBe('hola');
    send.mockRestore();
    await typeAndSend('hola');
    await waitFor(async () => expect((await fakes.messages(CUSTOMER))[0]?.metadata).toEqual(QUOTE));
  });

  it('offline, the empty field shows a disabled send button and the banner', async () => {
    // Set before rendering, so the page is offline from its first render.
    ZorvaCatalogService.isOfflineMode.value = true;
    open();
    await screen.findByText(/¡Hola!/);
    expect(screen.getByText('Modo Offline: No puedes enviar mensajes sin conexión.')).toBeTruthy();
    expect(screen.queryByTestId('chat-mic')).toBeNull();
    expect(screen.getByTestId('chat-send')).toBeDisabled();
    expect(screen.getByTestId('chat-input').props.editable).toBe(false);
    expect(screen.getByTestId('chat-attach')).toBeDisabled();
  });
});

describe('voice messages', () => {
  beforeEach(async () => {
    fakes = await setupChat('customer');
  });

  it('a recording stopped after 65 seconds is uploaded as audio and sent as Mensaje de voz (1:05)', async () => {
    jest.useFakeTimers();
    // Fixes the clock, because the recording's file name is built from the current milliseconds.
    jest.setSystemTime(new Date(2026, 2, 1, 10, 0, 0));
    const upload = jest.spyOn(ChatService.prototype, 'uploadFile');
    open();
    await screen.findByText(/¡Hola!/);
    await act(async () => fireEvent.press(screen.getByTestId('chat-mic')));
    expect(fakes.audio.recorders[0]?.recording?.config).toMatchObject({
      bitRate: 128000,
      sampleRate: 44100,
      numChannels: 2,
      autoGain: false,
    });
    // Kept for the upload check below, which expects the file to be sent under the name it was
    // recorded with.
    const fileName = fakes.audio.recorders[0]?.recording?.fileName;
    // The fake clock has not moved since the microphone was pressed, so Date.now() still gives the
    // moment used in the name.
    expect(fileName).toBe(`audio_${Date.now()}.m4a`);
    // 65 seconds pass on the recording's counter: one minute and a rest of 5, read as 1:05 in the
    // row and again in the message text.
    await act(async () => jest.advanceTimersByTime(65_000));
    expect(screen.getByText('Grabando... 1:05')).toBeTruthy();
    expect(screen.getByTestId('chat-input').props.placeholder).toBe('Liberar para enviar');
    await act(async () => fireEvent.press(screen.getByTestId('chat-stop')));
    await waitFor(async () => expect((await fakes.messages(CUSTOMER))[0]?.text).toBe('Mensaje de voz (1:05)'));
    expect((await fakes.messages(CUSTOMER))[0]).toMatchObject({
      attachmentType: 'audio',
      attachmentUrl: expect.any(String),
    });
    expect(upload).toHaveBeenCalledWith(expect.any(Uint8Array), CUSTOMER, fileName, { contentType: 'audio/m4a' });
    // The first "medium" belongs to opening the chat; "heavy" and the second "medium" come with
    // the recording.
    expect(fakes.haptics.events).toEqual(['medium', 'heavy', 'medium']);
  });

  it('a refused microphone shows the snack bar and records nothing', async () => {
    fakes.permissions.microphone = 'denied';
    open();
    await screen.findByText(/¡Hola!/);
    await act(async () => fireEvent.press(screen.getByTestId('chat-mic')));
    expect(screen.getByText('Permiso de micrófono denegado')).toBeTruthy();
    // The value must be null and not undefined, so a recorder was created but did not start
    // recording.
    expect(fakes.audio.recorders[0]?.recording).toBeNull();
    expect(screen.queryByTestId('chat-recording-row')).toBeNull();
  });

  it('Cancelar stops without sending', async () => {
    open();
    await screen.findByText(/¡Hola!/);
    await act(async () => fireEvent.press(screen.getByTestId('chat-mic')));
    await act(async () => fireEvent.press(screen.getByTestId('chat-recording-cancel')));
    expect(screen.queryByTestId('chat-recording-row')).toBeNull();
    expect(screen.getByTestId('chat-mic')).toBeTruthy();
    // The one message is the greeting, so the cancelled recording added nothing.
    expect(await fakes.messages(CUSTOMER)).toHaveLength(1);
  });
});

describe('files and pictures', () => {
  beforeEach(async () => {
    fakes = await setupChat('customer');
  });

  it.each([
    ['photo.JPG', '', 'image/jpeg', 'image', 'Imagen'],
    ['notes.txt', '', 'application/octet-stream', 'file', 'notes.txt'],
    ['Manual.pdf', '  el manual ', 'application/pdf', 'pdf', 'el manual'],
  ])(
    '%s with caption "%s" is stored as %s, type %s, text %s',
    async (name, caption, storedType, attachmentType, text) => {
      // The picker's answer is queued before the attach button is pressed, since the press is what
      // asks for it.
      fakes.picker.answers.push({ name, bytes: new Uint8Array([7, 8, 9]), path: null });
      open();
      await screen.findByText(/¡Hola!/);
      await act(async () => fireEvent.press(screen.getByTestId('chat-attach')));
      expect(await screen.findByTestId('chat-attachment-preview')).toBeTruthy();
      if (caption) fireEvent.changeText(screen.getByTestId('chat-preview-caption'), caption);
      await act(async () => fireEvent.press(screen.getByTestId('chat-preview-send')));
      // The preview closes once the send has succeeded, so the stored message is read only after
      // it has gone.
      await waitFor(() => expect(screen.queryByTestId('chat-attachment-preview')).toBeNull());
      const [newest] = await fakes.messages(CUSTOMER);
      expect(newest).toMatchObject({ text, attachmentType, isAdmin: false });
      const url = String(newest?.attachmentUrl);
      // The memory backend turns a stored file into a data address that begins with its content
      // type, which lets the prefix show what type the upload was stored with. For notes.txt that
      // is the default, as the file rules give no type for it.
      const stored = await fakes.backend.storage.displayUrl(url);
      expect(stored.startsWith(`data:${storedType};base64,`)).toBe(true);
    },
  );

  it('reads the bytes from the path when the picker gives none', async () => {
    await fakes.files.makeDirectory('mem:/cache');
    await fakes.files.writeBytes('mem:/cache/plano.dwg', new Uint8Array([1]));
    // With bytes null, the path is the only way to the content, so the file has to exist in the
    // fake file system before the press.
    fakes.picker.answers.push({ name: 'plano.dwg', bytes: null, path: 'mem:/cache/plano.dwg' });
    open();
    await screen.findByText(/¡Hola!/);
    await act(async () => fireEvent.press(screen.getByTestId('chat-attach')));
    // Once the file is loaded, its name stands in two places, so a query for a single match would
    // throw.
    expect(await screen.findAllByText('plano.dwg')).toHaveLength(2);
  });

  it('a failed upload keeps the preview open with the error', async () => {
    fakes.picker.answers.push({ name: 'a.png', bytes: new Uint8Array([1]), path: null });
    // Only the first upload fails. The message is sent after the upload, so the chat must still
    // hold just the greeting at the end.
    jest.spyOn(ChatService.prototype, 'uploadFile').mockRejectedValueOnce(new Error('cuota llena'));
    open();
    await screen.findByText(/¡Hola!/);
    await act(async () => fireEvent.press(screen.getByTestId('chat-attach')));
    await act(async () => fireEvent.press(await screen.findByTestId('chat-preview-send')));
    expect(await screen.findByText('Error al enviar: cuota llena')).toBeTruthy();
    expect(screen.getByTestId('chat-attachment-preview')).toBeTruthy();
    expect(await fakes.messages(CUSTOMER)).toHaveLength(1);
  });
});

describe('the staff view', () => {
  it('shows Generar PDF only on a customer message with a request and hands it over', async () => {
    fakes = await setupChat('staff');
    const chat = new ChatService({ backend: fakes.backend });
    // Both messages carry the same request and differ in who sent them, so the single button found
    // below can only depend on the sender's side. They are stored before the page opens, so the
    // chat is not empty.
    await chat.sendMessage(CUSTOMER, 'Pedido del cliente', CUSTOMER, false, { metadata: QUOTE });
    await chat.sendMessage(CUSTOMER, 'Respuesta con datos', STAFF, true, { metadata: QUOTE });
    const { onGenerateQuote } = open({ isAdmin: true });
    expect(await screen.findByText('Pedido del cliente')).toBeTruthy();
    expect(screen.getAllByTestId('chat-generate-pdf')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('chat-generate-pdf'));
    expect(onGenerateQuote).toHaveBeenCalledWith(QUOTE, expect.objectContaining({ chatId: CUSTOMER }));
    // In the staff view the staff reply stands on the viewer's side and the customer's message on
    // the other.
    expect(screen.getAllByTestId('chat-bubble-me')).toHaveLength(1);
    expect(screen.getAllByTestId('chat-bubble-other')).toHaveLength(1);
  });

  it('the customer view of the same chat shows no Generar PDF', async () => {
    fakes = await setupChat('customer');
    const chat = new ChatService({ backend: fakes.backend });
    // The same kind of message as in the staff test, now the viewer's own: both the customer view
    // and the message's side rule the button out.
    await chat.sendMessage(CUSTOMER, 'Pedido del cliente', CUSTOMER, false, { metadata: QUOTE });
    open();
    expect(await screen.findByText('Pedido del cliente')).toBeTruthy();
    expect(screen.queryByTestId('chat-generate-pdf')).toBeNull();
  });

  it('a document attachment shows the fixed card title', async () => {
    fakes = await setupChat('customer');
    const chat = new ChatService({ backend: fakes.backend });
    // The file is called x.pdf, yet the card must read "Cotización.pdf": the title is a fixed text
    // and is not taken from the upload's name.
    const url = await chat.uploadFile(new Uint8Array([1]), CUSTOMER, 'x.pdf');
    await chat.sendMessage(CUSTOMER, 'He generado tu cotización adjunta en formato PDF.', STAFF, true, {
      attachmentUrl: url,
      attachmentType: 'pdf',
    });
    open();
    expect(await screen.findByText('Cotización.pdf')).toBeTruthy();
    expect(screen.getByText('Toca para ver / guardar')).toBeTruthy();
  });
});
