/** Who is signed in, as the chat screens need it. */
import { getBackend } from '@/platform/backend';

export interface ChatUser {
  uid: string;
  email: string | null;
}

export function currentChatUser(): ChatUser | null {
  const user = getBackend().auth.currentUser();
  return user === null ? null : { uid: user.uid, email: user.email };
}
