/*
 * Puts the cart screen together from two hooks and shows one of three states: loading, empty or
 * filled. useCartLines owns the stored lines and their removal, and useCartSend receives those
 * same lines to build messages and quotations. The page itself keeps no state and passes both
 * results down to CartBody. The password dialog is driven by the request that useCartSend holds,
 * so asking and answering meet here.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { trFor } from '@/models/language';
import type { ScreenProps } from '@/navigation/types';
import { screenServices } from '@/services/screen_services';
import { useStaffFlag } from '@/widgets/hooks/use_staff_flag';
import { BackAction } from '@/widgets/back_action';
import { TooltipAppbarAction } from '@/widgets/tooltip_icon_button';
import { ZorvaLoading } from '@/widgets/zorva_loading';

import { CartBody } from './cart_body';
import { QuotePasswordDialog } from './quote_password_dialog';
import { useCartLines } from './use_cart_lines';
import { useCartSend } from './use_cart_send';

export type { CartQuoteFormRequest } from '@/models/quote_form_models';

/** The cart: the frame (app bar, loading and empty states) around the lines, totals and send actions. */
function CartPage({ navigation, route }: ScreenProps<'Cart'>) {
  const { language, currency, storageKey } = route.params;
  // Memoised so that tr keeps its identity between renders while the language stays the same.
  const tr = useMemo(() => trFor(language), [language]);
  const services = screenServices();
  // Before the first read finishes, items is empty and loading is true, so an empty list alone
  // does not mean an empty cart.
  const { items, loading, unreadable, _removeOne, _clearAll } = useCartLines(storageKey, language, tr);
  const isAdmin = useStaffFlag(services);
  // Called on every render, also while loading or empty, because React needs hooks to run in the
  // same order each time.
  const send = useCartSend({ navigation, services, items, language, currency, tr });
  const insets = useSafeAreaInsets();
  // An unreadable cart can have no lines to show and still needs the clear action, since clearing
  // writes an empty list and resets the flag. With 0 items the button shows when unreadable is
  // true and is hidden when it is false.
  const showClear = items.length > 0 || unreadable;

  // Loading is tested before the length; otherwise the empty message would flash until the stored
  // lines arrive. The password dialog sits outside these branches, so it stays mounted whichever
  // one is shown. Its answer goes to the pending request, which closes the dialog by setting
  // itself to null.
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
        <CartBody
          items={items}
          currency={currency}
          tr={tr}
          isAdmin={isAdmin}
          bottomInset={insets.bottom}
          send={send}
          onDelete={_removeOne}
        />
      )}
      <QuotePasswordDialog
        visible={send.passwordRequest !== null}
        tr={tr}
        onClose={(answer) => send.passwordRequest?.(answer)}
      />
    </View>
  );
}

/**
 * The center style serves both the loading and the empty state.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F8FC' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  emptyText: { fontSize: 16, color: '#607D8B' },
  unreadable: { color: '#C62828', textAlign: 'center' },
});

/** The screen under its own name (hooks need a capitalised function). */
export const _CartPage = CartPage;
