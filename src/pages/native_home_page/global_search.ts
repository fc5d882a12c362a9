/** The global search opened from the top bar and the products tab's empty state. */
import { useCallback } from 'react';

import { _showZorvaToast, ZorvaToastType } from '@/widgets/toast';

import type { StoreFrontScreen } from './store_front_screen';
import { SECTION_UNAVAILABLE } from './store_navigation';

/** `_openGlobalSearch`: the trimmed query (else the search field's text); an empty one opens nothing. */
export function useGlobalSearch(_screen: StoreFrontScreen, searchText: () => string) {
  return useCallback(
    (query?: string) => {
      const q = (query ?? searchText()).trim();
      if (q === '') return;
      _showZorvaToast(SECTION_UNAVAILABLE, ZorvaToastType.info);
    },
    [searchText],
  );
}
