/**
 * The SQLite facility: a small connection contract that expo-sqlite (device and web) and sql.js
 * (tests) both satisfy. Statements take bound parameters only.
 */

export type SqlValue = string | number | null | Uint8Array;

export interface SqlRunResult {
  changes: number;
  lastInsertRowId: number;
}

export interface SqlDb {
  /** Runs one or more statements without parameters (schema only). */
  execAsync(sql: string): Promise<void>;
  runAsync(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  getAllAsync<T = Record<string, SqlValue>>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /**
   * Runs `task` in one transaction: committed when it resolves, rolled back when it throws. The
   * task runs its statements on `tx`; other callers' statements and transactions wait until it ends.
   */
  withTransactionAsync(task: (tx: SqlDb) => Promise<void>): Promise<void>;
  closeAsync(): Promise<void>;
}

/** Opens (creating when missing) the database file of the given name in the platform's database folder. */
export type SqlDbOpener = (name: string) => Promise<SqlDb>;

export { openExpoSqlDb } from './expo';

/** The platform's own opener: expo-sqlite on the device; in the browser with a fallback store. */
export const defaultSqlDbOpener: SqlDbOpener = (name) => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { isWeb } = require('../detection') as typeof import('../detection');
  if (isWeb) return (require('./web') as typeof import('./web')).openWebSqlDb(name);
  return (require('./expo') as typeof import('./expo')).openExpoSqlDb(name);
  /* eslint-enable @typescript-eslint/no-require-imports */
};
