/** Builders and a render helper shared by the calculator tests. */
import type { ComponentType } from 'react';
import { act, screen } from '@testing-library/react-native';

import { ZorvaQuoteData, ZorvaQuoteVariant } from '@/models/zorva_store_models';
import { renderWithProviders } from '@/testing/render';

import type { _ProductQuoteSelection, QuoteSelectionListener } from './quote_selection';

/** A variant or accessory with a name, a price and maybe a picture. */
export const priced = (name: string | null, price: number, imageUrl: string | null = null) =>
  new ZorvaQuoteVariant({ name, price, imageUrl });

/** A controller with three variants and three accessories, two of them unnamed. */
export const WIFI_DATA = new ZorvaQuoteData({
  basePrice: 650,
  variants: [priced('Versión 5V', 650, 'v5.png'), priced(null, 690, 'v12.png'), priced('Versión 24V', 720, 'v24.png')],
  accessories: [priced('Control remoto RF', 120), priced('Adaptador 12V 2A', 95), priced(null, 40)],
});

export interface CalculatorProps {
  productName: string;
  quoteData: ZorvaQuoteData;
  language: string;
  currency: string;
  onChanged: QuoteSelectionListener;
}

export interface CalculatorOptions {
  currency?: string;
  language?: string;
  quoteData?: ZorvaQuoteData;
}

/** Renders a calculator (Spanish, MXN unless told) and answers the list of its reports. */
export function renderReportingCalculator(
  Calculator: ComponentType<CalculatorProps>,
  productName: string,
  quoteData: ZorvaQuoteData,
  over: CalculatorOptions,
): _ProductQuoteSelection[] {
  const reports: _ProductQuoteSelection[] = [];
  renderWithProviders(
    <Calculator
      productName={productName}
      quoteData={over.quoteData ?? quoteData}
      language={over.language ?? 'es'}
      currency={over.currency ?? 'MXN'}
      onChanged={(s) => reports.push(s)}
    />,
  );
  return reports;
}

/** The children of the element with this test id. */
export const shown = (id: string) => screen.getByTestId(id).props.children;

/** Fake timers for every test of the file; the last frames settle before they are taken away. */
export function settleCalculatorTimers() {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await act(async () => undefined);
    jest.useRealTimers();
  });
}
