/*
 * Exercises the stored cart from decoding a text up to two browser tabs changing it at once. Most
 * tests run the cart functions on an in-memory store and then look at the JSON left under the cart
 * key. Two rules come back throughout: a list that cannot be read is not overwritten by an add or
 * a removal, and changes started together must all land. The tab tests load a second copy of the
 * module over one shared store, and the last group swaps in a fake notification service.
 */
import { ZorvaCartItem } from '@/models/zorva_store_models';
import { FakeKeyValueStore } from '@/platform/kv/fake';

import {
  addCartLine,
  CART_STORAGE_KEY,
  CartUnreadableError,
  decodeCart,
  hasCartLineShape,
  notifyCartChanged,
  readCart,
  removeCartLine,
  watchCart,
  writeCart,
} from './cart_store';
import { LocalNotificationService } from './local_notification_service';

/**
 * The default total applies only when the argument is left out, so passing null really makes a
 * line without a price. Month 1 is February, which is why the stored date reads 2026-02-03.
 */
function line(id: string, estimatedTotal: number | null = 100): ZorvaCartItem {
  return new ZorvaCartItem({
    id,
    name: `P${id}`,
    detailUrl: '',
    summary: '',
    whatsAppMessage: '',
    createdAt: new Date(2026, 1, 3, 4, 5, 6),
    estimatedTotal,
  });
}

describe('decoding the stored cart', () => {
  // A blank text counts as an empty cart, not a damaged one; otherwise the first add would be
  // refused.
  it.each([
    [null, 0],
    ['', 0],
    ['   ', 0],
    ['[]', 0],
  ])('%p is an empty, readable cart', (text, count) => {
    const r = decodeCart(text);
    expect(r.readable).toBe(true);
    expect(r.items).toHaveLength(count);
  });

  // The three fail at different points: an object parses but is no list, the second does not parse
  // at all, and the third parses to a text that merely looks like a list.
  it.each([['{"id":"1"}'], ['not json'], ['"[]"']])('%p is unreadable', (text) => {
    expect(decodeCart(text)).toEqual({ readable: false, items: [], reason: 'format' });
  });

  it('keeps the lines that read and skips the rest', () => {
    // Three entries drop out for different reasons: 7 is no map, "4" has no name, and "2" has the
    // right shape but a total that `fromJson` rejects. Line "3" shows that an id and a name are
    // enough.
    const text = JSON.stringify([
      line('1').toJson(),
      7,
      { id: '2', name: 'P2', estimatedTotal: 'mucho' },
      { id: '3', name: 'P3' },
      { id: '4' },
    ]);
    const r = decodeCart(text);
    // Narrows the result type as well: an unreadable result would give false here and fail the
    // comparison.
    expect(r.readable && r.skipped).toBe(3);
    expect(r.items.map((i) => i.id)).toEqual(['1', '3']);
  });

  // The shape test looks at the id, the name and the optional texts only; amounts are left to
  // `fromJson`. Null counts as absent for the optional texts, but not for the id or the name.
  it.each([
    ['a full line', line('1').toJson(), true],
    ['only an id and a name', { id: '1', name: 'Tira' }, true],
    ['a numeric id', { id: 17, name: 'Tira' }, true],
    ['optional texts left null', { ...line('1').toJson(), imageUrl: null, summary: null }, true],
    ['no name', { id: '1', summary: 'x' }, false],
    ['a blank name', { id: '1', name: '  ' }, false],
    ['a name that is no text', { id: '1', name: 5 }, false],
    ['no id', { name: 'Tira' }, false],
    ['an empty id', { id: '', name: 'Tira' }, false],
    ['an id that is a list', { id: ['1'], name: 'Tira' }, false],
    ['a summary that is a map', { id: '1', name: 'Tira', summary: { a: 1 } }, false],
    ['a picture that is a number', { id: '1', name: 'Tira', imageUrl: 3 }, false],
    ['some other record', { title: 'Aviso', body: 'x', ts: 1 }, false],
  ])('%s has the shape of a cart line: %p', (_name, entry, expected) => {
    expect(hasCartLineShape(entry as never)).toBe(expected);
  });

  // Ids are settled from first to last. The second line moves to 1700000000001, so the fifth,
  // which was stored with that id, moves on to 1700000000002, and the second "x" becomes "x-2". A
  // line may thus change its id although no other line was stored with it.
  it('lines stored with the same id read with ids of their own, the first keeping its id', () => {
    const text = JSON.stringify([
      line('1700000000000').toJson(),
      line('1700000000000').toJson(),
      line('x').toJson(),
      line('x').toJson(),
      line('1700000000001').toJson(),
    ]);
    const r = decodeCart(text);
    const ids = r.items.map((i) => i.id);
    expect(ids[0]).toBe('1700000000000');
    expect(ids[2]).toBe('x');
    expect(new Set(ids).size).toBe(5);
  });
});

