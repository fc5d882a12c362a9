import { useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Checkbox, Icon, IconButton, Text, TextInput } from 'react-native-paper';

import { settings } from '@/config/settings';
import { trFor } from '@/models/language';
import { formatCurrency, toDisplayCurrency } from '@/models/money';
import type { ZorvaQuoteData } from '@/models/zorva_store_models';
import { BRAND_NAVY } from '@/theme/colors';
import { ZorvaSegmentedButtons } from '@/widgets/zorva_segmented_buttons';

import {
  _buildQuote,
  _isSpecificProductId13,
  _nubrelMonitorImageUrl,
  _nubrelTouchVariantImageUrl,
  _nubrelTraditionalVariantImageUrl,
  buildQuoteSelection,
  defaultFixedPictures,
  INITIAL_INPUTS,
  isOverPixelLimit,
  MONITOR_PRICE,
  parsePixelText,
  quoterKind,
  type _QuoteRow,
  type QuoterInputs,
  type QuoterProduct,
} from './interface_quote';
import type { QuoteSelectionListener } from './quote_selection';

export interface InterfaceQuoteCalculatorProps {
  productName: string;
  detailUrl: string;
  images: readonly string[];
  quoteData: ZorvaQuoteData;
  discountType: string | null;
  discountValue: number;
  language: string;
  currency: string;
  onChanged: QuoteSelectionListener;
}

const TRADITIONAL_ES = 'Control tradicional (Lusket)';
const TRADITIONAL_EN = 'Traditional control (Lusket)';
const TOUCH_ES = 'Pantalla táctil (Nubrel)';
const TOUCH_EN = 'Touch screen (Nubrel)';

