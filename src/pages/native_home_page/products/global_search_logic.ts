/** Pure rules of the global search: matching, the result cards' texts and the web search address. */
import { trFor } from '@/models/language';
import { dollarPriceText, moneyText } from '@/models/money';
import type { ZorvaProduct } from '@/models/zorva_store_models';

/** Products whose lower-cased name or price text contains the trimmed, lower-cased query; order kept. */
export function matchProducts<P extends Pick<ZorvaProduct, 'name' | 'price'>>(
  products: readonly P[],
  query: string,
): P[] {
  const q = query.trim().toLowerCase();
  return products.filter(
    (p) => p.name.toLowerCase().includes(q) || (p.price != null && p.price.toLowerCase().includes(q)),
  );
}

/**
 * `_SearchResultsPage._displayPrice`: in dollars the first number converted at the fixed rate
 * (the text unchanged without one); in pesos the bare price text; "Ver detalle" without a price.
 */
export function _displayPrice(price: string | null | undefined, currency: string, language: string): string {
  if (price != null && price.trim() !== '' && currency !== 'MXN') {
    return dollarPriceText(price) ?? price;
  }
  if (price == null) return trFor(language)('Ver detalle', 'View details');
  return price;
}

/** `_formatDiscountMoney`: an amount in pesos, shown in the page's currency. */
export function _formatDiscountMoney(amount: number, currency: string): string {
  return moneyText(amount, currency);
}

/** `_discountAmountText`: "Descuento: -$200.00 MXN" for positive savings, else null. */
export function _discountAmountText(
  product: Pick<ZorvaProduct, 'savings'>,
  currency: string,
  language: string,
): string | null {
  const savings = product.savings;
  if (savings == null || !(savings > 0)) return null;
  return `${trFor(language)('Descuento', 'Discount')}: -${_formatDiscountMoney(savings, currency)}`;
}

/** The line above the results (Spanish in both languages). */
export function resultsHeader(count: number, query: string): string {
  return `${count} resultado(s) para "${query}"`;
}

/**
 * The web search restricted to the store site: https://<engine>/search?q=site:<domain> <query>,
 * the value encoded as a query parameter.
 */
export function webSearchUrl(query: string, engineHost: string, domain: string): string {
  const params = new URLSearchParams({ q: `site:${domain} ${query}` });
  return `https://${engineHost}/search?${params.toString()}`;
}

/** The site filter's domain: the configured one, else the store site's host name (a port is no part of it). */
export function siteSearchDomain(configured: string, siteBase: string): string {
  if (configured.trim() !== '') return configured.trim();
  try {
    return new URL(siteBase).hostname;
  } catch {
    return '';
  }
}
