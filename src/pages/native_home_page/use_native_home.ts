/**
 * The main screen's state and members: start-up, resume and disposal, the store tabs, the
 * bottom bar, preferences, cart count, staff flag and the openers of other screens, composed from
 * hooks of one concern each.
 */
import { useCallback, useState } from 'react';

import type { SalesContact } from '@/config/groups/store_front';
import { useMounted } from '@/widgets/hooks/use_mounted';

import { useFavorites } from './favorites/favorites';
import { useGlobalSearch } from './products/global_search';
import { useHeroMotion, useHomeTab } from './home_tab/home_tab_state';
import { useNotifications } from './notifications/notifications';
import { useStoreEvents } from './shell/store_events';
import { useStoreFrontDeps } from './shell/store_front_deps';
import type { StoreFrontScreen } from './shell/store_front_screen';
import { useStoreNavigator } from './shell/store_navigation';
import { useCartBadge } from './shell/use_cart_badge';
import { useProductsTab } from './products/use_products_tab';
import { useStaffAndUnread } from './shell/use_staff_and_unread';
import { useStoreOpeners } from './shell/use_store_openers';
import { useStoreSheets } from './shell/use_store_sheets';
import { useStorePreferences } from './shell/use_store_preferences';
import { useStoreTabs } from './shell/use_store_tabs';
import { useStoreLifecycle } from './use_store_lifecycle';

/**
 * The hooks are called in the order their data needs: catalog and backend first, then tabs and
 * staff flag, then the openers that use them, then `screen`, and last the features that take
 * `screen`. Moving one up would read a constant before it is set.
 */
export function useNativeHome() {
  const deps = useStoreFrontDeps();
  const navigator = useStoreNavigator();
  // The initialiser function runs on the first render only, so the products, tabs and home hooks
  // share one catalog for as long as the screen lives.
  const [catalogService] = useState(() => deps.createCatalog());
  const backend = deps.backend();
  const isShown = useMounted();
  const events = useStoreEvents();

  const sheets = useStoreSheets(isShown);
  // Account management may change what the drawer shows of the user: drawn again when it closes.
  const [, setAccountVersion] = useState(0);

  const preferences = useStorePreferences(deps, isShown);
  const { language, currency, tr } = preferences;
  const { cartCount, loadCartPreview } = useCartBadge(deps, isShown);
  const { signedIn, isAdmin, hasUnreadChat } = useStaffAndUnread(backend, isShown);
  const productsTab = useProductsTab(catalogService, isShown);
  const { products } = productsTab;
  const storeTabs = useStoreTabs(catalogService, deps, products, isShown);
  const { latestTabs, goToTab } = storeTabs;
  const openers = useStoreOpeners({
    navigator,
    backend,
    events,
    language,
    currency,
    tr,
    isAdmin,
    isShown,
    latestTabs,
    goToTab,
    loadCartPreview,
    // The number itself is never read; changing it forces the new render. The updater form counts
    // correctly even when called from an older render's closure.
    onAccountClosed: () => setAccountVersion((n) => n + 1),
  });

  const favoriteMembers = useFavorites(deps, isShown, openers.openFavoritesPage);
  const homeTab = useHomeTab(catalogService, deps, isShown);

  // A new object on each render, so an effect or memo that depends on `screen` as a whole would
  // run again every time; depend on its members instead.
  const screen: StoreFrontScreen = {
    language,
    currency,
    tr,
    catalogService,
    deps,
    navigator,
    isShown,
    signedIn,
    isAdmin,
    navigateBottom: openers.navigateBottom,
    goToTab,
    openAccountManagement: openers.openAccountManagement,
    openLogin: openers.openLogin,
    openBot: openers.openBot,
    openProductDetail: openers.openProductDetail,
    loadCartPreview,
    favorites: favoriteMembers,
    home: homeTab,
  };

  const notifications = useNotifications(screen);
  const openGlobalSearch = useGlobalSearch(screen, productsTab.readSearch);

  // Comes after the hooks whose loaders it starts. Its start-up effect runs once, after the first
  // render is committed, and so uses the loaders of that first render.
  useStoreLifecycle({
    events,
    deps,
    notifications,
    home: homeTab,
    products,
    loadCartPreview,
    loadFavorites: favoriteMembers.loadFavorites,
    loadAppPreferences: preferences.loadAppPreferences,
    loadTabs: storeTabs.loadTabs,
  });

  useHeroMotion(storeTabs.homeTabShown, homeTab.startHeroAnimation);

  const { loadProductsIfNeeded: loadTabProducts } = productsTab;
  // The tabs are fetched through `latestTabs()` when the callback runs, not when it is made, so a
  // callback kept from an earlier render still works on the current list. Callers pass only the
  // index.
  const loadProductsIfNeeded = useCallback(
    (index: number) => loadTabProducts(latestTabs(), index),
    [loadTabProducts, latestTabs],
  );

  // The sheet is closed before the contact is opened, so it does not stay up while the opener is
  // awaited.
  const openWhatsAppContact = async (contact: SalesContact) => {
    sheets.setWhatsAppSheetOpen(false);
    await openers.openWhatsAppContact(contact);
  };

  // Order matters, because later keys replace earlier ones. `loadProductsIfNeeded` must stay below
  // `productsTab`, whose own version expects the tabs as first argument, and `openWhatsAppContact`
  // below `openers`, whose version leaves the sheet open.
  return {
    ...preferences,
    ...productsTab,
    ...storeTabs,
    ...openers,
    ...sheets,
    screen,
    deps,
    cartCount,
    hasUnreadChat,
    favorites: favoriteMembers,
    notifications,
    loadProductsIfNeeded,
    openGlobalSearch,
    openWhatsAppContact,
  };
}

export type NativeHomeState = ReturnType<typeof useNativeHome>;
