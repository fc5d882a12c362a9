/**
 * Local push: a device token and topic subscriptions kept in the key-value store, and messages
 * that tests and the demo inject (foreground, opened, launching, background).
 */
import type { KeyValueStore } from '@/platform/kv';
import { createLogger } from '@/core/logger';

import type { PushMessage, PushPermission, PushPort, Unsubscribe } from '@/platform/backend/ports';
import { randomId } from '@/platform/backend/core/encoding';

const log = createLogger('backend');

export const LOCAL_PUSH_TOKEN_KEY = 'zorva_local_backend_push_token';
export const LOCAL_PUSH_TOPICS_KEY = 'zorva_local_backend_push_topics';

export interface LocalPushOptions {
  kv: () => KeyValueStore;
  /** The operating system's permission request; granted when not given. */
  requestPermission?: () => Promise<PushPermission>;
}

export class LocalPush implements PushPort {
  private readonly foreground = new Set<(m: PushMessage) => void>();
  private readonly opened = new Set<(m: PushMessage) => void>();
  private initial: PushMessage | null = null;
  private background: ((m: PushMessage) => Promise<void>) | null = null;
  /**
   * Null until loadTopics first finishes; from then on this set is the working copy and the store
   * is only written.
   */
  private topicSet: Set<string> | null = null;
  /**
   * The tail of the queue of topic changes: a change starts after the one before it has been
   * written.
   */
  private chain: Promise<void> = Promise.resolve();

  constructor(private readonly options: LocalPushOptions) {}

  async requestPermission(): Promise<PushPermission> {
    return this.options.requestPermission ? this.options.requestPermission() : 'granted';
  }

  async getToken(): Promise<string | null> {
    const kv = this.options.kv();
    const stored = await kv.getItem(LOCAL_PUSH_TOKEN_KEY);
    // A stored token wins, so instances over the same store report the same device; a null or
    // empty entry leads to a new one.
    if (stored) return stored;
    const token = `local-device-${randomId()}`;
    await kv.setItem(LOCAL_PUSH_TOKEN_KEY, token);
    return token;
  }

  private async loadTopics(): Promise<Set<string>> {
    if (this.topicSet) return this.topicSet;
    let list: unknown = [];
    try {
      // A missing key reads as an empty list. A failed read or text that is not JSON is logged and
      // also leaves no topics, so loading does not reject.
      list = JSON.parse((await this.options.kv().getItem(LOCAL_PUSH_TOPICS_KEY)) ?? '[]');
    } catch (error) {
      log.warn('push topics unreadable', error);
    }
    // Valid JSON of another shape is tolerated: anything but an array gives no topics, and entries
    // that are not strings are dropped, so ["a", 1] loads as just "a".
    this.topicSet = new Set(Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : []);
    return this.topicSet;
  }

  private changeTopics(change: (topics: Set<string>) => void): Promise<void> {
    // Queued so that calls made without awaiting do not overlap: subscribing to "b" and then "a"
    // applies both in turn, and the last text written holds both.
    this.chain = this.chain.then(async () => {
      const topics = await this.loadTopics();
      change(topics);
      // Sorted, so the stored text depends on which topics are in the set and not on the order
      // they were added.
      await this.options.kv().setItem(LOCAL_PUSH_TOPICS_KEY, JSON.stringify([...topics].sort()));
    });
    return this.chain;
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.changeTopics((t) => t.add(topic));
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.changeTopics((t) => t.delete(topic));
  }

  /** The topics this device is subscribed to. */
  async topics(): Promise<string[]> {
    // Waits for the changes queued so far, so a subscription made just before without awaiting it
    // is already included.
    await this.chain;
    return [...(await this.loadTopics())].sort();
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.foreground.add(listener);
    // Listeners are held in a set: the same function added twice is called once per message, and
    // either returned function removes it.
    return () => {
      this.foreground.delete(listener);
    };
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.opened.add(listener);
    return () => {
      this.opened.delete(listener);
    };
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // Handed out once: reading clears it, so a second call gives null until setInitialMessage sets
    // another.
    const m = this.initial;
    this.initial = null;
    return m;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.background = handler;
  }

  // ------------------------------------------------------------ injection

  injectForegroundMessage(message: PushMessage): void {
    // Goes over a copy, so a listener that adds or removes listeners while it runs does not change
    // who gets this message.
    for (const l of [...this.foreground]) l(message);
  }

  injectOpenedMessage(message: PushMessage): void {
    for (const l of [...this.opened]) l(message);
  }

  setInitialMessage(message: PushMessage | null): void {
    this.initial = message;
  }

  /** Runs the registered background handler, as when a push arrives with the app not in front. */
  async injectBackgroundMessage(message: PushMessage): Promise<void> {
    if (!this.background) throw new Error('no background handler registered');
    await this.background(message);
  }
}
