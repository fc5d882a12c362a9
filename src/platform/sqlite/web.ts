import { openExpoSqlDb } from './expo';
import type { SqlDbOpener } from './index';
import { localStorageSnapshots, MemorySqlDb } from './memory';

/** How long the browser's SQLite worker gets to answer before the fallback takes over. */
const OPEN_TIMEOUT_MS = 5_000;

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

/**
 * expo-sqlite in the browser when its worker starts; otherwise (no cross-origin isolation, no
 * OPFS) the small in-memory store, kept in localStorage.
 */
export const openWebSqlDb: SqlDbOpener = async (name) => {
  try {
    const db = await withTimeout(openExpoSqlDb(name), OPEN_TIMEOUT_MS);
    await withTimeout(db.getAllAsync('PRAGMA user_version'), OPEN_TIMEOUT_MS);
    return db;
  } catch {
    return new MemorySqlDb(localStorageSnapshots(name));
  }
};
