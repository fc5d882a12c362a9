/*
 * Runs LocalNotificationService against a fake notifier, an in-memory store, a clock the tests
 * move by hand and scripted random values. `setup` wires these together, with the notification
 * history in the same store as the reminder's meta, so `stored` and `meta` can read both back as
 * raw JSON. A typical test schedules a reminder, moves the clock past its due time, then syncs or
 * taps and looks at the history. The shared thread is the notification id: it links payload, meta
 * and history entry, and keeps one reminder from appearing twice.
 */
import { FakeKeyValueStore } from '@/platform/kv/fake';
import { FakeNotifier } from '@/platform/notifications/fake';

import {
  LAST_CART_COUNT_KEY,
  LAST_SECTION_KEY,
  LocalNotificationService,
  MONTHLY_PRIZE_ID,
  NOTIFICATION_CHANNEL_ID,
  REMINDER_META_KEY,
  SMART_REMINDER_ID,
  WELCOME_NOTIFICATION_ID,
} from './local_notification_service';
import { NOTIF_HISTORY_KEY, NotificationHistoryStore } from './notification_history';

const HOUR = 3_600_000;
/**
 * Months count from 0 in Date.UTC, so this is 10 January 2026 at noon UTC.
 */
const T0 = Date.UTC(2026, 0, 10, 12, 0, 0);

/** A random source that answers the given values in turn (then repeats the last). */
function sequence(...values: number[]) {
  // The index stops at the last value: sequence(0.5, 0.99) answers 0.5, 0.99, 0.99 and so on. Pass
  // at least one value, since an empty list gives undefined.
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)];
}

function setup(opts: { random?: () => number; kv?: Record<string, string> } = {}) {
  // An object, not a bare number, so that the closures given to the notifier and the service see
  // later changes to `now`.
  const clock = { now: T0 };
  const kv = new FakeKeyValueStore(opts.kv);
  const notifier = new FakeNotifier(() => clock.now);
  const history = new NotificationHistoryStore(() => kv);
  const service = new LocalNotificationService({
    notifier: () => notifier,
    kv: () => kv,
    history,
    now: () => clock.now,
    random: opts.random ?? sequence(0),
  });
  const stored = () => JSON.parse(kv.data.get(NOTIF_HISTORY_KEY) ?? '[]') as Record<string, unknown>[];
  // Gives null until a reminder has been scheduled, despite the cast; tests that read its fields
  // must schedule first.
  const meta = () => JSON.parse(kv.data.get(REMINDER_META_KEY) ?? 'null') as Record<string, unknown>;
  return { clock, kv, notifier, service, stored, meta };
}