/** The pixel quoter: units, discount and VAT for a typed pixel count. */
function InterfaceQuoteCalculator(props: InterfaceQuoteCalculatorProps) {
  const { productName, detailUrl, images, quoteData, discountType, discountValue, language, currency } = props;
  const tr = trFor(language);
  const [pixelsText, setPixelsText] = useState(String(INITIAL_INPUTS.pixels));
  const [inputs, setInputs] = useState<QuoterInputs>(INITIAL_INPUTS);
  const { onChanged } = props;

  const product: QuoterProduct = useMemo(
    () => ({ productName, detailUrl, images, quoteData, discountType, discountValue, language, currency }),
    [productName, detailUrl, images, quoteData, discountType, discountValue, language, currency],
  );
  const fixed = useMemo(() => defaultFixedPictures(), []);
  const kind = quoterKind(productName);
  const isId13 = _isSpecificProductId13(detailUrl);
  const overLimit = isOverPixelLimit(kind, inputs.pixels);
  const quote = overLimit ? null : _buildQuote(product, inputs);

  // Runs after the first frame and after every input change, so the screen always holds a report.
  useEffect(() => {
    const current = isOverPixelLimit(quoterKind(product.productName), inputs.pixels)
      ? null
      : _buildQuote(product, inputs);
    onChanged(buildQuoteSelection(product, inputs, current, fixed));
  }, [product, inputs, fixed, onChanged]);

  const update = (changes: Partial<QuoterInputs>) => setInputs((prev) => ({ ...prev, ...changes }));
  const money = (mxn: number) => `${formatCurrency(toDisplayCurrency(mxn, currency))} ${currency}`;

  return (
    <View style={styles.box} testID="interface-quote-calculator">
      <Text style={styles.title}>{tr('Cotizador por pixeles', 'Pixel quoter')}</Text>
      <Text style={styles.subtitle}>
        {tr(
          'Ingresa la cantidad de pixeles de tu proyecto y obten el precio automaticamente',
          'Enter the number of pixels for your project and get the price automatically',
        )}
      </Text>

      {kind === 'ostrel' && (
        <ZorvaSegmentedButtons
          style={styles.segments}
          value={inputs.touch ? 'touch' : 'no-touch'}
          onValueChange={(v) => update({ touch: v === 'touch' })}
          buttons={[
            { value: 'no-touch', label: 'No Touch', testID: 'quoter-no-touch' },
            { value: 'touch', label: 'Touch', testID: 'quoter-touch' },
          ]}
        />
      )}

      {kind === 'nubrel' && isId13 && (
        <View>
          <Text style={styles.label}>{tr('Selecciona tu modelo', 'Select your model')}</Text>
          <View style={styles.modelRow}>
            <ModelCard
              selected={!inputs.touch}
              image={_nubrelTraditionalVariantImageUrl(product, fixed)}
              caption={tr(TRADITIONAL_ES, TRADITIONAL_EN)}
              onPress={() => inputs.touch && update({ touch: false })}
              testID="quoter-model-traditional"
            />
            <ModelCard
              selected={inputs.touch}
              image={_nubrelTouchVariantImageUrl(product, fixed)}
              caption={tr(TOUCH_ES, TOUCH_EN)}
              onPress={() => !inputs.touch && update({ touch: true })}
              testID="quoter-model-touch"
            />
          </View>
        </View>
      )}

      {kind === 'nubrel' && !isId13 && (
        <View>
          <ZorvaSegmentedButtons
            style={styles.segments}
            value={inputs.touch ? 'touch' : 'traditional'}
            onValueChange={(v) => update({ touch: v === 'touch' })}
            buttons={[
              { value: 'traditional', label: tr(TRADITIONAL_ES, TRADITIONAL_EN), testID: 'quoter-traditional' },
              { value: 'touch', label: tr(TOUCH_ES, TOUCH_EN), testID: 'quoter-touch' },
            ]}
          />
          <Text style={[styles.caption, !inputs.touch && styles.bold]}>{tr(TRADITIONAL_ES, TRADITIONAL_EN)}</Text>
          <Text style={[styles.caption, inputs.touch && styles.bold]}>{tr(TOUCH_ES, TOUCH_EN)}</Text>
        </View>
      )}

      <TextInput
        testID="quoter-pixels"
        accessibilityLabel={tr('Cotizador por pixeles', 'Pixel quoter')}
        mode="outlined"
        style={styles.field}
        keyboardType="number-pad"
        value={pixelsText}
        onChangeText={(text) => {
          setPixelsText(text);
          update({ pixels: parsePixelText(text) });
        }}
        right={<TextInput.Affix text="pixel" />}
      />
      {overLimit && (
        <Text testID="quoter-pixel-limit" style={styles.limit}>
          {tr(
            `El cotizador calcula hasta ${settings.quotes.maxQuotePixels} pixeles. Para un proyecto mayor, contacta a un asesor ZORVA.`,
            `The quoter prices up to ${settings.quotes.maxQuotePixels} pixels. For a larger project, contact a ZORVA advisor.`,
          )}
        </Text>
      )}

      {kind === 'nubrel' && (
        <MonitorBox
          tr={tr}
          currency={currency}
          picture={_nubrelMonitorImageUrl(product, fixed)}
          inputs={inputs}
          update={update}
        />
      )}

      {quote !== null && (
        <>
          {quote.rows.map((row) => (
            <_QuoteRowCard key={`${row.index}`} row={row} language={language} currency={currency} />
          ))}
          <Text style={styles.line} testID="quoter-counts">
            {`Interfaces: ${quote.interfaceCount}    ${tr('Salidas', 'Outputs')}: ${quote.totalOutputs}`}
          </Text>
          {quote.discount > 0 && (
            <Text style={[styles.line, styles.discount]} testID="quoter-discount">
              {`${tr('Descuento', 'Discount')}: -${money(quote.discount)}`}
            </Text>
          )}
          <Text style={styles.line} testID="quoter-iva">{`${tr('IVA (16%)', 'VAT (16%)')}: ${money(quote.iva)}`}</Text>
          <Text style={styles.total} testID="quoter-total">{`Total: ${money(quote.total)}`}</Text>
        </>
      )}
    </View>
  );
}

function ModelCard(props: { selected: boolean; image: string; caption: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ selected: props.selected }}
      onPress={props.onPress}
      style={[styles.modelCard, props.selected && styles.modelCardSelected]}
    >
      <View style={styles.modelPicture}>
        <Image source={{ uri: props.image }} style={StyleSheet.absoluteFill} resizeMode="contain" />
      </View>
      <Text style={[styles.caption, props.selected && styles.bold]}>{props.caption}</Text>
    </Pressable>
  );
}

