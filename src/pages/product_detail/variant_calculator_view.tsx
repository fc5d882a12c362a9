/*
 * Shows the quantity, variant and accessory controls of one product with live totals, and reports
 * the resulting selection to the parent. All choices sit in a single inputs value held in state
 * here; the quantity selector and the cards keep none of their own. A press computes the next
 * inputs with a helper from variant_calculator and hands it to apply, which stores it unless it is
 * null. The re-render that follows recomputes the totals from the same inputs, and the effect then
 * sends the selection to onChanged.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, IconButton, Text } from 'react-native-paper';

import { trFor, type Tr } from '@/models/language';
import type { ZorvaQuoteData } from '@/models/zorva_store_models';
import { BRAND_NAVY } from '@/theme/colors';

import type { QuoteSelectionListener } from './quote_selection';
import {
  buildVariantSelection,
  calculatorMoney,
  decreaseQuantity,
  increaseQuantity,
  initialVariantInputs,
  variantAmounts,
  type VariantInputs,
  type VariantProduct,
} from './variant_calculator';
import { AccessoryCards, VariantCards } from './variant_cards';

export interface SimpleVariantCalculatorProps {
  productName: string;
  quoteData: ZorvaQuoteData;
  language: string;
  currency: string;
  /**
   * Its identity is a dependency of the reporting effect: pass a stable function, because a new
   * one on a re-render triggers another report even when no choice changed.
   */
  onChanged: QuoteSelectionListener;
}

/** Units of the product, any number of variants and accessories with their own quantities, VAT. */
function SimpleVariantCalculator({
  productName,
  quoteData,
  language,
  currency,
  onChanged,
}: SimpleVariantCalculatorProps) {
  const tr = trFor(language);
  // The initialiser runs on the first render only. A later change of quoteData is reported and
  // priced with the inputs already chosen; a remount is what starts the choices afresh.
  const [inputs, setInputs] = useState<VariantInputs>(() => initialVariantInputs(quoteData));
  // Memoised because the effect below compares it by identity; a plain object literal would be new
  // on each render and make the effect report after all of them.
  const product: VariantProduct = useMemo(
    () => ({ productName, quoteData, language, currency }),
    [productName, quoteData, language, currency],
  );

  // After the first frame and after every change, so the screen always holds the current choice.
  useEffect(() => {
    onChanged(buildVariantSelection(product, inputs));
  }, [product, inputs, onChanged]);

  // A null change (decrease at the floor) is no change: no new state, no report.
  const apply = (next: VariantInputs | null) => next !== null && setInputs(next);
  // Spread into both card lists, so variants and accessories read the same inputs and send their
  // changes through the same apply.
  const cards = { inputs, apply, tr, currency };

  // The accessories heading and list are left out together when the product has none, while the
  // variants heading stays even over an empty list.
  return (
    <View style={styles.box} testID="variant-calculator">
      <Text style={styles.heading}>{tr('Selecciona la cantidad deseada', 'Select the desired quantity')}</Text>
      <_buildBaseQuantitySelector
        quantity={inputs.quantity}
        onLess={() => apply(decreaseQuantity(inputs))}
        onMore={() => apply(increaseQuantity(inputs))}
      />

      <Text style={styles.heading}>{tr('Selecciona la variante que deseas', 'Select the variant you want')}</Text>
      <VariantCards items={quoteData.variants} {...cards} />
      {quoteData.accessories.length > 0 && (
        <>
          <Text style={styles.heading}>{tr('Accesorios disponibles', 'Available accessories')}</Text>
          <AccessoryCards items={quoteData.accessories} {...cards} />
        </>
      )}
      <VariantTotals tr={tr} amounts={variantAmounts(quoteData, inputs)} currency={currency} />
    </View>
  );
}

/**
 * Adds nothing up itself: the three figures arrive ready from variantAmounts. The 16% is fixed
 * label text, so a change of rate in the calculator has to be repeated here.
 */
function VariantTotals(props: { tr: Tr; amounts: ReturnType<typeof variantAmounts>; currency: string }) {
  const { tr, amounts } = props;
  // Binds the currency once, so subtotal, VAT and total are formatted alike.
  const money = (mxn: number) => calculatorMoney(mxn, props.currency);
  return (
    <View style={styles.totals}>
      <View style={styles.totalRow}>
        <Text style={styles.totalLabel}>Subtotal:</Text>
        <Text testID="variant-subtotal">{money(amounts.subtotal)}</Text>
      </View>
      <View style={styles.totalRow}>
        <Text style={styles.totalLabel}>{tr('IVA (16%):', 'VAT (16%):')}</Text>
        <Text testID="variant-vat">{money(amounts.vat)}</Text>
      </View>
      <Divider style={styles.divider} />
      <View style={styles.totalRow}>
        <Text style={styles.grandTotal}>Total:</Text>
        <Text style={styles.grandTotal} testID="variant-total">
          {money(amounts.total)}
        </Text>
      </View>
      <Text style={styles.caption}>{tr('IVA incluido', 'VAT included')}</Text>
    </View>
  );
}

/** The base units: decrease (never below one), the count, increase. */
function BaseQuantitySelector({
  quantity,
  onLess,
  onMore,
}: {
  quantity: number;
  onLess: () => void;
  onMore: () => void;
}) {
  // The minus button stays enabled at the floor; the press then yields null, which apply ignores.
  return (
    <View style={styles.row}>
      <IconButton icon="minus" mode="outlined" testID="variant-quantity-less" onPress={onLess} />
      <Text style={styles.quantity} testID="variant-quantity">
        {quantity}
      </Text>
      <IconButton icon="plus" mode="outlined" testID="variant-quantity-more" onPress={onMore} />
    </View>
  );
}

/**
 * JSX takes a tag as a host element when it starts with a lower-case letter. An underscore is not
 * one, so this alias still resolves to the component.
 */
const _buildBaseQuantitySelector = BaseQuantitySelector;

/**
 * The minWidth of quantity keeps the plus button in place when the count goes from 9 to 10.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#EEF3FA', borderRadius: 16, padding: 16, gap: 10, marginVertical: 12 },
  heading: { fontSize: 16, fontWeight: 'bold', color: BRAND_NAVY },
  row: { flexDirection: 'row', alignItems: 'center' },
  quantity: { minWidth: 32, textAlign: 'center', fontSize: 18, fontWeight: '600', color: BRAND_NAVY },
  totals: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12, gap: 6 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalLabel: { color: '#455A64' },
  divider: { marginVertical: 4 },
  grandTotal: { fontSize: 20, fontWeight: 'bold', color: BRAND_NAVY },
  caption: { textAlign: 'right', fontSize: 12, color: '#78909C' },
});

/** The screen under its own name (hooks need a capitalised function). */
export const _SimpleVariantCalculator = SimpleVariantCalculator;
