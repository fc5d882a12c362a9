import { useEffect, useState } from 'react';

import { _getChatUnreadStream, chooseUnreadSource, loadAdminStatus } from './backend_rules';
import type { StoreFrontBackend } from './store_front_deps';

/** The signed-in user, their staff flag and the unread-chat dot, each following the one before. */
export function useStaffAndUnread(backend: StoreFrontBackend, isShown: () => boolean) {
  const [userId, setUserId] = useState<string | null>(() => backend.auth.currentUser()?.uid ?? null);
  const [isAdmin, setIsAdmin] = useState(false);
  const [hasUnreadChat, setHasUnreadChat] = useState(false);

  useEffect(
    () =>
      backend.auth.onAuthStateChanged((user) => {
        if (isShown()) setUserId(user?.uid ?? null);
      }),
    // Subscribed once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // The staff flag follows the signed-in user: a sign-in returns to this same screen.
  useEffect(() => {
    let current = true;
    void loadAdminStatus(backend, () => current && isShown(), setIsAdmin);
    return () => {
      current = false;
    };
  }, [backend, userId, isShown]);

  // The unread dot: one live query per user and role.
  useEffect(() => {
    setHasUnreadChat(false);
    return _getChatUnreadStream(backend, chooseUnreadSource(userId, isAdmin), (value) => {
      if (isShown()) setHasUnreadChat(value);
    });
  }, [backend, userId, isAdmin, isShown]);

  return { userId, signedIn: userId !== null, isAdmin, hasUnreadChat };
}
