/*
 * Pins down which statements the in-memory database accepts, what it refuses, and how its state
 * behaves across transactions and reloads. Most cases begin with the same small table from
 * `withTable`; the reload cases pass a snapshot store and build a database from what it holds.
 */
import { MemorySqlDb, type SnapshotStore } from './memory';

/**
 * `load` reads the property at call time, so a second database on the same store sees the latest
 * save.
 */
function snapshots(): SnapshotStore & { text: string | null } {
  const s = {
    text: null as string | null,
    load: () => s.text,
    save: (t: string) => void (s.text = t),
  };
  return s;
}

async function withTable(store?: SnapshotStore) {
  const db = new MemorySqlDb(store);
  // Covers the column kinds the checks distinguish: a key, a nullable column and a required one.
  await db.execAsync('CREATE TABLE t (id TEXT PRIMARY KEY, cat TEXT, data TEXT NOT NULL)');
  return db;
}

describe('MemorySqlDb', () => {
  it('inserts, replaces by key and selects by a bound value', async () => {
    const db = await withTable();
    await db.runAsync('INSERT OR REPLACE INTO t (id, cat, data) VALUES (?, ?, ?)', ['1', 'a', 'x']);
    await db.runAsync('INSERT OR REPLACE INTO t (id, cat, data) VALUES (?, ?, ?)', ['2', 'a', 'y']);
    await db.runAsync('INSERT OR REPLACE INTO t (id, cat, data) VALUES (?, ?, ?)', ['1', 'b', 'z']);
    expect(await db.getAllAsync('SELECT data FROM t WHERE cat = ?', ['a'])).toEqual([{ data: 'y' }]);
    // Replacing key "1" removes the old row and appends the new one, which is why "2" now comes
    // first.
    expect(await db.getAllAsync('SELECT * FROM t')).toEqual([
      { id: '2', cat: 'a', data: 'y' },
      { id: '1', cat: 'b', data: 'z' },
    ]);
  });

  // Each statement meets a table that already holds key "1". The refused inserts other than the
  // first use key "9", so a taken key cannot be what makes them fail.
  it.each([
    ['a plain insert of a taken key', 'INSERT INTO t (id, cat, data) VALUES (?, ?, ?)', ['1', null, 'x']],
    ['a missing NOT NULL value', 'INSERT INTO t (id, cat) VALUES (?, ?)', ['9', 'a']],
    ['an unknown column', 'INSERT INTO t (id, nope, data) VALUES (?, ?, ?)', ['9', 'a', 'x']],
    ['a statement it does not know', 'DELETE FROM t WHERE id = ?', ['1']],
    ['fewer values than columns', 'INSERT INTO t (id, cat, data) VALUES (?, ?, ?)', ['9', 'a']],
  ])('refuses %s', async (_l, sql, params) => {
    const db = await withTable();
    await db.runAsync('INSERT INTO t (id, cat, data) VALUES (?, ?, ?)', ['1', null, 'x']);
    await expect(db.runAsync(sql, params)).rejects.toThrow();
  });

  it('rolls a failed transaction back', async () => {
    const db = await withTable();
    await expect(
      db.withTransactionAsync(async (tx) => {
        await tx.runAsync('INSERT INTO t (id, cat, data) VALUES (?, ?, ?)', ['1', null, 'x']);
        // Thrown after the insert has succeeded, so the empty table below proves that the row was
        // undone.
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    expect(await db.getAllAsync('SELECT id FROM t')).toEqual([]);
  });

  it('survives a reload through its snapshots', async () => {
    const store = snapshots();
    const db = await withTable(store);
    await db.execAsync('PRAGMA user_version = 1');
    await db.runAsync('INSERT INTO t (id, cat, data) VALUES (?, ?, ?)', ['1', null, 'x']);
    // A new object on the same store plays the part of the reloaded page; both the version and the
    // rows must come back.
    const again = new MemorySqlDb(store);
    expect(await again.getAllAsync('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(await again.getAllAsync('SELECT data FROM t WHERE id = ?', ['1'])).toEqual([{ data: 'x' }]);
  });

  it('starts empty from a broken snapshot', async () => {
    // The text is not valid JSON, so the database falls back to version 0 and no tables.
    const db = new MemorySqlDb({ load: () => '{broken', save: () => undefined });
    expect(await db.getAllAsync('PRAGMA user_version')).toEqual([{ user_version: 0 }]);
  });
});
