import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Checkbox, Divider, IconButton, Text } from 'react-native-paper';

import { trFor } from '@/models/language';
import type { ZorvaQuoteData } from '@/models/zorva_store_models';
import { BRAND_NAVY } from '@/theme/colors';

import type { QuoteSelectionListener } from './quote_selection';
import {
  accessoryQuantity,
  buildVariantSelection,
  calculatorMoney,
  cardName,
  changeAccessory,
  decreaseQuantity,
  increaseQuantity,
  initialVariantInputs,
  toggleAccessory,
  toggleVariant,
  unitPriceText,
  variantAmounts,
  type VariantInputs,
  type VariantProduct,
} from './variant_calculator';

export interface SimpleVariantCalculatorProps {
  productName: string;
  quoteData: ZorvaQuoteData;
  language: string;
  currency: string;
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
  const [inputs, setInputs] = useState<VariantInputs>(() => initialVariantInputs(quoteData));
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
  const amounts = variantAmounts(quoteData, inputs);
  const money = (mxn: number) => calculatorMoney(mxn, currency);

  return (
    <View style={styles.box} testID="variant-calculator">
      <Text style={styles.heading}>{tr('Selecciona la cantidad deseada', 'Select the desired quantity')}</Text>
      <_buildBaseQuantitySelector
        quantity={inputs.quantity}
        onLess={() => apply(decreaseQuantity(inputs))}
        onMore={() => apply(increaseQuantity(inputs))}
      />

      <Text style={styles.heading}>{tr('Selecciona la variante que deseas', 'Select the variant you want')}</Text>
      {quoteData.variants.map((variant, index) => {
        const selected = inputs.selectedVariants.includes(index);
        const toggle = () => apply(toggleVariant(inputs, index));
        return (
          <Pressable
            key={index}
            testID={`variant-card-${index}`}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: selected }}
            onPress={toggle}
            style={[styles.card, selected && styles.cardSelected]}
          >
            <Checkbox.Android
              testID={`variant-check-${index}`}
              status={selected ? 'checked' : 'unchecked'}
              color={BRAND_NAVY}
              onPress={toggle}
            />
            <View style={styles.flex}>
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.cardName}>
                {cardName(variant, index, tr('Variante', 'Variant'))}
              </Text>
              <Text style={styles.cardPrice}>{unitPriceText(variant, currency)}</Text>
            </View>
          </Pressable>
        );
      })}

      {quoteData.accessories.length > 0 && (
        <>
          <Text style={styles.heading}>{tr('Accesorios disponibles', 'Available accessories')}</Text>
          {quoteData.accessories.map((accessory, index) => {
            const quantity = accessoryQuantity(inputs, index);
            return (
              <View
                key={index}
                testID={`accessory-card-${index}`}
                style={[styles.card, quantity !== null && styles.cardSelected]}
              >
                <Checkbox.Android
                  testID={`accessory-check-${index}`}
                  status={quantity !== null ? 'checked' : 'unchecked'}
                  color={BRAND_NAVY}
                  onPress={() => apply(toggleAccessory(inputs, index))}
                />
                <View style={styles.flex}>
                  <Text numberOfLines={1} ellipsizeMode="tail" style={styles.cardName}>
                    {cardName(accessory, index, tr('Accesorio', 'Accessory'))}
                  </Text>
                  <Text style={styles.cardPrice}>{unitPriceText(accessory, currency)}</Text>
                </View>
                {quantity !== null && (
                  <View style={styles.row}>
                    <IconButton
                      icon="minus"
                      size={16}
                      testID={`accessory-less-${index}`}
                      onPress={() => apply(changeAccessory(inputs, index, -1))}
                    />
                    <Text testID={`accessory-quantity-${index}`}>{quantity}</Text>
                    <IconButton
                      icon="plus"
                      size={16}
                      testID={`accessory-more-${index}`}
                      onPress={() => apply(changeAccessory(inputs, index, 1))}
                    />
                  </View>
                )}
              </View>
            );
          })}
        </>
      )}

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

const _buildBaseQuantitySelector = BaseQuantitySelector;

const styles = StyleSheet.create({
  box: { backgroundColor: '#EEF3FA', borderRadius: 16, padding: 16, gap: 10, marginVertical: 12 },
  heading: { fontSize: 16, fontWeight: 'bold', color: BRAND_NAVY },
  row: { flexDirection: 'row', alignItems: 'center' },
  quantity: { minWidth: 32, textAlign: 'center', fontSize: 18, fontWeight: '600', color: BRAND_NAVY },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    // Same width either way, so ticking a card does not shift its content.
    borderWidth: 2,
    borderColor: '#DCE5F1',
    paddingVertical: 6,
    paddingHorizontal: 8,
  },
  cardSelected: { borderColor: BRAND_NAVY, backgroundColor: '#E3ECF8' },
  flex: { flex: 1 },
  cardName: { fontWeight: '600', color: BRAND_NAVY },
  cardPrice: { color: '#455A64' },
  totals: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12, gap: 6 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalLabel: { color: '#455A64' },
  divider: { marginVertical: 4 },
  grandTotal: { fontSize: 20, fontWeight: 'bold', color: BRAND_NAVY },
  caption: { textAlign: 'right', fontSize: 12, color: '#78909C' },
});

/** The screen under its own name (hooks need a capitalised function). */
export const _SimpleVariantCalculator = SimpleVariantCalculator;
