/*
 * Checks how products are sorted into accessories and interfaces, and how the text search combines
 * with the category chip. Classification reads the name and the detail address, while the search
 * reads the name alone. Expected results are lists of names, so order is checked too.
 */
import { ZorvaProduct } from '@/models/zorva_store_models';

import { _filterProducts, _isAccessory, _isInterface, _StoreCategory } from './product_filter';

/**
 * The default address lacks the metre marker, so the name decides. Ids may repeat (both "Cable
 * RGB" and "Fuente 5V" give 9), which the filter never looks at.
 */
const p = (name: string, detailUrl = `https://s/product_detail.php?id=${name.length}`) =>
  new ZorvaProduct({ name, imageUrl: '', detailUrl });

describe('_isAccessory', () => {
  // The metre row has no accessory word in its name; its upper-case address alone makes it an
  // accessory.
  it.each<[string, string | undefined, boolean]>([
    ['Conector JST 3 pines', undefined, true],
    ['Fuente de poder 12V', undefined, true],
    ['AMPLIFICADOR de señal', undefined, true],
    ['Cable RGB 2m', undefined, true],
    ['Jumper hembra', undefined, true],
    ['Tira LED por metro', 'https://s/DETALLE_PRODUCTO_METRO.php?id=2', true],
    ['Controlador Vexa', undefined, false],
    ['Interfaz Artnet', undefined, false],
  ])('%p (%p) is an accessory: %p', (name, url, expected) => {
    const product = p(name, url);
    expect(_isAccessory(product)).toBe(expected);
    expect(_isInterface(product)).toBe(!expected);
  });
});

describe('_filterProducts', () => {
  // "Interfaz cable-free" contains "cable", so it counts as an accessory despite its first word.
  const products = [p('Controlador Vexa'), p('Cable RGB'), p('Interfaz cable-free'), p('Fuente 5V')];
  const names = (list: ZorvaProduct[]) => list.map((x) => x.name);

  // "CABLE" finds two products, both accessories, so the interfaces chip leaves none.
  it.each<[string, _StoreCategory, string[]]>([
    ['', _StoreCategory.all, ['Controlador Vexa', 'Cable RGB', 'Interfaz cable-free', 'Fuente 5V']],
    ['  CABLE ', _StoreCategory.all, ['Cable RGB', 'Interfaz cable-free']],
    ['CABLE', _StoreCategory.interfaces, []],
    ['', _StoreCategory.interfaces, ['Controlador Vexa']],
    ['', _StoreCategory.accessories, ['Cable RGB', 'Interfaz cable-free', 'Fuente 5V']],
    ['fuente', _StoreCategory.accessories, ['Fuente 5V']],
    ['1160', _StoreCategory.all, []],
  ])('text %p with %s keeps %p', (text, category, expected) => {
    expect(names(_filterProducts(products, text, category))).toEqual(expected);
  });

  it('searches the name only, not the price', () => {
    // The price does contain "1160", so a search that read prices would keep this product.
    const priced = new ZorvaProduct({ name: 'Vexa', imageUrl: '', detailUrl: 'd', price: '1160.00' });
    expect(_filterProducts([priced], '1160', _StoreCategory.all)).toEqual([]);
  });
});
