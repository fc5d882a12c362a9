/**
 * The app's own notifications: the smart reminder (24 to 48 h ahead), the welcome and monthly
 * prize notices, and their records in the notification history.
 */
import { trFor } from '@/models/language';
import { getKeyValueStore, type KeyValueStore } from '@/platform/kv';
import { getNotifier, type NotificationChannelSpec, type Notifier } from '@/platform/notifications';
import { createLogger } from '@/core/logger';
import { notificationHistory, withEntry, type NotificationHistoryStore } from '@/services/notification_history';

const log = createLogger('notifications');

/**
 * The channel spec and the content of each posted notification both take the id from here, so they
 * stay in step; an id changed on one side alone would point notifications at a channel that
 * initialize did not create.
 */
export const NOTIFICATION_CHANNEL_ID = 'zorva_general_notifications';
export const WELCOME_NOTIFICATION_ID = 1201;
/**
 * scheduleSmartReminder looks for this number among the pending notifications and cancels it
 * before scheduling, which is how a new reminder replaces the old one.
 */
export const SMART_REMINDER_ID = 1202;
export const MONTHLY_PRIZE_ID = 1203;
export const PRIZE_DELAY_MS = 25_000;
/**
 * Holds the JSON record of the last scheduled reminder: id, title, body, scheduledAt and logged.
 * Scheduling writes it with logged false; the sync or a tap on that reminder turns logged to true.
 */
export const REMINDER_META_KEY = 'zorva_local_reminder_meta';
/**
 * Stored as decimal text and read when a reminder is scheduled, so a later cart change does not
 * alter the text of a reminder that is already pending.
 */
export const LAST_CART_COUNT_KEY = 'zorva_last_cart_count';
export const LAST_SECTION_KEY = 'zorva_last_section';
export const LAUNCHER_ICON = '@mipmap/ic_launcher';
const HOUR_MS = 3_600_000;

export const NOTIFICATION_CHANNEL: NotificationChannelSpec = {
  id: NOTIFICATION_CHANNEL_ID,
  name: 'ZORVA Notifications',
  description: 'General notifications and reminders from ZORVA',
  importance: 'high',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
  audioUsage: 'notification',
};

/**
 * The value travels in the payload beside id, title and body; handleNotificationResponse reads
 * those three and not this one.
 */
export type LocalNotificationType = 'reminder' | 'welcome' | 'welcome_giveaway';

/** How every notification is posted: the channel, high priority, big text when there is a body. */
export interface NotificationDetails {
  channelId: string;
  priority: 'high';
  bigText: string | null;
  icon: string;
}

// ---------------------------------------------------------------- texts

export class _NotificationCopy {
  constructor(
    readonly titleEs: string,
    readonly bodyEs: string,
    readonly titleEn: string,
    readonly bodyEn: string,
  ) {}

  title(language: string): string {
    return trFor(language)(this.titleEs, this.titleEn);
  }

  body(language: string): string {
    return trFor(language)(this.bodyEs, this.bodyEn);
  }
}

/**
 * All four arguments are strings, so the type checker cannot notice a swapped pair: Spanish title
 * and body come first, then English title and body.
 */
const C = (titleEs: string, bodyEs: string, titleEn: string, bodyEn: string) =>
  new _NotificationCopy(titleEs, bodyEs, titleEn, bodyEn);

/**
 * Expects a count of at least 1, which _pickReminder checks before calling. Only the first copy
 * names the count, with a singular form for exactly 1.
 */
export function cartCopies(n: number): _NotificationCopy[] {
  return [
    C(
      'Tu carrito sigue esperándote 🛒',
      n === 1
        ? 'Tienes 1 producto listo para cotizar cuando quieras.'
        : `Tienes ${n} productos listos para cotizar cuando quieras.`,
      'Your cart is waiting 🛒',
      n === 1 ? 'You have 1 product ready to quote anytime.' : `You have ${n} products ready to quote anytime.`,
    ),
    C(
      'No dejes tu cotización a medias 👀',
      'Regresa a ZORVA y revisa lo que guardaste en tu carrito.',
      'Don’t leave your quote halfway 👀',
      'Come back to ZORVA and review what you saved in your cart.',
    ),
    C(
      'Hay algo bueno esperando por ti ✨',
      'Tu carrito sigue ahí por si quieres retomar la cotización.',
      'Something good is waiting for you ✨',
      'Your cart is still there if you want to continue your quote.',
    ),
  ];
}

/**
 * The section name goes unchanged into both the Spanish and the English texts, so it appears as it
 * was stored whatever the language.
 */
