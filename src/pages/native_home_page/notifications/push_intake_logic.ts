/**
 * Pure rules of the push intake and the notification inbox: what a push message says (title,
 * body, picture, target), the history entry made of it, how a target is made absolute and what
 * kind of screen it opens, the bell's count and the inbox's relative times.
 */
import type { Tr } from '@/models/language';
import { chatPushLink, parseChatLink, PUSH_IMAGE_DATA_KEYS, PUSH_URL_DATA_KEYS } from '@/models/push_message';
import type { PushMessage } from '@/platform/backend';
import type { NotificationHistoryEntry } from '@/services/notification_history';

/** One history entry in memory; `ts` is whole milliseconds since 1970 (UTC). */
export type _NotifItem = NotificationHistoryEntry;

/** Data keys that may carry a push's target address, in the order they are tried. */
export const NOTIFICATION_URL_KEYS = PUSH_URL_DATA_KEYS;

/** Data keys that may carry a push's picture, tried after the notification's own pictures. */
export const NOTIFICATION_IMAGE_KEYS = PUSH_IMAGE_DATA_KEYS;

const present = (v: unknown) => v !== undefined && v !== null;

/**
 * `_extractNotificationUrl`: the first data value under the link keys that is a non-blank text,
 * trimmed; else the chat app link of a chat push; else null.
 */
export function _extractNotificationUrl(message: PushMessage): string | null {
  const data = message.data ?? {};
  for (const key of NOTIFICATION_URL_KEYS) {
    const v = data[key];
    if (typeof v === 'string' && v.trim() !== '') return v.trim();
  }
  return chatPushLink(data);
}

/**
 * `_extractNotificationImage`: the notification's Android picture, its Apple picture, then the
 * first present text under the picture keys; an empty text counts as present.
 */
export function _extractNotificationImage(message: PushMessage): string | null {
  const n = message.notification;
  const android = n?.android?.imageUrl;
  if (typeof android === 'string') return android;
  const apple = n?.apple?.imageUrl;
  if (typeof apple === 'string') return apple;
  const data = message.data ?? {};
  for (const key of NOTIFICATION_IMAGE_KEYS) {
    const v = data[key];
    if (typeof v === 'string') return v;
  }
  return null;
}

/** `_notifItemFromMessage`: a history entry for a push; without a message id the time is the id. */
export function _notifItemFromMessage(message: PushMessage, options: { markRead?: boolean; now: number }): _NotifItem {
  const id = present(message.messageId) && message.messageId !== '' ? String(message.messageId) : String(options.now);
  const item: _NotifItem = {
    id,
    title: message.notification?.title ?? '',
    body: message.notification?.body ?? '',
    ts: options.now,
    isRead: options.markRead ?? false,
  };
  const imageUrl = _extractNotificationImage(message);
  const url = _extractNotificationUrl(message);
  if (imageUrl !== null) item.imageUrl = imageUrl;
  if (url !== null) item.url = url;
  return item;
}

/** The title a banner and an opened target show: the notification's, else "Promoción". */
export function pushTitle(message: PushMessage, tr: Tr): string {
  const title = message.notification?.title;
  return title ? title : tr('Promoción', 'Promotion');
}

/** What the foreground banner shows for a push. */
export interface BannerContent {
  title: string;
  body: string;
  imageUrl: string | null;
  target: string | null;
}

export function bannerContentOf(message: PushMessage, tr: Tr): BannerContent {
  return {
    title: pushTitle(message, tr),
    body: message.notification?.body ?? '',
    imageUrl: _extractNotificationImage(message),
    target: _extractNotificationUrl(message),
  };
}

/** The key that stops one push from being opened twice (launching and opened deliveries). */
export function notificationKey(message: PushMessage, target: string): string {
  return `${message.messageId ?? ''}|${target}`;
}

/** `_normalizeNotificationUrl`: http(s) and app links stay; anything else is a store-site path. */
export function _normalizeNotificationUrl(text: string, siteBase: string): string {
  const t = text.trim();
  if (t.startsWith('http://') || t.startsWith('https://') || t.startsWith('zorva://')) return t;
  const base = siteBase.replace(/\/+$/, '');
  return t.startsWith('/') ? `${base}${t}` : `${base}/${t}`;
}

/** `_isProductDetailUrl`. */
export function _isProductDetailUrl(address: string): boolean {
  const lower = address.toLowerCase();
  return lower.includes('detalle_producto') || lower.includes('detalle-producto');
}

export type NotificationTarget =
  | { kind: 'chat'; chatId: string; email: string }
  | { kind: 'product'; url: string }
  | { kind: 'web'; url: string }
  | { kind: 'none' };

const CHAT_LINK_PREFIX = 'zorva://chat/';

/** The chat of a chat app link: its last path segment and its "email" parameter; null without a chat id. */
function chatOfLink(link: string): { chatId: string; email: string } | null {
  const path = link.slice(CHAT_LINK_PREFIX.length).split(/[?#]/, 1)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  if (last === '') return null;
  // Read with the last segment in the first one's place, so the link's own parser decodes both values.
  return parseChatLink(CHAT_LINK_PREFIX + last + link.slice(CHAT_LINK_PREFIX.length + path.length));
}

/** What a normalised target opens; a chat link without a chat id opens nothing. */
export function classifyTarget(normalized: string): NotificationTarget {
  if (normalized.startsWith(CHAT_LINK_PREFIX)) {
    const chat = chatOfLink(normalized);
    return chat ? { kind: 'chat', chatId: chat.chatId, email: chat.email } : { kind: 'none' };
  }
  if (_isProductDetailUrl(normalized)) return { kind: 'product', url: normalized };
  return { kind: 'web', url: normalized };
}

/** The title of a chat opened from a push: staff see the customer's e-mail. */
export function chatTitle(isAdmin: boolean, email: string | null | undefined, tr: Tr): string {
  if (isAdmin) return email ? email : tr('Usuario', 'User');
  return tr('Soporte ZORVA', 'ZORVA Support');
}

/** The chat a tapped chat push names directly ("type" "chat" with a non-empty "chatId" text). */
export function directChatOf(message: PushMessage): { chatId: string; email: string } | null {
  const data = message.data ?? {};
  if (data.type !== 'chat' || typeof data.chatId !== 'string' || data.chatId === '') return null;
  const email = typeof data.userEmail === 'string' ? data.userEmail : '';
  return { chatId: data.chatId, email };
}

export function unreadCountOf(items: readonly _NotifItem[]): number {
  return items.reduce((n, item) => (item.isRead ? n : n + 1), 0);
}

/** `_timeAgo`: "Ahora" under a minute (or in the future), then minutes, hours, days. */
export function _timeAgo(ts: number, now: number, tr: Tr): string {
  const seconds = Math.trunc((now - ts) / 1000);
  if (seconds < 60) return tr('Ahora', 'Now');
  const minutes = Math.trunc(seconds / 60);
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours} h`;
  return `${Math.trunc(hours / 24)} d`;
}

/** An entry opens something when its `url` is not empty. */
export function hasLink(item: _NotifItem): boolean {
  return (item.url ?? '') !== '';
}