describe('writing the stored cart', () => {
  it('adds newest first with every key of the line', async () => {
    const store = new FakeKeyValueStore();
    await addCartLine(line('1'), CART_STORAGE_KEY, store);
    expect(await addCartLine(line('2', null), CART_STORAGE_KEY, store)).toBe(2);
    const stored = JSON.parse(store.data.get(CART_STORAGE_KEY) as string);
    expect(stored.map((e: { id: string }) => e.id)).toEqual(['2', '1']);
    // Absent amounts and pictures are written as null, not left out, and the date is stored as
    // local time without a zone.
    expect(stored[0]).toEqual({
      id: '2',
      name: 'P2',
      detailUrl: '',
      summary: '',
      whatsAppMessage: '',
      currency: 'MXN',
      createdAt: '2026-02-03T04:05:06.000',
      imageUrl: null,
      estimatedTotal: null,
      originalTotal: null,
      discountAmount: null,
    });
  });

  // The adds run one after another, and each checks its id against the list as stored by then: the
  // ids become ...000, ...001 and ...002. Newest goes first, so the line that kept its id is at
  // index 2.
  it('two lines added within one millisecond get ids of their own', async () => {
    const store = new FakeKeyValueStore();
    await Promise.all([
      addCartLine(line('1700000000000'), CART_STORAGE_KEY, store),
      addCartLine(line('1700000000000'), CART_STORAGE_KEY, store),
    ]);
    await addCartLine(line('1700000000000'), CART_STORAGE_KEY, store);
    const stored = JSON.parse(store.data.get(CART_STORAGE_KEY) as string) as { id: string }[];
    expect(stored).toHaveLength(3);
    expect(new Set(stored.map((l) => l.id)).size).toBe(3);
    expect(stored[2].id).toBe('1700000000000');
  });

  // Reading does not write, so the foreign entry survives it. An add stores only the lines it
  // could decode, and that is when the entry disappears.
  it('entries of the wrong shape stay stored until the next write', async () => {
    const store = new FakeKeyValueStore();
    const ghost = { title: 'no es una línea' };
    await store.setItem(CART_STORAGE_KEY, JSON.stringify([ghost, line('1').toJson()]));
    const read = await readCart(CART_STORAGE_KEY, store);
    expect(read.items.map((i) => i.id)).toEqual(['1']);
    expect(JSON.parse(store.data.get(CART_STORAGE_KEY) as string)).toContainEqual(ghost);
    await addCartLine(line('2'), CART_STORAGE_KEY, store);
    expect(JSON.parse(store.data.get(CART_STORAGE_KEY) as string).map((l: { id: string }) => l.id)).toEqual(['2', '1']);
  });

  // Without the queue both adds could read the empty list, and the later write would drop the
  // other's line. The ids are sorted because only their presence matters here.
  it('two adds started together both land', async () => {
    const store = new FakeKeyValueStore();
    await Promise.all([
      addCartLine(line('1'), CART_STORAGE_KEY, store),
      addCartLine(line('2'), CART_STORAGE_KEY, store),
    ]);
    expect((await readCart(CART_STORAGE_KEY, store)).items.map((i) => i.id).sort()).toEqual(['1', '2']);
  });

  it('never overwrites a list it could not read', async () => {
    const store = new FakeKeyValueStore({ [CART_STORAGE_KEY]: '{broken' });
    await expect(addCartLine(line('1'), CART_STORAGE_KEY, store)).rejects.toBeInstanceOf(CartUnreadableError);
    expect(store.data.get(CART_STORAGE_KEY)).toBe('{broken');
    // The second half covers a store that fails to read, where the first had a text that fails to
    // parse. Both refuse the add with the same error, while `readCart` reports the failure in its
    // result instead of throwing.
    store.failReads = true;
    await expect(addCartLine(line('1'), CART_STORAGE_KEY, store)).rejects.toBeInstanceOf(CartUnreadableError);
    expect((await readCart(CART_STORAGE_KEY, store)).readable).toBe(false);
  });

  // `writeCart` does not read the old list first, which makes it the way out of an unreadable
  // cart: afterwards "[]" is stored and adds work again.
  it('an explicit rewrite replaces an unreadable list (clearing the cart)', async () => {
    const store = new FakeKeyValueStore({ [CART_STORAGE_KEY]: '{broken' });
    await writeCart([], CART_STORAGE_KEY, store);
    expect(store.data.get(CART_STORAGE_KEY)).toBe('[]');
    expect(await addCartLine(line('1'), CART_STORAGE_KEY, store)).toBe(1);
  });

  // The queue carries on after a rejection, while the caller of the failed write still gets the
  // error.
  it('a failed write does not block the next one', async () => {
    const store = new FakeKeyValueStore();
    store.failWrites = true;
    await expect(writeCart([line('1')], CART_STORAGE_KEY, store)).rejects.toThrow();
    store.failWrites = false;
    await writeCart([line('2')], CART_STORAGE_KEY, store);
    expect((await readCart(CART_STORAGE_KEY, store)).items.map((i) => i.id)).toEqual(['2']);
  });
});

