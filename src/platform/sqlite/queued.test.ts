/*
 * Puts three stores through one set of transaction rules, then checks how the expo-sqlite wrapper
 * keeps statements and posts writes. Gates hold a transaction open while other work is asked for,
 * so the results depend on the queue and not on timing. The wrapper runs over two fakes: one
 * backed by real SQL that counts preparations and finalizations, and one that records messages and
 * withholds the answers to runs until a test releases them.
 */
import type { Database } from 'sql.js';

import { wrapExpoDb, type ExpoConnection } from './expo';
import type { SqlDb } from './index';
import { MemorySqlDb } from './memory';
import { createSqlJsDb } from '@/testing/sqljs';

/** What the fake connection was asked for, step by step. */
interface ExpoCalls {
  /**
   * One entry per preparation, so a text prepared twice appears twice.
   */
  prepared: string[];
  finalized: number;
}

/**
 * expo-sqlite's connection as the wrapper sees it, over a real SQLite (sql.js) that answers later:
 * a statement is prepared once and run again as often as asked, as expo-sqlite's worker does.
 */
function expoConnectionOver(raw: Database, calls: ExpoCalls = { prepared: [], finalized: 0 }): ExpoConnection {
  // Each step answers in a later turn of the event loop, which gives overlapping calls a real
  // chance to interleave.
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
          // Makes any use of a statement after its finalization fail the test.
          if (finalized) throw new Error('statement finalized');
          // The run before has stepped the statement to its end, so it must be reset before new
          // values are bound.
          stmt.reset();
          stmt.bind(params);
          const out: unknown[] = [];
          // The rows are collected before the answer, so a later run of the same statement cannot
          // change them.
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

/**
 * Openers rather than open databases, so each test starts with an empty one of its own.
 */
const STORES: [string, () => Promise<SqlDb>][] = [
  ['sql.js', () => createSqlJsDb()],
  ['the browser fallback store', async () => new MemorySqlDb()],
  ['the expo-sqlite wrapper', async () => wrapExpoDb(expoConnectionOver((await createSqlJsDb()).raw))],
];

function gate() {
  let open: () => void = () => undefined;
  // The promise runs its callback at once, so the real resolver has replaced the no-op before gate
  // returns.
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

const put = (db: SqlDb, key: string, value: string) =>
  db.runAsync('INSERT OR REPLACE INTO kv (k, v) VALUES (?, ?)', [key, value]);

/**
 * Keyed by k, so the comparisons do not depend on row order, which differs between stores after a
 * replace.
 */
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
    // Stops at the gate with its first write done, so the second transaction is asked for while
    // this one is open.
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
    // The first commits shared 'first' and a '1'; the second then replaces shared and adds b.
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
    // Asked of db and not of tx, so it must wait. Slipped into the open transaction, it would be
    // undone with it and 'other' would be missing below.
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
    // Asked for before the overwrite, so it must see the transaction's value and not 'after'.
    const seen = db.getAllAsync<{ v: string }>('SELECT v FROM kv WHERE k = ?', ['k']);
    const overwrite = put(db, 'k', 'after');
    hold.open();
    await tx;
    expect(await seen).toEqual([{ v: 'in the transaction' }]);
    await overwrite;
    expect(await contents(db)).toEqual({ k: 'after' });
  });

  it('goes on after a failed statement', async () => {
    // The table does not exist. The failure must reach this caller alone and leave the queue
    // moving for the next write.
    await expect(db.runAsync('INSERT INTO missing (k) VALUES (?)', ['x'])).rejects.toThrow();
    await put(db, 'k', 'v');
    expect(await contents(db)).toEqual({ k: 'v' });
  });

  it('lets a transaction started inside another join it', async () => {
    await expect(
      db.withTransactionAsync(async (tx) => {
        await put(tx, 'outer', '1');
        // The inner call must not commit when it ends: the error thrown afterwards has to undo its
        // row together with the outer one.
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
    // Three writes and two reads need only two preparations. CREATE TABLE is missing from the list
    // because it goes through execAsync.
    expect(calls.prepared).toEqual(['INSERT OR REPLACE INTO kv (k, v) VALUES (?, ?)', 'SELECT k, v FROM kv']);
    expect(calls.finalized).toBe(0);
  });

  it('gives the same statement asked for twice at once inside a transaction to each with its own values', async () => {
    await put(db, 'a', '1');
    await put(db, 'b', '2');
    const read = (tx: SqlDb, k: string) => tx.getAllAsync<{ v: string }>('SELECT v FROM kv WHERE k = ?', [k]);
    let seen: { v: string }[][] = [];
    await db.withTransactionAsync(async (tx) => {
      // Neither read finds an idle statement, so each prepares its own. The first to finish puts
      // its statement back; the second finds the place taken and finalizes its own.
      seen = await Promise.all([read(tx, 'a'), read(tx, 'b')]);
    });
    expect(seen).toEqual([[{ v: '1' }], [{ v: '2' }]]);
    // the one lent for the overlap is finalized, one stays kept
    expect(calls.finalized).toBe(1);
    // Runs on the kept statement, which must take the new value whichever key it was last used
    // for.
    expect(await read(db, 'b')).toEqual([{ v: '2' }]);
  });

  it('finalizes the kept statements when it closes', async () => {
    await put(db, 'a', '1');
    await contents(db);
    await db.closeAsync();
    // One is the write's statement and the other the read's; the wrapper keeps them in separate
    // maps.
    expect(calls.finalized).toBe(2);
  });
});

/** An expo-sqlite connection that notes each message as it is posted and answers only when told. */
function postingConnection() {
  // posted lists the messages in the order sent; pending holds one release per unanswered run.
  // execAsync answers by itself, so BEGIN and COMMIT need no release.
  const posted: string[] = [];
  const pending: (() => void)[] = [];
  const answered = { changes: 1, lastInsertRowId: 0, getAllAsync: async () => [] };
  const connection = {
    execAsync: async (sql: string) => {
      posted.push(sql);
    },
    prepareAsync: async (sql: string) => ({
      executeAsync: (params: unknown[]) => {
        posted.push(`${sql} ${JSON.stringify(params)}`);
        return new Promise((resolve) => pending.push(() => resolve(answered)));
      },
      finalizeAsync: async () => undefined,
    }),
    closeAsync: async () => undefined,
  };
  // splice empties the list before answering, so each run is answered once, and a call with
  // nothing pending does nothing.
  const answerAll = () => pending.splice(0).forEach((answer) => answer());
  const answerFirst = () => pending.shift()?.();
  return { db: wrapExpoDb(connection as unknown as ExpoConnection), posted, answerAll, answerFirst };
}

/**
 * Gives promise chains several turns to run as far as they can. Awaiting an unanswered write
 * instead would hang the test.
 */
const settled = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};

