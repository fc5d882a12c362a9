import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar, Button, Divider, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '@/config/settings';
import { putHandoff, takeHandoff } from '@/core/handoff';
import type { ScreenProps } from '@/navigation/types';
import { openLaterRoute } from '@/pages/product_detail/later_routes';
import { screenServices } from '@/pages/product_detail/screen_services';
import { notifyCartChanged, readCart, removeCartLine, watchCart, writeCart } from '@/services/cart_store';
import { createLogger } from '@/core/logger';
import { trFor } from '@/models/language';
import { BRAND_NAVY } from '@/theme/colors';
import { BackAction } from '@/widgets/back_action';
import { _showZorvaConfirmDialog } from '@/widgets/confirm_dialog';
import { _showZorvaToast, ZorvaToastType } from '@/widgets/toast_store';
import { TooltipAppbarAction } from '@/widgets/tooltip_icon_button';
import { ZorvaLoading } from '@/widgets/zorva_loading';

import { CartLineCard } from './cart_line_card';
import {
  _buildCartWhatsAppMessage,
  type _CartItem,
  _fmt,
  buildCartQuotePayload,
  cartTotals,
  cartWhatsAppUri,
  quoteAccessGranted,
  removeLine,
} from './cart_logic';
import { QuotePasswordDialog, type PasswordAnswer } from './quote_password_dialog';

const log = createLogger('cart');

/** What the quotation form receives from the cart, through the hand-over. */
export interface CartQuoteFormRequest {
  readonly items: readonly _CartItem[];
  readonly currency: string;
  readonly language: string;
  readonly userEmail: string;
}

