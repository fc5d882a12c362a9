/*
 * Pins down the chat's pure rules with tables of inputs and expected results: texts, message
 * sides, attachment kinds, file types, the input bar, the slider range and the wording of errors.
 * The functions keep no state, so the rows are independent and need no setup. The expected Spanish
 * texts are mostly written out in full, so a change of wording in the chat's texts shows up here.
 */
import { BackendError } from '@/platform/backend/ports';
import { HttpError } from '@/platform/http';

import {
  _formatDuration,
  bubbleAttachment,
  CHAT_TEXTS,
  errorText,
  fileUploadFor,
  formatClock,
  inputAction,
  inputHint,
  isMeFor,
  lowerExtension,
  senderEmail,
  showsGenerateQuote,
  sliderRange,
  voiceFileName,
  voiceMessageText,
} from './chat_logic';

describe('durations', () => {
  // 65 splits into 1 whole minute and a rest of 5, padded to "05". There is no hour part, so 3600
  // seconds read "60:00".
  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [59, '0:59'],
    [65, '1:05'],
    [600, '10:00'],
    [3600, '60:00'],
  ])('%i seconds read %s', (s, text) => expect(_formatDuration(s)).toBe(text));

  it('a recording of 65 seconds is sent as Mensaje de voz (1:05)', () => {
    expect(voiceMessageText(65)).toBe('Mensaje de voz (1:05)');
  });

  it('recordings are named by the milliseconds since the epoch', () => {
    expect(voiceFileName(1767225600123)).toBe('audio_1767225600123.m4a');
  });
});

describe('bubble texts', () => {
  // The dates are built from local parts because formatClock reads local hours and minutes; the
  // rows therefore hold in whatever time zone the tests run.
  it.each([
    [new Date(2026, 0, 5, 9, 7), '09:07'],
    [new Date(2026, 0, 5, 23, 59), '23:59'],
    [new Date(2026, 0, 5, 0, 0), '00:00'],
  ])('%s shows as %s', (d, text) => expect(formatClock(d)).toBe(text));

  // A message is on the viewer's side exactly when both flags are equal.
  it.each([
    ['staff message, staff view', true, true, true],
    ['customer message, staff view', false, true, false],
    ['staff message, customer view', true, false, false],
    ['customer message, customer view', false, false, true],
  ])('%s stands on the viewer side: %s', (_name, messageIsAdmin, viewerIsAdmin, me) =>
    expect(isMeFor(messageIsAdmin, viewerIsAdmin)).toBe(me),
  );

  // Only the type field decides whether metadata is a quotation request, so an empty item list is
  // enough here.
  const quote = { type: 'cart_quote', items: [] };
  it.each([
    ['a customer request in the staff view', quote, true, false, true],
    ['the same request in the customer view', quote, false, true, false],
    ['a staff message with a request', quote, true, true, false],
    ['another kind of metadata', { type: 'other' }, true, false, false],
    ['no metadata', null, true, false, false],
  ])('%s: Generar PDF %s', (_name, metadata, viewerIsAdmin, isMe, shows) =>
    expect(showsGenerateQuote(metadata, viewerIsAdmin, isMe)).toBe(shows),
  );

  // A missing address wins over a known type, and an unknown type such as "video" shows nothing
  // even with an address.
  it.each([
    ['u', 'image', 'image'],
    ['u', 'pdf', 'document'],
    ['u', 'file', 'document'],
    ['u', 'audio', 'audio'],
    ['u', 'video', null],
    [null, 'image', null],
  ] as const)('address %s of type %s shows %s', (url, type, kind) => expect(bubbleAttachment(url, type)).toBe(kind));
});

describe('picked files', () => {
  // Captions are trimmed first, so a blank one counts as none; the text then falls back to
  // "Imagen" for pictures and to the file name, in its original case, for the rest. A null content
  // type leaves the choice to the default used when storing.
  it.each([
    ['photo.JPG', '', 'image/jpeg', 'image', 'Imagen'],
    ['a.jpeg', '', 'image/jpeg', 'image', 'Imagen'],
    ['b.PNG', '  vista  ', 'image/png', 'image', 'vista'],
    ['c.webp', '', 'image/webp', 'image', 'Imagen'],
    ['d.gif', '', 'image/gif', 'image', 'Imagen'],
    ['Manual.PDF', '', 'application/pdf', 'pdf', 'Manual.PDF'],
    ['notes.txt', '', null, 'file', 'notes.txt'],
    ['README', ' ', null, 'file', 'README'],
    ['archivo.tar.gz', 'ver esto', null, 'file', 'ver esto'],
  ])('%s with caption "%s" is stored as %s, %s, text %s', (name, caption, contentType, attachmentType, text) =>
    expect(fileUploadFor(name, caption)).toEqual({ contentType, attachmentType, text }),
  );

  // Only the base name is searched, so the dot in "dir.v2/file" does not count. A dot at index 0,
  // as in ".bashrc", starts a hidden name and not an extension.
  it.each([
    ['photo.JPG', '.jpg'],
    ['x.tar.GZ', '.gz'],
    ['.bashrc', ''],
    ['sin_extension', ''],
    ['dir.v2/file', ''],
  ])('the extension of %s is "%s"', (name, ext) => expect(lowerExtension(name)).toBe(ext));
});