describe('writes handed on by the expo-sqlite wrapper', () => {
  it('posts the next write before the answer of the one before, in the order asked', async () => {
    const { db, posted, answerAll } = postingConnection();
    const first = db.runAsync('INSERT INTO kv (k, v) VALUES (?, ?)', ['a', '1']);
    const second = db.runAsync('INSERT INTO kv (k, v) VALUES (?, ?)', ['b', '2']);
    await settled();
    // Both messages are out although neither has been answered: the queue waits for the posting
    // only.
    expect(posted).toEqual([
      'INSERT INTO kv (k, v) VALUES (?, ?) ["a","1"]',
      'INSERT INTO kv (k, v) VALUES (?, ?) ["b","2"]',
    ]);
    answerAll();
    await expect(Promise.all([first, second])).resolves.toEqual([
      { changes: 1, lastInsertRowId: 0 },
      { changes: 1, lastInsertRowId: 0 },
    ]);
  });

  it('settles writes handed on together only once the last is answered, in order, and a lone one at once', async () => {
    const { db, answerFirst } = postingConnection();
    const settledIn: string[] = [];
    const write = (k: string) =>
      db.runAsync('INSERT INTO kv (k, v) VALUES (?, ?)', [k, '1']).then(() => settledIn.push(k));
    const both = [write('a'), write('b')];
    await settled();
    // Two writes are in flight; this answer brings the count to one, so the first result is held
    // back.
    answerFirst();
    await settled();
    expect(settledIn).toEqual([]);
    // The count reaches zero and both held results are released, 'a' before 'b'.
    answerFirst();
    await Promise.all(both);
    expect(settledIn).toEqual(['a', 'b']);
    // With nothing else in flight the count goes from one to zero on its own answer, so there is
    // nothing to wait for.
    const lone = write('c');
    await settled();
    answerFirst();
    await lone;
    expect(settledIn).toEqual(['a', 'b', 'c']);
  });

  it('begins a transaction asked for after a write only once that write is posted', async () => {
    const { db, posted, answerAll } = postingConnection();
    // Not awaited, because its answer comes only with answerAll below.
    void db.runAsync('INSERT INTO kv (k, v) VALUES (?, ?)', ['a', '1']);
    const tx = db.withTransactionAsync(async (t) => {
      await t.runAsync('INSERT INTO kv (k, v) VALUES (?, ?)', ['b', '2']);
    });
    await settled();
    answerAll();
    await settled();
    // A second round, in case the transaction's write is posted only after the first; COMMIT
    // cannot follow until that write is answered, since the task awaits it.
    answerAll();
    await tx;
    expect(posted).toEqual([
      'INSERT INTO kv (k, v) VALUES (?, ?) ["a","1"]',
      'BEGIN',
      'INSERT INTO kv (k, v) VALUES (?, ?) ["b","2"]',
      'COMMIT',
    ]);
  });
});
