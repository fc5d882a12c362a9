/*
 * Checks the price, badge and sale texts as plain functions, with no rendering. Tables of inputs
 * pin the exact strings for both currencies and both languages. The sale tests go through isOnSale
 * first, because previousPriceText returns null unless that test passes.
 */
import { ZorvaProduct } from '@/models/zorva_store_models';

import { _discountBadgeText, _displayPriceText, isOnSale, previousPriceText } from './price_text';

/**
 * The case's fields are spread last, so they override the defaults.
 */
const product = (f: Partial<ConstructorParameters<typeof ZorvaProduct>[0]>) =>
  new ZorvaProduct({ name: 'Controlador', imageUrl: '', detailUrl: 'x', ...f });

describe('_displayPriceText', () => {
  // The dollar rows share one rate of about 18.5 pesos: 1160 / 18.5 = 62.70 and 1500.50 / 18.5 =
  // 81.11. Text without a number stays unchanged in dollars but is still wrapped in pesos.
  it.each<[string | null, string, string, string]>([
    [' 1160.00 ', 'MXN', 'es', '$1160.00 MXN'],
    [' 1160.00 ', 'USD', 'es', '$62.70 USD'],
    ['Desde 1,500.50', 'USD', 'en', '$81.11 USD'],
    ['Consultar', 'USD', 'es', 'Consultar'],
    ['Consultar', 'MXN', 'es', '$Consultar MXN'],
    ['1,234,567.00', 'USD', 'es', '$66,733.35 USD'],
    [null, 'MXN', 'es', 'Ver detalle'],
    ['   ', 'USD', 'en', 'View details'],
    ['', 'MXN', 'en', 'View details'],
  ])('%p in %s (%s) reads %p', (price, currency, language, text) => {
    expect(_displayPriceText(price, currency, language)).toBe(text);
  });
});

describe('_discountBadgeText', () => {
  // A percent of zero or less falls through to the label, and a blank label gives no badge.
  it.each<[Partial<ConstructorParameters<typeof ZorvaProduct>[0]>, string | null]>([
    [{ discountType: 'percent', discountValue: 15 }, '-15%'],
    [{ discountType: 'percent', discountValue: 12.5 }, '-12.5%'],
    [{ discountType: 'percent', discountValue: 0, discountLabel: ' Oferta ' }, 'Oferta'],
    [{ discountType: 'percent', discountValue: -3 }, null],
    [{ discountType: 'fixed', discountValue: 50, discountLabel: 'Ahorra $50' }, 'Ahorra $50'],
    [{ discountLabel: '   ' }, null],
  ])('%p gives %p', (fields, badge) => {
    expect(_discountBadgeText(product(fields))).toBe(badge);
  });
});

describe('sale marking', () => {
  it('a discounted price less than a cent below the list price is not a sale', () => {
    // The limit is 1000 - 0.01 = 999.99, and 999.995 is not below it.
    const p = product({ discountedPrice: 999.995, listPrice: 1000 });
    expect(isOnSale(p)).toBe(false);
    expect(previousPriceText(p, 'MXN', 'es')).toBeNull();
  });

  it('a product on sale shows its list price with two decimals as the previous price', () => {
    // 928 is below 1159.99, so the list price becomes "1160.00" and then takes the normal price
    // path for either currency.
    const p = product({ discountedPrice: 928, listPrice: 1160 });
    expect(isOnSale(p)).toBe(true);
    expect(previousPriceText(p, 'MXN', 'es')).toBe('$1160.00 MXN');
    expect(previousPriceText(p, 'USD', 'es')).toBe('$62.70 USD');
  });

  it.each([[{ discountedPrice: 928 }], [{ listPrice: 1160 }]])('without both prices %p there is no sale', (fields) => {
    expect(isOnSale(product(fields))).toBe(false);
  });
});
