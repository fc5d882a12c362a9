/**
 * The stored favourites "zorva_favorite_items": a JSON list of {"name", "imageUrl", "detailUrl",
 * "price"}, newest first; the detail address identifies a favourite. Read entry by entry (a bad
 * entry is skipped); a list that could not be read is never overwritten. Reads and writes are
 * serialised, and changes also against the other tabs of a browser, so two quick toggles both land.
 */
import { isJsonMap, ZorvaProduct, type JsonMap } from '@/models/zorva_store_models';
import type { KeyValueStore } from '@/platform/kv';

import { createLogger } from '@/core/logger';

export const FAVORITES_KEY = 'zorva_favorite_items';

const log = createLogger('favorites');

/** One stored favourite, as written. */
export interface FavoriteEntry {
  readonly name: string;
  readonly imageUrl: string;
  readonly detailUrl: string;
  readonly price: string | null;
}

export type FavoritesReadResult =
  | { readonly readable: true; readonly entries: FavoriteEntry[]; readonly skipped: number }
  | { readonly readable: false; readonly entries: FavoriteEntry[]; readonly reason: 'storage' | 'format' };

/** The stored list could not be read; writing would lose it. */
export class FavoritesUnreadableError extends Error {
  constructor() {
    super('stored favourites unreadable');
    this.name = 'FavoritesUnreadableError';
  }
}

function textField(entry: JsonMap, key: string): string | undefined {
  const value = entry[key];
  if (value === undefined || value === null) return key === 'price' ? undefined : '';
  return typeof value === 'string' ? value : undefined;
}

/** An entry of the list; null when it is not an object or a key holds another type than text. */
export function decodeFavoriteEntry(value: unknown): FavoriteEntry | null {
  if (!isJsonMap(value)) return null;
  const name = textField(value, 'name');
  const imageUrl = textField(value, 'imageUrl');
  const detailUrl = textField(value, 'detailUrl');
  const rawPrice = value['price'];
  if (name === undefined || imageUrl === undefined || detailUrl === undefined) return null;
  if (rawPrice !== undefined && rawPrice !== null && typeof rawPrice !== 'string') return null;
  return { name, imageUrl, detailUrl, price: typeof rawPrice === 'string' ? rawPrice : null };
}

/** Missing or blank text is an empty list; text that is not a JSON list is unreadable. */
export function decodeFavorites(text: string | null): FavoritesReadResult {
  if (text === null || text.trim() === '') return { readable: true, entries: [], skipped: 0 };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { readable: false, entries: [], reason: 'format' };
  }
  if (!Array.isArray(value)) return { readable: false, entries: [], reason: 'format' };
  const entries: FavoriteEntry[] = [];
  let skipped = 0;
  for (const item of value) {
    const entry = decodeFavoriteEntry(item);
    if (entry) entries.push(entry);
    else skipped++;
  }
  return { readable: true, entries, skipped };
}

/** Keys in the order name, imageUrl, detailUrl, price. */
export function encodeFavorites(entries: readonly FavoriteEntry[]): string {
  return JSON.stringify(
    entries.map((e) => ({ name: e.name, imageUrl: e.imageUrl, detailUrl: e.detailUrl, price: e.price })),
  );
}

export function favoriteEntryOf(product: ZorvaProduct): FavoriteEntry {
  return { name: product.name, imageUrl: product.imageUrl, detailUrl: product.detailUrl, price: product.price };
}

/** A stored favourite as a product: texts trimmed, no discount, never on sale. */
export function favoriteProductOf(entry: FavoriteEntry): ZorvaProduct {
  return new ZorvaProduct({
    name: entry.name.trim(),
    imageUrl: entry.imageUrl.trim(),
    detailUrl: entry.detailUrl.trim(),
    price: entry.price === null ? null : entry.price.trim(),
  });
}

/** The favourites the store front lists: those with both a name and a detail address. */
export function favoriteProducts(entries: readonly FavoriteEntry[]): ZorvaProduct[] {
  return entries.map(favoriteProductOf).filter((p) => p.detailUrl !== '' && p.name !== '');
}

let queue: Promise<unknown> = Promise.resolve();

function serialised<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

/** A change of the stored list: serialised here, and under the store's lock against other tabs. */
function changing<T>(store: KeyValueStore, task: () => Promise<T>): Promise<T> {
  return serialised(() => store.exclusive(FAVORITES_KEY, task));
}

/** Calls `listener` after another tab changed the stored favourites; answers the unsubscribe. */
export function watchFavorites(store: KeyValueStore, listener: () => void): () => void {
  return store.watch(FAVORITES_KEY, listener);
}

async function readFrom(store: KeyValueStore): Promise<FavoritesReadResult> {
  let text: string | null;
  try {
    text = await store.getItem(FAVORITES_KEY);
  } catch (e) {
    log.warn('favourites read failed', e);
    return { readable: false, entries: [], reason: 'storage' };
  }
  const result = decodeFavorites(text);
  if (!result.readable) log.warn('stored favourites are not a list');
  else if (result.skipped > 0) log.warn(`skipped ${result.skipped} unreadable favourites`);
  return result;
}

async function readWritable(store: KeyValueStore): Promise<FavoriteEntry[]> {
  const current = await readFrom(store);
  if (!current.readable) throw new FavoritesUnreadableError();
  return current.entries;
}

export function readFavorites(store: KeyValueStore): Promise<FavoritesReadResult> {
  return serialised(() => readFrom(store));
}

/** Whether some stored entry has exactly this detail address; throws when the list is unreadable. */
export function isStoredFavorite(store: KeyValueStore, detailUrl: string): Promise<boolean> {
  return serialised(async () => (await readWritable(store)).some((e) => e.detailUrl === detailUrl));
}

/**
 * The detail screen's toggle: removes every entry with the product's address, else puts the
 * product first. Answers true when it was added. Throws (nothing written) when the stored list
 * cannot be read.
 */
export function toggleStoredFavorite(store: KeyValueStore, product: ZorvaProduct): Promise<boolean> {
  return changing(store, async () => {
    const entries = await readWritable(store);
    const present = entries.some((e) => e.detailUrl === product.detailUrl);
    const next = present
      ? entries.filter((e) => e.detailUrl !== product.detailUrl)
      : [favoriteEntryOf(product), ...entries];
    await store.setItem(FAVORITES_KEY, encodeFavorites(next));
    return !present;
  });
}

/**
 * The store front's write: the stored favourites (those it lists) without every entry with the
 * product's address and, when `favorite`, the product first. Applied to a fresh read, so a list
 * the screen could not load is kept. Answers the list written; throws (nothing written) when the
 * stored list cannot be read.
 */
export function storeFavoriteChoice(
  store: KeyValueStore,
  product: ZorvaProduct,
  favorite: boolean,
): Promise<ZorvaProduct[]> {
  return changing(store, async () => {
    const listed = favoriteProducts(await readWritable(store)).filter((p) => p.detailUrl !== product.detailUrl);
    const next = favorite ? [product, ...listed] : listed;
    await store.setItem(FAVORITES_KEY, encodeFavorites(next.map(favoriteEntryOf)));
    return next;
  });
}
