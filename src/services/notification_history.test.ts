/*
 * Checks the history store and its decoder against an in-memory key-value store whose data,
 * failure switches and lock record the tests use directly. Entries go in through the store's own
 * methods, and most checks then read the raw stored text, so they cover what is persisted and not
 * just what a call returns. Writing to the fake's data behind the store plays the part of another
 * writer or of a damaged text. Each test builds its own fake and store, so no state passes between
 * them; where time matters, a scripted clock is passed in.
 */
import { FakeKeyValueStore } from '@/platform/kv/fake';

import {
  decodeHistory,
  NOTIF_HISTORY_KEY,
  NOTIF_HISTORY_UNREADABLE_PREFIX,
  NotificationHistoryStore,
  type NotificationHistoryEntry,
} from './notification_history';

/**
 * The title follows from the id, so entry('a') is titled "ta"; extra is spread last and can
 * override any field.
 */
const entry = (id: string, ts = 1, extra: Partial<NotificationHistoryEntry> = {}): NotificationHistoryEntry => ({
  id,
  title: `t${id}`,
  body: '',
  ts,
  isRead: false,
  ...extra,
});

/**
 * Without a list the history key is absent, which is a different start from a stored empty list.
 */
function setup(initial?: unknown[]) {
  const kv = new FakeKeyValueStore(initial ? { [NOTIF_HISTORY_KEY]: JSON.stringify(initial) } : {});
  return { kv, store: new NotificationHistoryStore(() => kv) };
}

const stored = (kv: FakeKeyValueStore) =>
  JSON.parse(kv.data.get(NOTIF_HISTORY_KEY) ?? 'null') as Record<string, unknown>[];

/**
 * Cuts the prefix off the kept keys, so the expected objects name only the time and, for a taken
 * key, the number: "_1000" or "_1000_2".
 */
const keptAside = (kv: FakeKeyValueStore) =>
  Object.fromEntries(
    [...kv.data]
      .filter(([k]) => k.startsWith(`${NOTIF_HISTORY_UNREADABLE_PREFIX}_`))
      .map(([k, v]) => [k.slice(NOTIF_HISTORY_UNREADABLE_PREFIX.length), v]),
  );

describe('notification history: the list', () => {
  it('adding a 51st entry drops the oldest', async () => {
    // e49 stands last and has the lowest ts, 1. Adding makes 51 entries and the cut to 50 drops
    // the last position; the store does not sort by ts.
    const { kv, store } = setup(Array.from({ length: 50 }, (_, i) => entry(`e${i}`, 50 - i)));
    await store.add(entry('new', 100));
    const list = stored(kv);
    expect(list).toHaveLength(50);
    expect(list[0].id).toBe('new');
    expect(list.map((e) => e.id)).not.toContain('e49');
  });

  it('an entry whose id exists moves to the top with its new texts and state', async () => {
    const { kv, store } = setup([entry('a'), entry('b'), entry('c')]);
    await store.add(entry('c', 9, { title: 'nuevo', isRead: true }));
    expect(stored(kv).map((e) => [e.id, e.title, e.isRead])).toEqual([
      ['c', 'nuevo', true],
      ['a', 'ta', false],
      ['b', 'tb', false],
    ]);
  });

  it('writes keys in order, image and address only when present', async () => {
    const { kv, store } = setup();
    await store.add(entry('svc', 5));
    // An empty image address counts as present, so it must appear in the text. Comparing the exact
    // string also fixes the key order.
    await store.add(entry('push', 6, { imageUrl: '', url: 'https://x' }));
    expect(kv.data.get(NOTIF_HISTORY_KEY)).toBe(
      '[{"id":"push","title":"tpush","body":"","imageUrl":"","url":"https://x","ts":6,"isRead":false},' +
        '{"id":"svc","title":"tsvc","body":"","ts":5,"isRead":false}]',
    );
  });

  it('decodes entry by entry: a bad entry is skipped, defaults fill absent keys', () => {
    // 3.7 is cut to 3; a numeric title, a bare string and a ts given as text are each skipped; a
    // missing id becomes an empty one.
    const text = JSON.stringify([
      { id: 'ok', ts: 3.7 },
      { id: 'bad', title: 5 },
      'x',
      { id: 'bad2', ts: '1' },
      { title: 'no id' },
    ]);
    expect(decodeHistory(text)).toEqual({
      readable: true,
      entries: [
        { id: 'ok', title: '', body: '', ts: 3, isRead: false },
        { id: '', title: 'no id', body: '', ts: 0, isRead: false },
      ],
    });
  });
});

