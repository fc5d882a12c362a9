/*
 * Tests the products tab's controller against a fake catalogue, without any screen. Each test
 * builds its own controller through setup, drives it with tab indexes, chips and search text, and
 * then reads the state or the requests the catalogue recorded. The tests on overlapping, failing
 * and late loads switch the catalogue to deferred answers, so that they decide in which order the
 * requests settle.
 */
import type { ZorvaProduct } from '@/models/zorva_store_models';

import { _StoreCategory } from './product_filter';
import { ProductsTabController } from './products_controller';
import { FakeCatalog, makeProduct, makeTab } from '../test_fakes';

/**
 * The tests address these by position: 0 is the tab without products, 1 the whole catalogue, 2 the
 * category with id 3. Reordering them changes what the index arguments mean.
 */
const tabs = [
  makeTab('Inicio', '/'),
  makeTab('Productos', 'products.php'),
  makeTab('Controladores', 'products.php?category_id=3'),
  makeTab('Accesorios', 'products.php?category_id=4'),
];

const all = [makeProduct('Controlador Vexa'), makeProduct('Cable RGB'), makeProduct('Fuente 5V')];
const controllers = [makeProduct('Controlador Ostrel')];

function setup() {
  const catalog = new FakeCatalog(tabs, { '': all, '3': controllers });
  let search = '';
  // Gets one entry per clearSearch call, so its length tells how often the field was emptied.
  const cleared: number[] = [];
  const controller = new ProductsTabController<ZorvaProduct>({
    fetchProducts: (categoryId) => catalog.fetchProducts({ categoryId }),
    extractCategoryId: (path) => catalog.extractCategoryId(path),
    searchText: () => search,
    clearSearch: () => {
      search = '';
      cleared.push(1);
    },
    onChange: () => undefined,
  });
  // Reads the state at the moment of the call. The controller replaces its state object on each
  // change, so a list taken earlier would go stale.
  const names = () => controller.state.filteredProducts.map((p) => p.name);
  return { catalog, controller, names, setSearch: (t: string) => (search = t), cleared };
}

describe('ProductsTabController', () => {
  it('"Productos" asks for the whole catalogue and a category tab for its id', async () => {
    const { catalog, controller, names } = setup();
    await controller.loadIfNeeded(tabs, 1);
    expect(names()).toEqual(['Controlador Vexa', 'Cable RGB', 'Fuente 5V']);
    await controller.loadIfNeeded(tabs, 2);
    expect(names()).toEqual(['Controlador Ostrel']);
    expect(catalog.requests).toEqual([null, '3']);
  });

  // The valid indexes are 0 to 3, so -1 and 4 are the nearest ones outside on either side.
  it.each([-1, 4])('index %d outside the tabs does nothing', async (index) => {
    const { catalog, controller } = setup();
    await controller.loadIfNeeded(tabs, index);
    expect(catalog.requests).toEqual([]);
  });

  it('keeps the chip and the search text across a refresh', async () => {
    const { controller, names, setSearch } = setup();
    await controller.loadIfNeeded(tabs, 1);
    controller.selectCategory(_StoreCategory.accessories);
    expect(names()).toEqual(['Cable RGB', 'Fuente 5V']);
    // Both steps are needed: filter narrows by the text it is given, while the reload reads the
    // text again through searchText. Without setSearch the refreshed list would be narrowed by the
    // chip alone and hold two products.
    setSearch('fuente');
    controller.filter('fuente');
    await controller.loadIfNeeded(tabs, 1);
    expect(controller.state.selectedCategory).toBe(_StoreCategory.accessories);
    expect(names()).toEqual(['Fuente 5V']);
  });

  it('a non-product tab clears both lists and the search field, not the chip', async () => {
    const { controller, cleared } = setup();
    await controller.loadIfNeeded(tabs, 1);
    controller.selectCategory(_StoreCategory.interfaces);
    await controller.loadIfNeeded(tabs, 0);
    expect(controller.state.products).toEqual([]);
    expect(controller.state.filteredProducts).toEqual([]);
    expect(cleared).toHaveLength(1);
    expect(controller.state.selectedCategory).toBe(_StoreCategory.interfaces);
  });

  it('an older answer that arrives last does not replace the newer category', async () => {
    const { catalog, controller, names } = setup();
    // With an array here the fake leaves each request open and adds an entry that the test
    // resolves or rejects by hand.
    catalog.deferred = [];
    const first = controller.loadIfNeeded(tabs, 1);
    const second = controller.loadIfNeeded(tabs, 2);
    // Both entries exist before anything is awaited, because loadIfNeeded runs up to its fetch
    // synchronously. They lie in call order: the whole catalogue first, then the category.
    const [forAll, forCategory] = catalog.deferred;
    forCategory.resolve(controllers);
    await second;
    forAll.resolve(all);
    await first;
    expect(names()).toEqual(['Controlador Ostrel']);
    expect(controller.state.loadingProducts).toBe(false);
  });

  it('a superseded load that fails shows no error', async () => {
    const { catalog, controller } = setup();
    catalog.deferred = [];
    const first = controller.loadIfNeeded(tabs, 1);
    const second = controller.loadIfNeeded(tabs, 2);
    catalog.deferred[1].resolve(controllers);
    await second;
    // The first load holds token 1 while the controller is at 2, so the catch branch returns
    // before it sets any error text.
    catalog.deferred[0].reject(new Error('Tiempo agotado'));
    await first;
    expect(controller.state.errorText).toBeNull();
  });

  it('a failing load keeps the lists, ends the loader and shows the error text', async () => {
    const { catalog, controller, names } = setup();
    await controller.loadIfNeeded(tabs, 1);
    // Set only after the first load, which had to be answered for the lists to hold three products
    // when the second one fails.
    catalog.deferred = [];
    const load = controller.loadIfNeeded(tabs, 1);
    expect(controller.state.loadingProducts).toBe(true);
    catalog.deferred[0].reject(new Error('Respuesta inválida'));
    await load;
    expect(controller.state).toMatchObject({ loadingProducts: false, errorText: 'Respuesta inválida' });
    expect(names()).toHaveLength(3);
  });

  it('an answer after the screen closed changes nothing', async () => {
    const { catalog, controller } = setup();
    catalog.deferred = [];
    const load = controller.loadIfNeeded(tabs, 1);
    controller.dispose();
    catalog.deferred[0].resolve(all);
    await load;
    expect(controller.state.products).toEqual([]);
  });

  it('selecting the chip already selected changes nothing', async () => {
    const { controller } = setup();
    await controller.loadIfNeeded(tabs, 1);
    const before = controller.state;
    controller.selectCategory(_StoreCategory.all);
    // Compares identity, not content: every change builds a new state object, so the same object
    // proves that nothing was set and onChange was not called.
    expect(controller.state).toBe(before);
  });
});
