/**
 * Web notifications: the browser's Notification where the user allowed it, else recorded only.
 * Scheduled ones wait on timers and are kept in the key-value store, so a reload re-arms them.
 */
import { settings } from '@/config/settings';
import { getKeyValueStore, type KeyValueStore } from '@/platform/kv';
import { createLogger } from '@/core/logger';

import type {
  DeliveredNotification,
  LocalNotificationContent,
  NotificationChannelSpec,
  NotificationPermission,
  Notifier,
  PendingNotification,
} from './types';

const log = createLogger('notifications');

export const WEB_PENDING_KEY = 'zorva_web_pending_notifications';
/**
 * The longest delay setTimeout can hold, 2^31 - 1 ms or about 24.8 days; a larger one overflows
 * and fires at once. arm() splits longer waits.
 */
const MAX_TIMER_MS = 2_147_483_647;
/** A browser may leave its prompt unanswered for ever; start-up does not wait longer than this. */
export const PERMISSION_WAIT_MS = 5_000;

interface BrowserNotificationCtor {
  new (title: string, options?: { body?: string; tag?: string; icon?: string }): { onclick: (() => void) | null };
  permission: 'default' | 'granted' | 'denied';
  requestPermission(): Promise<'default' | 'granted' | 'denied'>;
}

/**
 * Looked up at each call, so a runtime without the constructor gives null instead of a reference
 * error.
 */
function browserNotification(): BrowserNotificationCtor | null {
  const n = (globalThis as { Notification?: BrowserNotificationCtor }).Notification;
  return typeof n === 'function' ? n : null;
}

function mapPermission(p: 'default' | 'granted' | 'denied'): NotificationPermission {
  return p === 'default' ? 'undetermined' : p;
}

export interface WebNotifierOptions {
  kv?: () => KeyValueStore;
  now?: () => number;
  browser?: () => BrowserNotificationCtor | null;
  permissionWaitMs?: number;
}

export class WebNotifier implements Notifier {
  private readonly pendingMap = new Map<number, PendingNotification>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly deliveredList: DeliveredNotification[] = [];
  private readonly listeners = new Set<(payload: string | null) => void>();
  /**
   * Holds the promise and not a flag, so callers that overlap share one load and all wait for its
   * end.
   */
  private loaded: Promise<void> | null = null;
  private readonly kv: () => KeyValueStore;
  private readonly now: () => number;
  private readonly browser: () => BrowserNotificationCtor | null;
  private readonly permissionWaitMs: number;

  constructor(options: WebNotifierOptions = {}) {
    this.kv = options.kv ?? getKeyValueStore;
    this.now = options.now ?? Date.now;
    this.browser = options.browser ?? browserNotification;
    this.permissionWaitMs = options.permissionWaitMs ?? PERMISSION_WAIT_MS;
  }

  initialize(): Promise<void> {
    if (!this.loaded) this.loaded = this.load();
    return this.loaded;
  }

  private async load(): Promise<void> {
    let list: unknown = [];
    try {
      list = JSON.parse((await this.kv().getItem(WEB_PENDING_KEY)) ?? '[]');
    } catch (error) {
      // The list stays empty after a failed read or bad JSON, so initialize() still resolves.
      log.warn('pending notifications unreadable', error);
    }
    if (!Array.isArray(list)) return;
    for (const item of list) {
      const p = item as PendingNotification;
      // Entries without a numeric id, a text title or a numeric due time are skipped, and the save
      // after the loop drops them from the store.
      if (typeof p?.id !== 'number' || typeof p.title !== 'string' || typeof p.at !== 'number') continue;
      // One that came due while the page was closed counts as delivered, without a late pop-up.
      if (p.at <= this.now()) this.deliveredList.push({ ...p, at: p.at });
      else this.arm(p);
    }
    // Overdue entries were not armed, so this write removes them; otherwise the next load would
    // count them as delivered again.
    await this.save();
  }

  async createChannel(_channel: NotificationChannelSpec): Promise<void> {
    // Browsers have no channels.
  }

  async show(content: LocalNotificationContent): Promise<void> {
    this.deliver(content);
  }

