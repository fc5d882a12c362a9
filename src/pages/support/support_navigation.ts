/**
 * How the support views push their pages. The views sit inside the main screen's tabs, so they
 * push onto the root stack; tests hand in their own navigator.
 */
import { createContext, useContext, useMemo } from 'react';
import { NavigationContext } from '@react-navigation/native';

import { pushRoute, type StackNavigation } from '@/navigation/navigator';
import type { RootStackParamList } from '@/navigation/types';

export type SupportRoute = 'PdfViewer' | 'ForumCategory' | 'ForumTopic' | 'VideoPlayer';

export interface SupportNavigator {
  push<K extends SupportRoute>(route: K, params: RootStackParamList[K]): void;
}

export const SupportNavigatorContext = createContext<SupportNavigator | null>(null);

export function useSupportNavigator(): SupportNavigator {
  const override = useContext(SupportNavigatorContext);
  const navigation = useContext(NavigationContext) as StackNavigation | undefined;
  return useMemo<SupportNavigator>(() => {
    if (override) return override;
    return {
      push(route, params) {
        if (!navigation) return;
        // Pushed, so a topic page can open above another one.
        pushRoute(navigation, route, params);
      },
    };
  }, [navigation, override]);
}
