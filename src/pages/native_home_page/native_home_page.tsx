import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import type { SalesContact } from '@/config/groups/store_front';
import { settings } from '@/config/settings';
import type { StoreLanguage } from '@/models/language';
import type { StoreCurrency } from '@/models/money';
import type { ZorvaStoreTab } from '@/models/zorva_store_models';
import { documentTitleOf } from '@/navigation/document_title';
import { prefetchLaterScreens } from '@/pages/later';
import { isWeb } from '@/platform/detection';
import { ZorvaWebView } from '@/platform/webview';
import { safeInAppUrl } from '@/services/url_policy';
import { useDocumentLanguage } from '@/widgets/document_language';
import { useOnceTrue } from '@/widgets/hooks/use_once_true';
import { Inert } from '@/widgets/inert';
import { ZorvaLoading } from '@/widgets/zorva_loading';

import { NotifBannerHost } from './notifications/banner';
import { BottomBar } from './shell/bottom_bar';
import { OfflineStrip } from './shell/offline_strip';
import { ProductsTab } from './products/products_tab';
import { QuickActions } from './shell/quick_actions';
import { SideMenu } from './shell/side_menu';
import { SCREEN_BACKGROUND } from './shell/store_front_colors';
import { SECTION_UNAVAILABLE } from './shell/store_navigation';
import { tabRoleOf } from './shell/tab_recognition';
import { TabPager } from './shell/tab_pager';
import { tabSlots, UnavailableTab } from './shell/tab_slots';
import { TitleBar, TopBar } from './shell/top_bar';
import { useNativeHome, type NativeHomeState } from './use_native_home';
import { WhatsAppSheet } from './shell/whatsapp_sheet';

/** Store home page the hidden web view loads for the assistant. */
function assistantHomeUrl(): string | null {
  // The configured address goes through the in-app URL check, and a null result means that `Body`
  // places no hidden web view.
  return safeInAppUrl(settings.storeFront.assistantHomeUrl);
}

/**
 * In the browser the invisible web view is a frame of the same origin: its page is parsed and laid
 * out on the app's own thread, so it is placed a moment after the tabs, once the first tab has
 * drawn. The phone's web view runs apart and is placed at once.
 */
const HIDDEN_WEB_VIEW_DELAY_MS = isWeb ? 1000 : 0;

/**
 * Returns false until `ms` has passed since mount, then true. With 1000 the first render gives
 * false and a later one true.
 */
function useAfterDelay(ms: number): boolean {
  // A delay of zero or less starts as true, so the phone gets its web view in the very first
  // render, with no timer and no second render.
  const [due, setDue] = useState(ms <= 0);
  useEffect(() => {
    // The change of `due` runs this effect again; stopping here keeps it from starting another
    // timer.
    if (due) return undefined;
    const timer = setTimeout(() => setDue(true), ms);
    // Leaving the screen before the delay is over cancels the timer, so no state is set after
    // unmount.
    return () => clearTimeout(timer);
  }, [due, ms]);
  return due;
}

/** The page the app runs in is itself framed: a framed copy must not frame the store again. */
function insideFrame(): boolean {
  // The cast makes both members optional, because a runtime without browser globals has no `top`;
  // the comparison below then yields false and the app counts as not framed.
  const w = globalThis as { self?: unknown; top?: unknown };
  return w.top !== undefined && w.self !== w.top;
}

/**
 * The bars' handlers: the same functions for the life of the screen, each calling the current
 * state's member, so the memoised bars re-render only when what they show changes (the home
 * products arriving do not redraw the top bar, the bottom bar or the quick actions).
 */