describe('input bar', () => {
  // Offline is enough to show the send button, disabled, even with an empty field. Online, a field
  // holding only blanks still offers the microphone, because the text is trimmed before the test.
  it.each([
    ['', false, false, { kind: 'mic', recording: false }],
    ['   ', false, true, { kind: 'mic', recording: true }],
    ['hola', false, false, { kind: 'send', enabled: true }],
    ['', true, false, { kind: 'send', enabled: false }],
    ['hola', true, false, { kind: 'send', enabled: false }],
  ])('text "%s", offline %s, recording %s: %j', (text, offline, recording, action) =>
    expect(inputAction(text, offline, recording)).toEqual(action),
  );

  // Offline is checked first, so its hint hides the recording one when both apply.
  it.each([
    [true, true, 'Conexión perdida...'],
    [false, true, 'Liberar para enviar'],
    [false, false, 'Escribe un mensaje...'],
  ])('offline %s, recording %s: hint %s', (offline, recording, hint) =>
    expect(inputHint(offline, recording)).toBe(hint),
  );

  it('only the customer view sends its e-mail', () => {
    expect(senderEmail(false, 'ana@z.co')).toBe('ana@z.co');
    expect(senderEmail(true, 'staff@z.co')).toBeNull();
    expect(senderEmail(false, null)).toBeNull();
  });
});

describe('voice player slider', () => {
  // An unknown duration of 0 gives a maximum of 1, so position 500 is cut to 1. With 30000 known,
  // 45000 is cut to 30000 and -5 is raised to 0.
  it.each([
    [0, 0, 1, 0],
    [0, 500, 1, 1],
    [30000, 12000, 30000, 12000],
    [30000, 45000, 30000, 30000],
    [30000, -5, 30000, 0],
  ])('duration %i, position %i: max %i, value %i', (d, p, max, value) =>
    expect(sliderRange(d, p)).toEqual({ max, value }),
  );
});

describe('send failure texts', () => {
  const unavailable = 'Error al enviar: El servicio no está disponible en este momento. Revisa tu conexión.';
  const network = 'Error al enviar: No hay conexión con el servidor. Revisa tu conexión.';
  const slow = 'Error al enviar: El servidor tardó demasiado en responder. Intenta de nuevo.';
  // errorText looks at the code first, then at the kind of an HttpError, then at the message of an
  // Error. Both "unavailable" rows therefore read the same despite different messages, while
  // "permission-denied" has no entry in the table and keeps its own text. The error column is
  // typed unknown because anything can be thrown, including a bare string.
  it.each<[string, unknown, string]>([
    [
      'the demo backend unreachable',
      new BackendError('unavailable', 'The service is currently unavailable (Failed to fetch).', 'documents'),
      unavailable,
    ],
    [
      'the cloud backend unavailable',
      new BackendError('unavailable', 'Failed to get document because the client is offline.'),
      unavailable,
    ],
    [
      'a network failure of the sign-in service',
      new BackendError('network-request-failed', 'A network error has occurred.', 'auth'),
      network,
    ],
    ['a deadline passed', new BackendError('deadline-exceeded', 'Deadline exceeded'), slow],
    [
      'a storage upload that gave up',
      new BackendError('retry-limit-exceeded', 'Max retry time exceeded', 'storage'),
      slow,
    ],
    ['the browser finding no server', new TypeError('Failed to fetch'), network],
    ['the phone finding no server', new TypeError('Network request failed'), network],
    ['a request without an answer', new HttpError('network', 'connection refused'), network],
    ['a request that timed out', new HttpError('timeout', 'request timed out after 30000 ms'), slow],
    [
      'a refusal of the rules keeps its own text',
      new BackendError('permission-denied', 'sin permiso'),
      'Error al enviar: sin permiso',
    ],
    ['any other error keeps its message', new Error('sin espacio'), 'Error al enviar: sin espacio'],
    ['a thrown text stays as it is', 'cuota llena', 'Error al enviar: cuota llena'],
  ])('%s', (_name, error, expected) => {
    // Joined with the same prefix the screen uses, so the row shows the whole sentence a user
    // reads.
    expect(CHAT_TEXTS.sendError + errorText(error)).toBe(expected);
  });
});
