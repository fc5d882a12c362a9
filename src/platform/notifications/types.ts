/** The local-notification facility: one contract, an expo-notifications, a web and a fake implementation. */

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: 'high';
  showBadge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  audioUsage: 'notification';
}

export interface LocalNotificationContent {
  /** Whole-number id (1201, 1202, 1203). */
  id: number;
  title: string;
  body: string;
  /** Text handed back when the user taps the notification. */
  payload: string;
  channelId: string;
}

export interface PendingNotification extends LocalNotificationContent {
  /** Due instant in epoch milliseconds, when known. */
  at: number | null;
}

export interface DeliveredNotification extends LocalNotificationContent {
  at: number;
}

export interface Notifier {
  /** Prepares the facility (icon, foreground presentation); idempotent. */
  initialize(): Promise<void>;
  /** Creates the channel when it does not exist yet (nothing where channels do not exist). */
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  show(content: LocalNotificationContent): Promise<void>;
  /** Schedules at an instant; inexact timing while the device idles is allowed. */
  schedule(content: LocalNotificationContent, at: Date): Promise<void>;
  cancel(id: number): Promise<void>;
  pending(): Promise<PendingNotification[]>;
  delivered(): Promise<DeliveredNotification[]>;
  permission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
  /** Taps on this app's local notifications; the payload text, or null. */
  addResponseListener(listener: (payload: string | null) => void): () => void;
}
