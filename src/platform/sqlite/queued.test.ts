import type { Database } from 'sql.js';

import { wrapExpoDb, type ExpoConnection } from './expo';
import type { SqlDb } from './index';
import { MemorySqlDb } from './memory';
import { createSqlJsDb } from '@/testing/sqljs';

/** What the fake connection was asked for, step by step. */
interface ExpoCalls {
  prepared: string[];
  finalized: number;
}

/**
 * expo-sqlite's connection as the wrapper sees it, over a real SQLite (sql.js) that answers later:
 * a statement is prepared once and run again as often as asked, as expo-sqlite's worker does.
 */
function expoConnectionOver(raw: Database, calls: ExpoCalls = { prepared: [], finalized: 0 }): ExpoConnection {
  const later = () => new Promise((resolve) => setImmediate(resolve));
  const connection = {
    execAsync: async (sql: string) => {
      await later();
      raw.exec(sql);
    },
    prepareAsync: async (sql: string) => {
      await later();
      const stmt = raw.prepare(sql);
      calls.prepared.push(sql);
      let finalized = false;
      return {
        executeAsync: async (params: (string | number | null)[]) => {
          await later();
          if (finalized) throw new Error('statement finalized');
          stmt.reset();
          stmt.bind(params);
          const out: unknown[] = [];
          while (stmt.step()) out.push(stmt.getAsObject());
          const result = { changes: raw.getRowsModified(), lastInsertRowId: 0 };
          return { ...result, getAllAsync: async () => (await later(), out) };
        },
        finalizeAsync: async () => {
          finalized = true;
          calls.finalized += 1;
          stmt.free();
        },
      };
    },
    closeAsync: async () => raw.close(),
  };
  return connection as unknown as ExpoConnection;
}

const STORES: [string, () => Promise<SqlDb>][] = [
  ['sql.js', () => createSqlJsDb()],
  ['the browser fallback store', async () => new MemorySqlDb()],
  ['the expo-sqlite wrapper', async () => wrapExpoDb(expoConnectionOver((await createSqlJsDb()).raw))],
];

function gate() {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

const put = (db: SqlDb, key: string, value: string) =>
  db.runAsync('INSERT OR REPLACE INTO kv (k, v) VALUES (?, ?)', [key, value]);

async function contents(db: SqlDb): Promise<Record<string, string>> {
  const rows = await db.getAllAsync<{ k: string; v: string }>('SELECT k, v FROM kv');
  return Object.fromEntries(rows.map((r) => [r.k, r.v]));
}

describe.each(STORES)('transactions on %s', (_name, open) => {
  let db: SqlDb;
  beforeEach(async () => {
    db = await open();
    await db.execAsync('CREATE TABLE kv (k TEXT PRIMARY KEY, v TEXT NOT NULL)');
  });

  it('queues a transaction that overlaps another, and the later one wins a shared key', async () => {
    const hold = gate();
    const first = db.withTransactionAsync(async (tx) => {
      await put(tx, 'shared', 'first');
      await hold.opened;
      await put(tx, 'a', '1');
    });
    const second = db.withTransactionAsync(async (tx) => {
      await put(tx, 'shared', 'second');
      await put(tx, 'b', '2');
    });
    hold.open();
    await Promise.all([first, second]);
    expect(await contents(db)).toEqual({ shared: 'second', a: '1', b: '2' });
  });

  it('rolls back only its own writes, not those asked for while it was open', async () => {
    await put(db, 'kept', 'before');
    const hold = gate();
    const failing = db.withTransactionAsync(async (tx) => {
      await put(tx, 'mine', 'x');
      await put(tx, 'kept', 'changed');
      await hold.opened;
      throw new Error('stop');
    });
    const outside = put(db, 'other', 'y');
    const next = db.withTransactionAsync(async (tx) => {
      await put(tx, 'next', 'z');
    });
    hold.open();
    await expect(failing).rejects.toThrow('stop');
    await Promise.all([outside, next]);
    expect(await contents(db)).toEqual({ kept: 'before', other: 'y', next: 'z' });
  });

  it('runs statements asked for during a transaction after it, in order', async () => {
    const hold = gate();
    const tx = db.withTransactionAsync(async (t) => {
      await put(t, 'k', 'in the transaction');
      await hold.opened;
    });
    const seen = db.getAllAsync<{ v: string }>('SELECT v FROM kv WHERE k = ?', ['k']);
    const overwrite = put(db, 'k', 'after');
    hold.open();
    await tx;
    expect(await seen).toEqual([{ v: 'in the transaction' }]);
    await overwrite;
    expect(await contents(db)).toEqual({ k: 'after' });
  });

  it('goes on after a failed statement', async () => {
    await expect(db.runAsync('INSERT INTO missing (k) VALUES (?)', ['x'])).rejects.toThrow();
    await put(db, 'k', 'v');
    expect(await contents(db)).toEqual({ k: 'v' });
  });

  it('lets a transaction started inside another join it', async () => {
    await expect(
      db.withTransactionAsync(async (tx) => {
        await put(tx, 'outer', '1');
        await tx.withTransactionAsync(async (inner) => {
          await put(inner, 'inner', '2');
        });
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    expect(await contents(db)).toEqual({});
  });
});

describe('the expo-sqlite wrapper', () => {
  let calls: ExpoCalls;
  let db: SqlDb;
  beforeEach(async () => {
    calls = { prepared: [], finalized: 0 };
    db = wrapExpoDb(expoConnectionOver((await createSqlJsDb()).raw, calls));
    await db.execAsync('CREATE TABLE kv (k TEXT PRIMARY KEY, v TEXT NOT NULL)');
  });

  it('prepares a statement once and runs it again with new values', async () => {
    await put(db, 'a', '1');
    await put(db, 'b', '2');
    await put(db, 'a', '3');
    expect(await contents(db)).toEqual({ a: '3', b: '2' });
    expect(await contents(db)).toEqual({ a: '3', b: '2' });
    expect(calls.prepared).toEqual(['INSERT OR REPLACE INTO kv (k, v) VALUES (?, ?)', 'SELECT k, v FROM kv']);
    expect(calls.finalized).toBe(0);
  });

  it('gives the same statement asked for twice at once inside a transaction to each with its own values', async () => {
    await put(db, 'a', '1');
    await put(db, 'b', '2');
    const read = (tx: SqlDb, k: string) => tx.getAllAsync<{ v: string }>('SELECT v FROM kv WHERE k = ?', [k]);
    let seen: { v: string }[][] = [];
    await db.withTransactionAsync(async (tx) => {
      seen = await Promise.all([read(tx, 'a'), read(tx, 'b')]);
    });
    expect(seen).toEqual([[{ v: '1' }], [{ v: '2' }]]);
    // the one lent for the overlap is finalized, one stays kept
    expect(calls.finalized).toBe(1);
    expect(await read(db, 'b')).toEqual([{ v: '2' }]);
  });

  it('finalizes the kept statements when it closes', async () => {
    await put(db, 'a', '1');
    await contents(db);
    await db.closeAsync();
    expect(calls.finalized).toBe(2);
  });
});
