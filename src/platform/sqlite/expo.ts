import type { SQLiteDatabase } from 'expo-sqlite';

import type { SqlDb, SqlDbOpener, SqlValue } from './index';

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

export function wrapExpoDb(db: SQLiteDatabase): SqlDb {
  const bind = (params: readonly SqlValue[] | undefined) => [...(params ?? [])];
  return {
    execAsync: (sql) => db.execAsync(sql),
    runAsync: async (sql, params) => {
      const r = await db.runAsync(sql, bind(params));
      return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
    },
    getAllAsync: <T>(sql: string, params?: readonly SqlValue[]) => db.getAllAsync<T>(sql, bind(params)),
    withTransactionAsync: (task) => db.withTransactionAsync(task),
    closeAsync: () => db.closeAsync(),
  } satisfies SqlDb;
}
