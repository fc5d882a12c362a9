/** The SQLite connection contract that expo-sqlite (device and web) and sql.js (tests) both satisfy. */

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
