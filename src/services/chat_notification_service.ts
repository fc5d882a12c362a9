/**
 * Push requests: the app never sends a push itself; it writes a request document that a server
 * function delivers.
 */
import { settings } from '@/config/settings';
import { ADMINS_TOPIC, PUSH_REQUESTS_COLLECTION, TITLE_TO_CUSTOMER, TITLE_TO_STAFF } from '@/models/chat_protocol';
import { getBackend, serverTimestamp, type Backend, type DocumentData } from '@/platform/backend';

export { ADMINS_TOPIC, PUSH_REQUESTS_COLLECTION, TITLE_TO_CUSTOMER, TITLE_TO_STAFF };

/** The data map of a chat push: type, chatId, userEmail (empty when none), click_action. */
export function chatPushData(chatId: string, userEmail: string | null | undefined): Record<string, string> {
  return { type: 'chat', chatId, userEmail: userEmail ?? '', click_action: settings.backend.chatClickAction };
}

/** The push request announcing a message: it bears the message's id. */
export function pushRequestPath(messageId: string): string {
  return `${PUSH_REQUESTS_COLLECTION}/${messageId}`;
}

/** One push-request document; "targetToken" and "topic" are always both present. */
export function buildPushRequest(
  title: string,
  body: string,
  data: Record<string, string>,
  targetToken: string | null,
  topic: string | null,
): DocumentData {
  return { targetToken, topic, title, body, data: { ...data }, timestamp: serverTimestamp(), status: 'pending' };
}

export class ChatNotificationService {
  constructor(private readonly backend: Backend = getBackend()) {}

  /**
   * Adds one push request; answers its document path. With `messageId` the request bears the id
   * of the message it announces, which is how the rules tie the two.
   */
  async triggerChatNotification(
    title: string,
    body: string,
    data: Record<string, string>,
    targetToken: string | null,
    options: { topic?: string | null; messageId?: string } = {},
  ): Promise<string> {
    const request = buildPushRequest(title, body, data, targetToken, options.topic ?? null);
    if (options.messageId === undefined) return this.backend.documents.add(PUSH_REQUESTS_COLLECTION, request);
    const path = pushRequestPath(options.messageId);
    await this.backend.documents.set(path, request);
    return path;
  }
}
