import type { ZorvaProductDetail } from '@/models/zorva_store_models';

import { _InterfaceQuoteCalculator } from './interface_quote_calculator';
import type { QuoteSelectionListener } from './quote_selection';

export interface CalculatorSlotProps {
  detail: ZorvaProductDetail;
  language: string;
  currency: string;
  onChanged: QuoteSelectionListener;
}

/**
 * The calculator of a product whose own pricing data has variants: the pixel quoter for
 * pixel pricing; the metre and variant calculators take the other two branches.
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
  return null;
}