describe('smart reminder', () => {
  // The rows show the order of choice: a cart count above zero wins even when a section is stored,
  // then the section, then the general text. A count of '0', a missing one and the non-numeric 'x'
  // all fall through to the next case. The random value picks among wordings, and '  Foro '
  // appears trimmed in the title.
  it.each([
    // cart count, section, random for copy, language, title, body
    ['1', '', 0, 'es', 'Tu carrito sigue esperándote 🛒', 'Tienes 1 producto listo para cotizar cuando quieras.'],
    ['3', 'Foro', 0, 'es', 'Tu carrito sigue esperándote 🛒', 'Tienes 3 productos listos para cotizar cuando quieras.'],
    ['3', '', 0, 'en', 'Your cart is waiting 🛒', 'You have 3 products ready to quote anytime.'],
    [
      '2',
      '',
      0.5,
      'es',
      'No dejes tu cotización a medias 👀',
      'Regresa a ZORVA y revisa lo que guardaste en tu carrito.',
    ],
    [
      '0',
      '  Foro ',
      0,
      'es',
      '¿Le damos otra vuelta a Foro? 👋',
      'Date una vuelta por ZORVA y sigue explorando lo que te interesó.',
    ],
    [null, 'Foro', 0.4, 'es', 'Te guardamos un lugar en ZORVA ✨', 'Vuelve a revisar Foro cuando quieras.'],
    [null, 'Foro', 0.99, 'en', 'Drop by ZORVA again 😄', 'You might find something useful in Foro.'],
    [null, '', 0, 'es', 'ZORVA te espera ✨', 'Explora productos, distribuidores y cotizaciones desde la app.'],
    [
      'x',
      '',
      0.7,
      'en',
      'Come back to ZORVA anytime 🚀',
      'Your products, distributors, and quote tools are still here.',
    ],
  ])('cart %p, section %p, random %p (%s): "%s"', async (cart, section, r, language, title, body) => {
    const kv: Record<string, string> = {};
    // A null cart leaves the key unset, which is a different case from a stored '0'.
    if (cart !== null) kv[LAST_CART_COUNT_KEY] = cart;
    if (section) kv[LAST_SECTION_KEY] = section;
    // The first draw selects the wording and the second the delay, so r affects only the text
    // here.
    const { notifier, service } = setup({ kv, random: sequence(r, 0) });
    await service.scheduleSmartReminder({ language });
    const n = notifier.scheduled.get(SMART_REMINDER_ID)!;
    expect([n.title, n.body, n.channelId]).toEqual([title, body, NOTIFICATION_CHANNEL_ID]);
  });

  // The delays fit 24 plus the whole part of r × 25: 0.5 gives 12.5, so 36 hours, and 0.999 gives
  // 24.975, so 48.
  it.each([
    [0, 24],
    [0.5, 36],
    [0.999, 48],
  ])('random %p puts the reminder %p hours ahead, with its meta and payload', async (r, hours) => {
    const { notifier, service, meta } = setup({ random: sequence(0, r) });
    await service.scheduleSmartReminder();
    const due = T0 + hours * HOUR;
    const n = notifier.scheduled.get(SMART_REMINDER_ID)!;
    expect(n.at).toBe(due);
    // The id is built from the due time, so the same number appears in `id` and `scheduledAt`;
    // `logged` starts false until the reminder is copied to the history.
    expect(meta()).toEqual({
      id: `local_reminder_${due}`,
      title: n.title,
      body: n.body,
      scheduledAt: due,
      logged: false,
    });
    // Compared as text, which also fixes the key order. The id must equal the one in the meta, or
    // a tap and a later sync would record two entries.
    expect(n.payload).toBe(
      JSON.stringify({ id: `local_reminder_${due}`, title: n.title, body: n.body, type: 'reminder' }),
    );
  });

  it('without force a pending reminder and its meta stay; with force both are replaced', async () => {
    // The closing 0.999 gives the forced reminder a 48-hour delay against 24 for the first, so the
    // two cannot be confused.
    const { clock, notifier, service, kv } = setup({ random: sequence(0, 0, 0, 0.999) });
    await service.scheduleSmartReminder();
    const first = notifier.scheduled.get(SMART_REMINDER_ID);
    const firstMeta = kv.data.get(REMINDER_META_KEY);
    // With the clock an hour on, a reminder wrongly rescheduled would get a new due time and a new
    // id, and the comparisons below would fail.
    clock.now += HOUR;
    await service.scheduleSmartReminder();
    expect(notifier.scheduled.get(SMART_REMINDER_ID)).toEqual(first);
    expect(kv.data.get(REMINDER_META_KEY)).toBe(firstMeta);
    await service.scheduleSmartReminder({ force: true });
    expect(notifier.scheduled.get(SMART_REMINDER_ID)?.at).toBe(clock.now + 48 * HOUR);
    expect(kv.data.get(REMINDER_META_KEY)).not.toBe(firstMeta);
    // The forced reminder takes over the same notification id, so one is pending, not two.
    expect([...notifier.scheduled.keys()]).toEqual([SMART_REMINDER_ID]);
  });
});

