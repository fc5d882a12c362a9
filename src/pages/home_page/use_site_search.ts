/*
 * Searches the page on show by running a script in it, and keeps the query, the results and the
 * busy flag for the screen. Each change of the text sets the query and starts a search, or closes
 * the results when the text is empty. A search needs the app in front, the screen mounted and the
 * web view's controller; its answer is parsed before it reaches the state. Choosing a result hands
 * its link to `load`.
 */
import { useCallback, useRef, useState, type RefObject } from 'react';

import { createLogger } from '@/core/logger';
import { parseScrapedProducts, type ScrapedProduct } from '@/services/ai_service';
import { safeInAppUrl } from '@/services/url_policy';

import { searchScript } from './page_scripts';
import type { SiteWebViewController } from './site_web_view_types';

const log = createLogger('webhome');

/**
 * The page script stops at 15 by itself, so raising only this number would bring no more results.
 */
export const MAX_SEARCH_RESULTS = 15;

/** The search over the shown site page: the query, its results and the reset when the page changes. */
export function useSiteSearch(
  controllerRef: RefObject<SiteWebViewController | null>,
  load: (url: string) => void,
  shown: () => boolean,
) {
  // False while the app is behind; a search asked then is dropped.
  const appActive = useRef(true);
  const [query, setQuery] = useState('');
  const [searching, setSearching] = useState(false);
  const [results, setResults] = useState<ScrapedProduct[]>([]);
  const [resultsShown, setResultsShown] = useState(false);
  const [blurRequest, setBlurRequest] = useState(0);

  const setAppActive = useCallback((active: boolean) => {
    appActive.current = active;
  }, []);

  const _clearSearchState = useCallback(() => {
    if (!shown()) return;
    setResultsShown(false);
    setSearching(false);
    setResults([]);
    setQuery('');
    // A counter rather than a flag, so each reset is a new value that the screen can react to.
    setBlurRequest((n) => n + 1);
  }, [shown]);

  // Raises no blur request, unlike the full reset, so emptying the field by hand does not ask it
  // to give up focus.
  const _closeSearchResults = useCallback(() => {
    setResultsShown(false);
    setQuery('');
    setResults([]);
  }, []);

  const _performSearch = useCallback(
    async (text: string) => {
      if (!appActive.current || !shown()) {
        log.info('search cancelled: the screen is not in front');
        return;
      }
      // Text of spaces alone hides the results but stays in the field, because the query itself is
      // not touched here.
      if (text.trim() === '') {
        setResults([]);
        setResultsShown(false);
        return;
      }
      setSearching(true);
      try {
        const controller = controllerRef.current;
        // Thrown so that a missing web view takes the same way out as a failed script: logged,
        // with the busy flag reset.
        if (!controller) throw new Error('web view not created');
        const found = parseScrapedProducts(await controller.evaluate(searchScript(text)), MAX_SEARCH_RESULTS);
        // The screen may have gone while the page was answering.
        if (!shown()) return;
        setResults(found);
        setResultsShown(true);
        setSearching(false);
      } catch (error) {
        log.warn('Error en búsqueda:', error);
        if (shown()) setSearching(false);
      }
    },
    [controllerRef, shown],
  );

  const onQueryChange = useCallback(
    (text: string) => {
      setQuery(text);
      if (text === '') _closeSearchResults();
      else void _performSearch(text);
    },
    [_closeSearchResults, _performSearch],
  );

  const _navigateToSearchResult = useCallback(
    (link: string) => {
      // An empty or refused link loads nothing, yet the results still close and the query is
      // cleared.
      const url = link === '' ? null : safeInAppUrl(link);
      if (url) load(url);
      setResultsShown(false);
      setQuery('');
    },
    [load],
  );

  return {
    query,
    searching,
    results,
    resultsShown,
    blurRequest,
    setAppActive,
    onQueryChange,
    _performSearch,
    _closeSearchResults,
    _clearSearchState,
    _navigateToSearchResult,
  };
}
