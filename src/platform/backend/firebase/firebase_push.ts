/**
 * Push for the cloud adapter. Natively through expo-notifications (device token, topics on
 * Android, received and tapped pushes); on the web through the SDK's messaging where the browser
 * supports it (topics cannot be managed from a browser client).
 */
import type { FirebaseApp } from 'firebase/app';
import * as Notifications from 'expo-notifications';

import { settings } from '@/config/settings';
import { isAndroid, isWeb } from '@/platform/detection';
import { getNotifier } from '@/platform/notifications';
import { createLogger } from '@/core/logger';

import type { PushMessage, PushPermission, PushPort, Unsubscribe } from '../ports';
import { loadMessaging } from './firebase_messaging';

/**
 * Offers one push port with two implementations, chosen by platform in `createFirebasePush`. On
 * the phone, received and tapped notifications go through `fromExpoNotification`, which drops
 * local ones before a listener sees them. In the browser, `messaging()` sets up the SDK once and
 * passes each foreground message to the listeners in `foreground`. Unsupported operations there
 * resolve quietly instead of failing, so callers need no platform checks.
 */
const log = createLogger('push');

function mapStatus(status: string): PushPermission {
  // Any status other than the two known ones counts as not yet decided.
  return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
}

/** A received native notification as a push message, or null for a local notification. */
export function fromExpoNotification(n: Notifications.Notification): PushMessage | null {
  const trigger = n.request.trigger as { type?: string; remoteMessage?: Notifications.FirebaseRemoteMessage } | null;
  // Local notifications have other trigger types, such as a time interval; null tells the callers
  // to skip them.
  if (trigger?.type !== 'push') return null;
  const rm = trigger.remoteMessage;
  // Android delivers the original message here. A data-only message has no `notification` part, so
  // title and body then come from the displayed content.
  if (rm) {
    return {
      messageId: rm.messageId,
      notification: rm.notification
        ? { title: rm.notification.title, body: rm.notification.body, android: { imageUrl: rm.notification.imageUrl } }
        : { title: n.request.content.title, body: n.request.content.body },
      data: { ...rm.data },
    };
  }
  // Without a remote message, as on iOS, the request identifier serves as the message id and the
  // content supplies the rest.
  return {
    messageId: n.request.identifier,
    notification: { title: n.request.content.title, body: n.request.content.body },
    data: { ...(n.request.content.data ?? {}) },
  };
}

class NativePush implements PushPort {
  private initialAsked = false;

  async requestPermission(): Promise<PushPermission> {
    const r = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return mapStatus(r.status);
  }

  async getToken(): Promise<string | null> {
    const token = await Notifications.getDevicePushTokenAsync();
    // The type of `data` depends on the platform; only a string token is usable by callers.
    return typeof token.data === 'string' ? token.data : null;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // On other platforms this resolves without subscribing.
    if (isAndroid) await Notifications.subscribeToTopicAsync(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    if (isAndroid) await Notifications.unsubscribeFromTopicAsync(topic);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    const sub = Notifications.addNotificationReceivedListener((n) => {
      const m = fromExpoNotification(n);
      if (m) listener(m);
    });
    return () => sub.remove();
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    const sub = Notifications.addNotificationResponseReceivedListener((r) => {
      const m = fromExpoNotification(r.notification);
      if (m) listener(m);
    });
    return () => sub.remove();
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (this.initialAsked) return null;
    // The last response stays readable after it has been handled, so without this flag a second
    // call would deliver the same push again. It is set even when nothing is found.
    this.initialAsked = true;
    const last = Notifications.getLastNotificationResponse();
    // A tap on a local notification also gives null here.
    return last ? fromExpoNotification(last.notification) : null;
  }

  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {
    // Needs a background task module in the native build; until then the system tray shows the
    // push and the tap arrives through onMessageOpenedApp.
    log.info('background push handler not available in this build');
  }
}

class WebPush implements PushPort {
  private readonly foreground = new Set<(m: PushMessage) => void>();
  private messagingReady: Promise<unknown | null> | null = null;

  constructor(private readonly app: FirebaseApp) {}

  private messaging(): Promise<unknown | null> {
    // The promise is stored before any loading finishes, so concurrent callers share one setup and
    // only one SDK listener is registered.
    if (!this.messagingReady) {
      this.messagingReady = (async () => {
        const m = await loadMessaging();
        // Must come before `getMessaging`, which fails in browsers without the needed features.
        if (!(await m.isSupported())) return null;
        const messaging = m.getMessaging(this.app);
        m.onMessage(messaging, (payload) => {
          const message: PushMessage = {
            messageId: payload.messageId,
            notification: payload.notification
              ? { title: payload.notification.title, body: payload.notification.body }
              : null,
            data: { ...(payload.data ?? {}) },
          };
          // Loops over a copy, so a listener that adds or removes listeners while handling the
          // message does not change this round.
          for (const l of [...this.foreground]) l(message);
        });
        return messaging;
      })().catch((error) => {
        // A failed setup turns into null, and that null is kept: later calls get it without trying
        // again.
        log.warn('web messaging unavailable', error);
        return null;
      });
    }
    return this.messagingReady;
  }

  requestPermission(): Promise<PushPermission> {
    return getNotifier().requestPermission();
  }

  async getToken(): Promise<string | null> {
    const vapidKey = settings.backend.webPushVapidKey;
    const messaging = await this.messaging();
    // Null covers both an unsupported browser and a missing key; neither is an error to the
    // caller.
    if (!messaging || !vapidKey) return null;
    const m = await loadMessaging();
    try {
      // The `await` matters: without it a rejection would leave the method uncaught instead of
      // being logged and turned into null.
      return await m.getToken(messaging as ReturnType<typeof m.getMessaging>, { vapidKey });
    } catch (error) {
      log.warn('web push token unavailable', error);
      return null;
    }
  }

  async subscribeToTopic(_topic: string): Promise<void> {
    log.info('topics are not managed from the browser');
  }

  async unsubscribeFromTopic(_topic: string): Promise<void> {
    log.info('topics are not managed from the browser');
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.foreground.add(listener);
    // Registering a listener starts the setup, since messages reach `foreground` only through the
    // SDK listener made there. The promise can be ignored because its failures are already caught.
    void this.messaging();
    return () => {
      this.foreground.delete(listener);
    };
  }

  onMessageOpenedApp(_listener: (message: PushMessage) => void): Unsubscribe {
    // Taps are not reported in the browser, so the listener is never called and there is nothing
    // to stop.
    return () => undefined;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {
    // Browser pushes in the background are handled by the service worker.
  }
}

export function createFirebasePush(app: FirebaseApp): PushPort {
  // Only the web version needs the SDK app; the native one talks to expo-notifications directly.
  return isWeb ? new WebPush(app) : new NativePush();
}
