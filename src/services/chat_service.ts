/**
 * The chat data layer: chats/<chatId> (one per customer, chat id = the customer's uid) with the
 * sub-collection "messages", and the attachments under chats/<chatId>/attachments/.
 */
import { settings } from '@/config/settings';
import {
  BackendError,
  getBackend,
  serverTimestamp,
  type Backend,
  type DocumentData,
  type QuerySnapshot,
  type QuerySpec,
  type Unsubscribe,
} from '@/platform/backend';
import { checkedDownloadName } from '@/platform/backend/core/download_name';
import { randomId } from '@/platform/backend/core/encoding';
import { ChatMessage, ChatPreview } from '@/models/chat_models';
import {
  ADMINS_TOPIC,
  CHATS_COLLECTION,
  FIRST_GREETING,
  GREETING_SENDER_ID,
  MAX_TEXT_CHARS,
  MESSAGES_COLLECTION,
  RETURN_GREETING,
  TITLE_TO_CUSTOMER,
  TITLE_TO_STAFF,
} from '@/models/chat_protocol';
import { ChatNotificationService, chatPushData } from '@/services/chat_notification_service';
import { createLogger } from '@/core/logger';
import { profilePath } from '@/services/user_profile';

const log = createLogger('chat');

export { CHATS_COLLECTION, FIRST_GREETING, GREETING_SENDER_ID, MAX_TEXT_CHARS, MESSAGES_COLLECTION, RETURN_GREETING };
export const GREETING_AFTER_HOURS = 24;
export const DEFAULT_CONTENT_TYPE = 'application/octet-stream';
const HOUR_MS = 3_600_000;

/** A live sequence: `listen` starts it, the answer stops it. */
export interface LiveSequence<T> {
  listen(next: (value: T) => void, error?: (e: Error) => void): Unsubscribe;
}

export interface SendOptions {
  userEmail?: string | null;
  metadata?: Record<string, unknown> | null;
  attachmentUrl?: string | null;
  attachmentType?: string | null;
}

/** A chat id names one document: no slashes, not empty. */
export function checkChatId(chatId: string): void {
  if (chatId === '' || chatId.includes('/') || chatId === '.' || chatId === '..') {
    throw new BackendError('invalid-argument', 'Invalid chat id.');
  }
}

export function chatPath(chatId: string): string {
  return `${CHATS_COLLECTION}/${chatId}`;
}

export function messagesPath(chatId: string): string {
  return `${chatPath(chatId)}/${MESSAGES_COLLECTION}`;
}

function given<T>(v: T | null | undefined): v is T {
  return v !== undefined && v !== null;
}

/** The two writes of one message: the message document and the merge into the chat summary. */
export function buildMessageWrites(
  chatId: string,
  text: string,
  senderId: string,
  isAdmin: boolean,
  options: SendOptions = {},
): { message: DocumentData; chatMerge: DocumentData } {
  const message: DocumentData = { text, senderId, isAdmin, timestamp: serverTimestamp() };
  if (given(options.metadata)) message.metadata = options.metadata;
  if (given(options.attachmentUrl)) message.attachmentUrl = options.attachmentUrl;
  if (given(options.attachmentType)) message.attachmentType = options.attachmentType;
  const chatMerge: DocumentData = { userId: chatId, lastMessage: text, timestamp: serverTimestamp() };
  if (given(options.userEmail)) chatMerge.userEmail = options.userEmail;
  // Only the other side's flag is set; the sender's own stays as it was.
  if (isAdmin) chatMerge.userHasUnread = true;
  else chatMerge.adminHasUnread = true;
  return { message, chatMerge };
}

/** The greeting to send given the newest message (null: none), or null when none is due. */
export function greetingFor(newest: ChatMessage | null, nowMs: number): string | null {
  if (!newest) return FIRST_GREETING;
  const hours = Math.trunc((nowMs - newest.timestamp.getTime()) / HOUR_MS);
  return hours >= GREETING_AFTER_HOURS ? RETURN_GREETING : null;
}

/** A file name safe to store: its base name with letters, digits, ".", "_" and "-" only. */
export function sanitizeFileName(name: string): string {
  let base = name.split(/[\\/]/).pop() ?? '';
  try {
    base = base.normalize('NFKD').replace(/[\u0300-\u036f]/g, '');
  } catch {
    // Without normalisation accented letters become "_" below.
  }
  let s = base
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/_{2,}/g, '_')
    .replace(/^[._-]+/, '');
  if (s.length > 100) {
    const dot = s.lastIndexOf('.');
    const ext = dot > 0 && s.length - dot <= 10 ? s.slice(dot) : '';
    s = s.slice(0, 100 - ext.length) + ext;
  }
  return s === '' ? 'file' : s;
}

// The unique part put before an upload's own name: the time in milliseconds and eight id letters.
const UPLOAD_PREFIX = /^\d{13}_[A-Za-z0-9]{8}_/;

/** The stored name of an upload: "<ms>_<id>_<sanitised name>". */
export function storedUploadName(nowMs: number, id: string, fileName: string): string {
  return `${nowMs}_${id.slice(0, 8)}_${sanitizeFileName(fileName)}`;
}

/** The file's own name inside a stored upload name (the unique prefix left out). */
export function uploadedFileName(stored: string): string {
  return stored.replace(UPLOAD_PREFIX, '');
}

/** Overlapping greeting checks of one chat share one run, so only one can send. */
const greetingRuns = new Map<string, Promise<void>>();

export interface ChatServiceDeps {
  backend?: Backend;
  notifications?: ChatNotificationService;
  now?: () => number;
}

