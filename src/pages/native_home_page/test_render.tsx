/** Renders the store front with fakes for its dependencies and navigation. */
import type { ReactElement } from 'react';

import { renderWithProviders } from '@/testing/render';

import { StoreFrontDepsContext, type StoreFrontDeps } from './shell/store_front_deps';
import { StoreNavigatorContext, type StoreNavigator } from './shell/store_navigation';

export interface OpenedRoute {
  route: string;
  params: unknown;
  /**
   * Kept but not called by the navigator; a test calls it to act out the opened screen closing.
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
      // An unknown route returns false and leaves no entry in `opened`, so a test can pass a
      // shorter `known` list to reach a caller's handling of an unavailable screen.
      if (!known.includes(route)) return false;
      opened.push({ route, params, onReturn });
      return true;
    },
  } as StoreNavigator;
  return { navigator, opened };
}

/**
 * Both contexts wrap the screen inside whatever `renderWithProviders` supplies, so `deps` and
 * `navigator` reach each component below `ui` that reads them.
 */
export function renderStoreFront(ui: ReactElement, deps: StoreFrontDeps, navigator: StoreNavigator) {
  return renderWithProviders(ui, {
    wrap: (screen) => (
      <StoreFrontDepsContext.Provider value={deps}>
        <StoreNavigatorContext.Provider value={navigator}>{screen}</StoreNavigatorContext.Provider>
      </StoreFrontDepsContext.Provider>
    ),
  });
}
