/*
 * Renders the pixel quoter and checks it from the outside: presses go through test IDs or visible
 * labels, and results are read from the screen and from the selections passed to onChanged. The
 * cases cover the default quote, the model switch, the monitor counter, display in USD and the
 * Ostrel variant. Expected totals are an MXN subtotal times 1.16, with the discount held at zero.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ZorvaQuoteData, ZorvaQuoteVariant } from '@/models/zorva_store_models';
import { renderWithProviders } from '@/testing/render';

import { _InterfaceQuoteCalculator } from './interface_quote_calculator';
import type { _ProductQuoteSelection } from './quote_selection';

// Paper's check box animates; fake timers keep those frames inside the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Both models drive 16 x 1024 = 16384 pixels, so the default 4096 fit in one unit and the price
 * alone tells which model was quoted.
 */
const nubrelData = new ZorvaQuoteData({
  variants: [
    new ZorvaQuoteVariant({ name: 'Nubrel 16', outputs: 16, pixelsPerOutput: 1024, price: 15000 }),
    new ZorvaQuoteVariant({ name: 'Lusket 16', outputs: 16, pixelsPerOutput: 1024, price: 7000 }),
  ],
});

function renderQuoter(
  over: { productName?: string; detailUrl?: string; currency?: string; quoteData?: ZorvaQuoteData } = {},
) {
  // The caller gets this same array, and it keeps growing: a test can press a button and then read
  // the newest report at its end.
  const reports: _ProductQuoteSelection[] = [];
  renderWithProviders(
    <_InterfaceQuoteCalculator
      productName={over.productName ?? 'Nubrel'}
      detailUrl={over.detailUrl ?? 'product_detail.php?id=13'}
      images={[]}
      quoteData={over.quoteData ?? nubrelData}
      discountType={null}
      discountValue={0}
      language="es"
      currency={over.currency ?? 'MXN'}
      onChanged={(s) => reports.push(s)}
    />,
  );
  return reports;
}

it('reports once after the first frame with the default 4096 pixels', () => {
  const reports = renderQuoter();
  expect(reports).toHaveLength(1);
  expect(reports[0].total).toBeCloseTo(7000 * 1.16);
  expect(reports[0].message).toContain('Pixeles requeridos: 4096');
});

it('product 13: the model cards switch the model, a tap on the chosen one changes nothing', () => {
  const reports = renderQuoter();
  fireEvent.press(screen.getByTestId('quoter-model-traditional'));
  expect(reports).toHaveLength(1);
  fireEvent.press(screen.getByTestId('quoter-model-touch'));
  expect(reports).toHaveLength(2);
  expect(reports[1].total).toBeCloseTo(15000 * 1.16);
  expect(reports[1].summary).toContain('Nubrel (Pantalla táctil)');
});

// Ticking the box gives one monitor and the plus button makes it two, so the total is (7000 +
// 5398) x 1.16 = 14381.68.
it('monitors add 2699 each without a row; the decrease button stops at 1', () => {
  const reports = renderQuoter();
  fireEvent.press(screen.getByTestId('quoter-monitor'));
  fireEvent.press(screen.getByTestId('quoter-monitor-more'));
  expect(screen.getByTestId('quoter-monitor-quantity').props.children).toBe(2);
  expect(reports.at(-1)?.total).toBeCloseTo((7000 + 2 * 2699) * 1.16);
  expect(screen.queryByTestId('quoter-row-2')).toBeNull();
  fireEvent.press(screen.getByTestId('quoter-monitor-less'));
  expect(screen.getByTestId('quoter-monitor-less').props.accessibilityState).toMatchObject({ disabled: true });
  expect(reports.at(-1)?.message).toContain('Monitor Portatil: x1');
});

// 12504 x 1.16 = 14504.64 MXN, which divided by 18.5 shows as 784.03. The unit price matches
// neither variant in the data, so this product name is not priced from them.
it('in USD every amount shown is divided by 18.5 while the report stays in MXN', () => {
  const reports = renderQuoter({ productName: 'Vexa', currency: 'USD', quoteData: nubrelData });
  expect(screen.getByTestId('quoter-total').props.children).toBe('Total: $784.03 USD');
  expect(screen.getByText('PRECIO: $675.89 USD')).toBeTruthy();
  expect(reports[0].total).toBeCloseTo(12504 * 1.16);
});

it('an Ostrel switch picks Touch', () => {
  const reports = renderQuoter({ productName: 'Ostrel', detailUrl: 'x' });
  fireEvent.press(screen.getByText('Touch'));
  expect(reports.at(-1)?.message).toContain('Variante: Touch');
  expect(reports.at(-1)?.total).toBeCloseTo(32728.88 * 1.16);
});