describe('reminder sync and taps', () => {
  it('copies a reminder that came due into the history once, unread', async () => {
    const { clock, service, stored, meta } = setup();
    await service.scheduleSmartReminder();
    // Not due yet, so this sync must add nothing.
    await service.syncDeliveredReminderToHistory();
    expect(stored()).toEqual([]);
    // The default random 0 makes the reminder due after 24 hours, so 48 is well past it.
    clock.now += 48 * HOUR;
    await service.syncDeliveredReminderToHistory();
    await service.syncDeliveredReminderToHistory();
    const m = meta();
    // `ts` is the time of the sync, T0 plus 48 hours, not the due time 24 hours earlier.
    expect(stored()).toEqual([{ id: m.id, title: m.title, body: m.body, ts: clock.now, isRead: false }]);
    expect(m.logged).toBe(true);
  });

  // Each meta fails for its own reason: the text '123' is not converted to a number, and a due
  // time of 5 is long past, so in the last row it is `logged` that prevents the copy.
  it.each([
    ['not JSON', '{oops'],
    ['a text scheduledAt', JSON.stringify({ id: 'r', scheduledAt: '123', logged: false })],
    ['no scheduledAt', JSON.stringify({ id: 'r', logged: false })],
    ['already logged', JSON.stringify({ id: 'r', scheduledAt: 5, logged: true })],
  ])('a meta with %s adds nothing', async (_name, text) => {
    const { service, stored } = setup({ kv: { [REMINDER_META_KEY]: text } });
    await service.syncDeliveredReminderToHistory();
    expect(stored()).toEqual([]);
  });

  it('a tapped reminder does not come back as unread on the next sync', async () => {
    const { clock, notifier, service, stored } = setup();
    // Registers the tap listener that `notifier.tap` needs to reach the service.
    await service.initialize();
    await service.scheduleSmartReminder();
    const payload = notifier.scheduled.get(SMART_REMINDER_ID)!.payload;
    clock.now += 48 * HOUR;
    notifier.tap(payload);
    // A tap hands back no promise to await; the zero timer lets the pending promise callbacks
    // finish the history write first.
    await new Promise((r) => setTimeout(r, 0));
    await service.syncDeliveredReminderToHistory();
    expect(stored().map((e) => [e.id, e.isRead])).toEqual([[JSON.parse(payload).id, true]]);
  });

  it('a reminder in the history already (read) is not replaced by the sync', async () => {
    const { clock, service, stored, kv, meta } = setup();
    await service.scheduleSmartReminder();
    const id = meta().id as string;
    // Title 'x' and time 1 differ from what the sync would write, so a replaced entry would show.
    kv.data.set(NOTIF_HISTORY_KEY, JSON.stringify([{ id, title: 'x', body: '', ts: 1, isRead: true }]));
    clock.now += 48 * HOUR;
    await service.syncDeliveredReminderToHistory();
    expect(stored()).toEqual([{ id, title: 'x', body: '', ts: 1, isRead: true }]);
    // The meta is marked logged even though nothing was copied, which settles the reminder for
    // later syncs.
    expect(meta().logged).toBe(true);
  });

  // Missing keys fall back to a fixed id and empty texts, so '{}' still leaves an entry. Its time
  // is that of the tap.
  it.each([
    [
      'a full payload',
      JSON.stringify({ id: 'local_welcome_1', title: 'Hola', body: 'B', type: 'welcome' }),
      { id: 'local_welcome_1', title: 'Hola', body: 'B' },
    ],
    ['a payload without keys', '{}', { id: 'local_notification', title: '', body: '' }],
  ])('a tap with %s records a read entry', async (_name, payload, expected) => {
    const { service, stored, clock } = setup();
    await service.handleNotificationResponse(payload);
    expect(stored()).toEqual([{ ...expected, ts: clock.now, isRead: true }]);
  });

  // '[1,2]' is valid JSON but not an object, so it is refused like text that does not parse.
  it.each([[null], [''], ['not json'], ['[1,2]']])('a tap with payload %p records nothing', async (payload) => {
    const { service, stored } = setup();
    await service.handleNotificationResponse(payload);
    expect(stored()).toEqual([]);
  });
});

