import type { SqlDb, SqlRunResult, SqlValue } from './types';

/** A statement handed on to a store that runs them in the order it gets them. */
export interface HandedOn<T> {
  /** Settles once the statement has been handed on. */
  handedOn: Promise<unknown>;
  /** The statement's answer. */
  answer: Promise<T>;
}

/**
 * One connection's statements in the order they were asked for. A transaction holds the queue
 * from BEGIN to COMMIT or ROLLBACK, so a second transaction waits instead of nesting, and a
 * statement of another caller never lands inside it (a rollback undoes only its own work).
 * Stores implement the plain steps; the queue and the transaction frame live here, once.
 */
export abstract class QueuedSqlDb implements SqlDb {
  private tail: Promise<unknown> = Promise.resolve();

  /** The connection as a transaction's task sees it: its statements skip the queue it holds. */
  private readonly inside: SqlDb = {
    execAsync: (sql) => this.exec(sql),
    runAsync: (sql, params) => this.run(sql, params),
    getAllAsync: <T>(sql: string, params?: readonly SqlValue[]) => this.all<T>(sql, params),
    withTransactionAsync: (task) => task(this.inside),
    closeAsync: () => Promise.reject(new Error('cannot close a connection inside its transaction')),
  };

  protected abstract exec(sql: string): Promise<void>;
  protected abstract run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  protected abstract all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  protected abstract begin(): Promise<void>;
  protected abstract commit(): Promise<void>;
  protected abstract rollback(): Promise<void>;
  protected abstract close(): Promise<void>;
  /**
   * A store that runs statements strictly in the order it gets them (a worker's message queue)
   * may hand a write on without its answer; the queue then hands on the next step at once, and
   * answers that arrive together settle together.
   */
  protected handOnRun?(sql: string, params?: readonly SqlValue[]): HandedOn<SqlRunResult>;

  /** Runs `step` after every step queued before it; a failed step does not stop the queue. */
  private queued<T>(step: () => Promise<T>): Promise<T> {
    const result = this.tail.then(step);
    this.tail = result.catch(() => undefined);
    return result;
  }

  execAsync(sql: string): Promise<void> {
    return this.queued(() => this.exec(sql));
  }

  runAsync(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    const handOn = this.handOnRun?.bind(this);
    if (!handOn) return this.queued(() => this.run(sql, params));
    const step = this.tail.then(() => handOn(sql, params));
    this.tail = step.then((s) => s.handedOn).catch(() => undefined);
    return step.then((s) => s.answer);
  }

  getAllAsync<T = Record<string, SqlValue>>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return this.queued(() => this.all<T>(sql, params));
  }

  withTransactionAsync(task: (tx: SqlDb) => Promise<void>): Promise<void> {
    return this.queued(async () => {
      await this.begin();
      try {
        await task(this.inside);
        await this.commit();
      } catch (error) {
        // a failed rollback must not hide why the transaction failed
        await this.rollback().catch(() => undefined);
        throw error;
      }
    });
  }

  closeAsync(): Promise<void> {
    return this.queued(() => this.close());
  }
}
