/*
 * Stands in for a real notifier by keeping its state in public collections that a test can read or
 * fill. Operations named in fail go through check, which may throw before any other state changes.
 * Nothing here runs on a timer, so a scheduled notification stays pending until it is cancelled or
 * the test removes it, and taps happen when the test calls tap.
 */
import type {
  DeliveredNotification,
  LocalNotificationContent,
  NotificationChannelSpec,
  NotificationPermission,
  Notifier,
  PendingNotification,
} from './types';

/** In-memory notifier for tests; set `fail` to make one operation throw. */
export class FakeNotifier implements Notifier {
  readonly channels: NotificationChannelSpec[] = [];
  readonly shown: LocalNotificationContent[] = [];
  readonly scheduled = new Map<number, PendingNotification>();
  readonly deliveredList: DeliveredNotification[] = [];
  readonly calls: string[] = [];
  permissionState: NotificationPermission = 'undetermined';
  grantOnRequest = true;
  fail: Partial<
    Record<'initialize' | 'createChannel' | 'show' | 'schedule' | 'cancel' | 'pending' | 'requestPermission', Error>
  > = {};
  private readonly listeners = new Set<(payload: string | null) => void>();

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * The name is logged before the error is thrown, so calls also shows failed attempts.
   */
  private check(op: keyof FakeNotifier['fail']): void {
    this.calls.push(op);
    const e = this.fail[op];
    if (e) throw e;
  }

  async initialize(): Promise<void> {
    this.check('initialize');
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    this.check('createChannel');
    // A repeated id keeps the first spec and adds no second entry.
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }

  async show(content: LocalNotificationContent): Promise<void> {
    this.check('show');
    this.shown.push(content);
    this.deliveredList.push({ ...content, at: this.now() });
  }

  async schedule(content: LocalNotificationContent, at: Date): Promise<void> {
    this.check('schedule');
    // A second schedule under the same id replaces the first.
    this.scheduled.set(content.id, { ...content, at: at.getTime() });
  }

  async cancel(id: number): Promise<void> {
    this.check('cancel');
    this.scheduled.delete(id);
  }

  async pending(): Promise<PendingNotification[]> {
    this.check('pending');
    return [...this.scheduled.values()];
  }

  /**
   * Not covered by fail or calls. Answers a copy, so changing the returned array leaves
   * deliveredList as it is.
   */
  async delivered(): Promise<DeliveredNotification[]> {
    return [...this.deliveredList];
  }

  async permission(): Promise<NotificationPermission> {
    return this.permissionState;
  }

  async requestPermission(): Promise<NotificationPermission> {
    this.check('requestPermission');
    // grantOnRequest counts while the state is undetermined; an answer once given is repeated by
    // later requests.
    if (this.permissionState === 'undetermined') this.permissionState = this.grantOnRequest ? 'granted' : 'denied';
    return this.permissionState;
  }

  addResponseListener(listener: (payload: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Simulates the user tapping a notification. */
  tap(payload: string | null): void {
    // Goes over a copy, so a listener that adds or removes listeners does not change who gets this
    // tap.
    for (const l of [...this.listeners]) l(payload);
  }

  get responseListenerCount(): number {
    return this.listeners.size;
  }
}
