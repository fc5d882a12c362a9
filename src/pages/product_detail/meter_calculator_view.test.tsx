/*
 * Renders the metre calculator with fixed products and checks its two outputs: the texts on screen
 * and the selections handed to the listener. Tests press and type through test ids, then read the
 * reports array, whose first entry comes from mounting and whose last reflects the latest input. A
 * report's total stays in MXN, while the texts follow the display currency.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ZorvaQuoteData } from '@/models/zorva_store_models';

import {
  type CalculatorOptions,
  priced as v,
  renderReportingCalculator,
  shown,
  settleCalculatorTimers,
} from './test_calculators';
import { _MeterProductCalculator } from './meter_calculator_view';

settleCalculatorTimers();

/**
 * The unnamed third variant makes its row fall back to a number, and the different pictures reveal
 * which variant a report was built from.
 */
const strip = new ZorvaQuoteData({
  basePrice: 185,
  isMeter: true,
  variants: [v('30 LEDs/m', 185, '30.png'), v('60 LEDs/m', 265, '60.png'), v(null, 310)],
});
const single = new ZorvaQuoteData({ basePrice: 420, isMeter: true, variants: [v('Neón 10x20 mm', 420)] });

/**
 * A test overrides just what it needs; without overrides the calculator speaks Spanish and shows
 * MXN.
 */
const renderCalculator = (over: CalculatorOptions = {}) =>
  renderReportingCalculator(_MeterProductCalculator, 'Tira LED Pixel WS2811', strip, over);

it('reports once after the first frame: one cable, no extra metres, first variant, no VAT', () => {
  const reports = renderCalculator();
  // A second report here would mean that something the reporting effect depends on changes
  // identity without any input.
  expect(reports).toHaveLength(1);
  expect(reports[0].total).toBe(185);
  expect(reports[0].summary).toBe('Variante: 30 LEDs/m');
  expect(reports[0].imageUrl).toBe('30.png');
  expect(shown('meter-initial-cost')).toBe('Costo inicial: $185.00 MXN');
  expect(shown('meter-price-per-meter')).toBe('Precio por metro: $185.00 MXN');
  expect(shown('meter-total')).toBe('Total: $185.00 MXN');
  expect(screen.getByTestId('meter-extra-meters').props.value).toBe('0');
  expect(screen.queryByText(/IVA/)).toBeNull();
});

// (185 + 265 × 2) × 1 = 715: the variant changes the price per metre only, and the initial cost
// stays 185.
it('a variant row chooses the price per metre; unnamed rows are numbered', () => {
  const reports = renderCalculator();
  expect(screen.getByText('Variante 3')).toBeTruthy();
  fireEvent.press(screen.getByTestId('meter-variant-1'));
  fireEvent.changeText(screen.getByTestId('meter-extra-meters'), '2');
  expect(shown('meter-price-per-meter')).toBe('Precio por metro: $265.00 MXN');
  expect(shown('meter-total')).toBe('Total: $715.00 MXN');
  expect(reports.at(-1)?.imageUrl).toBe('60.png');
  // One cable adds no quantity line, and the amount in the message has no "$", unlike the one on
  // screen.
  expect(reports.at(-1)?.message).toBe(
    [
      'Hola, quiero cotizar Tira LED Pixel WS2811.',
      'Variante: 60 LEDs/m',
      'Metros extra por cable: 2 m',
      'Total estimado: 715.00 MXN',
    ].join('\n'),
  );
});

// (185 + 185 × 1.5) × 3 = 462.50 × 3 = 1,387.50, so the initial cost is charged for each cable
// too.
it('cables multiply the total; the decrease button is disabled at one cable', () => {
  const reports = renderCalculator();
  expect(screen.getByTestId('meter-cables-less').props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(screen.getByTestId('meter-cables-more'));
  fireEvent.press(screen.getByTestId('meter-cables-more'));
  fireEvent.changeText(screen.getByTestId('meter-extra-meters'), '1.5');
  expect(shown('meter-cables')).toBe(3);
  expect(shown('meter-total')).toBe('Total: $1,387.50 MXN');
  expect(reports.at(-1)?.summary).toBe('Variante: 30 LEDs/m | Cantidad de cables: 3 | Metros extra: 1.50 m');
  expect(reports.at(-1)?.message).toContain('Metros extra por cable: 1.50 m');
  fireEvent.press(screen.getByTestId('meter-cables-less'));
  expect(shown('meter-cables')).toBe(2);
  expect(screen.getByTestId('meter-cables-less').props.accessibilityState).toMatchObject({ disabled: false });
});

// The valid 3 typed first matters: if bad text kept the last good value, the total would be 185 +
// 185 × 3 = 740 instead of 185.
it.each(['1,5', 'abc', '-2', ''])('typing %j counts as no extra metres and the field keeps the text', (text) => {
  const reports = renderCalculator();
  fireEvent.changeText(screen.getByTestId('meter-extra-meters'), '3');
  fireEvent.changeText(screen.getByTestId('meter-extra-meters'), text);
  expect(screen.getByTestId('meter-extra-meters').props.value).toBe(text);
  expect(reports.at(-1)?.total).toBe(185);
  expect(reports.at(-1)?.message).not.toContain('Metros extra');
});

// With one variant, one cable and no metres the summary has no parts, so it falls back to its
// fixed text.
it('one variant: no variant list and the plain cable quote', () => {
  const reports = renderCalculator({ quoteData: single, language: 'en' });
  expect(screen.queryByTestId('meter-variant-0')).toBeNull();
  expect(reports[0].summary).toBe('Cable quote');
  expect(shown('meter-initial-cost')).toBe('Initial cost: $420.00 MXN');
  expect(screen.getByText('Extra meters')).toBeTruthy();
});

// (185 + 185 × 1) = 370 MXN, and 370 / 18.5 = 20; the initial cost is 185 / 18.5 = 10.
it('in USD every amount shown is divided by 18.5 while the report stays in MXN', () => {
  const reports = renderCalculator({ currency: 'USD' });
  fireEvent.changeText(screen.getByTestId('meter-extra-meters'), '1');
  expect(shown('meter-total')).toBe('Total: $20.00 USD');
  expect(shown('meter-initial-cost')).toBe('Costo inicial: $10.00 USD');
  expect(reports.at(-1)?.total).toBe(370);
  expect(reports.at(-1)?.message).toContain('Total estimado: 20.00 USD');
});
