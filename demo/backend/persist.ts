/**
 * The data folder's database (SQLite, WAL): one table per kind of kept data, one transaction per
 * change, each on disk before the change is answered. Blobs are files written under a temporary
 * name and renamed.
 */
import { randomBytes } from 'node:crypto';
import { promises as fs, statSync } from 'node:fs';
import * as path from 'node:path';

import Database from 'better-sqlite3';

export async function writeAtomic(file: string, data: string | Uint8Array): Promise<void> {
  await fs.mkdir(path.dirname(file), { recursive: true });
  const temp = `${file}.${randomBytes(6).toString('hex')}.tmp`;
  try {
    await fs.writeFile(temp, data);
    await fs.rename(temp, file);
  } catch (error) {
    await fs.rm(temp, { force: true });
    throw error;
  }
}

/** Kept data that cannot be read: the store does not start, and the file is left as it is. */
export class DataError extends Error {
  constructor(file: string, problem: string, what: string) {
    super(
      `cannot read ${file}: ${problem}. ${what} ` +
        'DEMO_STORE_FRESH=1 starts empty instead (it deletes the data folder); DEMO_STORE_DATA=<dir> uses another one.',
    );
  }
}

export const LEAVE_AS_IS = 'The file is left as it is: restore it from a copy, or move it aside to start without it.';

/** The accounts' state as parts: a list part is kept record by record, any other part whole. */
export type AccountParts = Record<string, unknown>;

