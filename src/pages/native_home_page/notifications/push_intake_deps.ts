/**
 * What the push intake reads outside the screen: the push port, the one notification-history
 * store, the clock and the store site's base address. Tests hand in fakes through the context.
 */
import { createContext, useContext } from 'react';

import { settings } from '@/config/settings';
import { getBackend, type PushPort } from '@/platform/backend';
import { notificationHistory, type NotificationHistoryStore } from '@/services/notification_history';

export type PushIntakePush = Pick<PushPort, 'onMessage' | 'onMessageOpenedApp' | 'getInitialMessage'>;

export interface PushIntakeDeps {
  push(): PushIntakePush;
  history: NotificationHistoryStore;
  now(): number;
  /** Base address that relative push targets are made absolute on. */
  siteBase: string;
}

export const defaultPushIntakeDeps: PushIntakeDeps = {
  push: () => getBackend().push,
  history: notificationHistory,
  now: () => Date.now(),
  siteBase: settings.siteBase,
};

export const PushIntakeDepsContext = createContext<PushIntakeDeps>(defaultPushIntakeDeps);

export function usePushIntakeDeps(): PushIntakeDeps {
  return useContext(PushIntakeDepsContext);
}
