/*
 * Matches each statement against a few regular expressions and applies it to plain arrays of rows
 * in one state object. Schema and version changes go through exec, inserts through run and reads
 * through all, while the queue inherited from QueuedSqlDb keeps transactions apart. Both rollback
 * and the snapshot store rest on the state being plain JSON: BEGIN keeps it as text, and changes
 * outside a transaction are saved as text.
 */
import type { SqlRunResult, SqlValue } from './types';
import { QueuedSqlDb } from './queued';

/**
 * A small in-memory stand-in for SQLite, for browsers where expo-sqlite cannot start. It knows
 * only the statement shapes the app's cache uses (CREATE TABLE, PRAGMA user_version, INSERT [OR
 * REPLACE] with "?" values, SELECT columns FROM a table [WHERE column = ?]); anything else throws.
 * An optional snapshot store keeps the tables across reloads.
 */

type Row = Record<string, SqlValue>;

/**
 * Each row holds a value for every column, null where the insert named none. Only one column can
 * be the primary key.
 */
interface Table {
  columns: string[];
  primaryKey: string | null;
  notNull: string[];
  rows: Row[];
}

/**
 * The whole database, in the form used both for saving and for undoing a transaction, so it may
 * hold only what survives JSON.
 */
interface Snapshot {
  version: number;
  tables: Record<string, Table>;
}

/**
 * A null or empty load starts an empty database. save may throw; the session then goes on with the
 * tables in memory.
 */
export interface SnapshotStore {
  load(): string | null;
  save(text: string): void;
}

/**
 * IDENT brings its own capturing group, so adding or moving one shifts the positions that execOne,
 * run and all destructure.
 */
const IDENT = '([A-Za-z_][A-Za-z0-9_]*)';
const CREATE = new RegExp(`^CREATE TABLE ${IDENT} \\((.+)\\)$`, 'is');
const PRAGMA_GET = /^PRAGMA user_version$/i;
const PRAGMA_SET = /^PRAGMA user_version = (\d+)$/i;
/**
 * Only "?" marks are accepted as values, so an insert with literals is refused as unsupported.
 */
const INSERT = new RegExp(`^INSERT (OR REPLACE )?INTO ${IDENT} \\(([^)]+)\\) VALUES \\(([?, ]+)\\)$`, 'i');
const SELECT = new RegExp(`^SELECT (\\*|[A-Za-z0-9_, ]+) FROM ${IDENT}(?: WHERE ${IDENT} = \\?)?$`, 'i');

/**
 * Folds line breaks and repeated spaces into single spaces, which the patterns above expect
 * between words.
 */
function normalise(sql: string): string {
  return sql.trim().replace(/;$/, '').replace(/\s+/g, ' ');
}

