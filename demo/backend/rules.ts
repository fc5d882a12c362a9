/**
 * Who may read and write what on the demo backend: profiles by their owner (never the "admin"
 * key) and read by staff; a chat, its messages and files by its customer (chat id = uid) or
 * staff; push requests created only by a participant of the chat they name, staff replies only
 * by staff; the chat list and profile queries only for staff. Every field the app writes is checked.
 */
import type { Write } from '../../src/platform/backend/core/documents_core';
import { LocalTimestamp, PENDING, valuesEqual } from '../../src/platform/backend/core/values';
import type { DocumentData, QuerySpec } from '../../src/platform/backend/ports';

export interface Who {
  uid: string;
  staff: boolean;
}

export type Caller = Who | null;

export const STAFF_REPLY_TITLE = 'Respuesta de Soporte ZORVA';
export const CUSTOMER_MESSAGE_TITLE = 'Nuevo mensaje de soporte';
export const STAFF_TOPIC = 'admins_chat';
export const GREETING_SENDER = 'system_support';
export const PUSH_COLLECTION = 'chat_notification_triggers';

/** The content types the app stores; anything else is refused. */
export const UPLOAD_TYPES = [
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'application/pdf',
  'audio/m4a',
  'application/octet-stream',
];

const ATTACHMENT_TYPES = ['image', 'pdf', 'file', 'audio'];

type Check = (v: unknown) => boolean;

const isText: Check = (v) => typeof v === 'string';
const isBool: Check = (v) => typeof v === 'boolean';
const isTextOrNull: Check = (v) => v === null || typeof v === 'string';
const isTime: Check = (v) => v === PENDING || v instanceof LocalTimestamp;
/** The server's time of this request. */
const isRequestTime: Check = (v) => v === PENDING;
const isMap: Check = (v) =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof LocalTimestamp) && v !== PENDING;

function participant(who: Caller, chatId: string): who is Who {
  return who !== null && (who.uid === chatId || who.staff);
}

/** Every key of `data` is known and passes its check. */
function shaped(data: DocumentData, fields: Record<string, Check>): boolean {
  return Object.entries(data).every(([k, v]) => k in fields && fields[k](v));
}

function parse(path: string): string[] {
  return path.split('/');
}

export function canReadDocument(who: Caller, path: string): boolean {
  const p = parse(path);
  if (p.length === 2 && p[0] === 'users') return who !== null && (who.uid === p[1] || who.staff);
  if (p.length === 2 && p[0] === 'chats') return participant(who, p[1]);
  if (p.length === 4 && p[0] === 'chats' && p[2] === 'messages') return participant(who, p[1]);
  return false;
}

export function canQuery(who: Caller, spec: QuerySpec): boolean {
  const p = parse(spec.collection);
  if (p.length === 1 && (p[0] === 'users' || p[0] === 'chats')) return who !== null && who.staff;
  if (p.length === 3 && p[0] === 'chats' && p[2] === 'messages') return participant(who, p[1]);
  return false;
}

const PROFILE_FIELDS: Record<string, Check> = {
  email: isText,
  nombre: isText,
  teléfono: isText,
  fechaCreacion: isTime,
  fcmToken: isTextOrNull,
  updatedAt: isTime,
  admin: isBool,
};

function chatFields(chatId: string): Record<string, Check> {
  return {
    userId: (v) => v === chatId,
    lastMessage: isText,
    timestamp: isTime,
    userEmail: isText,
    userHasUnread: isBool,
    adminHasUnread: isBool,
  };
}

function messageFields(who: Who): Record<string, Check> {
  return {
    text: isText,
    senderId: (v) => v === who.uid || v === GREETING_SENDER,
    isAdmin: isBool,
    timestamp: isRequestTime,
    metadata: isMap,
    attachmentUrl: isText,
    attachmentType: (v) => typeof v === 'string' && ATTACHMENT_TYPES.includes(v),
  };
}

function pushRequestAllowed(who: Who, data: DocumentData): boolean {
  const d = data.data as Record<string, unknown>;
  const dataOk =
    isMap(d) &&
    shaped(d as DocumentData, { type: (v) => v === 'chat', chatId: isText, userEmail: isText, click_action: isText }) &&
    ['type', 'chatId', 'userEmail', 'click_action'].every((k) => k in d);
  const fieldsOk =
    shaped(data, {
      targetToken: isTextOrNull,
      topic: isTextOrNull,
      title: isText,
      body: isText,
      data: isMap,
      timestamp: isRequestTime,
      status: (v) => v === 'pending',
    }) && ['targetToken', 'topic', 'title', 'body', 'data', 'timestamp', 'status'].every((k) => k in data);
  if (!dataOk || !fieldsOk || !participant(who, String(d.chatId))) return false;
  if (data.title === STAFF_REPLY_TITLE) return who.staff && typeof data.targetToken === 'string' && data.topic === null;
  // Only the chat's customer tells staff of a new message.
  if (data.title === CUSTOMER_MESSAGE_TITLE) {
    return who.uid === d.chatId && data.topic === STAFF_TOPIC && data.targetToken === null;
  }
  return false;
}

/**
 * Whether one write may be done, given the document before it and after it (the write's own
 * data is what it names: server time stamps still pending).
 */
export function canWrite(
  who: Caller,
  write: Write,
  before: DocumentData | undefined,
  after: DocumentData | undefined,
): boolean {
  if (who === null) return false;
  const p = parse(write.path);
  if (p.length === 2 && p[0] === 'users') {
    if (who.uid !== p[1]) return false;
    if (write.kind === 'delete') return true;
    return (
      valuesEqual(before?.admin ?? null, after?.admin ?? null) && after !== undefined && shaped(after, PROFILE_FIELDS)
    );
  }
  if (p.length === 2 && p[0] === 'chats') {
    if (!participant(who, p[1]) || write.kind === 'delete' || after === undefined) return false;
    const fields = chatFields(p[1]);
    // A time stamp written now must be the time of the request.
    if ('timestamp' in write.data && !isRequestTime(write.data.timestamp)) return false;
    return shaped(after, fields);
  }
  if (p.length === 4 && p[0] === 'chats' && p[2] === 'messages') {
    if (!participant(who, p[1]) || write.kind === 'delete' || before !== undefined || after === undefined) return false;
    const ok =
      shaped(after, messageFields(who)) && ['text', 'senderId', 'isAdmin', 'timestamp'].every((k) => k in after);
    // Customer-side messages come from the chat's customer; staff-side ones from staff or are the greeting.
    if (after.isAdmin !== true) return ok && who.uid === p[1];
    return ok && (who.staff || after.senderId === GREETING_SENDER);
  }
  if (p.length === 2 && p[0] === PUSH_COLLECTION) {
    return write.kind === 'set' && before === undefined && after !== undefined && pushRequestAllowed(who, after);
  }
  return false;
}

/** Whether a file may be stored at `path`. */
export function canUpload(who: Caller, path: string, contentType: string, size: number, maxBytes: number): boolean {
  const p = parse(path);
  const placed = p.length === 4 && p[0] === 'chats' && p[2] === 'attachments' && p[3] !== '';
  return placed && participant(who, p[1]) && UPLOAD_TYPES.includes(contentType) && size <= maxBytes;
}

export function canReadFile(who: Caller, path: string): boolean {
  const p = parse(path);
  return p.length === 4 && p[0] === 'chats' && p[2] === 'attachments' && participant(who, p[1]);
}