export interface KeptRows {
  accounts: AccountParts;
  documents: [string, string][];
  files: [string, string][];
  topics: [string, string][];
  outbox: string[];
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS account_records (part TEXT NOT NULL, record TEXT NOT NULL, PRIMARY KEY (part, record));
CREATE TABLE IF NOT EXISTS account_values (part TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS documents (path TEXT PRIMARY KEY, data TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS files (path TEXT PRIMARY KEY, meta TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS topics (token TEXT PRIMARY KEY, list TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS outbox (seq INTEGER PRIMARY KEY AUTOINCREMENT, entry TEXT NOT NULL);
`;

type Row = Record<string, string>;

function problemOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class DataStore {
  /** JSON of each record of the accounts' list parts as kept, to write only what changed. */
  private readonly kept = new Map<string, Set<string>>();
  private readonly keptValues = new Map<string, string>();

  private constructor(
    readonly file: string,
    private readonly db: Database.Database,
  ) {}

  /** Opens (or creates) the database; a file that is not a sound database is refused as it is. */
  static open(file: string): DataStore {
    let size = -1;
    try {
      size = statSync(file).size;
    } catch {
      // a new database
    }
    let wal = 0;
    try {
      wal = statSync(`${file}-wal`).size;
    } catch {
      // no log
    }
    if (size === 0 && wal === 0) throw new DataError(file, 'the file is empty', LEAVE_AS_IS);
    let db: Database.Database | null = null;
    try {
      // A second store on the folder is told at once, not after the default wait of 5 s.
      db = new Database(file, { timeout: 200 });
      // One process owns the folder; a second store on it is refused below.
      db.pragma('locking_mode = EXCLUSIVE');
      db.pragma('journal_mode = WAL');
      // In WAL mode a commit is in the log file when it returns: a killed process loses none of it
      // (a power cut may lose the last ones, which the demo store accepts).
      db.pragma('synchronous = NORMAL');
      const check = db.pragma('quick_check', { simple: true });
      if (check !== 'ok') throw new Error(`damaged database (${String(check)})`);
      db.exec(SCHEMA);
    } catch (error) {
      db?.close();
      const problem = problemOf(error);
      if (/locked|busy/i.test(problem))
        throw new DataError(
          file,
          'another demo store uses it',
          'Stop that store first, or give this one its own folder.',
        );
      throw new DataError(file, problem, LEAVE_AS_IS);
    }
    return new DataStore(file, db);
  }

  /** Every kept row, as text; decoding is the caller's. */
  readAll(): KeptRows {
    try {
      const accounts: AccountParts = {};
      for (const r of this.db.prepare('SELECT part, record FROM account_records').all() as Row[]) {
        const list = (accounts[r.part] ??= []) as unknown[];
        list.push(this.parse(r.record, `account_records ${r.part}`));
        this.keptSet(r.part).add(r.record);
      }
      for (const r of this.db.prepare('SELECT part, value FROM account_values').all() as Row[]) {
        accounts[r.part] = this.parse(r.value, `account_values ${r.part}`);
        this.keptValues.set(r.part, r.value);
      }
      const pairs = (sql: string): [string, string][] =>
        (this.db.prepare(sql).raw().all() as [string, string][]).map(([k, v]) => [k, v]);
      return {
        accounts,
        documents: pairs('SELECT path, data FROM documents'),
        files: pairs('SELECT path, meta FROM files'),
        topics: pairs('SELECT token, list FROM topics'),
        outbox: (this.db.prepare('SELECT entry FROM outbox ORDER BY seq').raw().all() as [string][]).map(([e]) => e),
      };
    } catch (error) {
      if (error instanceof DataError) throw error;
      throw new DataError(this.file, problemOf(error), LEAVE_AS_IS);
    }
  }

  private parse(text: string, where: string): unknown {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new DataError(this.file, `the row of ${where} is not JSON`, LEAVE_AS_IS);
    }
  }

  private keptSet(part: string): Set<string> {
    let s = this.kept.get(part);
    if (!s) this.kept.set(part, (s = new Set()));
    return s;
  }

  /** Runs `fn` as one transaction: all of it is kept, or none. */
  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  meta(key: string): string | undefined {
    return (this.db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined)?.value;
  }

  setMeta(key: string, value: string): void {
    this.db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(key, value);
  }

  /** Writes the accounts' parts that differ from what is kept. */
  saveAccounts(parts: AccountParts): void {
    const add = this.db.prepare('INSERT OR IGNORE INTO account_records (part, record) VALUES (?, ?)');
    const drop = this.db.prepare('DELETE FROM account_records WHERE part = ? AND record = ?');
    const setValue = this.db.prepare('INSERT OR REPLACE INTO account_values (part, value) VALUES (?, ?)');
    const next = new Map<string, Set<string>>();
    const nextValues = new Map<string, string>();
    this.transaction(() => {
      for (const [part, value] of Object.entries(parts)) {
        if (!Array.isArray(value)) {
          const text = JSON.stringify(value ?? null);
          if (this.keptValues.get(part) !== text) setValue.run(part, text);
          nextValues.set(part, text);
          continue;
        }
        const before = this.kept.get(part) ?? new Set<string>();
        const now = new Set(value.map((r) => JSON.stringify(r)));
        for (const r of now) if (!before.has(r)) add.run(part, r);
        for (const r of before) if (!now.has(r)) drop.run(part, r);
        next.set(part, now);
      }
      for (const part of this.kept.keys())
        if (!next.has(part)) this.db.prepare('DELETE FROM account_records WHERE part = ?').run(part);
      for (const part of this.keptValues.keys())
        if (!nextValues.has(part)) this.db.prepare('DELETE FROM account_values WHERE part = ?').run(part);
    });
    this.kept.clear();
    for (const [k, v] of next) this.kept.set(k, v);
    this.keptValues.clear();
    for (const [k, v] of nextValues) this.keptValues.set(k, v);
  }

  /** Sets (a JSON text) or deletes (null) documents together. */
  saveDocuments(changes: [string, string | null][]): void {
    const set = this.db.prepare('INSERT OR REPLACE INTO documents (path, data) VALUES (?, ?)');
    const drop = this.db.prepare('DELETE FROM documents WHERE path = ?');
    this.transaction(() => {
      for (const [p, data] of changes) {
        if (data === null) drop.run(p);
        else set.run(p, data);
      }
    });
  }

  saveFile(p: string, meta: string): void {
    this.db.prepare('INSERT OR REPLACE INTO files (path, meta) VALUES (?, ?)').run(p, meta);
  }

  saveTopics(token: string, list: string | null): void {
    if (list === null) this.db.prepare('DELETE FROM topics WHERE token = ?').run(token);
    else this.db.prepare('INSERT OR REPLACE INTO topics (token, list) VALUES (?, ?)').run(token, list);
  }

  /** Adds an outbox entry and keeps only the latest `keep`. */
  addOutbox(entry: string, keep: number): void {
    this.transaction(() => {
      const { lastInsertRowid } = this.db.prepare('INSERT INTO outbox (entry) VALUES (?)').run(entry);
      this.db.prepare('DELETE FROM outbox WHERE seq <= ?').run(Number(lastInsertRowid) - keep);
    });
  }

  close(): void {
    if (this.db.open) this.db.close();
  }
}