function splitList(text: string): string[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

export class MemorySqlDb extends QueuedSqlDb {
  private state: Snapshot = { version: 0, tables: {} };
  /** The tables as they were at BEGIN; null outside a transaction. */
  private beforeTransaction: string | null = null;

  constructor(private readonly snapshots?: SnapshotStore) {
    super();
    const text = snapshots?.load();
    if (text) {
      try {
        this.state = JSON.parse(text) as Snapshot;
      } catch {
        // An unreadable snapshot counts as none, so the app starts with empty tables instead of
        // failing to open.
        this.state = { version: 0, tables: {} };
      }
    }
  }

  private persist(): void {
    // Nothing is saved while a transaction is open, so a reload in the middle of one finds the
    // state from before it.
    if (this.beforeTransaction !== null || !this.snapshots) return;
    try {
      this.snapshots.save(JSON.stringify(this.state));
    } catch {
      // a full storage keeps the session copy only
    }
  }

  private table(name: string): Table {
    const t = this.state.tables[name];
    if (!t) throw new Error(`no such table: ${name}`);
    return t;
  }

  private execOne(sql: string): void {
    const create = CREATE.exec(sql);
    if (create) {
      const [, name, body] = create;
      if (this.state.tables[name]) throw new Error(`table ${name} already exists`);
      const table: Table = { columns: [], primaryKey: null, notNull: [], rows: [] };
      // "k TEXT PRIMARY KEY, v TEXT NOT NULL" gives columns k and v, primary key k and notNull
      // [v]; the types are ignored.
      for (const def of splitList(body)) {
        const [col, ...rest] = def.split(' ');
        const flags = rest.join(' ').toUpperCase();
        table.columns.push(col);
        if (flags.includes('PRIMARY KEY')) table.primaryKey = col;
        if (flags.includes('NOT NULL')) table.notNull.push(col);
      }
      this.state.tables[name] = table;
      return;
    }
    const set = PRAGMA_SET.exec(sql);
    if (set) {
      this.state.version = Number(set[1]);
      return;
    }
    throw new Error(`statement not supported: ${sql.slice(0, 40)}`);
  }

  protected async exec(sql: string): Promise<void> {
    // The parts run in order and the state is saved once after the last, so a part that throws
    // skips the save.
    for (const part of sql
      .split(';')
      .map(normalise)
      .filter((s) => s !== ''))
      this.execOne(part);
    this.persist();
  }

  protected async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const m = INSERT.exec(normalise(sql));
    if (!m) throw new Error(`statement not supported: ${sql.slice(0, 40)}`);
    const [, orReplace, name, colText, marks] = m;
    const table = this.table(name);
    const cols = splitList(colText);
    if (splitList(marks).length !== cols.length || params.length !== cols.length)
      throw new Error('wrong number of values');
    const row: Row = {};
    // Columns the insert does not name stay null, and the NOT NULL check below then catches those
    // that need a value.
    for (const c of table.columns) row[c] = null;
    cols.forEach((c, i) => {
      if (!table.columns.includes(c)) throw new Error(`no such column: ${c}`);
      row[c] = params[i];
    });
    for (const c of table.notNull) if (row[c] === null) throw new Error(`NOT NULL constraint failed: ${name}.${c}`);
    const pk = table.primaryKey;
    if (pk !== null) {
      // A null key matches no row, so it never counts as a duplicate.
      const at = table.rows.findIndex((r) => r[pk] === row[pk] && row[pk] !== null);
      if (at >= 0) {
        if (!orReplace) throw new Error(`UNIQUE constraint failed: ${name}.${pk}`);
        // The old row is removed and the new one added at the end, so a replaced row moves to last
        // place in reads. All checks come before this, so a refused insert changes no rows.
        table.rows.splice(at, 1);
      }
    }
    table.rows.push(row);
    this.persist();
    return { changes: 1, lastInsertRowId: table.rows.length };
  }

  protected async all<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    const text = normalise(sql);
    if (PRAGMA_GET.test(text)) return [{ user_version: this.state.version } as T];
    const m = SELECT.exec(text);
    if (!m) throw new Error(`statement not supported: ${sql.slice(0, 40)}`);
    const [, colText, name, whereCol] = m;
    const table = this.table(name);
    const cols = colText.trim() === '*' ? table.columns : splitList(colText);
    for (const c of [...cols, ...(whereCol ? [whereCol] : [])]) {
      if (!table.columns.includes(c)) throw new Error(`no such column: ${c}`);
    }
    // As in SQL, null equals nothing, so a null parameter finds no rows. The comparison is strict:
    // 1 does not find '1'.
    const rows = whereCol ? table.rows.filter((r) => r[whereCol] !== null && r[whereCol] === params[0]) : table.rows;
    // Callers get new objects, so changing a result does not touch the stored row.
    return rows.map((r) => Object.fromEntries(cols.map((c) => [c, r[c]])) as T);
  }

  protected async begin(): Promise<void> {
    // Text rather than a reference, because later statements change the live tables in place.
    // Being non-null, it also holds back saving.
    this.beforeTransaction = JSON.stringify(this.state);
  }

  protected async commit(): Promise<void> {
    // The copy has to be cleared first, or persist would still see an open transaction and save
    // nothing.
    this.beforeTransaction = null;
    this.persist();
  }

  protected async rollback(): Promise<void> {
    // The store needs no correction here, since nothing was saved after BEGIN.
    if (this.beforeTransaction !== null) this.state = JSON.parse(this.beforeTransaction) as Snapshot;
    this.beforeTransaction = null;
  }

  protected async close(): Promise<void> {}
}

/** Snapshots in the browser's localStorage under a "zorva_" key; none when it is missing. */
export function localStorageSnapshots(name: string): SnapshotStore | undefined {
  // Read through globalThis, a missing localStorage gives undefined rather than a ReferenceError.
  const storage = (globalThis as { localStorage?: Storage }).localStorage;
  if (!storage) return undefined;
  const key = `zorva_sqlite_${name}`;
  return { load: () => storage.getItem(key), save: (text) => storage.setItem(key, text) };
}
