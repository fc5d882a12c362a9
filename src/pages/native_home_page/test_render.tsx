/** Renders the store front with fakes for its dependencies and navigation. */
import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appTheme } from '@/theme/theme';

import { StoreFrontDepsContext, type StoreFrontDeps } from './store_front_deps';
import { StoreNavigatorContext, type StoreNavigator } from './store_navigation';

/**
 * SafeAreaProvider holds back its children until it has measurements, and a test has no native
 * side to supply them. With a zero top inset the top bar's padding comes to 0 + 6 = 6.
 */
const METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export interface OpenedRoute {
  route: string;
  params: unknown;
  /**
   * The fake stores this callback without running it; a test calls it to act out coming back from
   * the opened screen.
   */
  onReturn?: () => void;
}

/** A navigator that records what was opened; routes outside `known` are not available. */
export function fakeNavigator(
  known: readonly string[] = [
    'Login',
    'Cart',
    'ProductDetail',
    'Chat',
    'AdminChatList',
    'AIBotSimple',
    'AccountManagement',
    'Privacy',
  ],
) {
  const opened: OpenedRoute[] = [];
  const navigator = {
    open(route: string, params?: unknown, onReturn?: () => void) {
      // A refused route leaves no record. 'Favorites' is not in the default list, so a test that
      // opens that page must pass its own `known`.
      if (!known.includes(route)) return false;
      opened.push({ route, params, onReturn });
      return true;
    },
  } as StoreNavigator;
  return { navigator, opened };
}

export function renderStoreFront(ui: ReactElement, deps: StoreFrontDeps, navigator: StoreNavigator) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={appTheme}>
        <StoreFrontDepsContext.Provider value={deps}>
          <StoreNavigatorContext.Provider value={navigator}>{ui}</StoreNavigatorContext.Provider>
        </StoreFrontDepsContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}