describe('welcome notices', () => {
  it('shows the welcome now, schedules the prize 25 s ahead and records both unread', async () => {
    const { notifier, service, stored } = setup({ random: sequence(0.5, 0.99) });
    await service.showWelcomeNotification('es');
    expect(notifier.shown.map((n) => [n.id, n.title])).toEqual([[WELCOME_NOTIFICATION_ID, 'Bienvenido a ZORVA 👋']]);
    const prize = notifier.scheduled.get(MONTHLY_PRIZE_ID)!;
    expect(prize.at).toBe(T0 + 25_000);
    expect(prize.title).toBe('Tu cuenta suma boletos para el sorteo 🏆');
    expect(JSON.parse(prize.payload)).toMatchObject({ id: `local_welcome_giveaway_${T0}`, type: 'welcome_giveaway' });
    // Both entries are written at once, although the prize notice is due only 25 seconds later.
    // The prize stands ahead of the welcome.
    expect(stored().map((e) => [e.id, e.isRead])).toEqual([
      [`local_welcome_giveaway_${T0}`, false],
      [`local_welcome_${T0}`, false],
    ]);
  });

  it('shows the prize at once when scheduling fails', async () => {
    const { notifier, service } = setup();
    // A refused schedule must not lose the prize: it is shown immediately under its own id, after
    // the welcome, and the call still resolves.
    notifier.fail.schedule = new Error('no exact alarms');
    await service.showWelcomeNotification('en');
    expect(notifier.shown.map((n) => [n.id, n.title])).toEqual([
      [WELCOME_NOTIFICATION_ID, 'Thanks for joining ZORVA ✨'],
      [MONTHLY_PRIZE_ID, 'You are already in our monthly giveaway! 🎉'],
    ]);
  });

  it('tapping the welcome notice marks its entry read', async () => {
    const { notifier, service, stored } = setup();
    await service.showWelcomeNotification('es');
    notifier.tap(notifier.shown[0].payload);
    await new Promise((r) => setTimeout(r, 0));
    // Before the tap the prize entry came first; recording the tap puts the welcome entry at the
    // front, now read.
    expect(stored()[0]).toMatchObject({ id: `local_welcome_${T0}`, isRead: true });
  });
});

describe('initialisation and small facts', () => {
  // Scheduling and the welcome notice each make sure of initialisation themselves, so three calls
  // here could create three channels and three listeners if the first result were not kept.
  it('initialises once: one channel, one tap listener', async () => {
    const { notifier, service } = setup();
    await service.initialize();
    await service.scheduleSmartReminder();
    await service.showWelcomeNotification('es');
    expect(notifier.calls.filter((c) => c === 'createChannel')).toHaveLength(1);
    // The id is spelled out instead of using the constant, so a changed constant fails here.
    // Android ties a user's channel settings to the id, and a new one would start a separate
    // channel.
    expect(notifier.channels[0]).toMatchObject({
      id: 'zorva_general_notifications',
      name: 'ZORVA Notifications',
      importance: 'high',
    });
    expect(notifier.responseListenerCount).toBe(1);
  });

  it('a failing initialisation schedules nothing and is tried again next time', async () => {
    const { notifier, service } = setup();
    notifier.fail.createChannel = new Error('boom');
    // The error reaches the caller, and the failure is not remembered: once the cause is gone, the
    // next call initialises again.
    await expect(service.scheduleSmartReminder()).rejects.toThrow('boom');
    expect(notifier.scheduled.size).toBe(0);
    delete notifier.fail.createChannel;
    await service.scheduleSmartReminder();
    expect(notifier.scheduled.size).toBe(1);
    // The failed attempt must not leave a listener behind, or one tap would be handled twice.
    expect(notifier.responseListenerCount).toBe(1);
  });

  it('stores the cart count and the trimmed section', async () => {
    const { service, kv } = setup();
    await service.updateCartState(4);
    await service.updateLastSection('  Productos ');
    // The count is stored as text, the form in which the reminder reads it back.
    expect([kv.data.get(LAST_CART_COUNT_KEY), kv.data.get(LAST_SECTION_KEY)]).toEqual(['4', 'Productos']);
  });

  it('posts on the channel with big text only when there is a body', () => {
    const { service } = setup();
    // An empty body gives null for the big text, not an empty string.
    expect(service._details('')).toMatchObject({ channelId: NOTIFICATION_CHANNEL_ID, bigText: null, priority: 'high' });
    expect(service._details('B').bigText).toBe('B');
    expect(service._payloadJson('i', 't', 'b', 'welcome')).toBe('{"id":"i","title":"t","body":"b","type":"welcome"}');
  });
});
