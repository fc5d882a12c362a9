/**
 * Push on the demo backend: this device's token (kept in the key-value store, so every open app
 * of the device shares it), topic subscriptions, and pushes delivered over the live channel as
 * foreground messages.
 */
import type { KeyValueStore } from '@/platform/kv';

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
  ) {}

  /** This device's token, made on first use. */
  deviceToken(): Promise<string> {
    if (!this.device) {
      this.device = (async () => {
        const stored = await this.kv()
          .getItem(DEMO_DEVICE_KEY)
          .catch(() => null);
        if (stored && /^[\w-]{8,200}$/.test(stored)) return stored;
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

  getToken(): Promise<string | null> {
    return this.deviceToken();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.transport.call('push', ROUTES.subscribe, { token: await this.deviceToken(), topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this.transport.call('push', ROUTES.unsubscribe, { token: await this.deviceToken(), topic });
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
