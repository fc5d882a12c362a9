import { useEffect, useRef, useState } from 'react';

import { createLogger } from '@/core/logger';
import type { Tr } from '@/models/language';
import { notifyCartChanged, readCart, removeCartLine, watchCart, writeCart } from '@/services/cart_store';
import { _showZorvaConfirmDialog } from '@/widgets/confirm_dialog';
import { useMounted } from '@/widgets/hooks/use_mounted';

import { type _CartItem, removeLine } from './cart_logic';

const log = createLogger('cart');

export interface CartLines {
  readonly items: readonly _CartItem[];
  readonly loading: boolean;
  readonly unreadable: boolean;
  readonly _removeOne: (id: string) => void;
  readonly _clearAll: () => Promise<void>;
}

/** The stored cart lines, following other tabs, and the removals that store themselves. */
export function useCartLines(storageKey: string, language: string, tr: Tr): CartLines {
  const [items, setItems] = useState<_CartItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [unreadable, setUnreadable] = useState(false);
  // Counts the screen's own changes; a read begun before the latest change is not shown.
  const changes = useRef(0);
  const mounted = useMounted();

  /** `_load`: the stored list; also after another tab changed it, so an open cart follows. */
  const _load = () => {
    const started = changes.current;
    return readCart(storageKey).then((result) => {
      if (!mounted() || started !== changes.current) return;
      setItems(result.items);
      setUnreadable(!result.readable);
      setLoading(false);
    });
  };

  useEffect(() => {
    void _load();
    return watchCart(() => void _load(), storageKey);
    // Read once when the screen opens, then on changes from other tabs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** `_persist`: stores the change (applied to the list as stored now), then the count and the reminder. */
  const _persist = async (change: () => Promise<readonly _CartItem[]>) => {
    const own = ++changes.current;
    try {
      const stored = await change();
      if (mounted() && own === changes.current) setItems([...stored]);
      await notifyCartChanged(stored.length, language);
    } catch (e) {
      log.warn('cart not stored', e);
    }
  };

  const _removeOne = (id: string) => {
    // From the list as last set, so quick swipes chain.
    setItems((current) => removeLine(current, id));
    void _persist(() => removeCartLine(id, storageKey));
  };

  const _clearAll = async () => {
    const answer = await _showZorvaConfirmDialog({
      title: tr('Vaciar carrito', 'Clear cart'),
      message: tr('¿Eliminar todos los productos del carrito?', 'Delete all products from the cart?'),
      confirmLabel: tr('Eliminar', 'Delete'),
      cancelLabel: tr('Cancelar', 'Cancel'),
    });
    if (answer !== true || !mounted()) return;
    setItems([]);
    setUnreadable(false);
    await _persist(async () => {
      await writeCart([], storageKey);
      return [];
    });
  };

  return { items, loading, unreadable, _removeOne, _clearAll };
}
