/** Screens of later features (chat, quotation form) opened only once their route exists. */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { Tr } from '@/models/language';
import { hasRoute, navigateTo, type RouteName } from '@/navigation/navigator';
import { _showZorvaToast, ZorvaToastType } from '@/widgets/toast_store';

export type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'getState'>;

/** Navigates to `name` when the stack has it; else says the feature is not available yet. */
export function openLaterRoute(navigation: AnyNavigation, name: RouteName, params: object, tr: Tr): boolean {
  if (hasRoute(navigation, name)) {
    navigateTo(navigation, name, params);
    return true;
  }
  _showZorvaToast(
    tr('Esta función aún no está disponible.', 'This feature is not available yet.'),
    ZorvaToastType.info,
  );
  return false;
}
