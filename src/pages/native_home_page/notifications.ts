/**
 * Push intake and the notification inbox of the main screen: the bell's count and its action.
 * Until the inbox is plugged in the bell shows no count and opening it says it is not available.
 */
import { useMemo } from 'react';

import { _showZorvaToast, ZorvaToastType } from '@/widgets/toast';

import type { StoreFrontScreen } from './store_front_screen';
import { SECTION_UNAVAILABLE } from './store_navigation';

export interface NotificationsMembers {
  unreadCount: number;
  /** First step of the start-up: loads the history and subscribes to pushes. */
  setupNotificationDeepLinks: () => void;
  loadNotifHistory: () => Promise<void>;
  openNotificationInbox: () => void;
  /** Cancels the push subscriptions and removes a banner still shown. */
  dispose: () => void;
}

export function useNotifications(_screen: StoreFrontScreen): NotificationsMembers {
  return useMemo(
    () => ({
      unreadCount: 0,
      setupNotificationDeepLinks: () => undefined,
      loadNotifHistory: async () => undefined,
      openNotificationInbox: () => _showZorvaToast(SECTION_UNAVAILABLE, ZorvaToastType.info),
      dispose: () => undefined,
    }),
    [],
  );
}