  async schedule(content: LocalNotificationContent, at: Date): Promise<void> {
    // Loading comes first: a save before it would overwrite stored entries not yet read, and a
    // stored entry with this id could later replace the new one.
    await this.initialize();
    // Drops the old timer, so moving id 1201 from 9:00 to 10:00 leaves one entry and one timer.
    this.clear(content.id);
    this.arm({ ...content, at: at.getTime() });
    await this.save();
  }

  async cancel(id: number): Promise<void> {
    // A notification stored before a reload must be loaded to be cancelled; otherwise the load
    // would arm it afterwards.
    await this.initialize();
    this.clear(id);
    await this.save();
  }

  async pending(): Promise<PendingNotification[]> {
    await this.initialize();
    return [...this.pendingMap.values()];
  }

  async delivered(): Promise<DeliveredNotification[]> {
    return [...this.deliveredList];
  }

  async permission(): Promise<NotificationPermission> {
    const n = this.browser();
    return n ? mapPermission(n.permission) : 'denied';
  }

  /**
   * The browser is asked only while its state is 'default'; a settled answer returns at once, and
   * no Notification support means 'denied'.
   */
  async requestPermission(): Promise<NotificationPermission> {
    const n = this.browser();
    if (!n) return 'denied';
    if (n.permission !== 'default') return mapPermission(n.permission);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unanswered = new Promise<NotificationPermission>((resolve) => {
      timer = setTimeout(() => resolve('undetermined'), this.permissionWaitMs);
    });
    try {
      // Whichever settles first wins. With the default wait, an answer after 7 seconds comes too
      // late and the caller has 'undetermined', but permission() reads the browser's state afresh.
      return await Promise.race([n.requestPermission().then(mapPermission), unanswered]);
    } catch (error) {
      log.warn('notification permission request failed', error);
      return 'undetermined';
    } finally {
      clearTimeout(timer);
    }
  }

  addResponseListener(listener: (payload: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Expects no live timer for this id, since setting a new one would lose the handle of the old;
   * schedule() clears first. A due time already past gives a wait of 0.
   */
  private arm(p: PendingNotification): void {
    this.pendingMap.set(p.id, p);
    const wait = Math.max(0, (p.at ?? 0) - this.now());
    const timer = setTimeout(
      () => {
        this.timers.delete(p.id);
        // True when the wait was capped. For 30 days, 2,592,000,000 ms, the first timer runs
        // 2,147,483,647 ms and arm() then sets another for the remaining 444,516,353 ms.
        if ((p.at ?? 0) > this.now()) {
          this.arm(p);
          return;
        }
        // Leaves the map before the save below, so the stored list no longer holds it and a reload
        // does not arm it again.
        this.pendingMap.delete(p.id);
        this.deliver(p);
        void this.save();
      },
      Math.min(wait, MAX_TIMER_MS),
    );
    this.timers.set(p.id, timer);
  }

  /**
   * Changes memory only, so callers save afterwards; an unknown id does nothing.
   */
  private clear(id: number): void {
    const t = this.timers.get(id);
    if (t !== undefined) clearTimeout(t);
    this.timers.delete(id);
    this.pendingMap.delete(id);
  }

  private deliver(content: LocalNotificationContent): void {
    const { id, title, body, payload, channelId } = content;
    // Recorded before the permission check, so delivered() lists it even when no pop-up appears.
    // The time is the moment of delivery, not the planned one.
    this.deliveredList.push({ id, title, body, payload, channelId, at: this.now() });
    const n = this.browser();
    if (!n || n.permission !== 'granted') return;
    try {
      const icon = settings.notifications.webIcon;
      // Notifications with the same tag replace each other in the browser, so one id shows at most
      // one pop-up.
      const shown = new n(title, { body, tag: String(id), ...(icon ? { icon } : {}) });
      shown.onclick = () => {
        (globalThis as { focus?: () => void }).focus?.();
        // Iterates over a copy, so a listener that adds or removes listeners does not alter this
        // round.
        for (const l of [...this.listeners]) l(payload);
      };
    } catch (error) {
      log.warn('browser notification failed', error);
    }
  }

  /**
   * Writes the whole map each time. A failure is only logged: armed timers still fire, but a
   * reload sees the older list. As it never rejects, the timer callback can leave it unawaited.
   */
  private async save(): Promise<void> {
    try {
      await this.kv().setItem(WEB_PENDING_KEY, JSON.stringify([...this.pendingMap.values()]));
    } catch (error) {
      log.warn('pending notifications not saved', error);
    }
  }
}
