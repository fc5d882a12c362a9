import { isPresent, textOf, type JsonMap } from './parse';

/** One store-front tab: the name shown and a site path used as its key. */
export class ZorvaStoreTab {
  readonly name: string;
  readonly url: string;

  constructor(f: { name: string; url: string }) {
    this.name = f.name;
    this.url = f.url;
  }

  get isProductsTab(): boolean {
    return this.url.startsWith('productos.php') || this.url.startsWith('products.php');
  }

  /** The tab of a store category, or null for a category without id or name. */
  static fromCategoryJson(category: JsonMap): ZorvaStoreTab | null {
    if (!isPresent(category['id']) || !isPresent(category['name'])) return null;
    return new ZorvaStoreTab({
      name: textOf(category['name']),
      url: `products.php?category_id=${textOf(category['id'])}`,
    });
  }
}
