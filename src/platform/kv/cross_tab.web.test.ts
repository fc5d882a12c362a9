import { _setLedger, exclusive, watchOtherTabs, type Ledger } from './cross_tab.web';

describe('the web store shared by the tabs of one browser', () => {
  const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  });

  function giveLocks(names: string[]) {
    const locks = {
      // Runs the task at once without queueing, so these tests show which lock is asked for, not
      // that two tasks exclude each other.
      request: <T>(name: string, task: () => Promise<T>) => {
        names.push(name);
        return task();
      },
    };
    Object.defineProperty(globalThis, 'navigator', { value: { locks }, configurable: true });
  }

  it("runs a change under the browser's lock named after the key", async () => {
    const names: string[] = [];
    giveLocks(names);
    await expect(exclusive('zorva_cart_items', async () => 7)).resolves.toBe(7);
    expect(names).toEqual(['zorva-kv:zorva_cart_items']);
  });

  it("starts from the last holder's text in the ledger when this tab has not seen it yet", async () => {
    giveLocks([]);
    const local = new Map<string, string>([['zorva_cart_items', '["stale"]']]);
    const storage = {
      getItem: (k: string) => local.get(k) ?? null,
      setItem: (k: string, v: string) => void local.set(k, v),
      removeItem: (k: string) => void local.delete(k),
    };
    // The ledger disagrees with local storage on purpose: `exclusive` must copy '["a","b"]' over
    // '["stale"]' before the task reads.
    const book = new Map<string, string | null>([['zorva_cart_items', '["a","b"]']]);
    const ledger: Ledger = { get: async (k) => book.get(k), put: async (k, t) => void book.set(k, t) };
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
    _setLedger(ledger);
    try {
      const seen = await exclusive('zorva_cart_items', async () => {
        const read = storage.getItem('zorva_cart_items');
        storage.setItem('zorva_cart_items', '["c","a","b"]');
        return read;
      });
      expect(seen).toBe('["a","b"]');
      // The text the task left in local storage is recorded after it ends, ready for the next
      // holder of the lock.
      expect(book.get('zorva_cart_items')).toBe('["c","a","b"]');
    } finally {
      // The ledger is kept at module level; with null, later tests skip the ledger and need no
      // `localStorage`.
      _setLedger(null);
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });

  it('runs the change directly in a browser without locks', async () => {
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    await expect(exclusive('zorva_cart_items', async () => 'ran')).resolves.toBe('ran');
  });

  it("hears another tab's write of its key or a clear, not of other keys, until stopped", () => {
    const target = new EventTarget();
    const win = globalThis as unknown as { window?: unknown };
    const before = win.window;
    win.window = target;
    try {
      const seen: number[] = [];
      const stop = watchOtherTabs('zorva_cart_items', () => seen.push(seen.length));
      // A plain `Event` given a `key` is enough, as the listener reads nothing else from it.
      const fire = (key: string | null) => target.dispatchEvent(Object.assign(new Event('storage'), { key }));
      fire('zorva_favorite_items');
      fire('zorva_cart_items');
      // A null key is how the browser reports a clear of the whole storage, which touches this key
      // too.
      fire(null);
      stop();
      fire('zorva_cart_items');
      // Each call appends the list's length so far: the cart key adds 0, the clear adds 1, and the
      // other key and the write after `stop` add nothing.
      expect(seen).toEqual([0, 1]);
    } finally {
      win.window = before;
    }
  });
});
