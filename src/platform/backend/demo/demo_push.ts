/**
 * Push on the demo backend: this device's token (kept in the key-value store, so every open app
 * of the device shares it), topic subscriptions, and pushes delivered over the live channel as
 * foreground messages.
 */
import type { KeyValueStore } from '@/platform/kv';

import { DEVICE_SECRET_RE, demoDeviceToken } from '../core/device_token';
import { randomId } from '../core/encoding';
import { ROUTES } from '../core/wire';
import type { PushMessage, PushPermission, PushPort, Unsubscribe } from '../ports';
import type { LiveChannel } from './live_channel';
import type { Transport } from './transport';

export const DEMO_DEVICE_KEY = 'zorva_demo_backend_device';

export class DemoPush implements PushPort {
  private device: Promise<string> | null = null;

  constructor(
    private readonly transport: Transport,
    private readonly live: LiveChannel,
    private readonly kv: () => KeyValueStore,
    private readonly permission: () => Promise<PushPermission>,
    private readonly signedIn: () => boolean = () => false,
  ) {}

  /** This device's secret, made on first use; only the live channel and the push calls send it. */
  deviceSecret(): Promise<string> {
    if (!this.device) {
      this.device = (async () => {
        const stored = await this.kv()
          .getItem(DEMO_DEVICE_KEY)
          .catch(() => null);
        if (stored && DEVICE_SECRET_RE.test(stored)) return stored;
        const token = `demo-device-${randomId()}`;
        await this.kv()
          .setItem(DEMO_DEVICE_KEY, token)
          .catch(() => undefined);
        return token;
      })();
    }
    return this.device;
  }

  requestPermission(): Promise<PushPermission> {
    return this.permission();
  }

  /** This device's push token; with someone signed in the device is first bound to them. */
  async getToken(): Promise<string | null> {
    const device = await this.deviceSecret();
    if (this.signedIn()) await this.transport.call('push', ROUTES.registerDevice, { device });
    return demoDeviceToken(device);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.transport.call('push', ROUTES.subscribe, { device: await this.deviceSecret(), topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this.transport.call('push', ROUTES.unsubscribe, { device: await this.deviceSecret(), topic });
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.live.onPush(listener);
  }

  /** A web app gets no system notifications from the demo backend: nothing is ever opened from one. */
  onMessageOpenedApp(_listener: (message: PushMessage) => void): Unsubscribe {
    return () => undefined;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {
    // Pushes reach only open apps.
  }
}
