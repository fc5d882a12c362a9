/*
 * Runs the push intake against an in-memory key-value store and a local push source, checking what
 * reaches the history and what a tapped push opens. The helper `setup` builds the intake with a
 * host that records banners, opened routes and the latest list of entries. A test starts the
 * intake itself, injects messages, lets the pending promises finish with `flush`, and then
 * compares the stored JSON with the copy the host received.
 */
import { trFor } from '@/models/language';
import { LocalPush } from '@/testing/memory_backend/local_push';
import { FakeKeyValueStore } from '@/platform/kv/fake';
import { NOTIF_HISTORY_KEY, NotificationHistoryStore } from '@/services/notification_history';

import { PushIntake, type PushIntakeHost } from './push_intake';
import type { PushIntakeDeps } from './push_intake_deps';
import type { _NotifItem } from './push_intake_logic';

/**
 * Ends with a slash, so the expected address of a relative link such as `promo.php` is simply this
 * text followed by the link.
 */
const SITE = 'https://store.example/';

/**
 * Builds the intake without starting it, so a test can still prepare a launching push or stored
 * data. `storedText` wins over `stored`; with neither, the history key is absent.
 */
function setup(options: { stored?: unknown[]; isAdmin?: boolean; language?: string; storedText?: string } = {}) {
  const kv = new FakeKeyValueStore();
  if (options.storedText !== undefined) kv.data.set(NOTIF_HISTORY_KEY, options.storedText);
  else if (options.stored) kv.data.set(NOTIF_HISTORY_KEY, JSON.stringify(options.stored));
  // The history and the push source share one key-value store, and `kv.data` lets a test read or
  // replace the stored text directly.
  const history = new NotificationHistoryStore(() => kv);
  const push = new LocalPush({ kv: () => kv });
  // Goes up by one at each reading, so entries get distinct, predictable times; the first message
  // handled gets 1000000.
  let clock = 1_000_000;
  const deps: PushIntakeDeps = { push: () => push, history, now: () => clock++, siteBase: SITE };
  const opened: { route: string; params: unknown }[] = [];
  const banners: unknown[] = [];
  let items: readonly _NotifItem[] = [];
  // The host reads these flags at call time, so changing them after the intake is built still
  // takes effect.
  const state = { shown: true, isAdmin: options.isAdmin ?? false };
  const host: PushIntakeHost = {
    isShown: () => state.shown,
    isAdmin: () => state.isAdmin,
    tr: () => trFor(options.language ?? 'es'),
    onItems: (next) => {
      items = next;
    },
    openChat: (params) => opened.push({ route: 'Chat', params }),
    openProductDetail: (detailUrl) => opened.push({ route: 'ProductDetail', params: { detailUrl } }),
    openWebPage: (params) => opened.push({ route: 'WebSearch', params }),
    showBanner: (content) => banners.push(content),
  };
  const intake = new PushIntake(deps, host);
  // An absent key is parsed as the text `null` and gives null, which tells "never written" apart
  // from a stored empty list.
  const stored = () => JSON.parse(kv.data.get(NOTIF_HISTORY_KEY) ?? 'null') as Record<string, unknown>[] | null;
  // `items` is returned as a function because the variable is reassigned on each change; a plain
  // value would stay the first empty list.
  return { kv, history, push, intake, opened, banners, state, stored, items: () => items };
}

/**
 * `setImmediate` fires after the queued promise callbacks have run, so a chain of awaits that
 * needs no timer or real I/O is finished when this resolves.
 */
const flush = () => new Promise((r) => setImmediate(r));
/**
 * An unread entry whose title equals its id; `extra` is spread last and so overrides the defaults.
 */
const entry = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: id,
  body: '',
  ts: 1,
  isRead: false,
  ...extra,
});

