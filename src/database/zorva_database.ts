import { isJsonMap, isPresent, textOf, type JsonMap } from '@/models/parse';
import { defaultSqlDbOpener, type SqlDb, type SqlDbOpener } from '@/platform/sqlite';

export const DATABASE_NAME = 'zorva_app.db';
export const DATABASE_VERSION = 1;

const CREATE_STATEMENTS = [
  'CREATE TABLE api_cache (endpoint TEXT PRIMARY KEY, data TEXT NOT NULL, timestamp INTEGER NOT NULL)',
  'CREATE TABLE products (id TEXT PRIMARY KEY, category_id TEXT, data TEXT NOT NULL)',
  'CREATE TABLE product_details (url TEXT PRIMARY KEY, data TEXT NOT NULL)',
  'CREATE TABLE documentation (id TEXT PRIMARY KEY, data TEXT NOT NULL)',
] as const;

function decodeObject(text: string, what: string): JsonMap {
  const value: unknown = JSON.parse(text);
  if (!isJsonMap(value)) throw new Error(`stored ${what} is not an object`);
  return value;
}

/** Row id of a raw product element: the text of "id", else "url", else "name". */
export function productRowId(element: unknown): string | null {
  if (!isJsonMap(element)) return null;
  for (const key of ['id', 'url', 'name']) {
    if (isPresent(element[key])) return textOf(element[key]);
  }
  return null;
}

/**
 * The local SQLite cache of API answers, product rows and product details. One process-wide
 * instance; the connection opens on first use and stays open. Errors reach the caller.
 */
export class ZorvaDatabase {
  static readonly instance = new ZorvaDatabase();

  private static opener: SqlDbOpener = defaultSqlDbOpener;
  private static clock: () => number = () => Date.now();
  private connection: Promise<SqlDb> | null = null;

  private constructor() {}

  /** Swaps how the file is opened (tests, the web fallback) and drops the open connection. */
  static setDbOpener(opener?: SqlDbOpener, clock?: () => number): void {
    ZorvaDatabase.opener = opener ?? defaultSqlDbOpener;
    ZorvaDatabase.clock = clock ?? (() => Date.now());
    ZorvaDatabase.instance.connection = null;
  }

  get database(): Promise<SqlDb> {
    if (!this.connection) {
      const opening = this._initDB();
      this.connection = opening;
      // A failed open is retried on the next use instead of failing forever.
      opening.catch(() => {
        if (this.connection === opening) this.connection = null;
      });
    }
    return this.connection;
  }

  async _initDB(): Promise<SqlDb> {
    const db = await ZorvaDatabase.opener(DATABASE_NAME);
    const rows = await db.getAllAsync<{ user_version: number }>('PRAGMA user_version');
    const version = Number(rows[0]?.user_version ?? 0);
    if (version === 0) {
      await db.withTransactionAsync(async (tx) => {
        await this._createDB(tx, DATABASE_VERSION);
        await tx.execAsync(`PRAGMA user_version = ${DATABASE_VERSION}`);
      });
    }
    return db;
  }

  async _createDB(db: SqlDb, _version: number): Promise<void> {
    // One call: on the web every call is a round trip to the database worker.
    await db.execAsync(CREATE_STATEMENTS.map((sql) => `${sql};`).join('\n'));
  }

  async saveRawData(endpoint: string, data: JsonMap): Promise<void> {
    const db = await this.database;
    await db.runAsync('INSERT OR REPLACE INTO api_cache (endpoint, data, timestamp) VALUES (?, ?, ?)', [
      endpoint,
      JSON.stringify(data),
      ZorvaDatabase.clock(),
    ]);
  }

  async getRawData(endpoint: string): Promise<JsonMap | null> {
    const db = await this.database;
    const rows = await db.getAllAsync<{ data: string }>('SELECT data FROM api_cache WHERE endpoint = ?', [endpoint]);
    return rows.length === 0 ? null : decodeObject(rows[0].data, 'answer');
  }

  /**
   * Stores the raw elements of one product answer under a category, in one transaction. Batches
   * that overlap run one after the other, so the later call's rows win.
   */
  async saveProducts(categoryId: string, list: readonly unknown[]): Promise<void> {
    const db = await this.database;
    await db.withTransactionAsync(async (tx) => {
      for (const element of list) {
        const id = productRowId(element);
        if (id === null) continue;
        await tx.runAsync('INSERT OR REPLACE INTO products (id, category_id, data) VALUES (?, ?, ?)', [
          id,
          categoryId,
          JSON.stringify(element),
        ]);
      }
    });
  }

  async getProducts(categoryId: string): Promise<unknown[]> {
    const db = await this.database;
    const rows = await db.getAllAsync<{ data: string }>('SELECT data FROM products WHERE category_id = ?', [
      categoryId,
    ]);
    return rows.map((r) => JSON.parse(r.data) as unknown);
  }

  async saveProductDetail(url: string, data: JsonMap): Promise<void> {
    const db = await this.database;
    await db.runAsync('INSERT OR REPLACE INTO product_details (url, data) VALUES (?, ?)', [url, JSON.stringify(data)]);
  }

  async getProductDetail(url: string): Promise<JsonMap | null> {
    const db = await this.database;
    const rows = await db.getAllAsync<{ data: string }>('SELECT data FROM product_details WHERE url = ?', [url]);
    return rows.length === 0 ? null : decodeObject(rows[0].data, 'detail');
  }
}