function MonitorBox(props: {
  tr: (es: string, en: string) => string;
  currency: string;
  picture: string | null;
  inputs: QuoterInputs;
  update: (changes: Partial<QuoterInputs>) => void;
}) {
  const { tr, currency, picture, inputs, update } = props;
  const money = (mxn: number) => formatCurrency(toDisplayCurrency(mxn, currency));
  return (
    <View style={styles.monitor}>
      <View style={styles.monitorRow}>
        {picture !== null && <Image source={{ uri: picture }} style={styles.monitorPicture} resizeMode="contain" />}
        <View style={styles.flex}>
          <Checkbox.Item
            testID="quoter-monitor"
            mode="android"
            position="leading"
            status={inputs.includeMonitor ? 'checked' : 'unchecked'}
            label={tr('Agregar Monitor Portatil 15.6"', 'Add Portable Monitor 15.6"')}
            onPress={() =>
              update({ includeMonitor: !inputs.includeMonitor, monitorQuantity: Math.max(1, inputs.monitorQuantity) })
            }
          />
          <Text style={styles.caption}>{`+ ${money(MONITOR_PRICE)} ${currency} ${tr('c/u', 'each')}`}</Text>
        </View>
      </View>
      {inputs.includeMonitor && (
        <View style={styles.monitorRow}>
          <Text>{tr('Cantidad', 'Quantity')}</Text>
          <IconButton
            icon="minus"
            testID="quoter-monitor-less"
            disabled={inputs.monitorQuantity < 2}
            onPress={() => update({ monitorQuantity: inputs.monitorQuantity - 1 })}
          />
          <Text testID="quoter-monitor-quantity">{inputs.monitorQuantity}</Text>
          <IconButton
            icon="plus"
            testID="quoter-monitor-more"
            onPress={() => update({ monitorQuantity: inputs.monitorQuantity + 1 })}
          />
          <Text
            style={[styles.flex, styles.right]}
          >{`${money(MONITOR_PRICE * inputs.monitorQuantity)} ${currency}`}</Text>
        </View>
      )}
    </View>
  );
}

/** One priced unit. */
export function _QuoteRowCard({ row, language, currency }: { row: _QuoteRow; language: string; currency: string }) {
  const tr = trFor(language);
  return (
    <View testID={`quoter-row-${row.index}`} style={[styles.row, row.index % 2 === 0 ? styles.rowEven : styles.rowOdd]}>
      <View style={styles.rowHead}>
        <Icon source="chip" size={20} color={BRAND_NAVY} />
        <Text style={styles.bold}>{`${row.label}    ${row.outputs} ${tr('SALIDAS', 'OUTPUTS')}`}</Text>
      </View>
      <View style={styles.rowHead}>
        <_InfoChip label={tr('TOTAL DE PIXELES', 'TOTAL PIXELS')} value={String(row.pixels)} />
        <_InfoChip
          label={tr('PRECIO', 'PRICE')}
          value={`${formatCurrency(toDisplayCurrency(row.price, currency))} ${currency}`}
        />
      </View>
    </View>
  );
}

export function _InfoChip({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.chip}>
      <Text>
        <Text style={styles.bold}>{`${label}: `}</Text>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#EEF3FA', borderRadius: 16, padding: 16, gap: 10, marginVertical: 12 },
  title: { fontSize: 18, fontWeight: 'bold', color: BRAND_NAVY },
  subtitle: { color: '#546E7A' },
  label: { fontWeight: '600', color: BRAND_NAVY, marginBottom: 6 },
  segments: { marginVertical: 4 },
  caption: { fontSize: 13, color: '#455A64', textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  field: { backgroundColor: '#FFFFFF' },
  limit: { color: '#C62828', fontWeight: '600' },
  modelRow: { flexDirection: 'row', gap: 12 },
  modelCard: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#CCD8EA',
    borderRadius: 12,
    padding: 8,
    backgroundColor: '#FFFFFF',
    gap: 6,
  },
  modelCardSelected: { borderWidth: 3, borderColor: BRAND_NAVY, elevation: 4, shadowOpacity: 0.2, shadowRadius: 6 },
  modelPicture: { width: '100%', aspectRatio: 1.15 },
  monitor: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 8 },
  monitorRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  monitorPicture: { width: 72, height: 72 },
  flex: { flex: 1 },
  right: { textAlign: 'right' },
  row: { borderRadius: 12, padding: 12, gap: 8 },
  rowOdd: { backgroundColor: '#FFFFFF' },
  rowEven: { backgroundColor: '#DDE7F5' },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  chip: { backgroundColor: '#F4F7FB', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  line: { color: BRAND_NAVY },
  discount: { color: '#C62828' },
  total: { fontSize: 22, fontWeight: 'bold', color: BRAND_NAVY },
});

/** The screen under its own name (hooks need a capitalised function). */
export const _InterfaceQuoteCalculator = InterfaceQuoteCalculator;
