/** The pixel quoter's monitor option, priced rows and totals. */
import { Image, StyleSheet, View } from 'react-native';
import { Checkbox, Icon, IconButton, Text } from 'react-native-paper';

import { trFor, type Tr } from '@/models/language';
import { formatCurrency, toDisplayCurrency } from '@/models/money';
import { BRAND_NAVY } from '@/theme/colors';

import { MONITOR_PRICE, type _QuoteResult, type _QuoteRow, type QuoterInputs } from './interface_quote';

/**
 * Edits the monitor part of the quoter's inputs. The box keeps nothing itself: each press sends a
 * partial change through update and the new values come back as props.
 */
export function MonitorBox(props: {
  tr: Tr;
  currency: string;
  picture: string | null;
  inputs: QuoterInputs;
  update: (changes: Partial<QuoterInputs>) => void;
}) {
  const { tr, currency, picture, inputs, update } = props;
  // Takes MXN and converts for display only. The result lacks the currency code, so each place
  // that prints it adds the code itself.
  const money = (mxn: number) => formatCurrency(toDisplayCurrency(mxn, currency));
  // Ticking the box also lifts the quantity to at least 1, so a stored 0 becomes 1, while 3 stays
  // 3 and survives unticking and ticking again. The minus button is disabled below 2, which keeps
  // the counter from reaching 0; removing the monitor is the check box's job. With two monitors at
  // 2699 the line amount is 5398 MXN before conversion.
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
            // A leading box right-aligns the title by default, far from the box; keep them together.
            style={styles.monitorItem}
            labelStyle={styles.monitorLabel}
            labelVariant="titleSmall"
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

/** The priced units, then counts, discount, VAT and total. */
export function QuoteTotals(props: { quote: _QuoteResult; tr: Tr; language: string; currency: string }) {
  // The quote is already calculated and in MXN, so nothing here adds or discounts; it is only
  // converted and written out.
  const { quote, tr, language, currency } = props;
  // Unlike the helper in the monitor box, this one appends the currency code. Each amount is
  // converted and rounded separately, so in USD the displayed figures may differ from their
  // displayed total by a cent.
  const money = (mxn: number) => `${formatCurrency(toDisplayCurrency(mxn, currency))} ${currency}`;
  // The row index is the key, so it has to be unique within a quote. The discount is a positive
  // amount that gets its minus sign here, and its line is left out when it is zero. The total is
  // built as a single string because the test compares the element's children with the whole text,
  // such as "Total: $784.03 USD".
  return (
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
  );
}

/** One priced unit. */
export function _QuoteRowCard({ row, language, currency }: { row: _QuoteRow; language: string; currency: string }) {
  // Takes the language rather than a ready translator, so it builds its own.
  const tr = trFor(language);
  // Even indexes get the tinted background and odd ones the white, so neighbouring units stay
  // distinguishable. The index is also part of the test ID, which the tests use to show that
  // monitors add no row.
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

/**
 * The label is nested inside the outer text so that label and value flow as one line and can be
 * found as one string, for example "PRECIO: $675.89 USD".
 */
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

/**
 * The row head can wrap, so the chips move to a second line on a narrow screen instead of being
 * cut off.
 */
const styles = StyleSheet.create({
  caption: { fontSize: 13, color: '#455A64', textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  monitor: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 8 },
  monitorRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  monitorPicture: { width: 72, height: 72 },
  monitorItem: { paddingHorizontal: 0, paddingVertical: 4 },
  monitorLabel: { textAlign: 'left', marginLeft: 4 },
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
