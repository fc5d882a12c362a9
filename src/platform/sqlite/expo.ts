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
export type ExpoConnection = Pick<SQLiteDatabase, 'execAsync' | 'runAsync' | 'getAllAsync' | 'closeAsync'>;

/**
 * expo-sqlite's own withTransactionAsync lets other statements of the connection run inside an
 * open transaction and refuses a second one; the queue keeps each transaction to itself.
 */
class ExpoSqlDb extends QueuedSqlDb {
  constructor(private readonly db: ExpoConnection) {
    super();
  }

  protected exec(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  protected async run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    const r = await this.db.runAsync(sql, [...(params ?? [])]);
    return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
  }

  protected all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return this.db.getAllAsync<T>(sql, [...(params ?? [])]);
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

  protected close(): Promise<void> {
    return this.db.closeAsync();
  }
}

export function wrapExpoDb(db: ExpoConnection): QueuedSqlDb {
  return new ExpoSqlDb(db);
}
