/*
 * Loads the store's tabs, remembers which is current and asks the products controller to load when
 * a tab is entered. A successful load starts again at tab 0, and later moves go through goToTab,
 * which reads the latest rendered tabs through a ref.
 */
import { useCallback, useState } from 'react';

import type { ZorvaProduct, ZorvaStoreTab } from '@/models/zorva_store_models';
import type { ZorvaCatalogService } from '@/services/zorva_catalog_service';
import { useLatest } from '@/widgets/hooks/use_latest';

import { errorTextOf, type ProductsTabController } from '../products/products_controller';
import type { StoreFrontDeps } from './store_front_deps';
import { keepFirstTutorialsTab, tabRoleOf } from './tab_recognition';

/** The store's tabs from the catalogue, the current one, and the move between them. */
export function useStoreTabs(
  catalogService: ZorvaCatalogService,
  deps: StoreFrontDeps,
  products: ProductsTabController<ZorvaProduct>,
  isShown: () => boolean,
) {
  const [tabs, setTabs] = useState<ZorvaStoreTab[]>([]);
  /** Current tab; null while no tab controller exists. */
  const [tabIndex, setTabIndex] = useState<number | null>(null);
  // Rises with each successful load, so a reload can be told apart even when the index was 0
  // before and after.
  const [tabGeneration, setTabGeneration] = useState(0);
  const [loadingTabs, setLoadingTabs] = useState(true);
  const [tabsError, setTabsError] = useState<string | null>(null);
  const latest = useLatest({ tabs, tabIndex });

  const loadTabs = useCallback(async () => {
    setLoadingTabs(true);
    setTabsError(null);
    try {
      // Indexes count the kept tabs: from Inicio, Tutoriales, Videos, Foro the third is dropped
      // and Foro becomes index 2.
      const kept = keepFirstTutorialsTab(await catalogService.fetchTabs());
      if (!isShown()) return;
      setTabs(kept);
      setTabIndex(0);
      setTabGeneration((g) => g + 1);
      setLoadingTabs(false);
      // Gets the list directly, since the state set above is not readable until the next render.
      void products.loadIfNeeded(kept, 0);
    } catch (error) {
      if (!isShown()) return;
      setLoadingTabs(false);
      setTabsError(errorTextOf(error));
    }
  }, [catalogService, products, isShown]);

  /** `_goToTab`. There is no swiping, so the current tab changes only here. */
  const goToTab = useCallback(
    (index: number) => {
      const list = latest.current.tabs;
      // Before the first load, or outside the list, the call does nothing: with five tabs 0 to 4
      // pass and 5 is ignored.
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
  // An empty catalogue sets index 0 with no tabs, so this is null and both flags below are false.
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