function useShellHandlers(home: NativeHomeState) {
  // Written at each render; the handlers run on events, after the render has been committed.
  const latest = useRef(home);
  // Must run on every render, including the loading and error ones, or the handlers would act on
  // an older state.
  latest.current = home;
  // The empty dependency list is what keeps the handlers' identity stable. A handler must
  // therefore read through `now()`; using `home` directly would freeze it at the first render's
  // values.
  return useMemo(() => {
    const now = () => latest.current;
    return {
      openMenu: () => now().setDrawerOpen(true),
      closeMenu: () => now().setDrawerOpen(false),
      changeSearch: (text: string) => now().changeSearch(text),
      clearSearch: () => now().clearSearch(),
      searchEverywhere: () => now().openGlobalSearch(),
      openInbox: () => now().notifications.openNotificationInbox(),
      navigateBottom: (index: number) => now().navigateBottom(index),
      toggleQuickActions: () => now().toggleQuickActions(),
      // The three quick actions close the expanded menu first and then open their target, so the
      // menu is not still open when the user comes back.
      whatsApp: () => {
        now().closeQuickActions();
        now().setWhatsAppSheetOpen(true);
      },
      bot: () => {
        now().closeQuickActions();
        now().openBot();
      },
      chat: () => {
        now().closeQuickActions();
        now().openInternalChat();
      },
      changeLanguage: (language: StoreLanguage) => now().changeLanguage(language),
      changeCurrency: (currency: StoreCurrency) => now().changeCurrency(currency),
      openAccount: () => now().openAccountManagement(),
      openFavorites: () => now().favorites.openFavoritesPage(),
      selectTab: (index: number) => now().goToTab(index),
      openPrivacy: () => now().openPrivacy(),
      closeWhatsApp: () => now().setWhatsAppSheetOpen(false),
      // Opening the contact is asynchronous; `void` drops the result so that the sheet's callback
      // returns nothing.
      selectWhatsApp: (contact: SalesContact) => void now().openWhatsAppContact(contact),
    };
  }, []);
}

