/*
 * Renders the variant calculator with the shared data, presses its controls by test id, and checks
 * both the texts on screen and the reports sent to the listener. The returned list keeps growing
 * while a test runs: its length tells whether a press caused a report, and its last entry is the
 * current configuration.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { ZorvaQuoteData } from '@/models/zorva_store_models';

import {
  type CalculatorOptions,
  priced as v,
  renderReportingCalculator,
  shown,
  settleCalculatorTimers,
  WIFI_DATA,
} from './test_calculators';
import type { _ProductQuoteSelection } from './quote_selection';
import { _SimpleVariantCalculator } from './variant_calculator_view';

// Paper's check boxes animate; fake timers keep those frames inside the test.
settleCalculatorTimers();

const renderCalculator = (over: CalculatorOptions = {}) =>
  renderReportingCalculator(_SimpleVariantCalculator, 'Controlador WiFi Mini RGB', WIFI_DATA, over);

it('reports once after the first frame: one unit of the first variant, with VAT', () => {
  const reports = renderCalculator();
  expect(reports).toHaveLength(1);
  expect(reports[0].summary).toBe('1 x Versión 5V');
  expect(reports[0].total).toBeCloseTo(754);
  expect(reports[0].imageUrl).toBe('v5.png');
  expect(shown('variant-subtotal')).toBe('650.00 MXN');
  // VAT is 650 x 0.16 = 104, which brings the total to 754.
  expect(shown('variant-vat')).toBe('104.00 MXN');
  expect(shown('variant-total')).toBe('754.00 MXN');
  expect(screen.getByText('IVA incluido')).toBeTruthy();
});

it('cards show trimmed names, numbered fallbacks and the unit price with VAT', () => {
  renderCalculator();
  expect(within(screen.getByTestId('variant-card-1')).getByText('Variante 2')).toBeTruthy();
  // The unnamed variant costs 690, and 690 x 1.16 is 800.40.
  expect(within(screen.getByTestId('variant-card-1')).getByText('800.40 MXN')).toBeTruthy();
  expect(within(screen.getByTestId('accessory-card-2')).getByText('Accesorio 3')).toBeTruthy();
  expect(screen.getByText('Accesorios disponibles')).toBeTruthy();
});

it('decrease at one unit sends no report; increase doubles the variant sum', () => {
  const reports = renderCalculator();
  // At one unit the press changes nothing, so the list must still hold just the first report.
  fireEvent.press(screen.getByTestId('variant-quantity-less'));
  expect(reports).toHaveLength(1);
  fireEvent.press(screen.getByTestId('variant-quantity-more'));
  expect(reports).toHaveLength(2);
  expect(shown('variant-quantity')).toBe(2);
  expect(reports[1].summary).toBe('2 x Versión 5V');
  expect(reports[1].total).toBeCloseTo(1300 * 1.16);
});

it('unticking every variant leaves no variant, a zero subtotal and no picture', () => {
  const reports = renderCalculator();
  // Variant 0 is ticked from the start, so a single press on its card unticks it.
  fireEvent.press(screen.getByTestId('variant-card-0'));
  const last = reports.at(-1) as _ProductQuoteSelection;
  expect(last.summary).toBe('1 x Controlador WiFi Mini RGB (Sin variante)');
  expect(last.total).toBe(0);
  expect(last.imageUrl).toBeNull();
  expect(shown('variant-total')).toBe('0.00 MXN');
});

it('variants are listed in the order they were ticked; the picture is the first one', () => {
  const reports = renderCalculator();
  // The check box and the card toggle the same selection: [0] becomes [], then [2], then [2, 0].
  // Variant 2 is now first and gives the picture.
  fireEvent.press(screen.getByTestId('variant-check-0'));
  fireEvent.press(screen.getByTestId('variant-card-2'));
  fireEvent.press(screen.getByTestId('variant-card-0'));
  expect(reports.at(-1)?.summary).toBe('1 x Versión 24V + Versión 5V');
  expect(reports.at(-1)?.imageUrl).toBe('v24.png');
});

it('accessories count at their own quantities and stop at one piece', () => {
  const reports = renderCalculator();
  fireEvent.press(screen.getByTestId('variant-quantity-more'));
  fireEvent.press(screen.getByTestId('accessory-check-0'));
  fireEvent.press(screen.getByTestId('accessory-more-0'));
  fireEvent.press(screen.getByTestId('accessory-check-2'));
  // Taken after accessory 2 was ticked with one piece, so the refused decrease below must leave
  // the count as it is.
  const before = reports.length;
  fireEvent.press(screen.getByTestId('accessory-less-2'));
  expect(reports).toHaveLength(before);
  expect(shown('accessory-quantity-0')).toBe(2);
  const last = reports.at(-1) as _ProductQuoteSelection;
  expect(last.summary).toBe('2 x Versión 5V | 2 x Control remoto RF | 1 x Accesorio');
  // 2 x 650 + 2 x 120 + 40 = 1580; the message shows it with VAT, 1580 x 1.16 = 1832.80.
  expect(shown('variant-subtotal')).toBe('1,580.00 MXN');
  expect(last.message).toBe(
    [
      'Hola, quiero cotizar:',
      '• 2 x Versión 5V',
      '• 2 x Control remoto RF',
      '• 1 x Accesorio',
      '',
      'Total estimado (con IVA): 1,832.80 MXN',
    ].join('\n'),
  );

  // Unticking removes the whole entry although it held two pieces, and its quantity leaves the
  // screen with it.
  fireEvent.press(screen.getByTestId('accessory-check-0'));
  expect(screen.queryByTestId('accessory-quantity-0')).toBeNull();
  expect(reports.at(-1)?.summary).toBe('2 x Versión 5V | 1 x Accesorio');
});

it('in USD every amount is divided by 18.5 while the report stays in MXN; English texts', () => {
  const reports = renderCalculator({ currency: 'USD', language: 'en' });
  expect(shown('variant-total')).toBe('40.76 USD');
  expect(screen.getByText('VAT (16%):')).toBeTruthy();
  expect(screen.getByText('Select the variant you want')).toBeTruthy();
  // The numeric total stays 754 MXN, while the screen and the message text show 754 / 18.5,
  // rounded to 40.76. Code that reads the report must not take the total for dollars.
  expect(reports[0].total).toBeCloseTo(754);
  expect(reports[0].message).toContain('Estimated total (inc. VAT): 40.76 USD');
});

it('without accessories there is no accessory heading', () => {
  // This data has one variant and no accessory list, so the heading must depend on there being
  // accessories.
  renderCalculator({ quoteData: new ZorvaQuoteData({ variants: [v('Uno', 10)] }) });
  expect(screen.queryByText('Accesorios disponibles')).toBeNull();
});
