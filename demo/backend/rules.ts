/**
 * Who may read and write what on the demo backend, the model of the cloud rules in `firebase/`:
 * profiles by their owner (never the "admin" key, the e-mail always the account's own, the push
 * token only one of the owner's devices) and read by staff; a chat, its messages and files by its
 * customer (chat id = uid) or staff; staff-side messages by staff or the two greetings; push
 * requests only under the id of the message they announce, with its text, staff replies only by
 * staff and to the customer's own token; no file is overwritten. Every field the app writes is checked.
 */
import {
  ADMINS_TOPIC,
  ATTACHMENT_CONTENT_TYPES,
  ATTACHMENT_TYPES,
  ATTACHMENTS_FOLDER,
  CART_LINE_KEYS,
  CART_LINE_NUMBERS,
  CHAT_PUSH_TYPE,
  CHATS_COLLECTION,
  FIRST_GREETING,
  GREETING_SENDER_ID,
  MAX_QUOTE_LINES,
  MAX_TEXT_CHARS,
  MESSAGES_COLLECTION,
  PUSH_REQUEST_PENDING,
  PUSH_REQUESTS_COLLECTION,
  QUOTE_REQUEST_TYPE,
  RETURN_GREETING,
  TITLE_TO_CUSTOMER,
  TITLE_TO_STAFF,
  USERS_COLLECTION,
} from '../../src/models/chat_protocol';
import type { Write } from '../../src/platform/backend/core/documents_core';
import { LocalTimestamp, PENDING, valuesEqual } from '../../src/platform/backend/core/values';
import { API_PATH, FILES_PREFIX } from '../../src/platform/backend/core/wire';
import type { DocumentData, QuerySpec } from '../../src/platform/backend/ports';

export interface Who {
  uid: string;
  staff: boolean;
  /** The account's e-mail, as the accounts keep it. */
  email: string | null;
}

export type Caller = Who | null;

/** What a write is checked against besides the document itself. */
export interface WriteContext {
  /** A document as the batch has left it so far. */
  read(path: string): DocumentData | undefined;
  /** The account a device's push token is bound to. */
  deviceOwner(token: string): string | undefined;
  /** The origin the request came through: download addresses of this store begin with it. */
  origin: string;
}

const GREETINGS = [FIRST_GREETING, RETURN_GREETING];
const MAX_CLICK_ACTION_CHARS = 200;

type Check = (v: unknown) => boolean;

const isText: Check = (v) => typeof v === 'string';
const isShortText: Check = (v) => typeof v === 'string' && v.length <= MAX_TEXT_CHARS;
const isBool: Check = (v) => typeof v === 'boolean';
const isTextOrNull: Check = (v) => v === null || typeof v === 'string';
const isShortTextOrNull: Check = (v) => v === null || isShortText(v);
const isNumberOrNull: Check = (v) => v === null || (typeof v === 'number' && Number.isFinite(v));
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
  return Object.entries(data).every(([k, v]) => Object.prototype.hasOwnProperty.call(fields, k) && fields[k](v));
}

/** Whether this write sets `key` to a new value (every key on create). */
function written(key: string, before: DocumentData | undefined, after: DocumentData): boolean {
  if (!(key in after)) return false;
  return before === undefined || !(key in before) || !valuesEqual(before[key], after[key]);
}

function parse(path: string): string[] {
  return path.split('/');
}

// What a path's segments name: users/<uid>, chats/<chatId>, chats/<chatId>/messages[/<id>],
// chats/<chatId>/attachments/<file name>.
const isProfile = (p: string[]) => p.length === 2 && p[0] === USERS_COLLECTION;
const isChat = (p: string[]) => p.length === 2 && p[0] === CHATS_COLLECTION;
const inChat = (p: string[], length: number, folder: string) =>
  p.length === length && p[0] === CHATS_COLLECTION && p[2] === folder;
const isMessage = (p: string[]) => inChat(p, 4, MESSAGES_COLLECTION);
const isAttachment = (p: string[]) => inChat(p, 4, ATTACHMENTS_FOLDER);

export function canReadDocument(who: Caller, path: string): boolean {
  const p = parse(path);
  if (isProfile(p)) return who !== null && (who.uid === p[1] || who.staff);
  if (isChat(p) || isMessage(p)) return participant(who, p[1]);
  return false;
}