/** The store front: the app's home screen and the screen of "/home". */
export function NativeHomePage() {
  const home = useNativeHome();
  const { screen } = home;
  const on = useShellHandlers(home);
  // The sheet's portal is placed on its first opening, not with the first frame.
  const whatsAppSheetUsed = useOnceTrue(home.whatsAppSheetOpen);
  // Product detail and cart are what a user opens next: in the browser their chunk is fetched
  // once the first products show and the page is idle (on the phone every screen is in the bundle).
  const firstContent = home.screen.home.homeProducts.length > 0;
  useEffect(() => (isWeb && firstContent ? prefetchLaterScreens() : undefined), [firstContent]);
  useDocumentLanguage(screen.language, documentTitleOf({ key: 'home', name: 'Home' }));

  if (home.loadingTabs) {
    return (
      <View style={[styles.screen, styles.center]} testID="native-home-loading">
        <ZorvaLoading size={60} />
        <NotifBannerHost banner={home.notifications.banner} onDismiss={home.notifications.dismissBanner} />
      </View>
    );
  }
  if (home.tabsError !== null && home.tabs.length === 0) {
    return (
      <View style={styles.screen} testID="native-home-error">
        <TitleBar title="ZORVA" />
        <NotifBannerHost banner={home.notifications.banner} onDismiss={home.notifications.dismissBanner} />
        <View style={styles.center}>
          <Icon source="alert-circle-outline" size={56} color="#C62828" />
          <Text style={styles.errorText}>{home.tabsError}</Text>
          <Button mode="contained" onPress={() => void home.loadTabs()}>
            {screen.tr('Reintentar', 'Retry')}
          </Button>
        </View>
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="native-home">
      <TopBar
        language={screen.language}
        searchText={home.searchText}
        isProductsTab={home.isCurrentTabProducts}
        unreadCount={home.notifications.unreadCount}
        onOpenMenu={on.openMenu}
        onChangeSearch={on.changeSearch}
        onClearSearch={on.clearSearch}
        onSearchEverywhere={on.searchEverywhere}
        onOpenInbox={on.openInbox}
      />
      <View style={styles.body}>{home.tabIndex !== null ? <Body home={home} /> : null}</View>
      <BottomBar
        language={screen.language}
        bottomIndex={home.bottomIndex}
        cartCount={home.cartCount}
        onNavigate={on.navigateBottom}
      />
      {home.tabIndex !== null ? (
        <QuickActions
          open={home.quickActionsOpen}
          hasUnreadChat={home.hasUnreadChat}
          onToggle={on.toggleQuickActions}
          onWhatsApp={on.whatsApp}
          onBot={on.bot}
          onChat={on.chat}
        />
      ) : null}
      <SideMenu
        open={home.drawerOpen}
        onClose={on.closeMenu}
        language={screen.language}
        currency={screen.currency}
        onChangeLanguage={on.changeLanguage}
        onChangeCurrency={on.changeCurrency}
        signedIn={screen.deps.backend().auth.currentUser() !== null}
        onAccount={on.openAccount}
        favoritesCount={home.favorites.favorites.length}
        onFavorites={on.openFavorites}
        tabs={home.tabs}
        currentIndex={home.tabIndex}
        onSelectTab={on.selectTab}
        onPrivacy={on.openPrivacy}
      />
      {whatsAppSheetUsed ? (
        <WhatsAppSheet
          visible={home.whatsAppSheetOpen}
          language={screen.language}
          contacts={settings.storeFront.salesContacts}
          onDismiss={on.closeWhatsApp}
          onSelect={on.selectWhatsApp}
        />
      ) : null}
      <NotifBannerHost banner={home.notifications.banner} onDismiss={home.notifications.dismissBanner} />
    </View>
  );
}

function Body({ home }: { home: NativeHomeState }) {
  const hiddenUrl = useMemo(() => (insideFrame() ? null : assistantHomeUrl()), []);
  const hiddenPlaced = useAfterDelay(HIDDEN_WEB_VIEW_DELAY_MS);
  const index = home.tabIndex ?? 0;
  return (
    <View style={styles.fill}>
      <OfflineStrip offlineMode={home.deps.offlineMode} language={home.screen.language} />
      <View style={styles.fill}>
        {home.tabs.length > 0 ? (
          <TabPager
            tabs={home.tabs}
            index={Math.min(index, home.tabs.length - 1)}
            generation={home.tabGeneration}
            renderTab={(tab) => <TabView home={home} tab={tab} />}
          />
        ) : null}
      </View>
      {hiddenUrl && hiddenPlaced ? (
        <Inert when style={styles.hiddenWebView} pointerEvents="none">
          <ZorvaWebView
            url={hiddenUrl}
            testID="assistant-web-view"
            style={styles.fill}
            onController={home.setAssistantWebViewController}
          />
        </Inert>
      ) : null}
    </View>
  );
}

/** `_buildTabView`: the view of the tab's role. */
function TabView({ home, tab }: { home: NativeHomeState; tab: ZorvaStoreTab }) {
  // The role decides between three ways of drawing: the products list, the web page, or a lookup
  // in `tabSlots`.
  const role = tabRoleOf(tab);
  const { screen } = home;
  // The list filters by the trimmed search text, so spaces alone count as no query. Refresh
  // returns the load's promise to the list while retry discards it, and the favourite handler is
  // passed only if the home state offers one.
  if (role === 'products') {
    return (
      <ProductsTab
        state={home.productsState}
        language={screen.language}
        currency={screen.currency}
        query={home.searchText.trim()}
        onSelectCategory={home.selectCategory}
        onRetry={() => void home.loadProductsIfNeeded(home.tabIndex ?? 0)}
        onRefresh={() => home.loadProductsIfNeeded(home.tabIndex ?? 0)}
        onOpenProduct={(p) => screen.openProductDetail(p.detailUrl, p)}
        onSearchEverywhere={(q) => home.openGlobalSearch(q)}
        isFavorite={home.favorites.isFavorite}
        onToggleFavorite={home.favorites.toggleFavorite ? (p) => void home.favorites.toggleFavorite?.(p) : undefined}
      />
    );
  }
  // This has to come before the slot lookup, since the web role has its own component.
  if (role === 'web') return <WebFallback home={home} tab={tab} />;
  // A role without an entry in `tabSlots` falls back to `UnavailableTab`. The capital letter
  // matters: JSX treats a lower-case name as a built-in element.
  const Slot = tabSlots[role];
  return (
    <View style={styles.fill} testID={`tab-view-${role}`}>
      {Slot ? <Slot screen={screen} tab={tab} /> : <UnavailableTab role={role} />}
    </View>
  );
}

/** `_buildWebFallback`: the store page of a tab the screen cannot place. */
function WebFallback({ home, tab }: { home: NativeHomeState; tab: ZorvaStoreTab }) {
  // The tab's address is resolved first and checked afterwards, so the check sees the same address
  // that the web view will load.
  const url = safeInAppUrl(home.screen.catalogService.resolveUrl(tab.url));
  if (!url) {
    return (
      <View style={[styles.fill, styles.center]} testID="tab-view-web">
        <Text>{SECTION_UNAVAILABLE}</Text>
      </View>
    );
  }
  // The key contains the tab's address, so a different address mounts a new web view instead of
  // steering the old one.
  return (
    <View style={styles.fill} testID="tab-view-web">
      <ZorvaWebView key={`tab-${tab.url}`} url={url} style={styles.fill} testID={`tab-${tab.url}`} />
    </View>
  );
}

/**
 * `hiddenWebView` is positioned absolutely, so it takes no room from the pager; it keeps a size of
 * one by one and is made invisible by its opacity.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_BACKGROUND },
  fill: { flex: 1 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  errorText: { textAlign: 'center', color: '#37474F' },
  hiddenWebView: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, opacity: 0 },
});