export function sectionCopies(s: string): _NotificationCopy[] {
  return [
    C(
      `¿Le damos otra vuelta a ${s}? 👋`,
      'Date una vuelta por ZORVA y sigue explorando lo que te interesó.',
      `Want to check ${s} again? 👋`,
      'Come back to ZORVA and keep exploring what caught your eye.',
    ),
    C(
      'Te guardamos un lugar en ZORVA ✨',
      `Vuelve a revisar ${s} cuando quieras.`,
      'We saved your spot in ZORVA ✨',
      `Come back and check ${s} whenever you want.`,
    ),
    C(
      'Pásate otra vez por ZORVA 😄',
      `Puede que encuentres algo útil en ${s}.`,
      'Drop by ZORVA again 😄',
      `You might find something useful in ${s}.`,
    ),
  ];
}

export const GENERAL_COPIES: readonly _NotificationCopy[] = [
  C(
    'ZORVA te espera ✨',
    'Explora productos, distribuidores y cotizaciones desde la app.',
    'ZORVA is waiting for you ✨',
    'Explore products, distributors, and quotes from the app.',
  ),
  C(
    'Échale un ojo a ZORVA 👀',
    'Puede que hoy encuentres justo lo que estabas buscando.',
    'Take a quick look at ZORVA 👀',
    'You might find exactly what you were looking for today.',
  ),
  C(
    'Regresa a ZORVA cuando quieras 🚀',
    'Aquí siguen tus productos, distribuidores y herramientas de cotización.',
    'Come back to ZORVA anytime 🚀',
    'Your products, distributors, and quote tools are still here.',
  ),
];

export const WELCOME_COPIES: readonly _NotificationCopy[] = [
  C(
    'Gracias por registrarte en ZORVA ✨',
    'Tu cuenta ya está lista. Explora productos, distribuidores y cotizaciones desde la app.',
    'Thanks for joining ZORVA ✨',
    'Your account is ready. Explore products, distributors, and quotes from the app.',
  ),
  C(
    'Bienvenido a ZORVA 👋',
    'Ya puedes cotizar, guardar ideas y revisar el catálogo desde la app.',
    'Welcome to ZORVA 👋',
    'You can now quote, save ideas, and browse the catalog from the app.',
  ),
  C(
    'Tu cuenta ZORVA quedó lista 🚀',
    'Date una vuelta por productos, distribuidores y promociones cuando quieras.',
    'Your ZORVA account is ready 🚀',
    'Take a look at products, distributors, and promotions anytime.',
  ),
];

export const PRIZE_COPIES: readonly _NotificationCopy[] = [
  C(
    'Ya estas participando en el sorteo mensual! 🎉',
    'Cada mes regalaremos una interface Vexa Drift u otro producto ZORVA. Tu registro ya cuenta para participar! 🏆',
    'You are already in our monthly giveaway! 🎉',
    'Every month we raffle an Vexa Drift interface or another ZORVA product. Your registration already counts! 🏆',
  ),
  C(
    'Premio mensual para la comunidad ZORVA ✨',
    'Con tu registro ya participas para ganar una interface Vexa Drift o un producto especial cada mes. 🍀',
    'Monthly prize for the ZORVA community ✨',
    'With your registration, you are now entered to win an Vexa Drift interface or a special product every month. 🍀',
  ),
  C(
    'Tu registro ya juega para ganar 🎯',
    'Cada mes hacemos sorteo: puede tocarte una interface Vexa Drift o un producto sorpresa de ZORVA. 🎁',
    'Your registration is now in to win 🎯',
    'Every month we run a giveaway: you could win an Vexa Drift interface or a surprise ZORVA product. 🎁',
  ),
  C(
    'Gracias por unirte: premio mensual activo 🚀',
    'Desde hoy participas automáticamente por una interface Vexa Drift o algún producto destacado. 🏅',
    'Thanks for joining: monthly prize unlocked 🚀',
    'From today, you are automatically entered to win an Vexa Drift interface or a featured product. 🏅',
  ),
  C(
    '¡Hay regalo mensual para usuarios ZORVA! 🎊',
    'Solo por registrarte ya estás dentro del sorteo mensual por interface Vexa Drift o producto ZORVA. 🙌',
    'Monthly gift for ZORVA users! 🎊',
    'Just by signing up, you are in our monthly giveaway for an Vexa Drift interface or an ZORVA product. 🙌',
  ),
  C(
    'Tu cuenta suma boletos para el sorteo 🏆',
    'Seguiremos premiando a la comunidad: cada mes se sortea una interface Vexa Drift o algún producto especial. ✨',
    'Your account adds entries to the giveaway 🏆',
    'We keep rewarding the community: every month we raffle an Vexa Drift interface or a special product. ✨',
  ),
];

