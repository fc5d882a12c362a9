/** The chat screen's own rules: texts, sides, attachment kinds, the input bar's action. */
import type { RecordingConfig } from '@/platform/audio';
import { DEFAULT_CONTENT_TYPE } from '@/services/chat_service';

export const CHAT_TEXTS = {
  offlineBanner: 'Modo Offline: No puedes enviar mensajes sin conexión.',
  emptyStaff: 'No hay mensajes aún.',
  emptyCustomer: '¿En qué podemos ayudarte hoy?',
  hintOffline: 'Conexión perdida...',
  hintRecording: 'Liberar para enviar',
  hintDefault: 'Escribe un mensaje...',
  recording: 'Grabando... ',
  cancel: 'Cancelar',
  sendError: 'Error al enviar: ',
  audioError: 'Error al enviar audio: ',
  micDenied: 'Permiso de micrófono denegado',
  micUnavailable: 'La grabación de voz no está disponible en este dispositivo.',
  sendingVoice: 'Enviando mensaje de voz...',
  captionHint: 'Añade un comentario...',
  documentTitle: 'Cotización.pdf',
  documentLine: 'Toca para ver / guardar',
  generatePdf: 'Generar PDF',
  imageFallbackText: 'Imagen',
} as const;

export const MIC_DENIED_SNACK_MS = 4000;
export const SENDING_VOICE_SNACK_MS = 1000;
export const VOICE_CONTENT_TYPE = 'audio/m4a';

/** AAC-LC, 128 kbit/s, 44.1 kHz stereo, without the voice-call processing. */
export const VOICE_RECORDING: RecordingConfig = {
  encoder: 'aac-lc',
  bitRate: 128000,
  sampleRate: 44100,
  numChannels: 2,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
};

