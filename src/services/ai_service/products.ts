/** The product maps the assistant page and the web-view home scrape from the store site. */
import { isJsonMap } from '@/models/parse';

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

/**
 * Reads a product script's answer: a list of maps with text keys. Anything else gives an empty
 * list; entries that are not maps or have no text title are left out, other keys read as "".
 */
export function parseScrapedProducts(value: unknown, limit = Number.POSITIVE_INFINITY): ScrapedProduct[] {
  if (!Array.isArray(value)) return [];
  const out: ScrapedProduct[] = [];
  for (const entry of value) {
    if (out.length >= limit) break;
    if (!isJsonMap(entry) || typeof entry.title !== 'string') continue;
    const index =
      typeof entry.index === 'number' && Number.isInteger(entry.index) && entry.index >= 0 ? entry.index : 0;
    out.push({
      title: entry.title,
      description: stringOf(entry.description),
      price: stringOf(entry.price),
      image: stringOf(entry.image),
      link: stringOf(entry.link),
      index,
    });
  }
  return out;
}

function stringOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
