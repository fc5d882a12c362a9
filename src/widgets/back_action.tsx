import type { ComponentProps } from 'react';
import { Appbar } from 'react-native-paper';

import { TOUCH_TARGET_BOX } from './a11y';

export type BackActionProps = Omit<ComponentProps<typeof Appbar.Action>, 'icon'> & {
  /** The button's name, in the screen's language. */
  label?: string;
};

/**
 * The app bar's back arrow. Paper's own back action draws its arrow outside the app's icon
 * setting, as an unnamed picture on the web; this one draws it through it.
 */
export function BackAction({ label = 'Volver', style, ...props }: BackActionProps) {
  return <Appbar.Action icon="arrow-left" accessibilityLabel={label} style={[TOUCH_TARGET_BOX, style]} {...props} />;
}
