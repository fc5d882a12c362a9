/**
 * The main screen's push intake: its copy of the notification history, the push subscriptions
 * and the opening of push targets. Every write goes through the one history store, which
 * re-reads the stored list first, so entries of other writers are never lost.
 */
import type { PushMessage, Unsubscribe } from '@/platform/backend';
import { createLogger } from '@/core/logger';
import type { Tr } from '@/models/language';
import type { NotificationHistoryEntry } from '@/services/notification_history';
import { safeInAppUrl } from '@/services/url_policy';

import type { PushIntakeDeps } from './push_intake_deps';
import {
  _extractNotificationUrl,
  _normalizeNotificationUrl,
  type _NotifItem,
  _notifItemFromMessage,
  type BannerContent,
  bannerContentOf,
  chatTitle,
  classifyTarget,
  directChatOf,
  notificationKey,
  pushTitle,
} from './push_intake_logic';

const log = createLogger('push-intake');

/** What the intake asks of the screen that owns it. */
export interface PushIntakeHost {
  isShown(): boolean;
  isAdmin(): boolean;
  tr(): Tr;
  /** Called with the new copy of the history while the screen is shown. */
  onItems(items: readonly _NotifItem[]): void;
  openChat(params: { chatId: string; title: string; isAdmin: boolean }): void;
  openProductDetail(detailUrl: string): void;
  openWebPage(params: { title: string; url: string }): void;
  showBanner(content: BannerContent): void;
}

export class PushIntake {
  /** `_notifItems`: this screen's copy of the history, newest first. */
  private items: _NotifItem[] = [];
  private foregroundSubscription: Unsubscribe | null = null;
  private openedSubscription: Unsubscribe | null = null;
  private historySubscription: Unsubscribe | null = null;
  private lastNotificationKey: string | null = null;
  private disposed = false;

  constructor(
    private readonly deps: PushIntakeDeps,
    private readonly host: PushIntakeHost,
  ) {}

  get notifItems(): readonly _NotifItem[] {
    return this.items;
  }

  /** `_setupNotificationDeepLinks`: load, subscribe, then the launching push once. */
  setup(): void {
    this.disposed = false;
    void this.loadNotifHistory();
    const push = this.deps.push();
    this.foregroundSubscription = push.onMessage((message) => this.onForegroundMessage(message));
    this.openedSubscription = push.onMessageOpenedApp((message) => void this.onOpenedMessage(message));
    // Writes of the other writers in this process refresh the copy at once.
    this.historySubscription = this.deps.history.subscribe((entries) => this.replaceItems(entries));
    push
      .getInitialMessage()
      .then((message) => {
        if (message && !this.disposed) return this.onOpenedMessage(message);
        return undefined;
      })
      .catch((error) => log.warn('launching push unavailable', error));
  }

  dispose(): void {
    this.disposed = true;
    this.foregroundSubscription?.();
    this.openedSubscription?.();
    this.historySubscription?.();
    this.foregroundSubscription = this.openedSubscription = this.historySubscription = null;
  }

  private onForegroundMessage(message: PushMessage): void {
    if (!this.host.isShown()) return;
    const item = _notifItemFromMessage(message, { now: this.deps.now() });
    void this.saveNotifItem(item);
    this.host.showBanner(bannerContentOf(message, this.host.tr()));
  }

  private async onOpenedMessage(message: PushMessage): Promise<void> {
    const item = _notifItemFromMessage(message, { markRead: true, now: this.deps.now() });
    await this.saveNotifItem(item);
    this.handleNotificationTap(message);
  }

  private replaceItems(entries: readonly NotificationHistoryEntry[]): void {
    this.items = entries.map((e) => ({ ...e }));
    this.changed();
  }

  private changed(): void {
    if (this.host.isShown()) this.host.onItems(this.items);
  }

  /**
   * `_loadNotifHistory`: an unreadable stored list leaves the copy as it is, and so does one
   * that is absent or empty (the copy may hold entries whose write failed).
   */
  async loadNotifHistory(): Promise<void> {
    const entries = await this.deps.history.load();
    if (entries === null || entries.length === 0 || !this.host.isShown()) return;
    this.replaceItems(entries);
  }

  /** `_saveNotifItem`: replaces an entry with the same id, first, at most 50. */
  async saveNotifItem(item: _NotifItem): Promise<void> {
    this.items = [item, ...this.items.filter((e) => e.id !== item.id)].slice(0, 50);
    this.changed();
    await this.write(() => this.deps.history.add(item));
  }

  /** `_removeNotifItem`. */
  async removeNotifItem(id: string): Promise<void> {
    this.items = this.items.filter((e) => e.id !== id);
    this.changed();
    await this.write(() => this.deps.history.remove(id));
  }

  /** `_markAllNotifRead`: the badge clears at once; the write is not waited for. */
  markAllNotifRead(): Promise<void> {
    this.items = this.items.map((e) => (e.isRead ? e : { ...e, isRead: true }));
    this.changed();
    void this.write(() => this.deps.history.markAllRead());
    return Promise.resolve();
  }

  /** `_clearAllNotif`. */
  async clearAllNotif(): Promise<void> {
    this.items = [];
    this.changed();
    await this.write(() => this.deps.history.clear());
  }

  /** Write failures are swallowed; the copy in memory keeps the change. */
  private async write(run: () => Promise<unknown>): Promise<void> {
    try {
      await run();
    } catch (error) {
      log.warn('history write failed', error);
    }
  }

  /** `_handleNotificationTap`: a chat push opens its chat; else its target, once per push. */
  handleNotificationTap(message: PushMessage): void {
    const tr = this.host.tr();
    const chat = directChatOf(message);
    if (chat) {
      const isAdmin = this.host.isAdmin();
      this.host.openChat({ chatId: chat.chatId, title: chatTitle(isAdmin, chat.email, tr), isAdmin });
      return;
    }
    const target = _extractNotificationUrl(message);
    if (!target || !this.host.isShown()) return;
    const key = notificationKey(message, target);
    if (key === this.lastNotificationKey) return;
    this.lastNotificationKey = key;
    this.openNotificationTarget(target, pushTitle(message, tr));
  }

  /** `_openNotificationTarget`: a chat, a product detail screen, or an in-app web page. */
  openNotificationTarget(address: string, title: string): void {
    const target = classifyTarget(_normalizeNotificationUrl(address, this.deps.siteBase));
    switch (target.kind) {
      case 'chat': {
        if (!this.host.isShown()) return;
        const isAdmin = this.host.isAdmin();
        this.host.openChat({ chatId: target.chatId, title: chatTitle(isAdmin, target.email, this.host.tr()), isAdmin });
        return;
      }
      case 'product':
      case 'web': {
        // Push addresses come from outside: only what the in-app policy allows is opened.
        const url = safeInAppUrl(target.url, this.deps.siteBase);
        if (!url) {
          log.info('push target refused by the address policy');
          return;
        }
        if (target.kind === 'product') this.host.openProductDetail(url);
        else this.host.openWebPage({ title, url });
        return;
      }
      case 'none':
        return;
    }
  }
}
