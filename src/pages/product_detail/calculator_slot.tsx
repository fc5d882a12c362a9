import type { ZorvaProductDetail } from '@/models/zorva_store_models';

import { _InterfaceQuoteCalculator } from './interface_quote_calculator';
import { _MeterProductCalculator } from './meter_calculator_view';
import type { QuoteSelectionListener } from './quote_selection';
import { _SimpleVariantCalculator } from './variant_calculator_view';

export interface CalculatorSlotProps {
  detail: ZorvaProductDetail;
  language: string;
  currency: string;
  onChanged: QuoteSelectionListener;
}

/**
 * The calculator of a product whose own pricing data has variants: the pixel quoter for
 * pixel pricing, else the metre calculator for products sold by the metre, else the variant
 * calculator. Accessories alone get none.
 */
export function DetailCalculator({ detail, language, currency, onChanged }: CalculatorSlotProps) {
  const quoteData = detail.quoteData;
  if (quoteData === null || !quoteData.hasVariants) return null;
  if (quoteData.isPixelPricing) {
    return (
      <_InterfaceQuoteCalculator
        productName={detail.name}
        detailUrl={detail.detailUrl}
        images={detail.images}
        quoteData={quoteData}
        discountType={detail.discountType}
        discountValue={detail.discountValue}
        language={language}
        currency={currency}
        onChanged={onChanged}
      />
    );
  }
  const Calculator = quoteData.isMeter ? _MeterProductCalculator : _SimpleVariantCalculator;
  return (
    <Calculator
      productName={detail.name}
      quoteData={quoteData}
      language={language}
      currency={currency}
      onChanged={onChanged}
    />
  );
}
