/** Native local notifications through expo-notifications; ids map to string identifiers. */
import * as Notifications from 'expo-notifications';

import { isAndroid } from '@/platform/detection';

import type {
  DeliveredNotification,
  LocalNotificationContent,
  NotificationChannelSpec,
  NotificationPermission,
  Notifier,
  PendingNotification,
} from './types';

/**
 * Any status other than 'granted' or 'denied' counts as 'undetermined', so an unfamiliar string
 * from the library never reads as a refusal.
 */
function mapStatus(status: string): NotificationPermission {
  return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
}

/**
 * The text under data.payload is what fromRequest and localPayload look for later; without it the
 * notification would vanish from pending() and delivered(), and its tap would be ignored.
 */
function contentInput(c: LocalNotificationContent): Notifications.NotificationContentInput {
  return {
    title: c.title,
    body: c.body,
    data: { payload: c.payload, localId: c.id },
    sound: 'default',
    priority: Notifications.AndroidNotificationPriority.HIGH,
  };
}

/**
 * Reverses contentInput: the identifier was written with String(id), so '1201' becomes 1201 again.
 * An identifier such as 'abc' gives NaN, and it or a payload that is not text yields null, which
 * callers skip.
 */
function fromRequest(r: Notifications.NotificationRequest): LocalNotificationContent | null {
  const id = Number(r.identifier);
  const payload = r.content.data?.payload;
  if (!Number.isInteger(id) || typeof payload !== 'string') return null;
  const trigger = r.trigger as { channelId?: string } | null;
  return { id, title: r.content.title ?? '', body: r.content.body ?? '', payload, channelId: trigger?.channelId ?? '' };
}

/**
 * The instant is looked for under value first, then under date. A number passes through unchanged,
 * a Date becomes epoch milliseconds, and anything else gives null, which the contract allows for
 * an unknown due time.
 */
function triggerDate(trigger: unknown): number | null {
  const t = trigger as { value?: unknown; date?: unknown } | null;
  const v = t?.value ?? t?.date;
  if (typeof v === 'number') return v;
  if (v instanceof Date) return v.getTime();
  return null;
}

/** A local notification's payload from a tap, or undefined when the tap was on a push. */
function localPayload(response: Notifications.NotificationResponse): string | undefined {
  const payload = response.notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : undefined;
}

export class ExpoNotifier implements Notifier {
  private initialized = false;
  private launchChecked = false;

  /**
   * No await comes before the flag is set, so even overlapping calls register the handler once.
   */
  async initialize(): Promise<void> {
    if (this.initialized) return;
    Notifications.setNotificationHandler({
      handleNotification: async (n) => {
        // A push in front is shown by the store front's own banner; local ones by the system.
        const local = (n.request.trigger as { type?: string } | null)?.type !== 'push';
        // A push gets no banner or sound here but still enters the list. A request without a
        // trigger has an undefined type and so counts as local.
        return { shouldShowBanner: local, shouldShowList: true, shouldPlaySound: local, shouldSetBadge: false };
      },
    });
    this.initialized = true;
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    if (!isAndroid) return;
    // An existing channel is left as it is, so a changed spec under the same id has no effect
    // through this method.
    if (await Notifications.getNotificationChannelAsync(channel.id)) return;
    // Importance and audio usage are fixed here instead of read from the spec, whose types admit
    // one value for each.
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.HIGH,
      showBadge: channel.showBadge,
      sound: channel.sound ? 'default' : null,
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  }

  async show(content: LocalNotificationContent): Promise<void> {
    // A trigger that holds just a channel and no time makes the library present the notification
    // at once.
    await Notifications.scheduleNotificationAsync({
      identifier: String(content.id),
      content: contentInput(content),
      trigger: { channelId: content.channelId },
    });
  }

  async schedule(content: LocalNotificationContent, at: Date): Promise<void> {
    // The identifier has the same String(id) form that cancel() builds, which is how a scheduled
    // notification is found again by its number.
    await Notifications.scheduleNotificationAsync({
      identifier: String(content.id),
      content: contentInput(content),
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId: content.channelId },
    });
  }

  async cancel(id: number): Promise<void> {
    await Notifications.cancelScheduledNotificationAsync(String(id));
  }

  async pending(): Promise<PendingNotification[]> {
    const list = await Notifications.getAllScheduledNotificationsAsync();
    const out: PendingNotification[] = [];
    for (const r of list) {
      const c = fromRequest(r);
      // Requests that fromRequest rejects are left out, so the result can be shorter than the
      // library's list.
      if (c) out.push({ ...c, at: triggerDate(r.trigger) });
    }
    return out;
  }

  async delivered(): Promise<DeliveredNotification[]> {
    const list = await Notifications.getPresentedNotificationsAsync();
    const out: DeliveredNotification[] = [];
    for (const n of list) {
      const c = fromRequest(n.request);
      // Here the time comes from the presented notification itself, not from its trigger, so it
      // needs no null case.
      if (c) out.push({ ...c, at: n.date });
    }
    return out;
  }

  async permission(): Promise<NotificationPermission> {
    return mapStatus((await Notifications.getPermissionsAsync()).status);
  }

  async requestPermission(): Promise<NotificationPermission> {
    const result = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return mapStatus(result.status);
  }

  /**
   * The listener gets text only: a tap without a text payload is dropped, not passed on as null.
   */
  addResponseListener(listener: (payload: string | null) => void): () => void {
    const sub = Notifications.addNotificationResponseReceivedListener((response) => {
      const payload = localPayload(response);
      if (payload !== undefined) listener(payload);
    });
    // The launch tap is replayed once per notifier, to the first listener added; later ones get
    // new taps only. That replay runs before this method returns, so the listener must not rely on
    // already holding its unsubscribe function.
    if (!this.launchChecked) {
      // A tap that launched the app arrives before any listener exists.
      this.launchChecked = true;
      const last = Notifications.getLastNotificationResponse();
      const payload = last ? localPayload(last) : undefined;
      if (payload !== undefined) listener(payload);
    }
    return () => sub.remove();
  }
}
