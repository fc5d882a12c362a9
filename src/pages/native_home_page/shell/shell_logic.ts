/** Pure rules of the main screen's frame: badges and the stored cart count. */
import { decodeCart } from '@/services/cart_store';

/** The small count badge: none for 0 or less, the count up to 9, then "9+". */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}

/**
 * Number of lines the cart shows for the stored cart text: 0 when absent or empty, the readable
 * lines of a JSON list (entries the cart skips are not counted), null (change nothing) when it
 * cannot be read.
 */
export function cartCountOf(stored: string | null): number | null {
  const cart = decodeCart(stored);
  return cart.readable ? cart.items.length : null;
}
