import { useCallback, useRef, useState } from 'react';

import type { ZorvaProduct, ZorvaStoreTab } from '@/models/zorva_store_models';
import type { ZorvaCatalogService } from '@/services/zorva_catalog_service';
import { useLatest } from '@/widgets/hooks/use_latest';

import { errorTextOf, type ProductsTabController } from '../products/products_controller';
import type { EarlyLoad } from './first_screen';
import type { StoreFrontDeps } from './store_front_deps';
import { keepFirstTutorialsTab, tabRoleOf } from './tab_recognition';

/**
 * The store's tabs from the catalogue, the current one, and the move between them. `first` is
 * the tab load started before the screen: ended with its tabs, they are the first frame's.
 */
export function useStoreTabs(
  catalogService: ZorvaCatalogService,
  deps: StoreFrontDeps,
  products: ProductsTabController<ZorvaProduct>,
  isShown: () => boolean,
  first: EarlyLoad<ZorvaStoreTab[]> | null = null,
) {
  const [shownFirst] = useState(() => (first?.value ? keepFirstTutorialsTab(first.value) : null));
  const [tabs, setTabs] = useState<ZorvaStoreTab[]>(shownFirst ?? []);
  /** Current tab; null while no tab controller exists. */
  const [tabIndex, setTabIndex] = useState<number | null>(shownFirst ? 0 : null);
  const [tabGeneration, setTabGeneration] = useState(shownFirst ? 1 : 0);
  const [loadingTabs, setLoadingTabs] = useState(shownFirst === null);
  const [tabsError, setTabsError] = useState<string | null>(null);
  const latest = useLatest({ tabs, tabIndex });
  // The early load stands for the screen's first `_loadTabs`; later calls ask the catalogue.
  const early = useRef(first);

  const loadTabs = useCallback(async () => {
    const started = early.current;
    early.current = null;
    if (started && shownFirst) {
      // Already drawn; the first tab only needs a load of its own when it is a product grid.
      if (shownFirst[0]?.isProductsTab) void products.loadIfNeeded(shownFirst, 0);
      return;
    }
    setLoadingTabs(true);
    setTabsError(null);
    try {
      const kept = keepFirstTutorialsTab(await (started ? started.promise : catalogService.fetchTabs()));
      if (!isShown()) return;
      setTabs(kept);
      setTabIndex(0);
      setTabGeneration((g) => g + 1);
      setLoadingTabs(false);
      void products.loadIfNeeded(kept, 0);
    } catch (error) {
      if (!isShown()) return;
      setLoadingTabs(false);
      setTabsError(errorTextOf(error));
    }
  }, [catalogService, products, isShown, shownFirst]);

  /** `_goToTab`. There is no swiping, so the current tab changes only here. */
  const goToTab = useCallback(
    (index: number) => {
      const list = latest.current.tabs;
      if (latest.current.tabIndex === null || index < 0 || index >= list.length) return;
      setTabIndex(index);
      void products.loadIfNeeded(list, index);
      deps
        .reminders()
        .updateLastSection(list[index].name)
        .catch(() => undefined);
    },
    [deps, products, latest],
  );

  const latestTabs = useCallback(() => latest.current.tabs, [latest]);
  const current = tabIndex !== null && tabIndex < tabs.length ? tabs[tabIndex] : null;

  return {
    tabs,
    tabIndex,
    tabGeneration,
    loadingTabs,
    tabsError,
    /** The tabs as last rendered, for callbacks made once. */
    latestTabs,
    homeTabShown: current !== null && tabRoleOf(current) === 'home',
    isCurrentTabProducts: current !== null && current.isProductsTab,
    loadTabs,
    goToTab,
  };
}