describe('history copy: writing entries', () => {
  it('a 51st entry drops the oldest; a known message id moves to the top with its new texts', async () => {
    // Lists are newest first, so `e0` is the newest entry and `e49` the oldest.
    const stored = Array.from({ length: 50 }, (_, i) => entry(`e${i}`));
    const t = setup({ stored });
    t.intake.setup();
    await flush();
    expect(t.items()).toHaveLength(50);

    // The new entry goes in front and the list is cut to 50: `new`, `e0` to `e48` remain and `e49`
    // falls off.
    t.push.injectForegroundMessage({ messageId: 'new', notification: { title: 'Nueva' }, data: {} });
    await flush();
    expect(t.stored()).toHaveLength(50);
    expect(t.stored()![0].id).toBe('new');
    expect(t.stored()!.some((e) => e.id === 'e49')).toBe(false);

    // `e10` now stands at index 11. The old entry is filtered out before the new one is put first,
    // so the list stays at 50 and holds the id once.
    t.push.injectForegroundMessage({ messageId: 'e10', notification: { title: 'Otra vez' }, data: {} });
    await flush();
    const ids = t.stored()!.map((e) => e.id);
    expect(ids.slice(0, 2)).toEqual(['e10', 'new']);
    expect(ids.filter((id) => id === 'e10')).toHaveLength(1);
    expect(t.items()[0]).toMatchObject({ id: 'e10', title: 'Otra vez', isRead: false });
  });

  it('writes the keys in order and only the picture and target a push has', async () => {
    const t = setup();
    t.intake.setup();
    t.push.injectForegroundMessage({
      messageId: 'm1',
      notification: { title: 'T', body: 'B' },
      data: { url: '/promo.php' },
    });
    await flush();
    const text = t.kv.data.get(NOTIF_HISTORY_KEY)!;
    // Comparing the raw text also pins the key order, which an object comparison would not notice.
    // The push had no picture, so there is no `imageUrl` key at all.
    expect(text).toBe('[{"id":"m1","title":"T","body":"B","url":"/promo.php","ts":1000000,"isRead":false}]');
  });

  it('an entry another writer stored before the first load is kept by the next write', async () => {
    const t = setup({ stored: [entry('bg-1')] });
    // Written before the screen's load has read the list.
    t.intake.setup();
    // Injected in the same tick as `setup`, so the intake's copy does not hold `bg-1` yet; the
    // entry survives because the store reads its list again before writing.
    t.push.injectForegroundMessage({ messageId: 'fg-1', data: {} });
    await flush();
    expect(t.stored()!.map((e) => e.id)).toEqual(['fg-1', 'bg-1']);
    expect(t.items().map((e) => e.id)).toEqual(['fg-1', 'bg-1']);
  });

  it('marking all read and clearing write the whole list', async () => {
    const t = setup({ stored: [entry('a'), entry('b', { isRead: true }), entry('c')] });
    t.intake.setup();
    await flush();
    await t.intake.markAllNotifRead();
    expect(t.items().every((e) => e.isRead)).toBe(true);
    // `markAllNotifRead` resolves without waiting for its write, so the stored list can be checked
    // only after a flush. `clearAllNotif` does wait, so it needs none.
    await flush();
    expect(t.stored()!.map((e) => e.isRead)).toEqual([true, true, true]);
    await t.intake.clearAllNotif();
    expect(t.items()).toEqual([]);
    // Clearing stores an empty list and does not delete the key.
    expect(t.kv.data.get(NOTIF_HISTORY_KEY)).toBe('[]');
  });

  it('a push after the screen closed is neither stored nor shown', async () => {
    const t = setup();
    t.intake.setup();
    // Cancels the subscriptions, so neither push below reaches the intake: the key is never
    // created, and there is no banner and no opened page.
    t.intake.dispose();
    t.push.injectForegroundMessage({ messageId: 'late', data: {} });
    t.push.injectOpenedMessage({ messageId: 'late2', data: { url: '/x' } });
    await flush();
    expect(t.stored()).toBeNull();
    expect(t.banners).toEqual([]);
    expect(t.opened).toEqual([]);
  });
});

describe('history copy: unreadable lists and failing writes', () => {
  it('a stored list that cannot be read leaves the copy as it was', async () => {
    const t = setup({ stored: [entry('a')] });
    t.intake.setup();
    await flush();
    t.kv.data.set(NOTIF_HISTORY_KEY, '{"not":"a list"}');
    await t.intake.loadNotifHistory();
    expect(t.items().map((e) => e.id)).toEqual(['a']);
    t.kv.data.set(NOTIF_HISTORY_KEY, '[{"id":"x","title":5}]');
    await t.intake.loadNotifHistory();
    // The bad entry is skipped and nothing readable is left: the copy stays.
    expect(t.items().map((e) => e.id)).toEqual(['a']);
    // One readable entry is enough for the load to replace the whole copy: `a` goes, `b` comes,
    // and the bad entry is skipped.
    t.kv.data.set(NOTIF_HISTORY_KEY, JSON.stringify([entry('b'), { id: 'x', title: 5 }]));
    await t.intake.loadNotifHistory();
    expect(t.items().map((e) => e.id)).toEqual(['b']);
  });

  it.each([
    ['absent', null],
    ['empty', ''],
  ])('a reload that finds the stored list %s keeps the copy (an entry whose write failed stays)', async (_, text) => {
    const t = setup();
    t.intake.setup();
    await flush();
    // From here `m1` reaches only the copy in memory, because its write fails.
    t.kv.failWrites = true;
    t.push.injectForegroundMessage({ messageId: 'm1', notification: { title: 'T' }, data: {} });
    await flush();
    t.kv.failWrites = false;
    if (text === null) t.kv.data.delete(NOTIF_HISTORY_KEY);
    else t.kv.data.set(NOTIF_HISTORY_KEY, text);
    // The load must return before replacing anything when it finds no entries; otherwise `m1`,
    // which exists nowhere else, would vanish from the screen.
    await t.intake.loadNotifHistory();
    expect(t.items().map((e) => e.id)).toEqual(['m1']);
  });

  it('a failing write is swallowed and the copy keeps the change', async () => {
    const t = setup({ stored: [entry('a'), entry('b')] });
    t.intake.setup();
    await flush();
    t.kv.failWrites = true;
    // The entry leaves the copy before the write is tried, and the error is caught and logged, so
    // callers never see a rejection.
    await expect(t.intake.removeNotifItem('a')).resolves.toBeUndefined();
    expect(t.items().map((e) => e.id)).toEqual(['b']);
  });
});

