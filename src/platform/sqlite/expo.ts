import type { SQLiteDatabase } from 'expo-sqlite';

import type { SqlDbOpener, SqlRunResult, SqlValue } from './types';
import { QueuedSqlDb, type HandedOn } from './queued';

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
 * a free moment of the page's busy main thread. The worker takes its messages one after the
 * other and resets a statement before each run, so writes are handed on without waiting for the
 * answer of the one before: the first screen's two cached answers are then stored together.
 */
class ExpoSqlDb extends QueuedSqlDb {
  /** Prepared statements of reads not in use, by their text. */
  private readonly idle = new Map<string, ExpoStatement>();
  /** Prepared statements of writes, shared: each run is one message, taken in order. */
  private readonly writes = new Map<string, Promise<ExpoStatement>>();
  private writesInFlight = 0;
  private readonly heldAnswers: (() => void)[] = [];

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

  protected handOnRun(sql: string, params?: readonly SqlValue[]): HandedOn<SqlRunResult> {
    let prepared = this.writes.get(sql);
    if (!prepared) {
      const preparing = this.db.prepareAsync(sql);
      preparing.catch(() => {
        if (this.writes.get(sql) === preparing) this.writes.delete(sql);
      });
      this.writes.set(sql, preparing);
      prepared = preparing;
    }
    const statement = prepared;
    this.writesInFlight += 1;
    const answer = new Promise<SqlRunResult>((resolve, reject) => {
      // executeAsync posts its message before it returns, and this callback is registered before
      // the hand-on's, so the run is posted before the queue moves on
      statement
        .then((s) => s.executeAsync([...(params ?? [])]))
        .then(
          (r) => this.settleWrite(() => resolve({ changes: r.changes, lastInsertRowId: r.lastInsertRowId })),
          (error: unknown) => this.settleWrite(() => reject(error)),
        );
    });
    return { handedOn: statement, answer };
  }

  /**
   * Writes handed on together settle together, in order, once the last of them is answered: their
   * callers then go on in one turn (a screen's two loads render once instead of twice).
   */
  private settleWrite(settle: () => void): void {
    this.heldAnswers.push(settle);
    this.writesInFlight -= 1;
    if (this.writesInFlight > 0) return;
    for (const held of this.heldAnswers.splice(0)) held();
  }

  protected run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.handOnRun(sql, params).answer;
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
    const writes = await Promise.all([...this.writes.values()].map((p) => p.catch(() => null)));
    const kept = [...this.idle.values(), ...writes.filter((s) => s !== null)];
    this.idle.clear();
    this.writes.clear();
    for (const statement of kept) await statement.finalizeAsync().catch(() => undefined);
    return this.db.closeAsync();
  }
}

export function wrapExpoDb(db: ExpoConnection): QueuedSqlDb {
  return new ExpoSqlDb(db);
}
