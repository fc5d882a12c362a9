/** The products tab's category chips and text filter. */

export enum _StoreCategory {
  all = 'all',
  interfaces = 'interfaces',
  accessories = 'accessories',
}

/** The part of a product summary the filter reads. */
export interface FilterableProduct {
  name: string;
  detailUrl: string;
}

const ACCESSORY_WORDS = ['conector', 'fuente', 'amplificador', 'cable', 'jumper'] as const;

/** Metre products and anything named like a connector, power supply, amplifier, cable or jumper. */
export function _isAccessory(product: FilterableProduct): boolean {
  if (product.detailUrl.toLowerCase().includes('detalle_producto_metro')) return true;
  const name = product.name.toLowerCase();
  return ACCESSORY_WORDS.some((word) => name.includes(word));
}

export function _isInterface(product: FilterableProduct): boolean {
  return !_isAccessory(product);
}

function passesCategory(product: FilterableProduct, category: _StoreCategory): boolean {
  switch (category) {
    case _StoreCategory.all:
      return true;
    case _StoreCategory.interfaces:
      return !_isAccessory(product);
    case _StoreCategory.accessories:
      return _isAccessory(product);
  }
}

/** The products, in order, whose name holds the trimmed text (any case) and that pass the chip. */
export function _filterProducts<T extends FilterableProduct>(
  products: readonly T[],
  text: string,
  category: _StoreCategory,
): T[] {
  const q = text.trim().toLowerCase();
  return products.filter((p) => (q === '' || p.name.toLowerCase().includes(q)) && passesCategory(p, category));
}
