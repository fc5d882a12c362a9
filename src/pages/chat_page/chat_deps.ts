/** Who is signed in, as the chat screens need it. */
import { sessionUser, type ChatUser } from '@/models/session';
import { getBackend } from '@/platform/backend';

export function currentChatUser(): ChatUser | null {
  return sessionUser(getBackend().auth);
}