/** A store shared by tabs: reads and writes take a turn of the event loop, its lock is a real one. */
class SharedTabStore extends FakeKeyValueStore {
  /**
   * End of the chain of locked tasks, shared by all keys of this store.
   */
  private tail: Promise<unknown> = Promise.resolve();

  /**
   * The pause lets the other tab act between a read and the write that follows it. Without the
   * lock, both tabs could then start from the same list.
   */
  async getItem(key: string): Promise<string | null> {
    await new Promise((r) => setTimeout(r, 0));
    return super.getItem(key);
  }

  /**
   * The caller gets `run` with its error, but `tail` swallows that error so that a failed task
   * does not hold up the next one.
   */
  exclusive<T>(key: string, task: () => Promise<T>): Promise<T> {
    const run = this.tail.then(() => super.exclusive(key, task));
    this.tail = run.catch(() => undefined);
    return run;
  }
}

/** The cart module as a second tab has it: its own queue, the same store. */
function otherTab(): typeof import('./cart_store') {
  let copy: typeof import('./cart_store') | undefined;
  // A separate module registry gives the copy its own `queue` variable, so only the store's lock
  // stands between the two tabs. The callback runs at once, hence `copy` is set by the return. The
  // copy also has its own `CartUnreadableError` class, which an `instanceof` check against the
  // imported one would not match.
  jest.isolateModules(() => {
    copy = jest.requireActual('./cart_store');
  });
  return copy!;
}

