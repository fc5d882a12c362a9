/*
 * Lays out a filled cart as one scrolling list: a swipe hint on top, one card per line, then the
 * totals and the send buttons as the footer. It keeps no state; lines, currency and translations
 * come in as props and pass down to the cards and totals. A deletion travels up through onDelete,
 * and the buttons call the handlers in send.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { Tr } from '@/models/language';
import { ChatQuoteButton, WhatsAppQuoteButton } from '@/widgets/quote_buttons';

import { CartLineCard } from './cart_line_card';
import type { _CartItem } from './cart_logic';
import { CartTotals } from './cart_totals';
import type { CartSend } from './use_cart_send';

export interface CartBodyProps {
  readonly items: readonly _CartItem[];
  /**
   * The currency amounts are shown in; a line stored in another one is converted for display.
   */
  readonly currency: string;
  readonly tr: Tr;
  /**
   * Staff get the PDF button and customers the chat button; WhatsApp is offered to both.
   */
  readonly isAdmin: boolean;
  /**
   * Added to the fixed 24 below the footer: an inset of 34 gives 58.
   */
  readonly bottomInset: number;
  readonly send: CartSend;
  readonly onDelete: (id: string) => void;
}

/**
 * Ids may repeat in a cart, and React needs distinct keys. Two lines with id x at positions 0 and
 * 2 become x-0 and x-2.
 */
const keyExtractor = (item: _CartItem, index: number) => `${item.id}-${index}`;

/** The cart's lines, then the totals and the ways to send it. */
export function CartBody({ items, currency, tr, isAdmin, bottomInset, send, onDelete }: CartBodyProps) {
  return (
    <FlatList
      data={items}
      keyExtractor={keyExtractor}
      contentContainerStyle={[styles.content, { paddingBottom: 24 + bottomInset }]}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={
        <Text style={styles.hint}>
          {tr('Desliza un producto hacia la izquierda para eliminarlo', 'Swipe a product to the left to delete it')}
        </Text>
      }
      renderItem={({ item }) => <CartLineCard item={item} currency={currency} tr={tr} onDelete={onDelete} />}
      ListFooterComponent={
        <View>
          <CartTotals items={items} currency={currency} tr={tr} />
          {isAdmin && (
            <Button
              mode="contained"
              icon="file-pdf-box"
              style={styles.button}
              testID="cart-pdf"
              onPress={() => void send._downloadQuotePdf()}
            >
              {tr('Generar Cotizacion PDF', 'Generate Quote PDF')}
            </Button>
          )}
          <WhatsAppQuoteButton tr={tr} testID="cart-whatsapp" onPress={send._quoteCartByWhatsApp} />
          {!isAdmin && <ChatQuoteButton tr={tr} testID="cart-quote-chat" onPress={send._quoteCartByInternalChat} />}
        </View>
      }
    />
  );
}

/**
 * Rendered between neighbours only, so three lines have two gaps.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { padding: 16, maxWidth: 820, width: '100%', alignSelf: 'center' },
  hint: { color: '#607D8B', backgroundColor: '#E8EEF7', borderRadius: 10, padding: 10, marginBottom: 12 },
  gap: { height: 10 },
  button: { marginTop: 10 },
});
