import { isWeb } from '@/platform/detection';

/** The smallest touch target the screens aim for, in logical pixels. */
export const MIN_TOUCH_TARGET = 44;

/** Hit slop that grows a control drawn `size` wide and high to the minimum touch target. */
export function hitSlopFor(size: number): number {
  return Math.max(0, Math.ceil((MIN_TOUCH_TARGET - size) / 2));
}

/** The name of a product's favourite button: its purpose and the product it marks. */
export function favoriteLabel(language: string, productName: string): string {
  const label = language === 'en' ? 'Favorite' : 'Favorito';
  const name = productName.trim();
  return name === '' ? label : `${label}: ${name}`;
}

/**
 * The state of an on/off button: `aria-pressed` on the web (a button may not say it is selected),
 * the selected state for native readers.
 */
export function pressedProps(pressed: boolean): object {
  return isWeb ? { 'aria-pressed': pressed } : { accessibilityState: { selected: pressed } };
}
