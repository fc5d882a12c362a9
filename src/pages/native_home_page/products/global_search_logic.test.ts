/*
 * Checks the global search's pure rules on literal values: which loaded products match a query,
 * how prices and savings read in each currency and language, and how the web search address and
 * its site filter are built. The products, hosts and domains are all passed in, so nothing is
 * fetched.
 */
import {
  _discountAmountText,
  _displayPrice,
  _formatDiscountMoney,
  matchProducts,
  resultsHeader,
  siteSearchDomain,
  webSearchUrl,
} from './global_search_logic';

const p = (name: string, price: string | null) => ({ name, price });

describe('matching', () => {
  const catalogue = [
    p('Cable RGB 2m', '58.00'),
    p('Controlador Vexa', '1160.00'),
    p('CABLE de datos', null),
    p('Fuente 5V', '1,160.50'),
    p('cable plano', '12.00'),
  ];

  // Prices match as plain text, commas included: '1160' finds '1160.00' but not '1,160.50', and
  // '1,160' does the reverse. A null price is skipped, leaving the name to match.
  it.each([
    ['CABLE', ['Cable RGB 2m', 'CABLE de datos', 'cable plano']],
    ['  vexa ', ['Controlador Vexa']],
    ['1160', ['Controlador Vexa']],
    ['1,160', ['Fuente 5V']],
    ['zzz', []],
  ])('the query %j finds %j in the loaded order', (query, names) => {
    expect(matchProducts(catalogue, query).map((x) => x.name)).toEqual(names);
  });
});

describe('price texts', () => {
  // Dollar rows divide the first number by 18.5, so 1160 gives 62.70. Only null brings up the
  // detail text; a blank price comes back unchanged.
  it.each([
    ['1160.00', 'MXN', 'es', '1160.00'],
    ['1160.00', 'USD', 'es', '$62.70 USD'],
    ['Desde 1,850.00 MXN', 'USD', 'en', '$100.00 USD'],
    ['Consultar', 'USD', 'es', 'Consultar'],
    ['   ', 'USD', 'es', '   '],
    ['', 'MXN', 'es', ''],
    [null, 'MXN', 'es', 'Ver detalle'],
    [null, 'USD', 'en', 'View details'],
  ])('%j in %s (%s) shows %j', (price, currency, language, expected) => {
    expect(_displayPrice(price, currency, language)).toBe(expected);
  });

  it.each([
    [200, 'MXN', '$200.00 MXN'],
    [200, 'USD', '$10.81 USD'],
    [1234567.891, 'MXN', '$1,234,567.89 MXN'],
  ])('%d pesos in %s read %s', (amount, currency, expected) => {
    expect(_formatDiscountMoney(amount, currency)).toBe(expected);
  });

  // The minus sign belongs to the text, so savings must be above zero; zero, negative and null
  // amounts show no line.
  it.each([
    [200, 'MXN', 'es', 'Descuento: -$200.00 MXN'],
    [200, 'USD', 'en', 'Discount: -$10.81 USD'],
    [0, 'MXN', 'es', null],
    [-5, 'MXN', 'es', null],
    [null, 'MXN', 'es', null],
  ])('savings %j in %s (%s): %j', (savings, currency, language, expected) => {
    expect(_discountAmountText({ savings }, currency, language)).toBe(expected);
  });

  it('the header counts results for the quoted query', () => {
    expect(resultsHeader(3, 'CABLE')).toBe('3 resultado(s) para "CABLE"');
  });
});

describe('web search address', () => {
  it('sends "site:" + domain + a blank + the query, encoded, as "q"', () => {
    const url = webSearchUrl('rollo pixel', 'www.google.com', 'zorva.mx');
    expect(url).toBe('https://www.google.com/search?q=site%3Azorva.mx+rollo+pixel');
    expect(new URL(url).searchParams.get('q')).toBe('site:zorva.mx rollo pixel');
    expect([...new URL(url).searchParams.keys()]).toEqual(['q']);
  });

  // Left unencoded, '&' would start a second parameter and '#' would cut the rest off as a
  // fragment.
  it('characters of the query cannot add parameters', () => {
    const url = new URL(webSearchUrl('a&b=c #d', 'search.example', 'zorva.mx'));
    expect(url.pathname).toBe('/search');
    expect([...url.searchParams.keys()]).toEqual(['q']);
    expect(url.searchParams.get('q')).toBe('site:zorva.mx a&b=c #d');
  });

  // A configured domain wins unless it is blank. Otherwise the host name is used without its port,
  // an IPv6 host keeps its brackets, and an address that does not parse gives ''.
  it.each([
    ['zorva.mx', 'http://127.0.0.1:8080/', 'zorva.mx'],
    ['', 'https://tienda.zorva.mx/', 'tienda.zorva.mx'],
    ['  ', 'http://127.0.0.1:8080/', '127.0.0.1'],
    ['', 'https://tienda.zorva.mx:8443/app/', 'tienda.zorva.mx'],
    ['', 'http://[::1]:8080/', '[::1]'],
    ['', 'no es una dirección', ''],
  ])('configured domain %j with site %s filters on %s', (configured, site, expected) => {
    expect(siteSearchDomain(configured, site)).toBe(expected);
  });
});
