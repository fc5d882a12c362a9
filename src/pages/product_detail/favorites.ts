/** The detail screen's view of the favourites list "zorva_favorite_items" (newest first). */
import type { ZorvaProduct } from '@/models/zorva_store_models';
import type { KeyValueStore } from '@/platform/kv';
import { FAVORITES_KEY, isStoredFavorite, toggleStoredFavorite, watchFavorites } from '@/services/favorites_store';

export { FAVORITES_KEY, watchFavorites };

/** Throws when the stored text is not a JSON list. */
export function isFavorite(store: KeyValueStore, detailUrl: string): Promise<boolean> {
  return isStoredFavorite(store, detailUrl);
}

/**
 * Removes every entry of the product, else puts it first; answers true when it was added.
 * A stored list that cannot be read is left as it is and the call throws.
 */
export function toggleFavorite(store: KeyValueStore, product: ZorvaProduct): Promise<boolean> {
  return toggleStoredFavorite(store, product);
}