/** The cart: stored lines, totals, and the ways to ask for a quotation. */
function CartPage({ navigation, route }: ScreenProps<'Cart'>) {
  const { language, currency, storageKey } = route.params;
  const tr = useMemo(() => trFor(language), [language]);
  const services = screenServices();
  const [items, setItems] = useState<_CartItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [unreadable, setUnreadable] = useState(false);
  const [isAdmin, setIsAdmin] = useState(false);
  const [passwordRequest, setPasswordRequest] = useState<((answer: PasswordAnswer) => void) | null>(null);
  // The list the next removal starts from; kept beside the state so quick swipes chain.
  const itemsRef = useRef<_CartItem[]>([]);
  // Counts the screen's own changes; a read begun before the latest change is not shown.
  const changes = useRef(0);
  const mounted = useRef(true);
  const insets = useSafeAreaInsets();
  const quoteAccessCode = settings.quotes.quoteAccessCode;

  const show = (next: _CartItem[]) => {
    itemsRef.current = next;
    setItems(next);
  };

  /** `_load`: the stored list; also after another tab changed it, so an open cart follows. */
  const _load = () => {
    const started = changes.current;
    return readCart(storageKey).then((result) => {
      if (!mounted.current || started !== changes.current) return;
      show(result.items);
      setUnreadable(!result.readable);
      setLoading(false);
    });
  };

  useEffect(() => {
    mounted.current = true;
    void _load();
    const stopWatching = watchCart(() => void _load(), storageKey);
    const user = services.currentUser();
    if (user !== null) services.loadStaffFlag(user.uid).then((admin) => mounted.current && setIsAdmin(admin));
    return () => {
      mounted.current = false;
      stopWatching();
    };
    // Read once when the screen opens, then on changes from other tabs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const totals = cartTotals(items, currency);

  /** `_persist`: stores the change (applied to the list as stored now), then the count and the reminder. */
  const _persist = async (change: () => Promise<readonly _CartItem[]>) => {
    const own = ++changes.current;
    try {
      const stored = await change();
      if (mounted.current && own === changes.current) show([...stored]);
      await notifyCartChanged(stored.length, language);
    } catch (e) {
      log.warn('cart not stored', e);
    }
  };

  const _removeOne = (id: string) => {
    show(removeLine(itemsRef.current, id));
    void _persist(() => removeCartLine(id, storageKey));
  };

  const _clearAll = async () => {
    const answer = await _showZorvaConfirmDialog({
      title: tr('Vaciar carrito', 'Clear cart'),
      message: tr('¿Eliminar todos los productos del carrito?', 'Delete all products from the cart?'),
      confirmLabel: tr('Eliminar', 'Delete'),
      cancelLabel: tr('Cancelar', 'Cancel'),
    });
    if (answer !== true || !mounted.current) return;
    show([]);
    setUnreadable(false);
    await _persist(async () => {
      await writeCart([], storageKey);
      return [];
    });
  };

  const _quoteCartByWhatsApp = () => {
    if (items.length === 0) return;
    void services.openExternal(cartWhatsAppUri(_buildCartWhatsAppMessage(items, currency, tr)));
  };

  const _quoteCartByInternalChat = () => {
    const user = services.currentUser();
    if (user === null) {
      navigation.navigate('Login');
      return;
    }
    if (items.length === 0) return;
    const quoteContextKey = putHandoff(buildCartQuotePayload(items, currency, user));
    const params = {
      chatId: user.uid,
      title: tr('Soporte ZORVA', 'ZORVA Support'),
      isAdmin: false,
      initialMessage: _buildCartWhatsAppMessage(items, currency, tr),
      quoteContextKey,
    };
    if (!openLaterRoute(navigation, 'Chat', params, tr)) takeHandoff(quoteContextKey);
  };

  const _requestQuotePassword = () =>
    new Promise<boolean>((resolve) => {
      setPasswordRequest(() => (answer: PasswordAnswer) => {
        setPasswordRequest(null);
        resolve(quoteAccessGranted(answer.confirmed, answer.typed, quoteAccessCode));
      });
    });

  const _downloadQuotePdf = async () => {
    if (items.length === 0) return;
    const granted = await _requestQuotePassword();
    if (!mounted.current) return;
    if (!granted) {
      _showZorvaToast(tr('Contraseña incorrecta.', 'Wrong password.'), ZorvaToastType.error);
      return;
    }
    const request: CartQuoteFormRequest = { items, currency, language, userEmail: services.currentUser()?.email ?? '' };
    const requestKey = putHandoff(request);
    if (!openLaterRoute(navigation, 'QuoteForm', { requestKey }, tr)) takeHandoff(requestKey);
  };

  const showClear = items.length > 0 || unreadable;

  return (
    <View style={styles.screen} testID="cart-page">
      <Appbar.Header>
        <BackAction label={tr('Volver', 'Back')} testID="cart-back-action" onPress={() => navigation.goBack()} />
        <Appbar.Content title={tr('Carrito', 'Cart')} />
        {showClear && (
          <TooltipAppbarAction
            icon="delete-sweep"
            testID="cart-clear"
            tooltip={tr('Borrar todo', 'Clear all')}
            onPress={() => void _clearAll()}
          />
        )}
      </Appbar.Header>
      {loading ? (
        <View style={styles.center}>
          <ZorvaLoading size={60} />
        </View>
      ) : items.length === 0 ? (
        <View style={styles.center}>
          <Text testID="cart-empty" style={styles.emptyText}>
            {tr('Tu carrito esta vacio', 'Your cart is empty')}
          </Text>
          {unreadable && (
            <Text testID="cart-unreadable" style={styles.unreadable}>
              {tr(
                'No se pudo leer el carrito guardado. Puedes vaciarlo para empezar de nuevo.',
                'The saved cart could not be read. You can clear it to start again.',
              )}
            </Text>
          )}
        </View>
      ) : (
        <FlatList
          data={items}
          keyExtractor={(item, index) => `${item.id}-${index}`}
          contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
          ItemSeparatorComponent={Gap}
          ListHeaderComponent={
            <Text style={styles.hint}>
              {tr('Desliza un producto hacia la izquierda para eliminarlo', 'Swipe a product to the left to delete it')}
            </Text>
          }
          renderItem={({ item }) => <CartLineCard item={item} currency={currency} tr={tr} onDelete={_removeOne} />}
          ListFooterComponent={
            <View>
              <View style={styles.totals} testID="cart-totals">
                <TotalRow
                  label={tr('Sub Total', 'Subtotal')}
                  value={`${_fmt(totals.knownSubtotal)} ${currency}`}
                  testID="cart-subtotal"
                />
                {totals.knownDiscount > 0 && (
                  <TotalRow
                    label={tr('Descuento', 'Discount')}
                    value={`-${_fmt(totals.knownDiscount)} ${currency}`}
                    testID="cart-discount"
                  />
                )}
                <TotalRow
                  label={tr('IVA 16%', 'VAT 16%')}
                  value={`${_fmt(totals.knownIva)} ${currency}`}
                  testID="cart-iva"
                />
                <Divider style={styles.divider} />
                <TotalRow
                  label={tr('Total estimado', 'Estimated total')}
                  value={`${_fmt(totals.knownTotal)} ${currency}`}
                  testID="cart-total"
                  strong
                />
                {totals.hasUnknownTotals && (
                  <Text style={styles.note} testID="cart-unknown-note">
                    {tr('Hay productos sin total estimado.', 'Some products have no estimated total.')}
                  </Text>
                )}
              </View>
              {isAdmin && (
                <Button
                  mode="contained"
                  icon="file-pdf-box"
                  style={styles.button}
                  testID="cart-pdf"
                  onPress={() => void _downloadQuotePdf()}
                >
                  {tr('Generar Cotizacion PDF', 'Generate Quote PDF')}
                </Button>
              )}
              <Button
                mode="contained"
                icon="whatsapp"
                buttonColor="#25D366"
                style={styles.button}
                testID="cart-whatsapp"
                onPress={_quoteCartByWhatsApp}
              >
                {tr('Cotizar por WhatsApp', 'Quote via WhatsApp')}
              </Button>
              {!isAdmin && (
                <Button
                  mode="contained-tonal"
                  icon="message-text"
                  style={styles.button}
                  testID="cart-quote-chat"
                  onPress={_quoteCartByInternalChat}
                >
                  {tr('Cotizar', 'Quote in App')}
                </Button>
              )}
            </View>
          }
        />
      )}
      <QuotePasswordDialog visible={passwordRequest !== null} tr={tr} onClose={(answer) => passwordRequest?.(answer)} />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

function TotalRow({
  label,
  value,
  testID,
  strong,
}: {
  label: string;
  value: string;
  testID: string;
  strong?: boolean;
}) {
  return (
    <View style={styles.totalRow}>
      <Text style={strong ? styles.strong : styles.label}>{label}</Text>
      <Text testID={testID} style={strong ? styles.strong : styles.value}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F8FC' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  emptyText: { fontSize: 16, color: '#607D8B' },
  unreadable: { color: '#C62828', textAlign: 'center' },
  content: { padding: 16, maxWidth: 820, width: '100%', alignSelf: 'center' },
  hint: { color: '#607D8B', backgroundColor: '#E8EEF7', borderRadius: 10, padding: 10, marginBottom: 12 },
  gap: { height: 10 },
  totals: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 16, marginTop: 16, gap: 6 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { color: '#607D8B' },
  value: { color: BRAND_NAVY },
  strong: { color: BRAND_NAVY, fontWeight: 'bold', fontSize: 18 },
  divider: { marginVertical: 6 },
  note: { color: '#E65100', fontSize: 13 },
  button: { marginTop: 10 },
});

/** The screen under its own name (hooks need a capitalised function). */
export const _CartPage = CartPage;
