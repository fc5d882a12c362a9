import type { SQLiteDatabase } from 'expo-sqlite';

import type { SqlDbOpener, SqlRunResult, SqlValue } from './types';
import { QueuedSqlDb } from './queued';

/**
 * expo-sqlite on the device and in the browser (the web build needs a cross-origin isolated
 * page: the worker uses SharedArrayBuffer). Loaded lazily so tests never touch the native module.
 */
export const openExpoSqlDb: SqlDbOpener = async (name) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const sqlite = require('expo-sqlite') as typeof import('expo-sqlite');
  const db = await sqlite.openDatabaseAsync(name);
  return wrapExpoDb(db);
};

/** The parts of an expo-sqlite connection the wrapper uses. */
export type ExpoConnection = Pick<SQLiteDatabase, 'execAsync' | 'prepareAsync' | 'closeAsync'>;

type ExpoStatement = Awaited<ReturnType<SQLiteDatabase['prepareAsync']>>;

/**
 * expo-sqlite's own withTransactionAsync lets other statements of the connection run inside an
 * open transaction and refuses a second one; the queue keeps each transaction to itself.
 * Statements are prepared once and kept: expo-sqlite's one-shot calls prepare, run and finalize
 * each time, and in the browser every step is a round trip to the database worker that waits for
 * a free moment of the page's busy main thread. The worker resets a statement before each run.
 */
class ExpoSqlDb extends QueuedSqlDb {
  /** Prepared statements not in use, by their text. */
  private readonly idle = new Map<string, ExpoStatement>();

  constructor(private readonly db: ExpoConnection) {
    super();
  }

  /** Runs `task` on a kept statement of `sql`; one already in use lends a fresh one, finalized after. */
  private async withStatement<T>(sql: string, task: (statement: ExpoStatement) => Promise<T>): Promise<T> {
    const kept = this.idle.get(sql);
    if (kept) this.idle.delete(sql);
    const statement = kept ?? (await this.db.prepareAsync(sql));
    try {
      return await task(statement);
    } finally {
      if (this.idle.has(sql)) await statement.finalizeAsync();
      else this.idle.set(sql, statement);
    }
  }

  protected exec(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  protected run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.withStatement(sql, async (statement) => {
      const r = await statement.executeAsync([...(params ?? [])]);
      return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
    });
  }

  protected all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return this.withStatement(sql, async (statement) =>
      (await statement.executeAsync<T>([...(params ?? [])])).getAllAsync(),
    );
  }

  protected begin(): Promise<void> {
    return this.db.execAsync('BEGIN');
  }

  protected commit(): Promise<void> {
    return this.db.execAsync('COMMIT');
  }

  protected rollback(): Promise<void> {
    return this.db.execAsync('ROLLBACK');
  }

  protected async close(): Promise<void> {
    const kept = [...this.idle.values()];
    this.idle.clear();
    for (const statement of kept) await statement.finalizeAsync().catch(() => undefined);
    return this.db.closeAsync();
  }
}

export function wrapExpoDb(db: ExpoConnection): QueuedSqlDb {
  return new ExpoSqlDb(db);
}
