import { useEffect, useState } from 'react';

import type { Tr } from '@/models/language';
import type { ZorvaProduct, ZorvaProductDetail } from '@/models/zorva_store_models';
import { useMounted } from '@/widgets/hooks/use_mounted';
import { _showZorvaToast, ZorvaToastType } from '@/widgets/toast_store';

import { _productFromDetail } from './detail_logic';
import { isFavorite, toggleFavorite, watchFavorites } from './favorites';
import type { ScreenServices } from '@/services/screen_services';

export interface FavoriteState {
  readonly favorite: boolean;
  readonly _toggleFavoriteFromDetail: (detail: ZorvaProductDetail) => Promise<void>;
}

/** Whether the product is a favourite, following other tabs, and the toggle with its notice. */
export function useFavorite(
  services: ScreenServices,
  detailUrl: string,
  preview: ZorvaProduct | null,
  tr: Tr,
): FavoriteState {
  const [favorite, setFavorite] = useState(false);
  const mounted = useMounted();

  useEffect(() => {
    const _loadFavorite = () =>
      isFavorite(services.keyValueStore(), detailUrl).then(
        (fav) => mounted() && setFavorite(fav),
        () => undefined,
      );
    void _loadFavorite();
    // Another tab may add or remove this product.
    return watchFavorites(services.keyValueStore(), () => void _loadFavorite());
    // Read when the screen starts, then on changes from other tabs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _toggleFavoriteFromDetail = async (detail: ZorvaProductDetail) => {
    try {
      const added = await toggleFavorite(services.keyValueStore(), _productFromDetail(detail, preview));
      if (!mounted()) return;
      setFavorite(added);
      if (added) _showZorvaToast(tr('Agregado a favoritos', 'Added to favorites'), ZorvaToastType.success);
      else _showZorvaToast(tr('Eliminado de favoritos', 'Removed from favorites'), ZorvaToastType.info);
    } catch {
      // Favourites are a convenience; a storage failure ends the action quietly.
    }
  };

  return { favorite, _toggleFavoriteFromDetail };
}
