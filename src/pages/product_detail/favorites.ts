/** The detail screen's view of the favourites list "zorva_favorite_items" (newest first). */
import { isJsonMap, type JsonMap, type ZorvaProduct } from '@/models/zorva_store_models';
import type { KeyValueStore } from '@/platform/kv';

export const FAVORITES_KEY = 'zorva_favorite_items';

/** The stored entries; throws when the stored text is not a JSON list (it must not be overwritten). */
async function readEntries(store: KeyValueStore): Promise<unknown[]> {
  const text = await store.getItem(FAVORITES_KEY);
  if (text === null || text.trim() === '') return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error('favourites are not a list');
  return value;
}

function sameProduct(entry: unknown, detailUrl: string): boolean {
  return isJsonMap(entry) && entry['detailUrl'] === detailUrl;
}

export async function isFavorite(store: KeyValueStore, detailUrl: string): Promise<boolean> {
  return (await readEntries(store)).some((e) => sameProduct(e, detailUrl));
}

/** Removes every entry of the product, else puts it first; answers true when it was added. */
export async function toggleFavorite(store: KeyValueStore, product: ZorvaProduct): Promise<boolean> {
  const entries = await readEntries(store);
  const present = entries.some((e) => sameProduct(e, product.detailUrl));
  let next: unknown[];
  if (present) {
    next = entries.filter((e) => !sameProduct(e, product.detailUrl));
  } else {
    const entry: JsonMap = {
      name: product.name,
      imageUrl: product.imageUrl,
      detailUrl: product.detailUrl,
      price: product.price,
    };
    next = [entry, ...entries];
  }
  await store.setItem(FAVORITES_KEY, JSON.stringify(next));
  return !present;
}
