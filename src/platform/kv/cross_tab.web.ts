import type { exclusive as nativeExclusive, watchOtherTabs as nativeWatch } from './cross_tab';

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/** The last text written under the lock of each key, kept where every tab reads it coherently. */
export interface Ledger {
  get(key: string): Promise<string | null | undefined>;
  put(key: string, text: string | null): Promise<void>;
}

const LEDGER_DB = 'zorva-kv-ledger';
const LEDGER_STORE = 'latest';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function openIndexedDbLedger(): Promise<Ledger | null> {
  if (typeof indexedDB === 'undefined') return null;
  const open = indexedDB.open(LEDGER_DB, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(LEDGER_STORE);
  const db = await request(open);
  return {
    get: (key) => request(db.transaction(LEDGER_STORE, 'readonly').objectStore(LEDGER_STORE).get(key)),
    put: (key, text) =>
      new Promise((resolve, reject) => {
        const tx = db.transaction(LEDGER_STORE, 'readwrite');
        tx.objectStore(LEDGER_STORE).put(text, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      }),
  };
}

let ledger: Promise<Ledger | null> | null = null;

function currentLedger(): Promise<Ledger | null> {
  ledger ??= openIndexedDbLedger().catch(() => null);
  return ledger;
}

/** Tests give a ledger of their own; nothing restores IndexedDB. */
export function _setLedger(next: Ledger | null): void {
  ledger = Promise.resolve(next);
}

/**
 * The tabs of one browser share localStorage, but a tab sees another tab's write only some time
 * after it was made, even after taking the lock that write was made under. So a read-change-write
 * runs under the browser's lock of the key, starting from the text the last holder recorded in
 * IndexedDB (whose transactions every tab sees in order), and records its own text before it ends.
 */
export const exclusive = (<T>(key: string, task: () => Promise<T>): Promise<T> => {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  if (!locks) return task();
  return locks.request(`zorva-kv:${key}`, async () => {
    const book = await currentLedger();
    const latest = book ? await book.get(key).catch(() => undefined) : undefined;
    if (latest !== undefined && localStorage.getItem(key) !== latest) {
      if (latest === null) localStorage.removeItem(key);
      else localStorage.setItem(key, latest);
    }
    const result = await task();
    await book?.put(key, localStorage.getItem(key)).catch(() => undefined);
    return result;
  });
}) satisfies typeof nativeExclusive;

/** The browser's storage event fires in every other tab of the origin after a write (or a clear). */
export const watchOtherTabs = ((key: string, listener: () => void): (() => void) => {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  const onStorage = (event: StorageEvent) => {
    if (event.key === key || event.key === null) listener();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}) satisfies typeof nativeWatch;
