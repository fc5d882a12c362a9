/** The product maps the assistant page scrapes from the store site. */

/** One scraped product; a missing key reads as an empty text. */
export interface ScrapedProduct {
  readonly title?: string;
  readonly description?: string;
  readonly price?: string;
  readonly image?: string;
  readonly link?: string;
  readonly index?: number;
}

export function productText(product: ScrapedProduct, key: 'title' | 'description' | 'price'): string {
  const value: unknown = (product as Record<string, unknown>)[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}
