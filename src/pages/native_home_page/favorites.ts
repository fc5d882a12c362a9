/**
 * Favourites of the main screen: the list the hearts and the side menu's counter read. Until
 * the favourites store is plugged in the list stays empty and cards show no heart.
 */
import { useMemo } from 'react';

import type { ZorvaProduct } from '@/models/zorva_store_models';
import { _showZorvaToast, ZorvaToastType } from '@/widgets/toast';

import type { StoreFrontScreen } from './store_front_screen';
import { SECTION_UNAVAILABLE } from './store_navigation';

export interface FavoritesMembers {
  favorites: readonly ZorvaProduct[];
  loadFavorites: () => Promise<void>;
  isFavorite: (detailUrl: string) => boolean;
  /** Absent while favourites cannot be stored: cards then have no favourite button. */
  toggleFavorite?: (product: ZorvaProduct) => Promise<void>;
  openFavoritesPage: () => void;
}

const NONE: readonly ZorvaProduct[] = [];

export function useFavorites(_screen: StoreFrontScreen): FavoritesMembers {
  return useMemo(
    () => ({
      favorites: NONE,
      loadFavorites: async () => undefined,
      isFavorite: () => false,
      openFavoritesPage: () => _showZorvaToast(SECTION_UNAVAILABLE, ZorvaToastType.info),
    }),
    [],
  );
}
