/*
 * Pins that a products tab is recognised by how its address starts, so a leading slash rules it
 * out.
 */
import { ZorvaStoreTab } from './zorva_store_tab';

describe('small records', () => {
  it.each([
    ['productos.php', true],
    ['products.php?category_id=7', true],
    ['/products.php', false],
    ['videos.php', false],
  ])('tab %j is a products tab: %p', (url, flag) => {
    expect(new ZorvaStoreTab({ name: 't', url }).isProductsTab).toBe(flag);
  });
});
