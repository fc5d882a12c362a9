/*
 * Decides what happens when the user taps the bottom bar or asks for another screen of the store.
 * Each opener checks what it needs, such as a signed-in user or a ready assistant, and then calls
 * the navigator or shows a toast. Objects such as a product or a web view controller go through
 * putHandoff, and the route carries just the returned key. Screens that can change shared data get
 * a closing callback that refreshes the cart badge or tells the rest of the store.
 */
import { useCallback, useRef, useState } from 'react';

import type { SalesContact } from '@/config/groups/store_front';
import { settings } from '@/config/settings';
import { putHandoff } from '@/core/handoff';
import type { Tr, StoreLanguage } from '@/models/language';
import type { StoreCurrency } from '@/models/money';
import { CART_STORAGE_KEY } from '@/models/preferences';
import type { ZorvaProduct, ZorvaStoreTab } from '@/models/zorva_store_models';
import type { WebViewController } from '@/platform/webview';
import { openExternalLink } from '@/services/external_link';
import { _showZorvaToast, ZorvaToastType } from '@/widgets/toast';

import { whatsAppContactUrl, whatsAppGreeting } from './drawer_logic';
import type { OpenFavoritesPage } from '../favorites/favorites';
import type { FavoritesHandoff } from '../favorites/favorites_page';
import type { StoreEvents } from './store_events';
import type { StoreFrontBackend } from './store_front_deps';
import { SECTION_UNAVAILABLE, type StoreNavigator } from './store_navigation';
import { resolveBottomTarget } from './tab_recognition';

export interface OpenersInput {
  readonly navigator: StoreNavigator;
  readonly backend: StoreFrontBackend;
  readonly events: StoreEvents;
  readonly language: StoreLanguage;
  readonly currency: StoreCurrency;
  readonly tr: Tr;
  readonly isAdmin: boolean;
  readonly isShown: () => boolean;
  /**
   * Called at the moment of the tap, so the target is looked up in the tabs as they are then.
   */
  readonly latestTabs: () => readonly ZorvaStoreTab[];
  readonly goToTab: (index: number) => void;
  readonly loadCartPreview: () => Promise<void>;
  /** Account management closed: the screen draws again with what it changed. */
  readonly onAccountClosed: () => void;
}

/** The bottom bar and the openers of the other screens. */
export function useStoreOpeners(input: OpenersInput) {
  const { navigator, backend, events, language, currency, tr, isAdmin, isShown, loadCartPreview } = input;
  // The highlighted bar slot, which is a different number from the tab index: slot 4 may lead to
  // tab 2. It changes in navigateBottom alone.
  const [bottomIndex, setBottomIndex] = useState(0);
  // Kept in a ref because storing the controller needs no new render; openBot reads it when
  // tapped.
  const assistantWebViewController = useRef<WebViewController | null>(null);
  const openLogin = useCallback(() => navigator.open('Login'), [navigator]);

  const openCartPage = () => {
    navigator.open('Cart', { language, currency, storageKey: CART_STORAGE_KEY }, () => void loadCartPreview());
  };

  /** `_navigateBottom`: the tapped item is highlighted even when its section is missing. */
  const navigateBottom = (index: number) => {
    // With the tabs Inicio, Productos and Distribuidores, slot 4 matches "distribu" and gives tab
    // index 2, so the bar highlights 4 while goToTab receives 2. The cart slot returns early,
    // leaving the highlight on the section behind the cart.
    const target = resolveBottomTarget(input.latestTabs(), index);
    if (target.kind === 'cart') {
      openCartPage();
      return;
    }
    setBottomIndex(index);
    if (target.kind === 'unavailable') _showZorvaToast(SECTION_UNAVAILABLE, ZorvaToastType.info);
    else input.goToTab(target.index);
  };

  // Asks the backend for the user at tap time; without one the login screen opens instead, and
  // onAccountClosed is not called afterwards.
  const openAccountManagement = () => {
    if (!backend.auth.currentUser()) {
      navigator.open('Login');
      return;
    }
    navigator.open('AccountManagement', undefined, () => {
      if (isShown()) input.onAccountClosed();
    });
  };

  /** `_openProductDetail`: the detail screen can change the cart and the favourites. */
  const openProductDetail = (detailUrl: string, preview?: ZorvaProduct) => {
    // Without a preview the key stays undefined and the detail screen receives the URL, language
    // and currency alone.
    const params = { detailUrl, language, currency, previewKey: preview ? putHandoff(preview) : undefined };
    navigator.open('ProductDetail', params, () => {
      void loadCartPreview();
      events.emit('detailClosed');
    });
  };

  // The controller is null until setAssistantWebViewController has run, so an early tap gets a
  // toast and no navigation.
  const openBot = () => {
    const controller = assistantWebViewController.current;
    if (!controller) {
      _showZorvaToast('Inicializando asistente, intenta nuevamente.', ZorvaToastType.info);
      return;
    }
    navigator.open('AIBotSimple', { webViewKey: putHandoff(controller) });
  };

  // The toggle handler and the list travel in one handoff. Opening a favourite goes through
  // openProductDetail with the product as preview, so closing that detail also refreshes the cart
  // badge.
  const openFavoritesPage: OpenFavoritesPage = (items, onToggle, onClosed) => {
    const handoff: FavoritesHandoff = { items, onOpen: (p) => openProductDetail(p.detailUrl, p), onToggle };
    navigator.open('Favorites', { language, currency, favoritesKey: putHandoff(handoff) }, onClosed);
  };

  // A customer's chat is identified by their own uid, which is why a user is required before the
  // role is looked at. Staff go to the list of chats instead.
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
    const text = whatsAppGreeting(language, settings.storeFront.whatsAppGreeting);
    // A link the platform cannot open is dropped.
    await openExternalLink(whatsAppContactUrl(settings.storeFront.whatsAppChatBase, contact.number, text));
  };

  return {
    bottomIndex,
    navigateBottom,
    openAccountManagement,
    openLogin,
    openProductDetail,
    openBot,
    openFavoritesPage,
    openInternalChat,
    openWhatsAppContact,
    openPrivacy: () => navigator.open('Privacy'),
    setAssistantWebViewController: (controller: WebViewController) => {
      assistantWebViewController.current = controller;
    },
  };
}