// ---------------------------------------------------------------- service

export interface LocalNotificationServiceDeps {
  /**
   * The notifier and the key-value store come as functions that are called at the time of use, so
   * constructing the service does not yet resolve either platform facility.
   */
  notifier?: () => Notifier;
  kv?: () => KeyValueStore;
  history?: NotificationHistoryStore;
  now?: () => number;
  /** A number in [0, 1), as Math.random. */
  random?: () => number;
}

/**
 * Parsed from stored text, so each value stays unknown until it is checked; keys this code does
 * not know survive a rewrite because the whole object is spread into the new one.
 */
interface ReminderMeta {
  [key: string]: unknown;
}

/**
 * Only an absent or null value takes the fallback. An empty string is kept, and a value of another
 * kind becomes text, so 42 turns into "42".
 */
function textOr(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : String(value);
}

export class LocalNotificationService {
  private static _instance: LocalNotificationService | null = null;

  /** The process-wide instance, created on first use. */
  static get instance(): LocalNotificationService {
    if (!LocalNotificationService._instance) LocalNotificationService._instance = new LocalNotificationService();
    return LocalNotificationService._instance;
  }

  /** Tests replace the process-wide instance; pass nothing to start anew. */
  static _setInstance(service?: LocalNotificationService): void {
    LocalNotificationService._instance = service ?? null;
  }

  private initialized = false;
  private responseUnsubscribe: (() => void) | null = null;
  private readonly notifier: () => Notifier;
  private readonly kv: () => KeyValueStore;
  private readonly history: NotificationHistoryStore;
  private readonly now: () => number;
  private readonly random: () => number;