describe('two tabs of one browser', () => {
  it('adds in both tabs at once all land, each under the lock of the cart key', async () => {
    const store = new SharedTabStore();
    const other = otherTab();
    const ids = Array.from({ length: 20 }, (_, i) => `${i}`);
    // Even ids go through this tab and odd ones through the other, so neighbouring adds wait in
    // different queues.
    await Promise.all(
      ids.map((id, i) =>
        i % 2 === 0
          ? addCartLine(line(id), CART_STORAGE_KEY, store)
          : other.addCartLine(line(id), CART_STORAGE_KEY, store),
      ),
    );
    expect((await readCart(CART_STORAGE_KEY, store)).items.map((i) => i.id).sort()).toEqual([...ids].sort());
    // A set, because the lock is taken many times; what counts is that no other key was used.
    expect(new Set(store.locked)).toEqual(new Set([CART_STORAGE_KEY]));
  });

  it('a removal starts from the stored list, keeping lines another tab added', async () => {
    const store = new SharedTabStore({ [CART_STORAGE_KEY]: JSON.stringify([line('1').toJson(), line('2').toJson()]) });
    // The other tab turns the list 1, 2 into 3, 1, 2. Removing "1" must then leave 3, 2; working
    // from the list as first stored would lose line "3".
    await otherTab().addCartLine(line('3'), CART_STORAGE_KEY, store);
    const written = await removeCartLine('1', CART_STORAGE_KEY, store);
    expect(written.map((i) => i.id)).toEqual(['3', '2']);
    expect((await readCart(CART_STORAGE_KEY, store)).items.map((i) => i.id)).toEqual(['3', '2']);
  });

  it('a removal never overwrites a list it could not read', async () => {
    const store = new FakeKeyValueStore({ [CART_STORAGE_KEY]: '{broken' });
    await expect(removeCartLine('1', CART_STORAGE_KEY, store)).rejects.toBeInstanceOf(CartUnreadableError);
    expect(store.data.get(CART_STORAGE_KEY)).toBe('{broken');
  });

  // Of the three changes only the second counts: the first concerns another key and the third
  // comes after the watcher stopped.
  it('tells a watcher of the cart about changes made elsewhere, until it stops watching', () => {
    const store = new FakeKeyValueStore();
    const seen: string[] = [];
    const stop = watchCart(() => seen.push('cart'), CART_STORAGE_KEY, store);
    store.changeElsewhere('zorva_favorite_items', '[]');
    store.changeElsewhere(CART_STORAGE_KEY, '[]');
    stop();
    store.changeElsewhere(CART_STORAGE_KEY, '[]');
    expect(seen).toEqual(['cart']);
  });
});

describe('after a cart write', () => {
  // The service instance is shared by the whole module, so the fake must not stay behind for the
  // next test.
  afterEach(() => LocalNotificationService._setInstance());

  // Each call is noted before it may throw, so the failing step is recorded too. The cast is
  // needed because the fake has just the two methods that `notifyCartChanged` uses.
  function fakeService(fail: 'none' | 'count' | 'reminder') {
    const calls: string[] = [];
    const fake = {
      updateCartState: async (n: number) => {
        calls.push(`count ${n}`);
        if (fail === 'count') throw new Error('disk');
      },
      scheduleSmartReminder: async (o: { language: string; force: boolean }) => {
        calls.push(`reminder ${o.language} ${o.force}`);
        if (fail === 'reminder') throw new Error('denied');
      },
    };
    LocalNotificationService._setInstance(fake as unknown as LocalNotificationService);
    return calls;
  }

  it('stores the count, then reschedules the reminder in the screen language with force', async () => {
    const calls = fakeService('none');
    await notifyCartChanged(3, 'en');
    expect(calls).toEqual(['count 3', 'reminder en true']);
  });

  // Both steps sit in one try block, so a failing count also skips the reminder, whereas a failing
  // reminder comes after the count was stored. Neither may reject, as the cart itself is already
  // saved.
  it.each([['count'], ['reminder']] as const)('a failing %s step is swallowed', async (step) => {
    fakeService(step);
    await expect(notifyCartChanged(1, 'es')).resolves.toBeUndefined();
  });
});
