/*
 * Turns the product on screen and the calculator's latest report into a stored cart line, then
 * passes the count that storing returns to the cart notification and shows a toast. Storing comes
 * first: when it fails, the action ends with an error toast and no notification goes out.
 */
import type { RefObject } from 'react';

import type { Tr } from '@/models/language';
import type { ZorvaProductDetail } from '@/models/zorva_store_models';
import { addCartLine, notifyCartChanged } from '@/services/cart_store';
import { useMounted } from '@/widgets/hooks/use_mounted';
import { _showZorvaToast, ZorvaToastType } from '@/widgets/toast_store';

import { buildDetailCartLine } from './detail_logic';
import type { _ProductQuoteSelection } from './quote_selection';
import type { ScreenServices } from '@/services/screen_services';

/** `_addToCart`: stores the product with the calculator's latest report as a cart line. */
export function useCartAdd(
  services: ScreenServices,
  selection: RefObject<_ProductQuoteSelection | null>,
  language: string,
  tr: Tr,
): (detail: ZorvaProductDetail) => Promise<void> {
  const mounted = useMounted();
  return async function _addToCart(detail) {
    // The ref is read at the moment of the call, so the line takes the newest report, or null
    // while there is none.
    const line = buildDetailCartLine(detail, selection.current, tr, services.now());
    let count: number;
    try {
      count = await addCartLine(line);
    } catch {
      if (mounted()) {
        _showZorvaToast(
          tr('No se pudo agregar al carrito, intenta de nuevo.', 'Could not add to cart, please try again.'),
          ZorvaToastType.error,
        );
      }
      return;
    }
    // The line is stored: what follows cannot undo it, so it never reports a failure.
    await notifyCartChanged(count, language);
    // The toast needs the screen to be there still; the notification above does not.
    if (mounted()) _showZorvaToast(tr('Producto agregado al carrito', 'Product added to cart'), ZorvaToastType.success);
  };
}
