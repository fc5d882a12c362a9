/*
 * Fixes the exact texts and numbers the money helpers must give, as tables of input and expected
 * result. Amounts are taken as pesos unless a currency pair is passed, and 18.5 pesos make one
 * dollar throughout. The tables go from plain number formatting to currency texts, then to reading
 * a price out of free text, converting, and the discount badge.
 */
import {
  convertAmount,
  discountBadgeText,
  dollarPriceText,
  firstPriceNumber,
  formatAmount,
  formatCurrency,
  moneyText,
  toDisplayCurrency,
  VAT_FACTOR,
} from './money';

describe('formatAmount', () => {
  // Rounding has to come before grouping and before the sign is chosen: 999.999 gains a digit and
  // needs a comma, and -0.001 rounds to zero and must lose its minus. The 1e21 rows exist because
  // toFixed switches to exponent form from that size on.
  it.each<[string, number, string]>([
    ['zero has two decimals', 0, '0.00'],
    ['thousands are grouped with commas', 1234.5, '1,234.50'],
    ['millions are grouped in threes', 1234567.891, '1,234,567.89'],
    ['a fraction rounds up into the next thousand', 999.999, '1,000.00'],
    ['a dollar quotient keeps two decimals', 62.7027, '62.70'],
    ['half a cent rounds up', 0.005, '0.01'],
    ['a negative amount keeps its sign before the digits', -1250.5, '-1,250.50'],
    ['a tiny negative amount is no negative zero', -0.001, '0.00'],
    ['negative zero is zero', -0, '0.00'],
    ['1e21 is written in full, never as an exponent', 1e21, '1,000,000,000,000,000,000,000.00'],
    ['a negative 1e21 is written in full', -1e21, '-1,000,000,000,000,000,000,000.00'],
    ['an amount past 1e21 is grouped in full', 1.5e21, '1,500,000,000,000,000,000,000.00'],
    ['NaN reads NaN', NaN, 'NaN'],
    ['infinity reads Infinity', Infinity, 'Infinity'],
    ['minus infinity reads -Infinity', -Infinity, '-Infinity'],
  ])('%s: %p gives %p', (_name, value, text) => {
    expect(formatAmount(value)).toBe(text);
  });
});

describe('money texts', () => {
  it.each<[string, number, string]>([
    ['an amount gets "$" in front', 12504, '$12,504.00'],
    ['a negative amount puts its sign before "$"', -5, '-$5.00'],
    ['a tiny negative amount has no sign', -0.001, '$0.00'],
  ])('formatCurrency: %s', (_name, value, text) => {
    expect(formatCurrency(value)).toBe(text);
  });

  // The amount is in pesos whatever the code says: 200 / 18.5 = 10.81. For 'EUR' the label changes
  // to USD along with the number, so the text does not claim a currency it was not converted to.
  it.each<[string, number, string, string]>([
    ['pesos stay pesos', 200, 'MXN', '$200.00 MXN'],
    ['dollars divide by 18.5', 200, 'USD', '$10.81 USD'],
    ['any other code shows dollars', 1850, 'EUR', '$100.00 USD'],
  ])('moneyText: %s', (_name, amount, currency, text) => {
    expect(moneyText(amount, currency)).toBe(text);
  });

  it.each<[string, string, string | null]>([
    ['a bare price', '1160.00', '$62.70 USD'],
    ['the first number of a longer text, commas removed', 'Desde 1,500.50 hasta 2,000', '$81.11 USD'],
    ['a text without digits', 'Consultar', null],
  ])('dollarPriceText of %s', (_name, text, dollars) => {
    expect(dollarPriceText(text)).toBe(dollars);
  });

  // A comma belongs to the number only when three digits follow, so '12,34' ends at 12, while
  // '$1,234.50 MXN' reads as 1234.5.
  it.each<[string, string, number | null]>([
    ['a grouped number', '$1,234.50 MXN', 1234.5],
    ['a whole number', 'Precio 900', 900],
    ['no number', 'Consultar precio', null],
    ['a broken group stops at the group', '12,34', 12],
  ])('firstPriceNumber of %s', (_name, text, n) => {
    expect(firstPriceNumber(text)).toBe(n);
  });
});

describe('currencies and VAT', () => {
  // Unlike moneyText, an unknown pair is left alone here: 10 from EUR to MXN stays 10. Exact
  // comparison works because 18.5 has an exact binary form.
  it.each<[string, string, string, number, number]>([
    ['equal codes leave the amount', 'USD', 'USD', 10, 10],
    ['pesos to dollars divide by 18.5', 'MXN', 'USD', 1850, 100],
    ['dollars to pesos multiply by 18.5', 'USD', 'MXN', 10, 185],
    ['any other pair leaves the amount', 'EUR', 'MXN', 10, 10],
  ])('convertAmount: %s', (_name, from, to, amount, converted) => {
    expect(convertAmount(from, to, amount)).toBe(converted);
  });

  it.each<[string, string, number]>([
    ['dollars divide by 18.5', 'USD', 100],
    ['pesos stay as they are', 'MXN', 1850],
  ])('toDisplayCurrency: %s', (_name, currency, shown) => {
    expect(toDisplayCurrency(1850, currency)).toBe(shown);
  });

  // 1.16 has no exact binary form, so the product is compared to nine decimals rather than
  // exactly.
  it('VAT is 16 %', () => {
    expect(1000 * VAT_FACTOR).toBeCloseTo(1160, 9);
  });
});

describe('discountBadgeText', () => {
  // The label is the fallback whenever there is no percent above zero to show. It is trimmed
  // first, so ' Oferta ' gives 'Oferta' and a label of spaces gives null; a fixed discount's value
  // of 100 does not appear by itself.
  it.each<[string, Parameters<typeof discountBadgeText>[0], string | null]>([
    ['a whole percent', { discountType: 'percent', discountValue: 15 }, '-15%'],
    ['a fractional percent keeps one decimal', { discountType: 'percent', discountValue: 12.5 }, '-12.5%'],
    [
      'a zero percent falls back to the label',
      { discountType: 'percent', discountValue: 0, discountLabel: ' Oferta ' },
      'Oferta',
    ],
    [
      'a fixed discount shows its label',
      { discountType: 'fixed', discountValue: 100, discountLabel: '-$100' },
      '-$100',
    ],
    ['a blank label is none', { discountType: 'fixed', discountValue: 100, discountLabel: '  ' }, null],
    ['no discount at all is none', {}, null],
  ])('%s', (_name, discount, text) => {
    expect(discountBadgeText(discount)).toBe(text);
  });
});
