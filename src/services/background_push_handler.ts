/**
 * The handler of pushes that arrive while the app is not in front: it records each one in the
 * notification history (the operating system shows the push itself).
 */
import { chatPushLink, PUSH_IMAGE_DATA_KEYS, PUSH_URL_DATA_KEYS } from '@/models/push_message';
import { loadBackend, type PushMessage } from '@/platform/backend';
import { notificationHistory, type NotificationHistoryStore } from '@/services/notification_history';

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
  return chatPushLink(data) ?? '';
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
