/** Names the app and its backend agree on: collections, the staff topic, push titles, the greeting sender. */

export const USERS_COLLECTION = 'users';
export const CHATS_COLLECTION = 'chats';
export const MESSAGES_COLLECTION = 'messages';
export const PUSH_REQUESTS_COLLECTION = 'chat_notification_triggers';

/** The push topic of every staff device. */
export const ADMINS_TOPIC = 'admins_chat';
export const TITLE_TO_CUSTOMER = 'Respuesta de Soporte ZORVA';
export const TITLE_TO_STAFF = 'Nuevo mensaje de soporte';

/** The sender of the automatic greetings. */
export const GREETING_SENDER_ID = 'system_support';
