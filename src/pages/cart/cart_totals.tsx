/*
 * Renders the summary box of a cart. The amounts come from one cartTotals call over the lines, and
 * TotalRow lays each out as a label and a formatted figure. The discount row and the note about
 * products without a total appear only when the totals call for them.
 */
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { Tr } from '@/models/language';
import { BRAND_NAVY } from '@/theme/colors';

import { type _CartItem, _fmt, cartTotals } from './cart_logic';

/** Subtotal, discount, VAT and the estimated total of the known lines. */
export function CartTotals({ items, currency, tr }: { items: readonly _CartItem[]; currency: string; tr: Tr }) {
  // Computed afresh on every render, so the figures follow the items prop without any state here.
  // They stay numbers until _fmt, which lets the discount be compared with 0 before it is shown.
  const totals = cartTotals(items, currency);
  // The discount test yields a boolean, so a discount of 0 renders nothing. Testing the bare
  // number would leave a stray 0 directly inside a View, which React Native does not accept
  // outside a Text.
  return (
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
      <TotalRow label={tr('IVA 16%', 'VAT 16%')} value={`${_fmt(totals.knownIva)} ${currency}`} testID="cart-iva" />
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
  );
}

/**
 * The testID goes on the amount, not on the row, so a test that looks it up reads the figure
 * without its label.
 */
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

/**
 * The strong style replaces label or value instead of being merged with them, which is why it
 * repeats the colour.
 */
const styles = StyleSheet.create({
  totals: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 16, marginTop: 16, gap: 6 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { color: '#607D8B' },
  value: { color: BRAND_NAVY },
  strong: { color: BRAND_NAVY, fontWeight: 'bold', fontSize: 18 },
  divider: { marginVertical: 6 },
  note: { color: '#E65100', fontSize: 13 },
});
