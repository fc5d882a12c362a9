import type { Database } from 'sql.js';

import { wrapExpoDb, type ExpoConnection } from './expo';
import type { SqlDb } from './index';
import { MemorySqlDb } from './memory';
import { createSqlJsDb } from '@/testing/sqljs';

/** expo-sqlite's connection as the wrapper sees it, over a real SQLite (sql.js) that answers later. */
function expoConnectionOver(raw: Database): ExpoConnection {
  const later = () => new Promise((resolve) => setImmediate(resolve));
  const rows = (sql: string, params: (string | number | null)[]) => {
    const stmt = raw.prepare(sql);
    try {
      stmt.bind(params);
      const out: unknown[] = [];
      while (stmt.step()) out.push(stmt.getAsObject());
      return out;
    } finally {
      stmt.free();
    }
  };
  const connection = {
    execAsync: async (sql: string) => {
      await later();
      raw.exec(sql);
    },
    runAsync: async (sql: string, params: (string | number | null)[]) => {
      await later();
      raw.run(sql, params);
      return { changes: raw.getRowsModified(), lastInsertRowId: 0 };
    },
    getAllAsync: async (sql: string, params: (string | number | null)[]) => {
      await later();
      return rows(sql, params);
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
