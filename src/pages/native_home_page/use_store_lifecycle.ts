/**
 * The main screen's life cycle: what it loads when it starts, what it reloads when the app comes
 * back or a product detail closes, and what it stops when it closes.
 */
import { useEffect } from 'react';
import { AppState } from 'react-native';

import type { HomeTabMembers } from './home_tab/home_tab_state';
import type { NotificationsMembers } from './notifications/notifications';
import { useStoreEvent, type StoreEvents } from './shell/store_events';
import type { StoreFrontDeps } from './shell/store_front_deps';

export interface StoreLifecycleParts {
  events: StoreEvents;
  deps: StoreFrontDeps;
  notifications: Pick<NotificationsMembers, 'setupNotificationDeepLinks' | 'loadNotifHistory' | 'dispose'>;
  home: Pick<HomeTabMembers, 'loadWhatsNewState' | 'loadHomeProducts' | 'disposeHome'>;
  products: { dispose: () => void };
  loadCartPreview: () => Promise<void>;
  loadFavorites: () => Promise<void>;
  loadAppPreferences: () => Promise<void>;
  loadTabs: () => Promise<void>;
}

export function useStoreLifecycle(parts: StoreLifecycleParts): void {
  const { events, deps, notifications, home } = parts;

  useStoreEvent(events, 'detailClosed', () => void parts.loadFavorites());
  // What other screens or the system may have changed while this one was behind.
  const reloadStored = () => {
    void parts.loadCartPreview();
    void parts.loadFavorites();
    deps
      .reminders()
      .syncDeliveredReminderToHistory()
      .catch(() => undefined);
  };
  useStoreEvent(events, 'appResumed', () => {
    void notifications.loadNotifHistory();
    reloadStored();
  });

  // Start-up, in this order; nothing is awaited.
  useEffect(() => {
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') events.emit('appResumed');
    });
    notifications.setupNotificationDeepLinks();
    reloadStored();
    void parts.loadAppPreferences();
    void home.loadWhatsNewState();
    void parts.loadTabs();
    void home.loadHomeProducts();
    return () => {
      appState.remove();
      notifications.dispose();
      home.disposeHome();
      parts.products.dispose();
    };
    // Runs once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
