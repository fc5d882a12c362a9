import { openExpoSqlDb } from './expo';
import type { SqlDb, SqlDbOpener } from './types';
import { localStorageSnapshots, MemorySqlDb } from './memory';

/**
 * How long the browser's SQLite worker gets to answer before this visit falls back. On a slow
 * network its engine may still be arriving; a worker that has served the origin holds its data.
 */
const OPEN_TIMEOUT_MS = 30_000;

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

class OpenTimeout extends Error {
  constructor() {
    super('database open timed out');
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new OpenTimeout()), ms);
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

/**
 * What expo-sqlite's worker needs: a worker, WebAssembly and the origin private file system
 * (whose synchronous handles only a worker can see, so the page checks the file system itself).
 */
export function browserCanRunSqlite(): boolean {
  const g = globalThis as {
    Worker?: unknown;
    WebAssembly?: unknown;
    FileSystemFileHandle?: unknown;
    navigator?: { storage?: { getDirectory?: unknown } };
  };
  return (
    typeof g.Worker === 'function' &&
    typeof g.WebAssembly === 'object' &&
    typeof g.FileSystemFileHandle === 'function' &&
    typeof g.navigator?.storage?.getDirectory === 'function'
  );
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
 * expo-sqlite in the browser when it can run it; otherwise (no worker, no private file system, an
 * open that fails) the small in-memory store, kept in localStorage. The choice comes from what the
 * browser can do and sticks to the origin: two stores used on alternate visits would each miss
 * what the other cached. A worker that does not answer in time serves this visit from the fallback
 * without deciding for later ones: a slow network is no answer about the browser.
 */
export async function openWebSqlDbWith(
  name: string,
  marker: BackendMarker,
  canRunSqlite: () => boolean = browserCanRunSqlite,
): Promise<SqlDb> {
  let known = marker.get();
  const fallback = () => new MemorySqlDb(localStorageSnapshots(name));
  if (known === null && !canRunSqlite()) {
    marker.set('memory');
    known = 'memory';
  }
  if (known === 'memory') return fallback();
  let timedOut = false;
  const inTime = <T>(promise: Promise<T>): Promise<T> =>
    withTimeout(promise, OPEN_TIMEOUT_MS).catch((e: unknown) => {
      timedOut = e instanceof OpenTimeout;
      throw e;
    });
  try {
    const db = await inTime(openExpoSqlDb(name));
    await inTime(db.execAsync(BROWSER_PRAGMAS));
    if (known === null) marker.set('expo');
    return db;
  } catch {
    if (known === null && !timedOut) marker.set('memory');
    return fallback();
  }
}

export const openWebSqlDb: SqlDbOpener = (name) => openWebSqlDbWith(name, localStorageMarker(name));
