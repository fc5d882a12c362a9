/**
 * What the store front reads from the hosted backend: the staff flag, the staff push topic and
 * the chat documents behind the unread dot.
 */
import { ADMINS_TOPIC, CHATS_COLLECTION } from '@/models/chat_protocol';
import { isStaffProfile, profilePath } from '@/models/session';
import type { Unsubscribe } from '@/platform/backend';

import type { StoreFrontBackend } from './store_front_deps';

export type UnreadSource = { kind: 'none' } | { kind: 'staff' } | { kind: 'customer'; uid: string };

/** Which chat documents feed the unread dot for this user and role. */
export function chooseUnreadSource(uid: string | null, isAdmin: boolean): UnreadSource {
  if (uid === null) return { kind: 'none' };
  return isAdmin ? { kind: 'staff' } : { kind: 'customer', uid };
}

/** `_getChatUnreadStream`: calls `next` with each value; errors leave the last value as it was. */
export function _getChatUnreadStream(
  backend: StoreFrontBackend,
  source: UnreadSource,
  next: (hasUnread: boolean) => void,
): Unsubscribe {
  switch (source.kind) {
    case 'none':
      next(false);
      return () => undefined;
    case 'staff':
      return backend.documents.onQuery(
        { collection: CHATS_COLLECTION, where: [{ field: 'adminHasUnread', op: '==', value: true }] },
        (snap) => next(snap.docs.length > 0),
        () => undefined,
      );
    case 'customer':
      return backend.documents.onDocument(
        `${CHATS_COLLECTION}/${source.uid}`,
        (snap) => next(snap.exists && snap.data()?.userHasUnread === true),
        () => undefined,
      );
  }
}

/**
 * `_loadAdminStatus` without the screen: reads the signed-in user's staff flag and moves the
 * device onto or off the staff topic (not awaited). With nobody signed in the topic is left alone.
 */
export async function loadAdminStatus(
  backend: StoreFrontBackend,
  isShown: () => boolean,
  setIsAdmin: (isAdmin: boolean) => void,
): Promise<void> {
  try {
    const user = backend.auth.currentUser();
    if (!user) {
      if (isShown()) setIsAdmin(false);
      return;
    }
    const snap = await backend.documents.get(profilePath(user.uid));
    if (!isShown()) return;
    const admin = isStaffProfile(snap.exists ? snap.data() : undefined);
    setIsAdmin(admin);
    const request = admin
      ? backend.push.subscribeToTopic(ADMINS_TOPIC)
      : backend.push.unsubscribeFromTopic(ADMINS_TOPIC);
    request.catch(() => undefined);
  } catch {
    if (isShown()) setIsAdmin(false);
  }
}