export function canQuery(who: Caller, spec: QuerySpec): boolean {
  const p = parse(spec.collection);
  if (p.length === 1 && (p[0] === USERS_COLLECTION || p[0] === CHATS_COLLECTION)) return who !== null && who.staff;
  if (inChat(p, 3, MESSAGES_COLLECTION)) return participant(who, p[1]);
  return false;
}

const PROFILE_FIELDS: Record<string, Check> = {
  email: isText,
  nombre: isShortText,
  teléfono: isShortText,
  fechaCreacion: isTime,
  fcmToken: isTextOrNull,
  updatedAt: isTime,
  admin: isBool,
};

function profileAllowed(who: Who, before: DocumentData | undefined, after: DocumentData, ctx: WriteContext): boolean {
  if (!valuesEqual(before?.admin ?? null, after.admin ?? null) || !shaped(after, PROFILE_FIELDS)) return false;
  if (written('email', before, after) && after.email !== who.email) return false;
  // A push token is one of the owner's own devices.
  const token = after.fcmToken;
  return !written('fcmToken', before, after) || token === null || ctx.deviceOwner(String(token)) === who.uid;
}

function chatFields(chatId: string): Record<string, Check> {
  return {
    userId: (v) => v === chatId,
    lastMessage: isShortText,
    timestamp: isTime,
    userEmail: isText,
    userHasUnread: isBool,
    adminHasUnread: isBool,
  };
}

/** One cart line of a quotation request. */
function isCartLine(v: unknown): boolean {
  if (!isMap(v)) return false;
  const line = v as Record<string, unknown>;
  return Object.entries(line).every(([k, x]) =>
    (CART_LINE_NUMBERS as readonly string[]).includes(k)
      ? isNumberOrNull(x)
      : (CART_LINE_KEYS as readonly string[]).includes(k) && isShortTextOrNull(x),
  );
}

/** A customer's quotation request, as the staff quotation flow reads it. */
export function isQuoteRequest(v: unknown): boolean {
  if (!isMap(v)) return false;
  const m = v as DocumentData;
  return (
    m.type === QUOTE_REQUEST_TYPE &&
    shaped(m, {
      type: isText,
      items: (x) => Array.isArray(x) && x.length <= MAX_QUOTE_LINES && x.every(isCartLine),
      currency: isShortTextOrNull,
      total: (x) => typeof x === 'number' && Number.isFinite(x) && x >= 0,
      userName: isShortTextOrNull,
      userEmail: isShortTextOrNull,
    })
  );
}

/** A download address of a file in the chat's own folder of this store. */
export function isChatFileUrl(v: unknown, chatId: string, origin: string): boolean {
  if (typeof v !== 'string' || v.length > 2000) return false;
  let url: URL;
  try {
    url = new URL(v);
  } catch {
    return false;
  }
  const folder = `/${API_PATH}${FILES_PREFIX}${CHATS_COLLECTION}/${encodeURIComponent(chatId)}/${ATTACHMENTS_FOLDER}/`;
  const name = url.pathname.slice(folder.length);
  return (
    url.origin === origin &&
    url.username === '' &&
    url.hash === '' &&
    url.pathname.startsWith(folder) &&
    /^[A-Za-z0-9._~%!*()-]+$/.test(name) &&
    /^\?key=[\w-]+$/.test(url.search)
  );
}

function messageFields(chatId: string, ctx: WriteContext): Record<string, Check> {
  return {
    text: isShortText,
    senderId: isText,
    isAdmin: isBool,
    timestamp: isRequestTime,
    metadata: isQuoteRequest,
    attachmentUrl: (v) => isChatFileUrl(v, chatId, ctx.origin),
    attachmentType: (v) => typeof v === 'string' && (ATTACHMENT_TYPES as readonly string[]).includes(v),
  };
}

/** The customer's own device sends the automatic greeting in the staff's name. */
function isGreeting(m: DocumentData): boolean {
  return (
    m.senderId === GREETING_SENDER_ID &&
    m.isAdmin === true &&
    GREETINGS.includes(m.text as string) &&
    !('metadata' in m) &&
    !('attachmentUrl' in m) &&
    !('attachmentType' in m)
  );
}

