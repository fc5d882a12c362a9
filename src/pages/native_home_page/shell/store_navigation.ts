/**
 * How the store front opens other screens: by route name, with a callback when the opened
 * screen closes and the main screen shows again. A route that no screen registers yet gives
 * the info toast instead of a navigation error.
 */
import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import { NavigationContext, type NavigationProp } from '@react-navigation/native';

import { hasRoute, pushRoute, type RouteArgs, type RouteName } from '@/navigation/navigator';
import type { RootStackParamList } from '@/navigation/types';
import { _showZorvaToast, ZorvaToastType } from '@/widgets/toast';

export const SECTION_UNAVAILABLE = 'Sección no disponible por ahora.';

type Routes = RootStackParamList;

export interface StoreNavigator {
  /** Opens `route`; `onReturn` runs once when the main screen is shown again. Answers false when not available. */
  open<K extends RouteName>(...args: [...RouteArgs<K>, onReturn?: () => void]): boolean;
}

/** Tests hand in their own navigator. */
export const StoreNavigatorContext = createContext<StoreNavigator | null>(null);

export function useStoreNavigator(): StoreNavigator {
  const override = useContext(StoreNavigatorContext);
  const navigation = useContext(NavigationContext) as NavigationProp<Routes> | undefined;
  const pendingReturn = useRef<(() => void) | null>(null);

  useEffect(() => {
    if (override || !navigation) return undefined;
    return navigation.addListener('focus', () => {
      const onReturn = pendingReturn.current;
      pendingReturn.current = null;
      onReturn?.();
    });
  }, [navigation, override]);

  return useMemo<StoreNavigator>(() => {
    if (override) return override;
    return {
      open(route: RouteName, params?: object, onReturn?: () => void) {
        if (!navigation || !hasRoute(navigation, route)) {
          _showZorvaToast(SECTION_UNAVAILABLE, ZorvaToastType.info);
          return false;
        }
        pendingReturn.current = onReturn ?? null;
        // Pushed, so the same screen can be opened again above itself (a product from a product).
        pushRoute(navigation, route, params);
        return true;
      },
    } as StoreNavigator;
  }, [navigation, override]);
}