  constructor(deps: LocalNotificationServiceDeps = {}) {
    this.notifier = deps.notifier ?? getNotifier;
    this.kv = deps.kv ?? getKeyValueStore;
    this.history = deps.history ?? notificationHistory;
    this.now = deps.now ?? Date.now;
    this.random = deps.random ?? Math.random;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** Prepares the service once: facility, tap callback, channel. */
  async initialize(): Promise<void> {
    // The flag is set after the last step, so an initialize that failed halfway runs again on the
    // next call, while a finished one returns here at once.
    if (this.initialized) return;
    // Time zones: JavaScript dates carry the device's zone database; nothing to load.
    const notifier = this.notifier();
    await notifier.initialize();
    // A retry after createChannel failed arrives here with the listener already registered;
    // without this check a second one would be added and one tap would be handled twice.
    if (!this.responseUnsubscribe) {
      // the tap callback (onDidReceiveNotificationResponse): records the tapped notification
      this.responseUnsubscribe = notifier.addResponseListener((payload) => {
        // The listener is a plain callback, so the promise is not awaited; the handler catches its
        // own failures and logs them.
        void this.handleNotificationResponse(payload);
      });
    }
    await notifier.createChannel(NOTIFICATION_CHANNEL);
    this.initialized = true;
  }

  /**
   * The answer to the permission request is not passed on, and the methods that show or schedule
   * do not consult it.
   */
  async requestPermissions(): Promise<void> {
    await this.notifier().requestPermission();
  }

  /** (Re)schedules the smart reminder; without `force` a pending one stays. */
  async scheduleSmartReminder(options: { force?: boolean; language?: string } = {}): Promise<void> {
    const force = options.force ?? false;
    const language = options.language ?? 'es';
    await this.initialize();
    const notifier = this.notifier();
    // With force the pending list is not queried at all. Without it, a pending reminder keeps its
    // old due time, language and text even if the cart or section has changed since.
    if (!force && (await notifier.pending()).some((p) => p.id === SMART_REMINDER_ID)) return;
    await notifier.cancel(SMART_REMINDER_ID);
    const kv = this.kv();
    // A missing or malformed count is treated as 0, which sends the choice of text on to the
    // section or the general copies.
    const cartCount = parseWholeNumber(await kv.getItem(LAST_CART_COUNT_KEY)) ?? 0;
    const section = ((await kv.getItem(LAST_SECTION_KEY)) ?? '').trim();
    const copy = this._pickReminder(cartCount, section);
    // randomInt(25) gives 0 to 24, so the delay is a whole number of hours from 24 to 48. A random
    // value of 0.5 gives floor(12.5) = 12, so 36 hours or 129,600,000 ms.
    const due = this.now() + (24 + this.randomInt(25)) * HOUR_MS;
    // The due time makes this text id differ between reminders, so each gets its own history entry
    // although they share the numeric SMART_REMINDER_ID.
    const id = `local_reminder_${due}`;
    const title = copy.title(language);
    const body = copy.body(language);
    // The id here is the one that goes into the payload, which lets a tap be matched to this
    // record. The write replaces the previous record, so syncDeliveredReminderToHistory can copy
    // an earlier due reminder only if it runs before this.
    await kv.setItem(REMINDER_META_KEY, JSON.stringify({ id, title, body, scheduledAt: due, logged: false }));
    await notifier.schedule(this.content(SMART_REMINDER_ID, id, title, body, 'reminder'), new Date(due));
  }

  /** The welcome notice at once and the monthly-prize notice 25 s later. */
  async showWelcomeNotification(language: string): Promise<void> {
    await this.initialize();
    const notifier = this.notifier();
    const copy = this._pickRandomCopy(WELCOME_COPIES);
    const id = `local_welcome_${this.now()}`;
    const title = copy.title(language);
    const body = copy.body(language);
    // Shown before it is recorded: if showing rejects, the method ends here, with no history entry
    // and no prize notice.
    await notifier.show(this.content(WELCOME_NOTIFICATION_ID, id, title, body, 'welcome'));
    await this._appendNotificationToHistory({ id, title, body, isRead: false });

    const prize = this._pickRandomCopy(PRIZE_COPIES);
    // The separate prefix keeps the two ids apart even when both are made in the same millisecond;
    // with equal ids the history would keep only the later entry.
    const prizeId = `local_welcome_giveaway_${this.now()}`;
    const prizeContent = this.content(
      MONTHLY_PRIZE_ID,
      prizeId,
      prize.title(language),
      prize.body(language),
      'welcome_giveaway',
    );
    try {
      await notifier.schedule(prizeContent, new Date(this.now() + PRIZE_DELAY_MS));
    } catch (error) {
      log.warn('prize notice not scheduled, shown now', error);
      // The same content is reused, so its payload still carries the id recorded below. If this
      // call rejects too, the method rejects and the prize notice gets no history entry.
      await notifier.show(prizeContent);
    }
    // Recorded at scheduling time, unlike the smart reminder, which enters the history once it is
    // due. A later tap replaces this entry with a read one under the same id.
    await this._appendNotificationToHistory({
      id: prizeId,
      title: prizeContent.title,
      body: prizeContent.body,
      isRead: false,
    });
  }

  /** Copies a reminder that has come due into the history, once. */
  async syncDeliveredReminderToHistory(): Promise<void> {
    try {
      const kv = this.kv();
      const text = await kv.getItem(REMINDER_META_KEY);
      if (!text) return;
      const meta = JSON.parse(text) as ReminderMeta;
      if (typeof meta !== 'object' || meta === null || Array.isArray(meta)) return;
      // An absent time becomes 0 and is stopped by the check for values below 1; a time of another
      // kind, such as text, ends the sync on the next line.
      const rawAt = meta.scheduledAt ?? 0;
      if (typeof rawAt !== 'number') return;
      const scheduledAt = Math.trunc(rawAt);
      // Goes on only for an unlogged reminder whose time has been reached: with scheduledAt 5000,
      // a clock at 4999 returns and a clock at 5000 continues.
      if (meta.logged === true || scheduledAt < 1 || this.now() < scheduledAt) return;
      const id = textOr(meta.id, 'local_reminder');
      // The timestamp is the moment of the sync, not the due time, so the entry is dated when it
      // joined the list.
      const entry = { id, title: textOr(meta.title, ''), body: textOr(meta.body, ''), ts: this.now(), isRead: false };
      // A reminder the user already tapped keeps its read entry.
      const stored = await this.history.update((list) =>
        list.some((e) => e.id === id) ? list : withEntry(list, entry),
      );
      // Null means the history could not be read and nothing was written; logged stays false so
      // that a later sync tries again.
      if (stored === null) return;
      // Marked only after the history is stored. If this write fails, the next sync finds the id
      // in the list, leaves the list as it is and tries the mark again.
      await kv.setItem(REMINDER_META_KEY, JSON.stringify({ ...meta, logged: true }));
    } catch (error) {
      log.warn('reminder sync skipped', error);
    }
  }

  /** Records a tapped notification as read. */
  async handleNotificationResponse(payload: string | null | undefined): Promise<void> {
    if (payload === null || payload === undefined || payload === '') return;
    try {
      const data = JSON.parse(payload) as Record<string, unknown>;
      if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
      // Payloads without an id share this fallback, so in the history each of them replaces the
      // one before.
      const id = textOr(data.id, 'local_notification');
      // Adding under an existing id removes the unread entry and puts the read one at the top, so
      // a tap does not leave two entries for one notification.
      await this._appendNotificationToHistory({
        id,
        title: textOr(data.title, ''),
        body: textOr(data.body, ''),
        isRead: true,
      });
      // Welcome and prize ids do not match the stored reminder id, so for those taps this changes
      // nothing.
      await this.markReminderLogged(id);
    } catch (error) {
      log.warn('notification tap not recorded', error);
    }
  }

  /** A tapped reminder is in the history already: the next sync must not add it again as unread. */
  private async markReminderLogged(id: string): Promise<void> {
    const kv = this.kv();
    const text = await kv.getItem(REMINDER_META_KEY);
    if (!text) return;
    const meta = JSON.parse(text) as ReminderMeta;
    // The ids must match: a tap on an older reminder must not mark a newer, still pending one as
    // logged, or the sync would skip it when it comes due.
    if (typeof meta !== 'object' || meta === null || meta.id !== id || meta.logged === true) return;
    await kv.setItem(REMINDER_META_KEY, JSON.stringify({ ...meta, logged: true }));
  }

  /**
   * A failing history write is logged and swallowed, so showWelcomeNotification still goes on to
   * the prize notice after it.
   */
  async _appendNotificationToHistory(entry: {
    id: string;
    title: string;
    body: string;
    isRead: boolean;
  }): Promise<void> {
    try {
      await this.history.add({
        id: entry.id,
        title: entry.title,
        body: entry.body,
        ts: this.now(),
        isRead: entry.isRead,
      });
    } catch (error) {
      log.warn('history entry not stored', error);
    }
  }

  async updateCartState(count: number): Promise<void> {
    // Fractions are cut, so 2.9 is stored as "2"; parseWholeNumber would reject "2.9" and the
    // count would then read as 0.
    await this.kv().setItem(LAST_CART_COUNT_KEY, String(Math.trunc(count)));
  }

  async updateLastSection(name: string): Promise<void> {
    await this.kv().setItem(LAST_SECTION_KEY, name.trim());
  }

  _details(body: string): NotificationDetails {
    return {
      channelId: NOTIFICATION_CHANNEL_ID,
      priority: 'high',
      bigText: body === '' ? null : body,
      icon: LAUNCHER_ICON,
    };
  }

  /**
   * handleNotificationResponse reads id, title and body back by these key names, so a renamed key
   * must change in both places.
   */
  _payloadJson(id: string, title: string, body: string, type: LocalNotificationType): string {
    return JSON.stringify({ id, title, body, type });
  }

  /**
   * The cart wins over the section, and the section over the general texts: 2 products and a
   * stored section still give a cart copy. A count of 0 or below falls through.
   */
  _pickReminder(cartCount: number, section: string): _NotificationCopy {
    if (cartCount >= 1) return this._pickRandomCopy(cartCopies(cartCount));
    if (section !== '') return this._pickRandomCopy(sectionCopies(section));
    return this._pickRandomCopy(GENERAL_COPIES);
  }

  /**
   * The list must not be empty: for length 0 the index would be -1 and the result undefined.
   */
  _pickRandomCopy(copies: readonly _NotificationCopy[]): _NotificationCopy {
    return copies[this.randomInt(copies.length)];
  }

  /** A whole number from 0 to n - 1. */
  private randomInt(n: number): number {
    // For n = 3, a random value of 0.99 gives floor(2.97) = 2. The bounds matter for an injected
    // source that leaves [0, 1): a value of 1 would give 3 and is cut to 2.
    return Math.min(n - 1, Math.max(0, Math.floor(this.random() * n)));
  }

  /**
   * The numeric id is what the notifier schedules and cancels by; the text id travels only inside
   * the payload and identifies the history entry.
   */
  private content(numericId: number, id: string, title: string, body: string, type: LocalNotificationType) {
    return {
      id: numericId,
      title,
      body,
      payload: this._payloadJson(id, title, body, type),
      channelId: this._details(body).channelId,
    };
  }
}

/**
 * Accepts digits with an optional minus sign after trimming: " 12 " gives 12, while "", "1.5" and
 * "abc" give null.
 */
function parseWholeNumber(text: string | null): number | null {
  if (text === null || !/^-?\d+$/.test(text.trim())) return null;
  return Number(text.trim());
}
