import { ZorvaCartItem } from '@/models/zorva_store_models';
import { FakeKeyValueStore } from '@/platform/kv/fake';

import {
  addCartLine,
  CART_STORAGE_KEY,
  CartUnreadableError,
  decodeCart,
  notifyCartChanged,
  readCart,
  writeCart,
} from './cart_store';
import { LocalNotificationService } from './local_notification_service';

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

  it.each([['{"id":"1"}'], ['not json'], ['"[]"']])('%p is unreadable', (text) => {
    expect(decodeCart(text)).toEqual({ readable: false, items: [], reason: 'format' });
  });

  it('keeps the lines that read and skips the rest', () => {
    const text = JSON.stringify([line('1').toJson(), 7, { id: '2', estimatedTotal: 'mucho' }, { id: '3' }]);
    const r = decodeCart(text);
    expect(r.readable && r.skipped).toBe(2);
    expect(r.items.map((i) => i.id)).toEqual(['1', '3']);
  });
});

describe('writing the stored cart', () => {
  it('adds newest first with every key of the line', async () => {
    const store = new FakeKeyValueStore();
    await addCartLine(line('1'), CART_STORAGE_KEY, store);
    expect(await addCartLine(line('2', null), CART_STORAGE_KEY, store)).toBe(2);
    const stored = JSON.parse(store.data.get(CART_STORAGE_KEY) as string);
    expect(stored.map((e: { id: string }) => e.id)).toEqual(['2', '1']);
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
    store.failReads = true;
    await expect(addCartLine(line('1'), CART_STORAGE_KEY, store)).rejects.toBeInstanceOf(CartUnreadableError);
    expect((await readCart(CART_STORAGE_KEY, store)).readable).toBe(false);
  });

  it('an explicit rewrite replaces an unreadable list (clearing the cart)', async () => {
    const store = new FakeKeyValueStore({ [CART_STORAGE_KEY]: '{broken' });
    await writeCart([], CART_STORAGE_KEY, store);
    expect(store.data.get(CART_STORAGE_KEY)).toBe('[]');
    expect(await addCartLine(line('1'), CART_STORAGE_KEY, store)).toBe(1);
  });

  it('a failed write does not block the next one', async () => {
    const store = new FakeKeyValueStore();
    store.failWrites = true;
    await expect(writeCart([line('1')], CART_STORAGE_KEY, store)).rejects.toThrow();
    store.failWrites = false;
    await writeCart([line('2')], CART_STORAGE_KEY, store);
    expect((await readCart(CART_STORAGE_KEY, store)).items.map((i) => i.id)).toEqual(['2']);
  });
});

describe('after a cart write', () => {
  afterEach(() => LocalNotificationService._setInstance());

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

  it.each([['count'], ['reminder']] as const)('a failing %s step is swallowed', async (step) => {
    fakeService(step);
    await expect(notifyCartChanged(1, 'es')).resolves.toBeUndefined();
  });
});
