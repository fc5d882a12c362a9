/*
 * Stores files and folder markers as entries of one IndexedDB object store, with the full path as
 * key. Each operation waits for the shared connection, opens its own transaction and turns
 * requests into promises through `request`. When the browser offers no IndexedDB, the in-memory
 * store takes over under the same root, so paths look alike either way.
 */
import { FakeFileStore } from './fake';
import type { FileStore } from './types';

/**
 * Files in the browser: one IndexedDB object store keyed by path ("idb:/documents/…"), so cached
 * documents survive a reload. Folders are marker entries. Without IndexedDB the files live in
 * memory for the session.
 */

const DB_NAME = 'zorva_files';
const STORE = 'files';
const ROOT = 'idb:/documents';

/**
 * The kind tells a folder marker from a file, even an empty one.
 */
type Entry = { kind: 'file'; bytes: Uint8Array } | { kind: 'dir' };

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('storage request failed'));
  });
}

function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '' : path.slice(0, i);
}

class IndexedDbFileStore implements FileStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly idb: IDBFactory) {}

  private open(): Promise<IDBDatabase> {
    // The promise is cached, not the database, so calls made during opening share one attempt. If
    // it fails the cache is cleared: those callers get the error, and the next call tries again.
    if (!this.db) {
      const req = this.idb.open(DB_NAME, 1);
      // Runs when the database is first created. The store has no key path, so each `put` must
      // pass the path as a separate key.
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      this.db = request(req);
      this.db.catch(() => (this.db = null));
    }
    return this.db;
  }

  /**
   * A transaction finishes by itself once no requests are pending, so callers must issue theirs
   * straight after getting the store and never keep it for later.
   */
  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(STORE, mode).objectStore(STORE);
  }

  private async get(path: string): Promise<Entry | undefined> {
    return request((await this.store('readonly')).get(path) as IDBRequest<Entry | undefined>);
  }

  async documentsDirectory(): Promise<string> {
    return ROOT;
  }

  async makeDirectory(path: string): Promise<void> {
    const store = await this.store('readwrite');
    const puts: Promise<unknown>[] = [];
    for (let p = path.replace(/\/+$/, ''); p !== '' && !p.endsWith(':'); p = parentOf(p)) {
      // The puts are issued together without waiting in between, so they share one transaction.
      puts.push(request(store.put({ kind: 'dir' } satisfies Entry, p)));
    }
    await Promise.all(puts);
  }

  async exists(path: string): Promise<boolean> {
    // Folder markers count as well, so this answers for folders and files alike.
    return (await this.get(path)) !== undefined;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const entry = await this.get(path);
    if (!entry || entry.kind !== 'file') throw new Error('file not found');
    // No copy is needed: IndexedDB returns a fresh clone on each read.
    return entry.bytes;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const store = await this.store('readwrite');
    // Cloning a view would store its whole underlying buffer; `slice` limits the entry to the
    // bytes in view.
    await request(store.put({ kind: 'file', bytes: bytes.slice() } satisfies Entry, path));
  }

  async delete(path: string): Promise<void> {
    await request((await this.store('readwrite')).delete(path));
  }

  async rename(from: string, to: string): Promise<void> {
    const store = await this.store('readwrite');
    // Read inside the same transaction as the changes, so no other write can slip in between.
    const entry = (await request(store.get(from))) as Entry | undefined;
    if (!entry || entry.kind !== 'file') throw new Error('file not found');
    // One transaction: the copy and the removal land together.
    await Promise.all([request(store.put(entry, to)), request(store.delete(from))]);
  }

  async list(path: string): Promise<string[]> {
    const dir = path.replace(/\/+$/, '');
    // Fetches keys only, without loading file contents, but for the whole store. They arrive in
    // ascending order, so the filtered names are sorted.
    const keys = (await request((await this.store('readonly')).getAllKeys())) as string[];
    // For 'idb:/documents', the key 'idb:/documents/a.pdf' yields 'a.pdf', while
    // 'idb:/documents/x/b.pdf' is left out.
    return keys.filter((k) => parentOf(k) === dir).map((k) => k.slice(dir.length + 1));
  }
}

/** The browser's file store; the phone's module is never part of the web build. */
export function platformFileStore(): FileStore {
  const idb = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  return idb ? new IndexedDbFileStore(idb) : new FakeFileStore(ROOT);
}