describe('foreground pushes', () => {
  it('a push with a site path and no title gives a "Promoción" banner and an unread entry', async () => {
    const t = setup();
    t.intake.setup();
    t.push.injectForegroundMessage({ messageId: 'p1', data: { url: '/promo.php', image: '' } });
    await flush();
    // The banner keeps the target as the push sent it; the path is resolved against the site only
    // when the target is opened.
    expect(t.banners).toEqual([{ title: 'Promoción', body: '', imageUrl: '', target: '/promo.php' }]);
    expect(t.items()[0]).toMatchObject({ id: 'p1', isRead: false, url: '/promo.php', imageUrl: '' });
    expect(t.opened).toEqual([]);
  });
});

describe('opened pushes', () => {
  it('a tapped push is stored read and opens its web target in an in-app page titled like the push', async () => {
    const t = setup({ language: 'en' });
    t.intake.setup();
    // The target may come under `link` as well as `url`, and this one has no leading slash.
    t.push.injectOpenedMessage({ messageId: 'o1', data: { link: 'promo.php' } });
    await flush();
    expect(t.items()[0]).toMatchObject({ id: 'o1', isRead: true });
    expect(t.opened).toEqual([{ route: 'WebSearch', params: { title: 'Promotion', url: `${SITE}promo.php` } }]);
  });

  it('a product detail address opens the detail screen with the whole address', async () => {
    const t = setup();
    t.intake.setup();
    // Already a full address; the query has to survive, since the detail screen receives the
    // address as its only parameter.
    t.push.injectOpenedMessage({ messageId: 'o2', data: { link: `${SITE}detalle_producto.php?id=7` } });
    await flush();
    expect(t.opened).toEqual([{ route: 'ProductDetail', params: { detailUrl: `${SITE}detalle_producto.php?id=7` } }]);
  });

  it.each([
    [true, 'Usuario'],
    [false, 'Soporte ZORVA'],
  ])('a chat push without e-mail for staff=%s opens the chat titled %s', async (isAdmin, title) => {
    const t = setup({ isAdmin });
    t.intake.setup();
    t.push.injectOpenedMessage({ messageId: 'c', data: { type: 'chat', chatId: 'chat-9' } });
    await flush();
    expect(t.opened).toEqual([{ route: 'Chat', params: { chatId: 'chat-9', title, isAdmin } }]);
    // The entry stores the chat as an address with an empty e-mail, so opening it from the inbox
    // can lead to the same chat.
    expect(t.items()[0].url).toBe('zorva://chat/chat-9?email=');
  });

  it('the same push as launching and opened push opens its target once', async () => {
    const t = setup();
    const message = { messageId: 'same', data: { url: '/promo.php' } };
    // Has to be set before `setup`, which asks for the launching push just once.
    t.push.setInitialMessage(message);
    t.intake.setup();
    await flush();
    // The second delivery yields the same key as the last opened push, so the intake returns
    // before opening the target again.
    t.push.injectOpenedMessage(message);
    await flush();
    expect(t.opened).toHaveLength(1);
    // Another push to the same page still opens.
    t.push.injectOpenedMessage({ messageId: 'other', data: { url: '/promo.php' } });
    await flush();
    expect(t.opened).toHaveLength(2);
  });

  it('a push without target or chat opens nothing but is stored', async () => {
    const t = setup();
    t.intake.setup();
    // Saving comes before the tap is handled, so the entry is stored even though there is nothing
    // to open.
    t.push.injectOpenedMessage({ messageId: 'plain', notification: { title: 'Hola' }, data: {} });
    await flush();
    expect(t.opened).toEqual([]);
    expect(t.stored()!.map((e) => e.id)).toEqual(['plain']);
  });

  // An address on another host, a chat address without a chat id, and an app address that is not a
  // chat. Only the opening is refused; the push itself still goes through the save step.
  it.each(['http://evil.example/x', 'zorva://chat/?email=a', 'zorva://other/x'])(
    'the target %s opens nothing',
    async (link) => {
      const t = setup();
      t.intake.setup();
      t.push.injectOpenedMessage({ messageId: 'bad', data: { link } });
      await flush();
      expect(t.opened).toEqual([]);
    },
  );
});
