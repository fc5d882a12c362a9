/*
 * Draws the pixel quoter for one product and leaves the state and the pricing to
 * useInterfaceQuote. The props are gathered into one product object, the hook turns it into a
 * quoter, and the child components read the quoter's inputs and send changes back through its
 * functions. A change thus travels from a control to the hook, then returns as a new quote on
 * screen and as a report to onChanged. The currency affects what is displayed, while reported
 * totals stay in MXN.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { settings } from '@/config/settings';
import { trFor, type Tr } from '@/models/language';
import type { ZorvaQuoteData } from '@/models/zorva_store_models';
import { BRAND_NAVY } from '@/theme/colors';

import { _nubrelMonitorImageUrl, type QuoterProduct } from './interface_quote';
import { QuoterModelChoice } from './interface_quote_models';
import { MonitorBox, QuoteTotals } from './interface_quote_parts';
import type { QuoteSelectionListener } from './quote_selection';
import { type InterfaceQuoteState, useInterfaceQuote } from './use_interface_quote';

/**
 * All of these except onChanged make up the product being quoted. A product without a discount can
 * be given as a null type with a value of 0.
 */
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

/** The pixel quoter: units, discount and VAT for a typed pixel count. */
function InterfaceQuoteCalculator(props: InterfaceQuoteCalculatorProps) {
  const { productName, detailUrl, images, quoteData, discountType, discountValue, language, currency } = props;
  const tr = trFor(language);
  // The object keeps its identity until one of its fields changes, so the hook does not see a new
  // product on every render. The images and quoteData are compared by reference: a caller that
  // builds a new array on each render gets a new product each time. A field added to the object
  // must be added to the dependency list too, or the quoter keeps the old value.
  const product: QuoterProduct = useMemo(
    () => ({ productName, detailUrl, images, quoteData, discountType, discountValue, language, currency }),
    [productName, detailUrl, images, quoteData, discountType, discountValue, language, currency],
  );
  const quoter = useInterfaceQuote(product, props.onChanged);
  const { kind, quote } = quoter;

  // The model choice decides for itself whether to draw anything, while the monitor box is limited
  // to the nubrel kind here. The totals need a quote, so a null one leaves the fields usable with
  // no amounts below them.
  return (
    <View style={styles.box} testID="interface-quote-calculator">
      <Text style={styles.title}>{tr('Cotizador por pixeles', 'Pixel quoter')}</Text>
      <Text style={styles.subtitle}>
        {tr(
          'Ingresa la cantidad de pixeles de tu proyecto y obten el precio automaticamente',
          'Enter the number of pixels for your project and get the price automatically',
        )}
      </Text>
      <QuoterModelChoice tr={tr} product={product} quoter={quoter} />
      <PixelField tr={tr} quoter={quoter} />
      {kind === 'nubrel' && (
        <MonitorBox
          tr={tr}
          currency={currency}
          picture={_nubrelMonitorImageUrl(product, quoter.fixed)}
          inputs={quoter.inputs}
          update={quoter.update}
        />
      )}
      {quote !== null && <QuoteTotals quote={quote} tr={tr} language={language} currency={currency} />}
    </View>
  );
}

/** The pixel count field, with the note shown above the bound. */
function PixelField({ tr, quoter }: { tr: Tr; quoter: InterfaceQuoteState }) {
  // The field shows the quoter's own text rather than a parsed number, so what appears after a
  // keystroke is whatever typePixels stored. The limit in the note comes from the settings, which
  // keeps both languages on the same figure.
  return (
    <>
      <TextInput
        testID="quoter-pixels"
        accessibilityLabel={tr('Cotizador por pixeles', 'Pixel quoter')}
        mode="outlined"
        style={styles.field}
        keyboardType="number-pad"
        value={quoter.pixelsText}
        onChangeText={quoter.typePixels}
        right={<TextInput.Affix text="pixel" />}
      />
      {quoter.overLimit && (
        <Text testID="quoter-pixel-limit" style={styles.limit}>
          {tr(
            `El cotizador calcula hasta ${settings.quotes.maxQuotePixels} pixeles. Para un proyecto mayor, contacta a un asesor ZORVA.`,
            `The quoter prices up to ${settings.quotes.maxQuotePixels} pixels. For a larger project, contact a ZORVA advisor.`,
          )}
        </Text>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#EEF3FA', borderRadius: 16, padding: 16, gap: 10, marginVertical: 12 },
  title: { fontSize: 18, fontWeight: 'bold', color: BRAND_NAVY },
  subtitle: { color: '#546E7A' },
  field: { backgroundColor: '#FFFFFF' },
  limit: { color: '#C62828', fontWeight: '600' },
});

/** The screen under its own name (hooks need a capitalised function). */
export const _InterfaceQuoteCalculator = InterfaceQuoteCalculator;