describe('notification history: overlapping writers', () => {
  it('writers that overlap lose nothing', async () => {
    const { kv, store } = setup([entry('old')]);
    // The calls queue in the order they are made. markAllRead runs after the first two adds and
    // before "welcome", which is why only "welcome" stays unread.
    await Promise.all([
      store.add(entry('reminder')),
      store.add(entry('push')),
      store.markAllRead(),
      store.add(entry('welcome')),
      store.remove('old'),
    ]);
    expect(stored(kv).map((e) => [e.id, e.isRead])).toEqual([
      ['welcome', false],
      ['push', true],
      ['reminder', true],
    ]);
  });

  it('re-reads before each write, so an entry stored by someone else stays', async () => {
    const { kv, store } = setup([entry('mine')]);
    kv.data.set(NOTIF_HISTORY_KEY, JSON.stringify([entry('theirs'), entry('mine')]));
    await store.add(entry('next'));
    expect(stored(kv).map((e) => e.id)).toEqual(['next', 'theirs', 'mine']);
  });

  it('writes nothing when the device store cannot be read', async () => {
    const { kv, store } = setup([entry('kept')]);
    kv.failReads = true;
    // A failed read answers null and does not reject, and the stored list must be untouched once
    // reads work again.
    expect(await store.add(entry('new'))).toBeNull();
    kv.failReads = false;
    expect(stored(kv).map((e) => e.id)).toEqual(['kept']);
    expect(await store.load()).toHaveLength(1);
  });
});

describe('notification history: unreadable texts', () => {
  it('keeps an undecodable text aside before starting a new list', async () => {
    const kv = new FakeKeyValueStore({ [NOTIF_HISTORY_KEY]: '{broken' });
    const store = new NotificationHistoryStore(
      () => kv,
      () => 5000,
    );
    // Loading only reports the broken text as null; it is the following add that moves it aside.
    expect(await store.load()).toBeNull();
    await store.add(entry('new'));
    expect(kv.data.get(`${NOTIF_HISTORY_UNREADABLE_PREFIX}_5000`)).toBe('{broken');
    expect(stored(kv).map((e) => e.id)).toEqual(['new']);
  });

  it.each([
    ['at different times', [1000, 2000], { _1000: '{first', _2000: '"second"' }],
    ['in the same millisecond', [1000, 1000], { _1000: '{first', _1000_2: '"second"' }],
  ])('keeps each of two unreadable texts under its own key, found %s', async (_when, times, expected) => {
    const kv = new FakeKeyValueStore({ [NOTIF_HISTORY_KEY]: '{first' });
    // The clock is read only when a text is kept aside, so one time is enough for each of the two
    // broken texts.
    const clock = [...times];
    const store = new NotificationHistoryStore(
      () => kv,
      () => clock.shift() ?? 0,
    );
    await store.add(entry('a'));
    // This is valid JSON but not a list, so it counts as unreadable too. With equal times its
    // first key is taken by a different text, and it goes to "_1000_2".
    kv.data.set(NOTIF_HISTORY_KEY, '"second"');
    await store.add(entry('b'));
    expect(keptAside(kv)).toEqual(expected);
    expect(stored(kv).map((e) => e.id)).toEqual(['b']);
  });

  it('keeps the same unreadable text once when it is found again in the same millisecond', async () => {
    const kv = new FakeKeyValueStore({ [NOTIF_HISTORY_KEY]: '{same' });
    const store = new NotificationHistoryStore(
      () => kv,
      () => 7,
    );
    await store.add(entry('a'));
    kv.data.set(NOTIF_HISTORY_KEY, '{same');
    await store.add(entry('b'));
    // The key for time 7 already holds the identical text, so no "_7_2" is made.
    expect(keptAside(kv)).toEqual({ _7: '{same' });
  });
});

describe('notification history: the lock and failed writes', () => {
  it("writes under the lock of the history key and tells listeners of another tab's write", async () => {
    const { kv, store } = setup([entry('a')]);
    const seen: string[][] = [];
    const stop = store.subscribe((l) => seen.push(l.map((e) => e.id)));
    await store.add(entry('b', 2));
    expect(kv.locked).toEqual([NOTIF_HISTORY_KEY]);
    kv.changeElsewhere(NOTIF_HISTORY_KEY, JSON.stringify([entry('c', 3), entry('b', 2), entry('a')]));
    // The store reloads the list asynchronously after a change elsewhere; this turn lets that
    // finish before stop, since a removed listener is no longer called.
    await new Promise((r) => setTimeout(r, 0));
    stop();
    kv.changeElsewhere(NOTIF_HISTORY_KEY, '[]');
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([
      ['b', 'a'],
      ['c', 'b', 'a'],
    ]);
  });

  it('a failed write rejects and tells no listener; the next write still runs', async () => {
    const { kv, store } = setup();
    const seen: number[] = [];
    store.subscribe((l) => seen.push(l.length));
    kv.failWrites = true;
    await expect(store.add(entry('a'))).rejects.toThrow();
    kv.failWrites = false;
    // The queue swallows the earlier rejection before it runs the next change, so one failure does
    // not block later writes.
    await store.add(entry('b'));
    await store.clear();
    // The 1 comes from adding b and the 0 from clear; listeners run after the write, so the failed
    // add leaves no trace here.
    expect(seen).toEqual([1, 0]);
    expect(kv.data.get(NOTIF_HISTORY_KEY)).toBe('[]');
  });
});
