/**
 * Favourites of the main screen: the list the hearts and the side menu's counter read, the
 * toggle of the cards and the favourites page's open state. The stored list belongs to
 * `favorites_store`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ZorvaProduct } from '@/models/zorva_store_models';
import { favoriteProducts, readFavorites, storeFavoriteChoice, watchFavorites } from '@/services/favorites_store';
import { createLogger } from '@/core/logger';
import { useLatest } from '@/widgets/hooks/use_latest';
import { useStableMembers } from '@/widgets/hooks/use_stable_members';

import type { StoreFrontDeps } from '../shell/store_front_deps';

export interface FavoritesMembers {
  /** `_favorites`, in the stored order (newest first). */
  favorites: readonly ZorvaProduct[];
  /** `_loadFavorites`: replaces the list with the stored one; an unreadable store changes nothing. */
  loadFavorites: () => Promise<void>;
  /** `_isFavorite`: some favourite has exactly this detail address. */
  isFavorite: (detailUrl: string) => boolean;
  /** `_toggleFavorite`: removes or adds the product, then stores the choice. */
  toggleFavorite?: (product: ZorvaProduct) => Promise<void>;
  /** Removes the product (every entry with its address), then stores the choice. */
  removeFavorite: (product: ZorvaProduct) => Promise<void>;
  /** `_openFavoritesPage`: pushes the page with a copy of the list; the list is reloaded when it has closed. */
  openFavoritesPage: () => void;
}

/** Pushes the favourites page with `items`; `onClosed` runs when the main screen shows again. */
export type OpenFavoritesPage = (
  items: readonly ZorvaProduct[],
  onToggle: (product: ZorvaProduct) => Promise<void>,
  onClosed: () => void,
) => void;

const NONE: readonly ZorvaProduct[] = [];
const log = createLogger('favorites');

const sameOrder = (a: readonly ZorvaProduct[], b: readonly ZorvaProduct[]) =>
  a.length === b.length && a.every((p, i) => p === b[i]);

export function useFavorites(
  deps: StoreFrontDeps,
  isShown: () => boolean,
  openPage: OpenFavoritesPage,
): FavoritesMembers {
  const [favorites, setFavorites] = useState<readonly ZorvaProduct[]>(NONE);
  // The list as last changed, for toggles that follow each other before a render.
  const current = useRef<readonly ZorvaProduct[]>(NONE);

  const show = useCallback((list: readonly ZorvaProduct[]) => {
    current.current = list;
    setFavorites(list);
  }, []);

  const loadFavorites = useCallback(async () => {
    const result = await readFavorites(deps.keyValueStore());
    if (!result.readable || !isShown()) return;
    const list = favoriteProducts(result.entries);
    if (list.length === 0 && current.current.length === 0) return;
    show(list);
  }, [deps, isShown, show]);

  // Another tab's change shows here too.
  useEffect(() => watchFavorites(deps.keyValueStore(), () => void loadFavorites()), [deps, loadFavorites]);

  /** `_persistFavorites`: the choice goes onto the stored list as it is now. */
  const persistFavorites = useCallback(
    async (product: ZorvaProduct, favorite: boolean) => {
      try {
        const written = await storeFavoriteChoice(deps.keyValueStore(), product, favorite);
        if (isShown() && !sameOrder(written, current.current)) show(written);
      } catch (e) {
        // The list in memory keeps the change until the next load.
        log.warn('favourites not stored', e);
      }
    },
    [deps, isShown, show],
  );

  const setFavorite = useCallback(
    async (product: ZorvaProduct, favorite: boolean) => {
      const without = current.current.filter((p) => p.detailUrl !== product.detailUrl);
      const next = favorite ? [product, ...without] : without;
      if (isShown()) show(next);
      else current.current = next;
      await persistFavorites(product, favorite);
    },
    [isShown, persistFavorites, show],
  );

  const toggleFavorite = useCallback(
    (product: ZorvaProduct) => setFavorite(product, !current.current.some((p) => p.detailUrl === product.detailUrl)),
    [setFavorite],
  );

  const removeFavorite = useCallback((product: ZorvaProduct) => setFavorite(product, false), [setFavorite]);

  const isFavorite = useCallback((detailUrl: string) => favorites.some((p) => p.detailUrl === detailUrl), [favorites]);

  const openPageRef = useLatest(openPage);
  const openFavoritesPage = useCallback(() => {
    if (isShown()) openPageRef.current([...current.current], removeFavorite, () => void loadFavorites());
  }, [isShown, removeFavorite, loadFavorites, openPageRef]);

  return useStableMembers({
    favorites,
    loadFavorites,
    isFavorite,
    toggleFavorite,
    removeFavorite,
    openFavoritesPage,
  });
}