function messageAllowed(who: Who, chatId: string, m: DocumentData, ctx: WriteContext): boolean {
  const ok = shaped(m, messageFields(chatId, ctx)) && ['text', 'senderId', 'isAdmin', 'timestamp'].every((k) => k in m);
  if (!ok) return false;
  // Customer-side messages come from the chat's customer in their own name; staff-side ones from
  // staff in their own name, or are one of the greetings.
  if (m.isAdmin === false) return who.uid === chatId && m.senderId === who.uid;
  return (who.staff && m.senderId === who.uid) || isGreeting(m);
}

function pushRequestAllowed(who: Who, requestId: string, r: DocumentData, ctx: WriteContext): boolean {
  const d = r.data as Record<string, unknown>;
  const dataOk =
    isMap(d) &&
    shaped(d as DocumentData, {
      type: (v) => v === CHAT_PUSH_TYPE,
      chatId: isText,
      userEmail: (v) => v === '' || (v === who.email && who.email !== null),
      click_action: (v) => typeof v === 'string' && v.length <= MAX_CLICK_ACTION_CHARS,
    }) &&
    ['type', 'chatId', 'userEmail', 'click_action'].every((k) => k in d);
  const fieldsOk =
    shaped(r, {
      targetToken: isTextOrNull,
      topic: isTextOrNull,
      title: isText,
      body: isText,
      data: isMap,
      timestamp: isRequestTime,
      status: (v) => v === PUSH_REQUEST_PENDING,
    }) && ['targetToken', 'topic', 'title', 'body', 'data', 'timestamp', 'status'].every((k) => k in r);
  if (!dataOk || !fieldsOk) return false;
  const chatId = String(d.chatId);
  if (!participant(who, chatId) || chatId.includes('/')) return false;
  // The request bears the id of the message it announces, and carries its text.
  const message = ctx.read(`${CHATS_COLLECTION}/${chatId}/${MESSAGES_COLLECTION}/${requestId}`);
  if (!message || message.text !== r.body) return false;
  if (r.title === TITLE_TO_CUSTOMER) {
    const token = ctx.read(`${USERS_COLLECTION}/${chatId}`)?.fcmToken;
    return (
      who.staff &&
      message.isAdmin === true &&
      typeof r.targetToken === 'string' &&
      r.targetToken === token &&
      r.topic === null
    );
  }
  // Only the chat's customer tells staff of a new message.
  if (r.title === TITLE_TO_STAFF) {
    return who.uid === chatId && message.isAdmin === false && r.topic === ADMINS_TOPIC && r.targetToken === null;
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
  ctx: WriteContext,
): boolean {
  if (who === null) return false;
  const p = parse(write.path);
  if (isProfile(p)) {
    if (who.uid !== p[1]) return false;
    if (write.kind === 'delete') return true;
    return after !== undefined && profileAllowed(who, before, after, ctx);
  }
  if (isChat(p)) {
    if (!participant(who, p[1]) || write.kind === 'delete' || after === undefined) return false;
    // A time stamp written now must be the time of the request.
    if ('timestamp' in write.data && !isRequestTime(write.data.timestamp)) return false;
    // The chat's e-mail is its customer's own.
    if (written('userEmail', before, after) && (who.uid !== p[1] || after.userEmail !== who.email)) return false;
    return shaped(after, chatFields(p[1]));
  }
  if (isMessage(p)) {
    if (!participant(who, p[1]) || write.kind === 'delete' || before !== undefined || after === undefined) return false;
    return messageAllowed(who, p[1], after, ctx);
  }
  if (p.length === 2 && p[0] === PUSH_REQUESTS_COLLECTION) {
    return (
      write.kind === 'set' && before === undefined && after !== undefined && pushRequestAllowed(who, p[1], after, ctx)
    );
  }
  return false;
}

/** Whether a file may be stored at `path`: a new one only, never over a stored file. */
export function canUpload(
  who: Caller,
  path: string,
  contentType: string,
  size: number,
  maxBytes: number,
  exists: boolean,
): boolean {
  const p = parse(path);
  const typeOk = (ATTACHMENT_CONTENT_TYPES as readonly string[]).includes(contentType);
  const placed = isAttachment(p) && p[3] !== '';
  return placed && !exists && participant(who, p[1]) && typeOk && size <= maxBytes;
}

export function canReadFile(who: Caller, path: string): boolean {
  const p = parse(path);
  return isAttachment(p) && participant(who, p[1]);
}
