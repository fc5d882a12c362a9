/*
 * Renders the bar inside a safe area provider and checks what assistive technology sees: the cart
 * button's name, the tab list and its selected tab. A press on the cart must also report the right
 * index to `onNavigate`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomBar, cartLabel } from './bottom_bar';

/**
 * Given initial metrics, the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function renderBar(cartCount: number, language = 'es') {
  const onNavigate = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BottomBar language={language} bottomIndex={1} cartCount={cartCount} onNavigate={onNavigate} />
    </SafeAreaProvider>,
  );
  return onNavigate;
}

describe('cartLabel', () => {
  it.each([
    ['Carrito', null, 'Carrito'],
    ['Carrito', '3', 'Carrito (3)'],
    ['Cart', '9+', 'Cart (9+)'],
  ])('"%s" with the badge %s is named "%s"', (label, badge, expected) => {
    expect(cartLabel(label, badge)).toBe(expected);
  });
});

describe('BottomBar', () => {
  it.each([
    [0, 'es', 'Carrito'],
    [3, 'es', 'Carrito (3)'],
    [12, 'en', 'Cart (9+)'],
  ])('with %i cart lines in %s the cart button is named "%s"', (count, language, expected) => {
    const onNavigate = renderBar(count, language);
    fireEvent.press(screen.getByLabelText(expected));
    // The cart reports 3 whatever its count or language; the tabs use 0, 1, 2 and 4.
    expect(onNavigate).toHaveBeenCalledWith(3);
  });

  it('its four destinations are tabs of one tab list, the cart button beside them', () => {
    renderBar(0);
    const list = screen.UNSAFE_getByProps({ role: 'tablist' });
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['Inicio', 'Tienda', 'Foro', 'Distrib.']);
    // Compares by identity, so a tab drawn outside the list, or found in it twice, fails.
    expect(tabs.every((t) => list.findAll((n) => n === t).length === 1)).toBe(true);
    expect(list.findAll((n) => n.props.testID === 'bottom-nav-cart')).toHaveLength(0);
    // `renderBar` passes `bottomIndex` 1, which selects the second tab, 'Tienda'.
    expect(tabs.map((t) => t.props.accessibilityState?.selected)).toEqual([false, true, false, false]);
  });
});
