/*
 * Checks how the store front uses loads begun before it is rendered, and how those loads are kept
 * and handed over. The first group starts the loads on a fake catalogue, takes them, renders the
 * page with them and counts the catalogue's requests, so a second request for the same data fails
 * the test. The second group exercises the handover and the load wrapper without rendering. The
 * pending load is held at module level, so the tests share it and clear it after each run.
 */
import { act, screen } from '@testing-library/react-native';

import type { ZorvaProduct, ZorvaStoreTab } from '@/models/zorva_store_models';

import { NativeHomePage } from './native_home_page';
import {
  EarlyLoad,
  FIRST_SCREEN_KEEP_MS,
  startFirstScreenLoad,
  takeFirstScreenLoad,
  type FirstScreenLoad,
} from './shell/first_screen';
import { fakeDeps, FakeCatalog, makeProduct, makeTab } from './test_fakes';
import { fakeNavigator, renderStoreFront } from './test_render';

// The factory requires View inside itself because Jest moves the mock above the imports, where
// imported names are not ready yet.
jest.mock('@/platform/webview', () => {
  const { View } = jest.requireActual('react-native');
  return { ZorvaWebView: ({ testID }: { testID?: string }) => <View testID={testID} /> };
});

const tabs = [makeTab('Inicio', '/'), makeTab('Productos', 'products.php'), makeTab('Foro', 'forum.php')];
const products = [makeProduct('Controlador Vexa', { price: '1160.00' }), makeProduct('Cable RGB', { price: '58.00' })];

/** A catalogue that counts the store front's first loads. */
function countingCatalog() {
  // Home loads are counted as the null entries in the catalogue's request log. Tab loads are
  // counted by a spy, which still calls the real method of the fake.
  const catalog = new FakeCatalog(tabs, { '': products });
  const tabLoads = jest.spyOn(catalog, 'fetchTabs');
  return { catalog, tabLoads, homeLoads: () => catalog.requests.filter((c) => c === null).length };
}

function startStoreFront(catalog: FakeCatalog, first: FirstScreenLoad | null) {
  const fakes = fakeDeps({ catalog });
  // Replaced before rendering, so the page finds these loads, or null, when it starts.
  fakes.deps.firstScreen = () => first;
  renderStoreFront(<NativeHomePage />, fakes.deps, fakeNavigator().navigator);
}

async function settle() {
  // One act round lets only part of a promise chain run; five rounds cover loads that await one
  // another. No fake time passes here.
  for (let i = 0; i < 5; i++) await act(async () => undefined);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Empties the module's slot, so a load that a test started but never took cannot reach the next
  // test.
  takeFirstScreenLoad();
});

describe('the store front started with its first loads', () => {
  it('whose loads have ended draws the whole home in its first frame and asks the catalogue nothing again', async () => {
    const { catalog, tabLoads, homeLoads } = countingCatalog();
    // Awaited, so both results are present before the page renders; the next test leaves this out
    // on purpose.
    await startFirstScreenLoad(catalog);
    startStoreFront(catalog, takeFirstScreenLoad());
    // the first render, before any effect or answer: no loading view on the way
    expect(screen.queryByTestId('native-home-loading')).toBeNull();
    // These queries are synchronous and come before settle, so they see the first frame. A findBy
    // query would wait and hide a loading view.
    expect(screen.getByTestId('tab-view-home')).toBeTruthy();
    expect(screen.getAllByTestId('home-showcase-card').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Controlador Vexa').length).toBeGreaterThan(0);
    await settle();
    // Counted after settling, when the page's effects have had their chance to ask again.
    expect(tabLoads).toHaveBeenCalledTimes(1);
    expect(homeLoads()).toBe(1);
    expect(screen.queryByTestId('native-home-loading')).toBeNull();
  });

  it('whose loads still run shows the loading view, then their tabs and products, asked once', async () => {
    const { catalog, tabLoads, homeLoads } = countingCatalog();
    // An array here makes the fake hold its product requests until they are resolved by hand; the
    // tab load still answers by itself.
    catalog.deferred = [];
    void startFirstScreenLoad(catalog);
    startStoreFront(catalog, takeFirstScreenLoad());
    expect(screen.getByTestId('native-home-loading')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('tab-view-home')).toBeTruthy();
    // The tabs have arrived but the products have not, so the home is drawn with its rail still
    // loading.
    expect(screen.getByTestId('home-rail-first-loading')).toBeTruthy();
    // The first held request is the one made by the early load, so answering it must fill the
    // page.
    await act(async () => catalog.deferred?.[0].resolve(products));
    await settle();
    expect(screen.getAllByText('Controlador Vexa').length).toBeGreaterThan(0);
    expect(tabLoads).toHaveBeenCalledTimes(1);
    expect(homeLoads()).toBe(1);
  });

  it('whose tab load failed shows the failure with its retry, as a load of its own would', async () => {
    const { catalog } = countingCatalog();
    catalog.failTabs = new Error('catalogue unreadable');
    // The await completes although the tab load fails: the failure is kept in the load and appears
    // only on the page.
    await startFirstScreenLoad(catalog);
    startStoreFront(catalog, takeFirstScreenLoad());
    await settle();
    expect(screen.getByTestId('native-home-error')).toBeTruthy();
    expect(screen.getByText('catalogue unreadable')).toBeTruthy();
  });

  it('without first loads asks the catalogue itself when it starts', async () => {
    const { catalog, tabLoads, homeLoads } = countingCatalog();
    startStoreFront(catalog, null);
    expect(screen.getByTestId('native-home-loading')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('tab-view-home')).toBeTruthy();
    expect(tabLoads).toHaveBeenCalledTimes(1);
    expect(homeLoads()).toBe(1);
  });
});

describe('the first loads', () => {
  it('are handed to one screen only: a screen started later loads for itself', async () => {
    const { catalog } = countingCatalog();
    await startFirstScreenLoad(catalog);
    expect(takeFirstScreenLoad()).not.toBeNull();
    // Taking the load empties the slot, so the second call finds nothing.
    expect(takeFirstScreenLoad()).toBeNull();
  });

  it('are not handed to a screen opened long after the start, which loads afresh', async () => {
    const { catalog } = countingCatalog();
    await startFirstScreenLoad(catalog, 1_000);
    // The limit itself is already too late: a load started at 1,000 is refused at an age of
    // exactly FIRST_SCREEN_KEEP_MS and accepted one millisecond earlier.
    expect(takeFirstScreenLoad(1_000 + FIRST_SCREEN_KEEP_MS)).toBeNull();
    await startFirstScreenLoad(catalog, 1_000);
    expect(takeFirstScreenLoad(1_000 + FIRST_SCREEN_KEEP_MS - 1)).not.toBeNull();
  });

  it('tell a success, a failure and a load still running apart', async () => {
    let finish: (tabs: ZorvaStoreTab[]) => void = () => undefined;
    // The resolver is carried out of the promise so the test can decide when this load ends.
    const running = new EarlyLoad(new Promise<ZorvaStoreTab[]>((resolve) => (finish = resolve)));
    const failed = new EarlyLoad<ZorvaProduct[]>(Promise.reject(new Error('down')));
    await act(async () => undefined);
    expect([running.settled, running.value]).toEqual([false, undefined]);
    // The value is undefined for a running load and for a failed one, so settled is what tells
    // them apart.
    expect([failed.settled, failed.value]).toEqual([true, undefined]);
    finish(tabs);
    await act(async () => undefined);
    expect([running.settled, running.value]).toEqual([true, tabs]);
  });
});
