/*
 * Draws the calculator for cables sold by the metre and reports the current quote to its owner.
 * Presses and typing change one inputs object; prices, the ticked row and the total are derived
 * from it on each render, so none of them can drift from the inputs. After a render that changed
 * the inputs or the product, an effect builds the selection and passes it to the listener. The
 * pricing rules come from the calculator module, which keeps the screen and the report on the same
 * formula.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, RadioButton, Text, TextInput } from 'react-native-paper';

import { trFor } from '@/models/language';
import type { ZorvaQuoteData } from '@/models/zorva_store_models';
import { BRAND_NAVY } from '@/theme/colors';

import {
  buildMeterSelection,
  chosenVariant,
  clampedVariantIndex,
  INITIAL_METER_INPUTS,
  meterTotal,
  meterVariantName,
  parseExtraMeters,
  type MeterInputs,
  type MeterProduct,
} from './meter_calculator';
import type { QuoteSelectionListener } from './quote_selection';
import { calculatorMoney } from './variant_calculator';

/**
 * The owner supplies the product and receives each quote; the chosen inputs live in the component
 * and reach the owner only through the report.
 */
export interface MeterProductCalculatorProps {
  productName: string;
  /**
   * Its prices are in MXN; conversion happens only when an amount is turned into text.
   */
  quoteData: ZorvaQuoteData;
  language: string;
  currency: string;
  /**
   * Keep this function's identity stable between renders: it is a dependency of the reporting
   * effect, so a new function each time would cause a report after every render, and a loop if the
   * listener makes the owner render again.
   */
  onChanged: QuoteSelectionListener;
}

/** Cables of a product sold by the metre: initial cost plus extra metres per cable; no VAT. */
function MeterProductCalculator({
  productName,
  quoteData,
  language,
  currency,
  onChanged,
}: MeterProductCalculatorProps) {
  const tr = trFor(language);
  // The inputs outlive a change of product: cables and metres carry over, and the variant position
  // is clamped to the new list when read.
  const [inputs, setInputs] = useState<MeterInputs>(INITIAL_METER_INPUTS);
  // The field keeps the text as typed; only the parsed value prices.
  const [metersText, setMetersText] = useState('0');
  // A fresh object on each render would rerun the reporting effect each time; memoising limits
  // that to real changes of these four values.
  const product: MeterProduct = useMemo(
    () => ({ productName, quoteData, language, currency }),
    [productName, quoteData, language, currency],
  );

  // Runs after the commit, so the listener may set state in the owner. The run on mounting gives
  // the owner a quote before any input is touched.
  useEffect(() => {
    onChanged(buildMeterSelection(product, inputs));
  }, [product, inputs, onChanged]);

  // Merges into the latest state rather than the rendered one, so changing one field keeps the
  // others. The result is a new object even when the values are equal, so each edit is reported.
  const update = (changes: Partial<MeterInputs>) => setInputs((prev) => ({ ...prev, ...changes }));
  // Takes MXN. The "$" is added here because the same formatter serves the report's message, which
  // goes without it.
  const money = (mxn: number) => `$${calculatorMoney(mxn, currency)}`;
  // The ticked row uses the same clamping as the price: position 2 in a list that shrank to two
  // variants ticks row 1, and row 1 also sets the price.
  const chosen = clampedVariantIndex(quoteData, inputs.selectedVariant);
  // Without variants the price per metre is 0, as in the total, which is then the initial cost
  // times the cables.
  const perMeter = chosenVariant(quoteData, inputs)?.price ?? 0;

  return (
    <View style={styles.box} testID="meter-calculator">
      <Text style={styles.heading}>{tr('Selecciona la cantidad deseada', 'Select desired quantity')}</Text>

      {quoteData.variants.length > 1 &&
        quoteData.variants.map((variant, index) => {
          // Shared by the row and its radio button: the button takes touches on itself, so without
          // its own handler a tap there would not select the row.
          const select = () => update({ selectedVariant: index });
          return (
            <Pressable
              key={index}
              testID={`meter-variant-${index}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: index === chosen }}
              onPress={select}
              style={[styles.variantRow, index === chosen && styles.variantRowSelected]}
            >
              <RadioButton.Android
                value={String(index)}
                status={index === chosen ? 'checked' : 'unchecked'}
                color={BRAND_NAVY}
                onPress={select}
              />
              <Text style={styles.variantName}>{meterVariantName(variant, index, language)}</Text>
            </Pressable>
          );
        })}

      <Text style={styles.line} testID="meter-initial-cost">
        {`${tr('Costo inicial', 'Initial cost')}: ${money(quoteData.basePrice)}`}
      </Text>
      <Text style={styles.line} testID="meter-price-per-meter">
        {`${tr('Precio por metro', 'Price per meter')}: ${money(perMeter)}`}
      </Text>

      <View style={styles.inputsRow}>
        <View style={styles.flex}>
          <Text style={styles.label}>{tr('Cantidad', 'Quantity')}</Text>
          <View style={styles.counter}>
            <IconButton
              icon="minus"
              mode="outlined"
              testID="meter-cables-less"
              disabled={inputs.cableCount <= 1}
              onPress={() => update({ cableCount: Math.max(1, inputs.cableCount - 1) })}
            />
            <Text style={styles.count} testID="meter-cables">
              {inputs.cableCount}
            </Text>
            <IconButton
              icon="plus"
              mode="outlined"
              testID="meter-cables-more"
              onPress={() => update({ cableCount: inputs.cableCount + 1 })}
            />
          </View>
        </View>
        <View style={styles.flex}>
          <Text style={styles.label}>{tr('Metros extra', 'Extra meters')}</Text>
          <TextInput
            testID="meter-extra-meters"
            accessibilityLabel={tr('Metros extra', 'Extra meters')}
            mode="outlined"
            dense
            keyboardType="decimal-pad"
            style={styles.field}
            value={metersText}
            onChangeText={(text) => {
              // Text and number are stored separately so that rejected input stays editable: "1,5"
              // remains in the field while the quote uses 0 metres. Writing the parsed number back
              // would erase what the user is still typing.
              setMetersText(text);
              update({ extraMeters: parseExtraMeters(text) });
            }}
          />
        </View>
      </View>

      <Text style={styles.total} testID="meter-total">{`Total: ${money(meterTotal(quoteData, inputs))}`}</Text>
    </View>
  );
}

/**
 * The selected style follows the row style in the array, so its border and background colours
 * override the row's.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#EEF3FA', borderRadius: 16, padding: 16, gap: 10, marginVertical: 12 },
  heading: { fontSize: 16, fontWeight: 'bold', color: BRAND_NAVY },
  variantRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    // Same width either way, so ticking a card does not shift its content.
    borderWidth: 2,
    borderColor: '#DCE5F1',
    paddingRight: 8,
  },
  variantRowSelected: { borderColor: BRAND_NAVY, backgroundColor: '#E3ECF8' },
  variantName: { flex: 1, fontWeight: '600', color: BRAND_NAVY },
  line: { color: BRAND_NAVY, fontSize: 15 },
  inputsRow: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  flex: { flex: 1 },
  label: { fontWeight: '600', color: '#455A64', marginBottom: 4 },
  counter: { flexDirection: 'row', alignItems: 'center' },
  count: { minWidth: 28, textAlign: 'center', fontSize: 18, fontWeight: '600', color: BRAND_NAVY },
  field: { backgroundColor: '#FFFFFF' },
  total: { fontSize: 22, fontWeight: 'bold', color: BRAND_NAVY },
});

/** The screen under its own name (hooks need a capitalised function). */
export const _MeterProductCalculator = MeterProductCalculator;
