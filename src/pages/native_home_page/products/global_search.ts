/** The global search opened from the top bar and the products tab's empty state. */
import { useCallback } from 'react';

import type { StoreFrontScreen } from '../shell/store_front_screen';

/**
 * `_openGlobalSearch`: the trimmed query (else the search field's text); an empty one opens
 * nothing, any other opens the results page in the screen's language and currency.
 */
export function useGlobalSearch(screen: StoreFrontScreen, searchText: () => string) {
  const { navigator, language, currency } = screen;
  return useCallback(
    (query?: string) => {
      const q = (query ?? searchText()).trim();
      if (q === '') return;
      navigator.open('SearchResults', { query: q, language, currency });
    },
    [navigator, language, currency, searchText],
  );
}
