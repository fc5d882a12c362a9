import type { SqlDb, SqlDbOpener } from '@/platform/sqlite';
import { MemorySqlDb } from '@/platform/sqlite/memory';
import { sqlJsOpener } from '@/testing/sqljs';

import { ZorvaDatabase } from './zorva_database';

type Opener = SqlDbOpener & { opened: Map<string, SqlDb> };

function memoryOpener(): Opener {
  const opened = new Map<string, SqlDb>();
  const open = async (name: string) => {
    const db = new MemorySqlDb();
    opened.set(name, db);
    return db;
  };
  // The map is attached to the function itself, so the result can be called as an opener and
  // inspected afterwards.
  return Object.assign(open, { opened });
}

let opener: Opener;
const db = ZorvaDatabase.instance;
/**
 * Looks the database up at each call, so it follows the opener of the current test. Before the
 * first open it gives undefined despite the cast, hence the tests that await `db.database` first.
 */
const raw = () => opener.opened.get('zorva_app.db') as SqlDb;

afterAll(() => ZorvaDatabase.setDbOpener());

describe('ZorvaDatabase on sql.js', () => {
  beforeEach(() => {
    opener = sqlJsOpener();
    ZorvaDatabase.setDbOpener(opener, () => 1234);
  });

  it('creates the four tables with their exact columns at version 1', async () => {
    await db.database;
    // Renders a column as name, type and flags, for example "data TEXT NN". SQLite does not report
    // a TEXT primary key as NOT NULL unless it is declared so, which is why the keys show PK
    // alone.
    const cols = async (table: string) =>
      (
        await raw().getAllAsync<{ name: string; type: string; notnull: number; pk: number }>(
          `PRAGMA table_info(${table})`,
        )
      ).map((c) => `${c.name} ${c.type}${c.pk ? ' PK' : ''}${c.notnull ? ' NN' : ''}`);
    expect(await cols('api_cache')).toEqual(['endpoint TEXT PK', 'data TEXT NN', 'timestamp INTEGER NN']);
    expect(await cols('products')).toEqual(['id TEXT PK', 'category_id TEXT', 'data TEXT NN']);
    expect(await cols('product_details')).toEqual(['url TEXT PK', 'data TEXT NN']);
    expect(await cols('documentation')).toEqual(['id TEXT PK', 'data TEXT NN']);
    const tables = await raw().getAllAsync<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid",
    );
    expect(tables.map((t) => t.name)).toEqual(['api_cache', 'products', 'product_details', 'documentation']);
    expect(await raw().getAllAsync('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });
});

describe.each([
  ['sql.js', sqlJsOpener],
  ['the browser fallback', memoryOpener],
])('ZorvaDatabase operations on %s', (_name, makeOpener) => {
  beforeEach(() => {
    opener = makeOpener();
    ZorvaDatabase.setDbOpener(opener, () => 1234);
  });

  it('opens the file once', async () => {
    await Promise.all([db.database, db.database, db.getRawData('x')]);
    expect(opener.opened.size).toBe(1);
  });

  it('answers none for a key never stored and keeps only the second answer of a key', async () => {
    expect(await db.getRawData('http://s/api/v1/products.php?page=1')).toBeNull();
    await db.saveRawData('k', { a: 1 });
    await db.saveRawData('k', { b: 'it\'s "quoted"' });
    expect(await db.getRawData('k')).toEqual({ b: 'it\'s "quoted"' });
    // A single row shows that the second save replaced the first; 1234 is the fixed clock's time.
    expect(await raw().getAllAsync('SELECT endpoint, timestamp FROM api_cache')).toEqual([
      { endpoint: 'k', timestamp: 1234 },
    ]);
  });

  it('moves a product stored for two categories to the later one', async () => {
    await db.saveProducts('3', [
      { id: 1, name: 'a' },
      { id: 2, name: 'b' },
    ]);
    // Product 2 has one row whatever its category, so saving it under 5 takes it away from 3.
    await db.saveProducts('5', [{ id: 2, name: 'b2' }]);
    expect(await db.getProducts('3')).toEqual([{ id: 1, name: 'a' }]);
    expect(await db.getProducts('5')).toEqual([{ id: 2, name: 'b2' }]);
  });

  it('stores both of two overlapping product batches, the later call winning a shared product', async () => {
    await Promise.all([
      db.saveProducts('3', [
        { id: 1, name: 'a' },
        { id: 2, name: 'b' },
      ]),
      db.saveProducts('5', [
        { id: 2, name: 'b2' },
        { id: 3, name: 'c' },
      ]),
    ]);
    expect(await db.getProducts('3')).toEqual([{ id: 1, name: 'a' }]);
    // Row order is left open here; the length check below rules out extra or duplicate rows.
    expect(await db.getProducts('5')).toEqual(
      expect.arrayContaining([
        { id: 2, name: 'b2' },
        { id: 3, name: 'c' },
      ]),
    );
    expect(await db.getProducts('5')).toHaveLength(2);
  });

  it('keys rows by id, else url, else name, and skips elements without any', async () => {
    // Six elements leave two rows. The first gives key "u" and the second "n"; the price-only
    // object, the one with a null id and only `nombre`, and the plain text have no key; the last
    // has id "u" and lands on the first one's row.
    await db.saveProducts('7', [
      { url: 'u' },
      { name: 'n' },
      { price: 1 },
      { id: null, nombre: 'x' },
      'text',
      { id: 'u' },
    ]);
    const ids = await raw().getAllAsync<{ id: string }>('SELECT id FROM products');
    expect(ids.map((r) => r.id).sort()).toEqual(['n', 'u']);
    expect(await db.getProducts('7')).toHaveLength(2);
    expect(await db.getProducts('8')).toEqual([]);
  });

  it('takes outside text only as bound values', async () => {
    // Pasted into a statement, the quote would end the text literal and the rest would run as SQL.
    // Bound, it comes back unchanged as category, id and address.
    const evil = "x'); DROP TABLE products; --";
    await db.saveProducts(evil, [{ id: evil }]);
    await db.saveProductDetail(evil, { id: evil });
    expect(await db.getProducts(evil)).toEqual([{ id: evil }]);
    expect(await db.getProductDetail(evil)).toEqual({ id: evil });
  });

  it('rolls back a product batch that fails part way', async () => {
    await db.database;
    // An object that contains itself cannot be turned into JSON, so the second product fails. The
    // first is valid, and its absence afterwards shows that the whole batch was undone.
    const cyclic: Record<string, unknown> = { id: 'c' };
    cyclic.self = cyclic;
    await expect(db.saveProducts('1', [{ id: 'a' }, cyclic])).rejects.toThrow();
    expect(await db.getProducts('1')).toEqual([]);
  });

  it('stores and reads product details by address', async () => {
    expect(await db.getProductDetail('product_detail.php?id=1')).toBeNull();
    await db.saveProductDetail('product_detail.php?id=1', { name: 'A' });
    await db.saveProductDetail('product_detail.php?id=1', { name: 'B' });
    expect(await db.getProductDetail('product_detail.php?id=1')).toEqual({ name: 'B' });
  });

  it('lets a broken stored text reach the caller', async () => {
    await db.database;
    // Written with raw SQL because `saveRawData` would store well-formed JSON. The read must
    // reject rather than answer null, which would look like a key never stored.
    await raw().runAsync('INSERT INTO api_cache (endpoint, data, timestamp) VALUES (?, ?, ?)', ['bad', '{not json', 0]);
    await expect(db.getRawData('bad')).rejects.toThrow();
  });

  it('retries opening after a failed open', async () => {
    let calls = 0;
    // Only the first open fails. If the instance held on to that rejected attempt, the second read
    // would fail as well; null shows that it opened anew and found an empty table.
    ZorvaDatabase.setDbOpener(async (name) => {
      calls += 1;
      if (calls === 1) throw new Error('cannot open');
      return opener(name);
    });
    await expect(db.getRawData('k')).rejects.toThrow('cannot open');
    expect(await db.getRawData('k')).toBeNull();
  });
});