export class ChatService {
  private readonly backend: Backend;
  private readonly notifications: ChatNotificationService;
  private readonly now: () => number;

  constructor(deps: ChatServiceDeps = {}) {
    this.backend = deps.backend ?? getBackend();
    this.notifications = deps.notifications ?? new ChatNotificationService(this.backend);
    this.now = deps.now ?? Date.now;
  }

  /** Commits the message and the chat summary as one batch, then asks for a push (whose errors are swallowed). */
  async sendMessage(
    chatId: string,
    text: string,
    senderId: string,
    isAdmin: boolean,
    options: SendOptions = {},
  ): Promise<void> {
    checkChatId(chatId);
    const docs = this.backend.documents;
    const { message, chatMerge } = buildMessageWrites(chatId, text, senderId, isAdmin, options);
    const messageId = docs.newId(messagesPath(chatId));
    await docs
      .batch()
      .set(`${messagesPath(chatId)}/${messageId}`, message)
      .set(chatPath(chatId), chatMerge, { merge: true })
      .commit();
    try {
      await this.requestPush(chatId, messageId, text, isAdmin, options.userEmail ?? null);
    } catch (error) {
      log.warn('push request skipped', error);
    }
  }

  private async requestPush(
    chatId: string,
    messageId: string,
    text: string,
    isAdmin: boolean,
    userEmail: string | null,
  ): Promise<void> {
    const data = chatPushData(chatId, userEmail);
    if (!isAdmin) {
      await this.notifications.triggerChatNotification(TITLE_TO_STAFF, text, data, null, {
        topic: ADMINS_TOPIC,
        messageId,
      });
      return;
    }
    const profile = await this.backend.documents.get(profilePath(chatId));
    const token = profile.data()?.fcmToken;
    if (token === undefined || token === null) return;
    if (typeof token !== 'string') throw new TypeError('fcmToken is not a text');
    await this.notifications.triggerChatNotification(TITLE_TO_CUSTOMER, text, data, token, { messageId });
  }

  /** Greets the customer when the chat is empty or its newest message is 24 h old or more. */
  sendAutomaticGreetingIfNeeded(chatId: string, userEmail?: string | null): Promise<void> {
    const running = greetingRuns.get(chatId);
    if (running) return running;
    const run = this.greetIfDue(chatId, userEmail ?? null)
      .catch((error) => log.warn('greeting skipped', error))
      .finally(() => greetingRuns.delete(chatId));
    greetingRuns.set(chatId, run);
    return run;
  }

  private async greetIfDue(chatId: string, userEmail: string | null): Promise<void> {
    checkChatId(chatId);
    const snap = await this.backend.documents.query({
      collection: messagesPath(chatId),
      orderBy: { field: 'timestamp', direction: 'desc' },
      limit: 1,
    });
    const newest = snap.docs[0] ? ChatMessage.fromFirestore(snap.docs[0], this.now) : null;
    const text = greetingFor(newest, this.now());
    if (text === null) return;
    await this.sendMessage(chatId, text, GREETING_SENDER_ID, true, { userEmail });
  }

  /** All messages of the chat, newest first, re-emitted on every change. */
  getMessages(chatId: string): LiveSequence<ChatMessage[]> {
    checkChatId(chatId);
    return this.live({ collection: messagesPath(chatId), orderBy: { field: 'timestamp', direction: 'desc' } }, (snap) =>
      snap.docs.map((d) => ChatMessage.fromFirestore(d, this.now)),
    );
  }

  /** Every chat with a "timestamp", newest first. */
  getAdminChatList(): LiveSequence<ChatPreview[]> {
    return this.live({ collection: CHATS_COLLECTION, orderBy: { field: 'timestamp', direction: 'desc' } }, (snap) =>
      snap.docs.map((d) => ChatPreview.fromFirestore(d, this.now)),
    );
  }

  private live<T>(spec: QuerySpec, map: (snap: QuerySnapshot) => T): LiveSequence<T> {
    const docs = this.backend.documents;
    return {
      listen: (next, error) =>
        docs.onQuery(
          spec,
          (snap) => {
            let value: T;
            try {
              value = map(snap);
            } catch (e) {
              error?.(e as Error);
              return;
            }
            next(value);
          },
          error,
        ),
    };
  }

  /** Clears the reader's own unread flag; the other side's stays. */
  markAsRead(chatId: string, isAdmin: boolean): Promise<void> {
    checkChatId(chatId);
    return this.backend.documents.set(
      chatPath(chatId),
      isAdmin ? { adminHasUnread: false } : { userHasUnread: false },
      { merge: true },
    );
  }

  /**
   * Stores the bytes among the chat's attachments under a safe name behind a unique prefix, and
   * answers the download address; a download gets the file's own name, accents and all.
   */
  async uploadFile(
    bytes: Uint8Array,
    chatId: string,
    fileName: string,
    options: { contentType?: string | null } = {},
  ): Promise<string> {
    checkChatId(chatId);
    if (bytes.length > settings.backend.maxAttachmentBytes) {
      throw new BackendError('resource-exhausted', 'El archivo es demasiado grande.');
    }
    const stored = storedUploadName(this.now(), randomId(), fileName);
    const path = `${chatPath(chatId)}/attachments/${stored}`;
    const downloadName = checkedDownloadName(fileName.split(/[\\/]/).pop());
    return this.backend.storage.uploadBytes(path, bytes, options.contentType || DEFAULT_CONTENT_TYPE, { downloadName });
  }

  /** An address an image or player can show for a stored attachment's address. */
  displayUrl(downloadUrl: string): Promise<string> {
    return this.backend.storage.displayUrl(downloadUrl);
  }
}
