import type { Database, SqlJsStatic } from 'sql.js';

import type { SqlDbOpener, SqlValue } from '@/platform/sqlite/types';
import { QueuedSqlDb } from '@/platform/sqlite/queued';

/**
 * sql.js (SQLite compiled to wasm) for tests under node: same contract, in memory. A module-level
 * file table lets a test "reopen" a database of the same name.
 */

let sqlPromise: Promise<SqlJsStatic> | null = null;

function loadSqlJs(): Promise<SqlJsStatic> {
  if (!sqlPromise) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const init = require('sql.js') as (config?: { locateFile?: (file: string) => string }) => Promise<SqlJsStatic>;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const path = require('path') as typeof import('path');
    const dist = path.dirname(require.resolve('sql.js/dist/sql-wasm.wasm'));
    sqlPromise = init({ locateFile: (file) => path.join(dist, file) });
  }
  return sqlPromise;
}

function bindable(params: readonly SqlValue[] | undefined): (string | number | null | Uint8Array)[] {
  return [...(params ?? [])];
}

export class SqlJsDb extends QueuedSqlDb {
  /** Set by a test to make the next statements fail, as a full disk or broken file would. */
  failWrites = false;
  failReads = false;

  constructor(readonly raw: Database) {
    super();
  }

  protected async exec(sql: string): Promise<void> {
    this.raw.exec(sql);
  }

  protected async run(sql: string, params?: readonly SqlValue[]) {
    if (this.failWrites) throw new Error('database write failed');
    this.raw.run(sql, bindable(params));
    const changes = this.raw.getRowsModified();
    const idRow = this.raw.exec('SELECT last_insert_rowid()');
    const lastInsertRowId = Number(idRow[0]?.values[0]?.[0] ?? 0);
    return { changes, lastInsertRowId };
  }

  protected async all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    if (this.failReads) throw new Error('database read failed');
    const stmt = this.raw.prepare(sql);
    try {
      stmt.bind(bindable(params));
      const rows: T[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as T);
      return rows;
    } finally {
      stmt.free();
    }
  }

  protected async begin(): Promise<void> {
    this.raw.exec('BEGIN');
  }

  protected async commit(): Promise<void> {
    this.raw.exec('COMMIT');
  }

  protected async rollback(): Promise<void> {
    this.raw.exec('ROLLBACK');
  }

  protected async close(): Promise<void> {
    this.raw.close();
  }
}

/** A fresh in-memory database. */
export async function createSqlJsDb(): Promise<SqlJsDb> {
  const SQL = await loadSqlJs();
  return new SqlJsDb(new SQL.Database());
}

/** An opener that remembers what it opened by name, for tests that inspect the file. */
export function sqlJsOpener(): SqlDbOpener & { opened: Map<string, SqlJsDb> } {
  const opened = new Map<string, SqlJsDb>();
  const open = async (name: string) => {
    const db = await createSqlJsDb();
    opened.set(name, db);
    return db;
  };
  return Object.assign(open, { opened });
}
