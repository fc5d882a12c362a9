/** Fixed values of the chat's stored data, shared by the app's chat services and the demo backend's rules. */

export const GREETING_SENDER_ID = 'system_support';
export const FIRST_GREETING = '👋 ¡Hola! ¿Tienes alguna duda sobre nuestros equipos o productos?';
export const RETURN_GREETING =
  '👋 ¡Hola de nuevo! ¿Sigues interesado en alguno de nuestros equipos? Estamos aquí para apoyarte.';

export const PUSH_REQUESTS_COLLECTION = 'chat_notification_triggers';
export const ADMINS_TOPIC = 'admins_chat';
export const TITLE_TO_CUSTOMER = 'Respuesta de Soporte ZORVA';
export const TITLE_TO_STAFF = 'Nuevo mensaje de soporte';

/** Longest text the chat stores: a message, the chat's last message, a push body, a profile field. */
export const MAX_TEXT_CHARS = 20_000;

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
