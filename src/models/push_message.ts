/** How a push message is read: the data keys of its picture and its target, and the chat app link. */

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

/** The chat app link of a chat push ("type" "chat" with a "chatId"), else null. */
export function chatPushLink(data: Record<string, unknown>): string | null {
  if (data.type !== 'chat' || data.chatId === undefined || data.chatId === null) return null;
  const email = data.userEmail;
  return buildChatLink(String(data.chatId), email === undefined || email === null ? '' : String(email));
}
