/**
 * The handler of pushes that arrive while the app is not in front: it records each one in the
 * notification history (the operating system shows the push itself).
 */
import { loadBackend, type PushMessage } from '@/platform/backend';
import { notificationHistory, type NotificationHistoryStore } from '@/services/notification_history';

export const PUSH_IMAGE_DATA_KEYS = [
  'image',
  'image_url',
  'imageUrl',
  'fcm_options.image',
  'google.c.a.image',
  'notification.image',
  'picture',
  'gcm.notification.image',
] as const;

export const PUSH_URL_DATA_KEYS = [
  'url',
  'link',
  'enlace',
  'deep_link',
  'deeplink',
  'target',
  'open',
  'path',
  'gcm.notification.link',
  'google.link',
] as const;

/** The chat app link; both values are encoded so an id or address cannot change its shape. */
export function buildChatLink(chatId: string, email: string | null | undefined): string {
  return `zorva://chat/${encodeURIComponent(chatId)}?email=${encodeURIComponent(email ?? '')}`;
}

/** The chat id and e-mail of a chat app link (decoded), or null when the text is not one. */
export function parseChatLink(link: string): { chatId: string; email: string } | null {
  const m = /^zorva:\/\/chat\/([^/?#]+)(?:\?([^#]*))?/.exec(link.trim());
  if (!m) return null;
  try {
    const chatId = decodeURIComponent(m[1]);
    let email = '';
    for (const pair of (m[2] ?? '').split('&')) {
      const eq = pair.indexOf('=');
      if ((eq < 0 ? pair : pair.slice(0, eq)) === 'email') {
        // a server-built link inserts the address as it is: a raw "+" is part of it, not a blank
        email = eq < 0 ? '' : decodeURIComponent(pair.slice(eq + 1));
        break;
      }
    }
    return chatId === '' ? null : { chatId, email };
  } catch {
    return null;
  }
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The first present data value among `keys` (dotted keys are flat keys); a non-text fails. */
function firstPresentText(data: Record<string, unknown>, keys: readonly string[]): string | null {
  for (const key of keys) {
    const v = data[key];
    if (!present(v)) continue;
    if (typeof v !== 'string') throw new TypeError(`push data "${key}" is not a text`);
    return v;
  }
  return null;
}

export function backgroundPushImage(message: PushMessage): string {
  const n = message.notification;
  const android = n?.android?.imageUrl;
  if (present(android)) return android as string;
  const apple = n?.apple?.imageUrl;
  if (present(apple)) return apple as string;
  return firstPresentText(message.data ?? {}, PUSH_IMAGE_DATA_KEYS) ?? '';
}

export function backgroundPushUrl(message: PushMessage): string {
  const data = message.data ?? {};
  const url = firstPresentText(data, PUSH_URL_DATA_KEYS) ?? '';
  if (url !== '') return url;
  if (data.type === 'chat' && present(data.chatId)) {
    const email = data.userEmail;
    return buildChatLink(String(data.chatId), present(email) ? String(email) : '');
  }
  return '';
}

export interface BackgroundHandlerDeps {
  initializeBackend?: () => Promise<void>;
  history?: NotificationHistoryStore;
  now?: () => number;
}

/** Records one push; fails, writing nothing, when a data value it reads is not a text. */
export async function handleBackgroundPush(message: PushMessage, deps: BackgroundHandlerDeps = {}): Promise<void> {
  await (deps.initializeBackend ?? (async () => (await loadBackend()).initialize()))();
  const now = deps.now ?? Date.now;
  const imageUrl = backgroundPushImage(message);
  const url = backgroundPushUrl(message);
  const id = present(message.messageId) && message.messageId !== '' ? String(message.messageId) : String(now());
  await (deps.history ?? notificationHistory).add({
    id,
    title: message.notification?.title ?? '',
    body: message.notification?.body ?? '',
    imageUrl,
    url,
    ts: now(),
    isRead: false,
  });
}

/** Registered at start-up as the handler of pushes that arrive while the app is not in front. */
export function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  return handleBackgroundPush(message);
}