/** Whole minutes without a leading zero, a colon and two-digit seconds: 65 reads 1:05. */
export function _formatDuration(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${Math.trunc(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** "HH:mm" in the device's local time. */
export function formatClock(date: Date): string {
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

export function voiceMessageText(seconds: number): string {
  return `Mensaje de voz (${_formatDuration(seconds)})`;
}

export function voiceFileName(nowMs: number): string {
  return `audio_${nowMs}.m4a`;
}

/** The viewer's own side: staff messages in the staff view, customer messages in the customer view. */
export function isMeFor(messageIsAdmin: boolean, viewerIsAdmin: boolean): boolean {
  return viewerIsAdmin ? messageIsAdmin : !messageIsAdmin;
}

export function isCartQuote(metadata: Record<string, unknown> | null | undefined): boolean {
  return metadata?.type === 'cart_quote';
}

/** "Generar PDF" shows on a customer's quotation request, in the staff view only. */
export function showsGenerateQuote(
  metadata: Record<string, unknown> | null | undefined,
  viewerIsAdmin: boolean,
  isMe: boolean,
): boolean {
  return isCartQuote(metadata) && viewerIsAdmin && !isMe;
}

export type BubbleAttachment = 'image' | 'document' | 'audio' | null;

/** What a bubble shows for its attachment: a picture, a document card, a voice player or nothing. */
export function bubbleAttachment(url: string | null | undefined, type: string | null | undefined): BubbleAttachment {
  if (url === null || url === undefined) return null;
  if (type === 'image') return 'image';
  if (type === 'pdf' || type === 'file') return 'document';
  if (type === 'audio') return 'audio';
  return null;
}

/** The lower-cased extension with its dot (".jpg"), or "" when the base name has none. */
export function lowerExtension(fileName: string): string {
  const base = fileName.split(/[\\/]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  return dot <= 0 ? '' : base.slice(dot).toLowerCase();
}

const IMAGE_EXTENSIONS = new Set(['.jpg', '.jpeg', '.png', '.gif', '.webp']);

const PDF_CONTENT_TYPE = 'application/pdf';

function imageContentType(ext: string): string {
  return ext === '.jpg' ? 'image/jpeg' : `image/${ext.slice(1)}`;
}

/** Every content type the chat stores an upload with (the storage rules allow these alone). */
export function chatUploadContentTypes(): string[] {
  const types = [...IMAGE_EXTENSIONS].map(imageContentType);
  return [...new Set([...types, PDF_CONTENT_TYPE, VOICE_CONTENT_TYPE, DEFAULT_CONTENT_TYPE])];
}

export function isImageFile(fileName: string): boolean {
  return IMAGE_EXTENSIONS.has(lowerExtension(fileName));
}

export interface FileUpload {
  /** null: stored as "application/octet-stream". */
  contentType: string | null;
  attachmentType: 'image' | 'pdf' | 'file';
  text: string;
}

/** Content type, attachment type and message text of a picked file with its caption. */
export function fileUploadFor(fileName: string, caption: string): FileUpload {
  const ext = lowerExtension(fileName);
  const typed = caption.trim();
  if (IMAGE_EXTENSIONS.has(ext)) {
    return { contentType: imageContentType(ext), attachmentType: 'image', text: typed || CHAT_TEXTS.imageFallbackText };
  }
  if (ext === '.pdf') return { contentType: PDF_CONTENT_TYPE, attachmentType: 'pdf', text: typed || fileName };
  return { contentType: null, attachmentType: 'file', text: typed || fileName };
}

export type InputAction = { kind: 'send'; enabled: boolean } | { kind: 'mic'; recording: boolean };

/** The input bar's action button: send while there is text or while offline (then disabled), else the microphone. */
export function inputAction(text: string, offline: boolean, recording: boolean): InputAction {
  if (text.trim() !== '' || offline) return { kind: 'send', enabled: !offline };
  return { kind: 'mic', recording };
}

export function inputHint(offline: boolean, recording: boolean): string {
  if (offline) return CHAT_TEXTS.hintOffline;
  if (recording) return CHAT_TEXTS.hintRecording;
  return CHAT_TEXTS.hintDefault;
}

export function emptyChatText(viewerIsAdmin: boolean): string {
  return viewerIsAdmin ? CHAT_TEXTS.emptyStaff : CHAT_TEXTS.emptyCustomer;
}

/** The e-mail a message carries: the signed-in customer's; staff messages carry none. */
export function senderEmail(viewerIsAdmin: boolean, email: string | null | undefined): string | null {
  return viewerIsAdmin ? null : (email ?? null);
}

/** The voice player's slider: maximum is the duration (1 while unknown), the value kept inside it. */
export function sliderRange(durationMs: number, positionMs: number): { max: number; value: number } {
  const max = durationMs > 0 ? durationMs : 1;
  return { max, value: Math.min(Math.max(positionMs, 0), max) };
}

const UNAVAILABLE_TEXT = 'El servicio no está disponible en este momento. Revisa tu conexión.';
const NETWORK_TEXT = 'No hay conexión con el servidor. Revisa tu conexión.';
const TIMEOUT_TEXT = 'El servidor tardó demasiado en responder. Intenta de nuevo.';

/** The backend's own failures by code: their messages are English, the chat is Spanish only. */
const BACKEND_FAILURE_TEXTS: Readonly<Record<string, string>> = {
  unavailable: UNAVAILABLE_TEXT,
  'network-request-failed': NETWORK_TEXT,
  'deadline-exceeded': TIMEOUT_TEXT,
  'retry-limit-exceeded': TIMEOUT_TEXT,
};

// What browsers and React Native say when a request gets no answer at all.
const NETWORK_MESSAGES =
  /^(failed to fetch|network request failed|networkerror when attempting to fetch resource\.?|load failed)$/i;

/** The text of an error as shown after "Error al enviar: "; the backend's and the network's failures in Spanish. */
export function errorText(error: unknown): string {
  const { code, kind, name } = (typeof error === 'object' && error !== null ? error : {}) as Record<string, unknown>;
  if (typeof code === 'string' && BACKEND_FAILURE_TEXTS[code]) return BACKEND_FAILURE_TEXTS[code];
  if (name === 'HttpError' && (kind === 'network' || kind === 'timeout')) {
    return kind === 'timeout' ? TIMEOUT_TEXT : NETWORK_TEXT;
  }
  if (error instanceof Error) {
    if (NETWORK_MESSAGES.test(error.message.trim())) return NETWORK_TEXT;
    return error.message || error.name;
  }
  return String(error);
}
