/**
 * Push intake, in-app banner and notification inbox of the main screen: the bell's count and
 * action, and the banner the screen puts on top of the navigator.
 */
import { useMemo, useState } from 'react';

import { putHandoff, takeHandoff } from '@/core/handoff';
import { useLatest } from '@/widgets/hooks/use_latest';

import { BannerController, type BannerModel } from './banner_controller';
import type { InboxHandoff } from './notification_inbox';
import { PushIntake } from './push_intake';
import { usePushIntakeDeps } from './push_intake_deps';
import { hasLink, unreadCountOf, type _NotifItem } from './push_intake_logic';
import type { StoreFrontScreen } from '../shell/store_front_screen';

export interface NotificationsMembers {
  unreadCount: number;
  /** The banner shown now, for `NotifBannerHost`. */
  banner: BannerModel | null;
  dismissBanner: (animate?: boolean) => void;
  /** First step of the start-up: loads the history and subscribes to pushes. */
  setupNotificationDeepLinks: () => void;
  loadNotifHistory: () => Promise<void>;
  openNotificationInbox: () => void;
  /** Cancels the push subscriptions and removes a banner still shown. */
  dispose: () => void;
}

export function useNotifications(screen: StoreFrontScreen): NotificationsMembers {
  const deps = usePushIntakeDeps();
  // The intake outlives renders; it reads the screen's latest language, staff flag and navigator.
  const screenRef = useLatest(screen);
  const [items, setItems] = useState<readonly _NotifItem[]>([]);
  const [banner, setBanner] = useState<BannerModel | null>(null);

  const [controllers] = useState(() => {
    const current = () => screenRef.current;
    const intake: PushIntake = new PushIntake(deps, {
      isShown: () => current().isShown(),
      isAdmin: () => current().isAdmin,
      tr: () => current().tr,
      onItems: (next) => setItems(next),
      openChat: (params) => void current().navigator.open('Chat', params),
      openProductDetail: (detailUrl) => current().openProductDetail(detailUrl),
      openWebPage: (params) => void current().navigator.open('WebSearch', params),
      showBanner: (content) => bannerController.show(content),
    });
    const bannerController: BannerController = new BannerController({
      isShown: () => current().isShown(),
      onChange: (model) => {
        if (current().isShown()) setBanner(model);
      },
      openTarget: (target, title) => intake.openNotificationTarget(target, title),
    });
    return { intake, bannerController };
  });

  const unreadCount = unreadCountOf(items);

  return useMemo<NotificationsMembers>(() => {
    const { intake, bannerController } = controllers;
    return {
      unreadCount,
      banner,
      dismissBanner: (animate = true) => bannerController.dismiss(animate),
      setupNotificationDeepLinks: () => intake.setup(),
      loadNotifHistory: () => intake.loadNotifHistory(),
      /** `_openNotificationInbox`: the page shows the read states of now; the history is marked read. */
      openNotificationInbox: () => {
        const s = screenRef.current;
        const handoff: InboxHandoff = {
          items: intake.notifItems.map((e) => ({ ...e })),
          onOpen: (item) => {
            if (hasLink(item)) intake.openNotificationTarget(item.url ?? '', item.title);
          },
          onRemove: (id) => void intake.removeNotifItem(id),
          onClearAll: () => void intake.clearAllNotif(),
        };
        void intake.markAllNotifRead();
        const inboxKey = putHandoff(handoff);
        if (!s.navigator.open('NotificationInbox', { language: s.language, inboxKey })) takeHandoff(inboxKey);
      },
      dispose: () => {
        intake.dispose();
        bannerController.dispose();
      },
    };
  }, [controllers, unreadCount, banner, screenRef]);
}
