/** Names and fixed values the app and its backend agree on: collections, the staff topic, push titles, greetings. */

export const USERS_COLLECTION = 'users';
export const CHATS_COLLECTION = 'chats';
export const MESSAGES_COLLECTION = 'messages';
export const PUSH_REQUESTS_COLLECTION = 'chat_notification_triggers';
/** The folder of a chat's stored files: chats/<chatId>/attachments/<file name>. */
export const ATTACHMENTS_FOLDER = 'attachments';

/** What a message's "attachmentType" may name. */
export const ATTACHMENT_TYPES = ['image', 'pdf', 'file', 'audio'] as const;
export type AttachmentType = (typeof ATTACHMENT_TYPES)[number];

/** The content types a stored chat file may have: pictures, PDFs, voice messages, anything else as plain bytes. */
export const ATTACHMENT_CONTENT_TYPES = [
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'application/pdf',
  'audio/m4a',
  'application/octet-stream',
] as const;

/** The push topic of every staff device. */
export const ADMINS_TOPIC = 'admins_chat';
export const TITLE_TO_CUSTOMER = 'Respuesta de Soporte ZORVA';
export const TITLE_TO_STAFF = 'Nuevo mensaje de soporte';
/** The "type" of a chat push's data map, and the "status" a push request is written with. */
export const CHAT_PUSH_TYPE = 'chat';
export const PUSH_REQUEST_PENDING = 'pending';

/** The sender of the automatic greetings, and their two texts. */
export const GREETING_SENDER_ID = 'system_support';
export const FIRST_GREETING = '👋 ¡Hola! ¿Tienes alguna duda sobre nuestros equipos o productos?';
export const RETURN_GREETING =
  '👋 ¡Hola de nuevo! ¿Sigues interesado en alguno de nuestros equipos? Estamos aquí para apoyarte.';

/** Longest text the chat stores: a message, the chat's last message, a push body, a profile field. */
export const MAX_TEXT_CHARS = 20_000;

/** The "type" of a quotation request attached to a message. */
export const QUOTE_REQUEST_TYPE = 'cart_quote';

/** Most cart lines one quotation request carries (the cloud rules check each line on its own). */
export const MAX_QUOTE_LINES = 25;

/** The keys of a cart line inside a quotation request. */
export const CART_LINE_KEYS = [
  'id',
  'name',
  'detailUrl',
  'summary',
  'whatsAppMessage',
  'currency',
  'createdAt',
  'imageUrl',
  'estimatedTotal',
  'originalTotal',
  'discountAmount',
] as const;
export const CART_LINE_NUMBERS = ['estimatedTotal', 'originalTotal', 'discountAmount'] as const;
