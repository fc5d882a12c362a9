import { openExpoSqlDb } from './expo';
import type { SqlDb, SqlDbOpener } from './index';
import { localStorageSnapshots, MemorySqlDb } from './memory';

/** How long the browser's SQLite worker gets to answer on a first visit before the fallback takes over. */
const FIRST_OPEN_TIMEOUT_MS = 5_000;
/** Once the worker has served this origin, it gets longer: falling back would hide its data. */
const KNOWN_OPEN_TIMEOUT_MS = 30_000;

/**
 * Each commit to the browser's file pool costs several file operations; a write-ahead log needs
 * the fewest and keeps the file whole if the tab dies mid-write. The pool has no shared memory
 * for the log's index, so the connection holds the file alone (set before the log, on every open).
 * One call, since every call is a round trip to the worker; its answer is also the probe that the
 * worker works.
 */
export const BROWSER_PRAGMAS = 'PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = WAL;';

export type WebSqlBackend = 'expo' | 'memory';

/** Remembers which store served this origin, so every later visit reads the same one. */
export interface BackendMarker {
  get(): WebSqlBackend | null;
  set(backend: WebSqlBackend): void;
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('database open timed out')), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

export function localStorageMarker(name: string): BackendMarker {
  const storage = (globalThis as { localStorage?: Storage }).localStorage;
  const key = `zorva_sqlite_backend_${name}`;
  return {
    get: () => {
      const value = storage?.getItem(key);
      return value === 'expo' || value === 'memory' ? value : null;
    },
    set: (backend) => storage?.setItem(key, backend),
  };
}

/**
 * expo-sqlite in the browser when its worker starts; otherwise (no cross-origin isolation, no
 * OPFS, a worker that never answers) the small in-memory store, kept in localStorage. The first
 * choice sticks to the origin: two stores used on alternate visits would each miss what the other
 * cached.
 */
export async function openWebSqlDbWith(name: string, marker: BackendMarker): Promise<SqlDb> {
  const known = marker.get();
  const fallback = () => new MemorySqlDb(localStorageSnapshots(name));
  if (known === 'memory') return fallback();
  const timeoutMs = known === 'expo' ? KNOWN_OPEN_TIMEOUT_MS : FIRST_OPEN_TIMEOUT_MS;
  try {
    const db = await withTimeout(openExpoSqlDb(name), timeoutMs);
    await withTimeout(db.execAsync(BROWSER_PRAGMAS), timeoutMs);
    if (known === null) marker.set('expo');
    return db;
  } catch {
    if (known === null) marker.set('memory');
    return fallback();
  }
}

export const openWebSqlDb: SqlDbOpener = (name) => openWebSqlDbWith(name, localStorageMarker(name));
