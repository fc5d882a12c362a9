/**
 * The main screen's state and members: start-up, resume and disposal, the store tabs, the
 * bottom bar, preferences, cart count, staff flag and the openers of other screens.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { SalesContact } from '@/config/groups/store_front';
import { settings } from '@/config/settings';
import type { ZorvaProduct, ZorvaStoreTab } from '@/models/zorva_store_models';
import { putHandoff } from '@/core/handoff';
import type { WebViewController } from '@/platform/webview';
import { openExternalLink } from '@/services/external_link';
import { AppLocale } from '@/core/app_locale';
import { type StoreLanguage, trFor } from '@/models/language';
import type { StoreCurrency } from '@/models/money';
import { CART_STORAGE_KEY, CURRENCY_KEY, LANGUAGE_KEY, pickCurrency, pickLanguage } from '@/models/preferences';
import { _showZorvaToast, ZorvaToastType } from '@/widgets/toast';

import { _getChatUnreadStream, chooseUnreadSource, loadAdminStatus } from './backend_rules';
import { whatsAppContactUrl, whatsAppGreeting } from './drawer_logic';
import { useFavorites, type OpenFavoritesPage } from './favorites';
import type { FavoritesHandoff } from './favorites_page';
import { useGlobalSearch } from './global_search';
import { heroShouldRun } from './home_tab_logic';
import { useHomeTab } from './home_tab_state';
import { useNotifications } from './notifications';
import { ProductsTabController, errorTextOf, type ProductsTabState } from './products_controller';
import type { _StoreCategory } from './product_filter';
import { cartCountOf } from './shell_logic';
import { useStoreFrontDeps } from './store_front_deps';
import type { StoreFrontScreen } from './store_front_screen';
import { SECTION_UNAVAILABLE, useStoreNavigator } from './store_navigation';
import { keepFirstTutorialsTab, resolveBottomTarget, tabRoleOf } from './tab_recognition';
import { useAppActive, useScreenFocused } from './use_visibility';

export function useNativeHome() {
  const deps = useStoreFrontDeps();
  const navigator = useStoreNavigator();
  const [catalogService] = useState(() => deps.createCatalog());
  const backend = deps.backend();

  const shownRef = useRef(true);
  const isShown = useCallback(() => shownRef.current, []);

  const [tabs, setTabs] = useState<ZorvaStoreTab[]>([]);
  /** Current tab; null while no tab controller exists. */
  const [tabIndex, setTabIndex] = useState<number | null>(null);
  const [tabGeneration, setTabGeneration] = useState(0);
  const [loadingTabs, setLoadingTabs] = useState(true);
  const [tabsError, setTabsError] = useState<string | null>(null);
  const [bottomIndex, setBottomIndex] = useState(0);
  const [cartCount, setCartCount] = useState(0);
  const [isAdmin, setIsAdmin] = useState(false);
  const [language, setLanguage] = useState<StoreLanguage>('es');
  const [currency, setCurrency] = useState<StoreCurrency>('MXN');
  const [searchText, setSearchText] = useState('');
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [quickActionsOpen, setQuickActionsOpen] = useState(false);
  const [whatsAppSheetOpen, setWhatsAppSheetOpen] = useState(false);
  const [hasUnreadChat, setHasUnreadChat] = useState(false);
  const [userId, setUserId] = useState<string | null>(() => backend.auth.currentUser()?.uid ?? null);
  const assistantWebViewController = useRef<WebViewController | null>(null);

  const tr = useMemo(() => trFor(language), [language]);
  // Latest values for callbacks that outlive a render; each is set where its state is set.
  const searchRef = useRef(searchText);
  const tabsRef = useRef(tabs);
  const tabIndexRef = useRef(tabIndex);
  const cartCountRef = useRef(cartCount);
  const languageRef = useRef(language);
  const currencyRef = useRef(currency);

  const [productsState, setProductsState] = useState<ProductsTabState<ZorvaProduct> | null>(null);
  const [products] = useState(
    () =>
      new ProductsTabController<ZorvaProduct>({
        fetchProducts: (categoryId) => catalogService.fetchProducts({ categoryId }),
        extractCategoryId: (path) => catalogService.extractCategoryId(path),
        searchText: () => searchRef.current,
        clearSearch: () => {
          searchRef.current = '';
          setSearchText('');
        },
        onChange: (state) => {
          if (shownRef.current) setProductsState(state);
        },
      }),
  );

  const loadProductsIfNeeded = useCallback(
    (index: number) => products.loadIfNeeded(tabsRef.current, index),
    [products],
  );

  const loadCartPreview = useCallback(async () => {
    try {
      const count = cartCountOf(await deps.keyValueStore().getItem(CART_STORAGE_KEY));
      if (count === null) return;
      await deps.reminders().updateCartState(count);
      if (!shownRef.current) return;
      if (count !== cartCountRef.current) {
        cartCountRef.current = count;
        setCartCount(count);
      }
    } catch {
      // the badge keeps its count
    }
  }, [deps]);

  const loadAppPreferences = useCallback(async () => {
    try {
      const kv = deps.keyValueStore();
      const storedLanguage = await kv.getItem(LANGUAGE_KEY);
      const storedCurrency = await kv.getItem(CURRENCY_KEY);
      const nextLanguage = pickLanguage(storedLanguage, languageRef.current);
      AppLocale.currentLanguage = nextLanguage;
      if (!shownRef.current) return;
      languageRef.current = nextLanguage;
      currencyRef.current = pickCurrency(storedCurrency, currencyRef.current);
      setLanguage(languageRef.current);
      setCurrency(currencyRef.current);
    } catch {
      // Spanish and pesos stay
    }
  }, [deps]);

  const saveAppPreferences = useCallback(
    async (nextLanguage: StoreLanguage, nextCurrency: StoreCurrency) => {
      try {
        const kv = deps.keyValueStore();
        await kv.setItem(LANGUAGE_KEY, nextLanguage);
        await kv.setItem(CURRENCY_KEY, nextCurrency);
      } catch {
        // the switch keeps its value in memory
      }
    },
    [deps],
  );

  const loadTabs = useCallback(async () => {
    setLoadingTabs(true);
    setTabsError(null);
    try {
      const kept = keepFirstTutorialsTab(await catalogService.fetchTabs());
      if (!shownRef.current) return;
      tabsRef.current = kept;
      tabIndexRef.current = 0;
      setTabs(kept);
      setTabIndex(0);
      setTabGeneration((g) => g + 1);
      setLoadingTabs(false);
      void products.loadIfNeeded(kept, 0);
    } catch (error) {
      if (!shownRef.current) return;
      setLoadingTabs(false);
      setTabsError(errorTextOf(error));
    }
  }, [catalogService, products]);

  /** `_goToTab`. There is no swiping, so the current tab changes only here. */
  const goToTab = useCallback(
    (index: number) => {
      const list = tabsRef.current;
      if (tabIndexRef.current === null || index < 0 || index >= list.length) return;
      tabIndexRef.current = index;
      setTabIndex(index);
      void products.loadIfNeeded(list, index);
      deps
        .reminders()
        .updateLastSection(list[index].name)
        .catch(() => undefined);
    },
    [deps, products],
  );

  const openLogin = useCallback(() => {
    navigator.open('Login');
  }, [navigator]);

  const signedIn = userId !== null;

  const [, rebuild] = useState(0);
  // Members of the favourites and notification parts, for callbacks made before they exist.
  const loadFavoritesRef = useRef<() => Promise<void>>(async () => undefined);
  const loadNotifHistoryRef = useRef<() => Promise<void>>(async () => undefined);

  const openCartPage = () => {
    navigator.open('Cart', { language, currency, storageKey: CART_STORAGE_KEY }, () => void loadCartPreview());
  };

  /** `_navigateBottom`: the tapped item is highlighted even when its section is missing. */
  const navigateBottom = (index: number) => {
    const target = resolveBottomTarget(tabsRef.current, index);
    if (target.kind === 'cart') {
      openCartPage();
      return;
    }
    setBottomIndex(index);
    if (target.kind === 'unavailable') _showZorvaToast(SECTION_UNAVAILABLE, ZorvaToastType.info);
    else goToTab(target.index);
  };

  const openAccountManagement = () => {
    if (!backend.auth.currentUser()) {
      navigator.open('Login');
      return;
    }
    navigator.open('AccountManagement', undefined, () => {
      if (shownRef.current) rebuild((n) => n + 1);
    });
  };

  /** `_openProductDetail`: the detail screen can change the cart and the favourites. */
  const openProductDetail = (detailUrl: string, preview?: ZorvaProduct) => {
    const params = { detailUrl, language, currency, previewKey: preview ? putHandoff(preview) : undefined };
    navigator.open('ProductDetail', params, () => {
      void loadCartPreview();
      void loadFavoritesRef.current();
    });
  };

  const openBot = () => {
    const controller = assistantWebViewController.current;
    if (!controller) {
      _showZorvaToast('Inicializando asistente, intenta nuevamente.', ZorvaToastType.info);
      return;
    }
    navigator.open('AIBotSimple', { webViewKey: putHandoff(controller) });
  };

  const openFavoritesPage: OpenFavoritesPage = (items, onToggle, onClosed) => {
    const handoff: FavoritesHandoff = { items, onOpen: (p) => openProductDetail(p.detailUrl, p), onToggle };
    navigator.open('Favorites', { language, currency, favoritesKey: putHandoff(handoff) }, onClosed);
  };
  const favoriteMembers = useFavorites(deps, isShown, openFavoritesPage);
  const homeTab = useHomeTab(catalogService, deps, isShown);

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
    navigateBottom,
    goToTab,
    openAccountManagement,
    openLogin,
    openBot,
    openProductDetail,
    loadCartPreview,
    favorites: favoriteMembers,
    home: homeTab,
  };

  const notifications = useNotifications(screen);
  const openGlobalSearch = useGlobalSearch(
    screen,
    useCallback(() => searchRef.current, []),
  );
  useEffect(() => {
    loadFavoritesRef.current = favoriteMembers.loadFavorites;
    loadNotifHistoryRef.current = notifications.loadNotifHistory;
  }, [favoriteMembers, notifications]);

  const openInternalChat = () => {
    const user = backend.auth.currentUser();
    if (!user) {
      _showZorvaToast(tr('Inicia sesión para usar el chat.', 'Log in to use the chat.'), ZorvaToastType.error);
      return;
    }
    if (isAdmin) navigator.open('AdminChatList');
    else navigator.open('Chat', { chatId: user.uid, title: tr('Soporte ZORVA', 'ZORVA Support'), isAdmin: false });
  };

  const openWhatsAppContact = async (contact: SalesContact) => {
    setWhatsAppSheetOpen(false);
    const text = whatsAppGreeting(language, settings.storeFront.whatsAppGreeting);
    // A link the platform cannot open is dropped.
    await openExternalLink(whatsAppContactUrl(settings.storeFront.whatsAppChatBase, contact.number, text));
  };

  const changeLanguage = (next: StoreLanguage) => {
    AppLocale.currentLanguage = next;
    languageRef.current = next;
    setLanguage(next);
    void saveAppPreferences(next, currency);
  };

  const changeCurrency = (next: StoreCurrency) => {
    currencyRef.current = next;
    setCurrency(next);
    void saveAppPreferences(language, next);
  };

  const changeSearch = (text: string) => {
    searchRef.current = text;
    setSearchText(text);
    products.filter(text);
  };

  const clearSearch = () => changeSearch('');

  const selectCategory = (category: _StoreCategory) => products.selectCategory(category);

  // Start-up, in this order; nothing is awaited.
  useEffect(() => {
    shownRef.current = true;
    const appState = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      void loadNotifHistoryRef.current();
      void loadCartPreview();
      void loadFavoritesRef.current();
      deps
        .reminders()
        .syncDeliveredReminderToHistory()
        .catch(() => undefined);
    });
    notifications.setupNotificationDeepLinks();
    void loadCartPreview();
    void favoriteMembers.loadFavorites();
    deps
      .reminders()
      .syncDeliveredReminderToHistory()
      .catch(() => undefined);
    void loadAppPreferences();
    void homeTab.loadWhatsNewState();
    void loadTabs();
    void homeTab.loadHomeProducts();
    const stopAuth = backend.auth.onAuthStateChanged((user) => {
      if (shownRef.current) setUserId(user?.uid ?? null);
    });
    return () => {
      shownRef.current = false;
      appState.remove();
      notifications.dispose();
      homeTab.disposeHome();
      products.dispose();
      stopAuth();
    };
    // Runs once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The staff flag follows the signed-in user: a sign-in returns to this same screen.
  useEffect(() => {
    let current = true;
    void loadAdminStatus(backend, () => current && isShown(), setIsAdmin);
    return () => {
      current = false;
    };
  }, [backend, userId, isShown]);

  // The unread dot: one live query per user and role.
  useEffect(() => {
    setHasUnreadChat(false);
    return _getChatUnreadStream(backend, chooseUnreadSource(userId, isAdmin), (value) => {
      if (shownRef.current) setHasUnreadChat(value);
    });
  }, [backend, userId, isAdmin]);

  // The hero moves only while it can be seen.
  const homeTabShown = tabIndex !== null && tabIndex < tabs.length && tabRoleOf(tabs[tabIndex]) === 'home';
  const heroRuns = heroShouldRun(homeTabShown, useScreenFocused(), useAppActive());
  const { startHeroAnimation } = homeTab;
  useEffect(() => (heroRuns ? startHeroAnimation() : undefined), [heroRuns, startHeroAnimation]);

  const isCurrentTabProducts =
    tabIndex !== null && tabs.length > 0 && tabIndex < tabs.length && tabs[tabIndex].isProductsTab;

  return {
    screen,
    deps,
    tabs,
    tabIndex,
    tabGeneration,
    loadingTabs,
    tabsError,
    bottomIndex,
    cartCount,
    searchText,
    drawerOpen,
    quickActionsOpen,
    whatsAppSheetOpen,
    hasUnreadChat,
    productsState: productsState ?? products.state,
    favorites: favoriteMembers,
    notifications,
    isCurrentTabProducts,
    setAssistantWebViewController: (controller: WebViewController) => {
      assistantWebViewController.current = controller;
    },
    loadTabs,
    loadProductsIfNeeded,
    goToTab,
    navigateBottom,
    openGlobalSearch,
    openAccountManagement,
    openBot,
    openInternalChat,
    openWhatsAppContact,
    openPrivacy: () => navigator.open('Privacy'),
    changeLanguage,
    changeCurrency,
    changeSearch,
    clearSearch,
    selectCategory,
    setDrawerOpen,
    toggleQuickActions: () => {
      if (shownRef.current) setQuickActionsOpen((open) => !open);
    },
    closeQuickActions: () => setQuickActionsOpen(false),
    setWhatsAppSheetOpen,
  };
}

export type NativeHomeState = ReturnType<typeof useNativeHome>;
