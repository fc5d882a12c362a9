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

  /** Adds one push request; answers its document path. */
  triggerChatNotification(
    title: string,
    body: string,
    data: Record<string, string>,
    targetToken: string | null,
    options: { topic?: string | null } = {},
  ): Promise<string> {
    return this.backend.documents.add(PUSH_REQUESTS_COLLECTION, buildPushRequest(title, body, data, targetToken, options.topic ?? null));
  }
}
