import { ZorvaDatabase } from '@/database/zorva_database';
import { insideOwnFrame } from '@/platform/detection';

/**
 * How long the entry waits before the rest of the app is evaluated. A dedicated worker needs the
 * page's main thread free for a moment to take its script and then its first message; one long
 * evaluation task would hold the database's start back until the app has been evaluated.
 */
export const WORKER_START_MS = 50;

/**
 * The browser's SQLite runs in a worker that fetches and compiles its engine and opens the
 * origin's file pool before the first statement. The entry starts that first, then evaluates and
 * starts the app, so the engine loads while the app is evaluated instead of after its first
 * answer. A failed open is only dropped here: the database's next use opens it again and meets
 * the error.
 */
export function startAfterDatabaseWorker(start: () => void): void {
  // A copy of the app inside one of its own frames stays idle and never takes the file pool.
  if (insideOwnFrame()) return start();
  ZorvaDatabase.instance.database.catch(() => undefined);
  setTimeout(start, WORKER_START_MS);
}
