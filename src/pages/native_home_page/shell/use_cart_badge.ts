import { useCallback, useState } from 'react';

import { CART_STORAGE_KEY } from '@/models/preferences';

import { cartCountOf } from './shell_logic';
import type { StoreFrontDeps } from './store_front_deps';

/** The cart badge's count, read from the stored cart; the reminder follows it. */
export function useCartBadge(deps: StoreFrontDeps, isShown: () => boolean) {
  const [cartCount, setCartCount] = useState(0);

  const loadCartPreview = useCallback(async () => {
    try {
      const count = cartCountOf(await deps.keyValueStore().getItem(CART_STORAGE_KEY));
      if (count === null) return;
      await deps.reminders().updateCartState(count);
      // The same count leaves the badge as it is.
      if (isShown()) setCartCount(count);
    } catch {
      // the badge keeps its count
    }
  }, [deps, isShown]);

  return { cartCount, loadCartPreview };
}
