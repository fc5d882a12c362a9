import { trFor } from '@/models/language';
import { isWeb } from '@/platform/detection';

/** The smallest touch target the screens aim for, in logical pixels. */
export const MIN_TOUCH_TARGET = 44;

/**
 * The box of an icon button without a drawn disc, grown to the minimum touch target: the icon
 * keeps its size, the transparent area that takes the taps is larger.
 */
export const TOUCH_TARGET_BOX = {
  width: MIN_TOUCH_TARGET,
  height: MIN_TOUCH_TARGET,
  borderRadius: MIN_TOUCH_TARGET / 2,
} as const;

/** The name of a product's favourite button: its purpose and the product it marks. */
export function favoriteLabel(language: string, productName: string): string {
  const label = trFor(language)('Favorito', 'Favorite');
  const name = productName.trim();
  return name === '' ? label : `${label}: ${name}`;
}

/**
 * The state of an on/off button: `aria-pressed` on the web (a button may not say it is selected),
 * the selected state for native readers.
 */
export function pressedProps(pressed: boolean, disabled?: boolean): object {
  return isWeb ? { 'aria-pressed': pressed } : { accessibilityState: { selected: pressed, disabled } };
}
