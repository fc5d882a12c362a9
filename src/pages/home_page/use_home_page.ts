/** The web-view home page's state (`_HomePageState`): web view, search, push banner and life cycle. */
import { useCallback, useRef, useState } from 'react';

import { settings } from '@/config/settings';
import { createLogger } from '@/core/logger';
import { safeInAppUrl } from '@/services/url_policy';
import { useMounted } from '@/widgets/hooks/use_mounted';

import type { HomePageDeps } from './home_deps';
import { VIEWPORT_SCRIPT } from './page_scripts';
import type { SiteWebViewController } from './site_web_view_types';
import { useHomeLifeCycle } from './use_home_life_cycle';
import { usePushBanner } from './use_push_banner';
import { useSiteController } from './use_site_controller';
import { useSiteLinks } from './use_site_links';
import { useSiteSearch } from './use_site_search';

export type { Banner } from './use_push_banner';
export { MAX_SEARCH_RESULTS } from './use_site_search';

/**
 * Shares the `webhome` tag with the page's other hooks, so their lines read as one log.
 */
const log = createLogger('webhome');

/**
 * `id` grows with each message, so the same text shown twice still counts as a new message.
 */
export interface SnackMessage {
  id: number;
  text: string;
  error: boolean;
  durationMs: number;
}

/** The store site page the web view opens first. */
export function webHomeAddress(): string {
  // The fallback applies when the policy refuses the configured address. `siteBase` is joined to
  // `index.php` without a separator, so it has to end in a slash.
  return safeInAppUrl(settings.storeFront.webHomeUrl, settings.siteBase) ?? `${settings.siteBase}index.php`;
}

export function useHomePage(deps: HomePageDeps) {
  const homeUrl = webHomeAddress();
  const shown = useMounted();
  const snackId = useRef(0);
  // Starts true because the web view begins loading its first address as soon as it is rendered,
  // before any load event arrives.
  const [loading, setLoading] = useState(true);
  const [progress, setProgress] = useState(0);
  const [snack, setSnack] = useState<SnackMessage | null>(null);

  const showSnack = useCallback(
    (text: string, error: boolean, durationMs: number) => {
      // Answers can come after the screen has gone, for example from a push message; they are
      // dropped here.
      if (!shown()) return;
      snackId.current += 1;
      setSnack({ id: snackId.current, text, error, durationMs });
    },
    [shown],
  );

  // This hook comes first because search, links and push all send their addresses through its
  // `load`, which also holds an address asked for before the web view exists.
  const site = useSiteController(homeUrl, shown);
  const { controllerRef, load, attach } = site;
  const search = useSiteSearch(controllerRef, load, shown);
  const { _clearSearchState } = search;
  const links = useSiteLinks(deps, load);
  const push = usePushBanner(load, showSnack, shown);

  const onController = useCallback(
    (controller: SiteWebViewController) => {
      // Attaching runs a load that was waiting for the controller, such as the link of the push
      // message that opened the app.
      attach(controller);
      _clearSearchState();
    },
    [attach, _clearSearchState],
  );

  const onLoadStart = useCallback(() => {
    if (!shown()) return;
    setLoading(true);
    setProgress(0);
  }, [shown]);

  const onProgress = useCallback(
    (fraction: number) => {
      // Clamped so that the bar stays within its range: 1.2 becomes 1 and -0.1 becomes 0.
      if (shown()) setProgress(Math.min(1, Math.max(0, fraction)));
    },
    [shown],
  );

  const onLoadStop = useCallback(() => {
    if (!shown()) return;
    setLoading(false);
    // Results were scraped from the page that has just been replaced, so they are dropped with it.
    // The viewport script runs after each load because a new document loses the earlier changes;
    // its failure is only logged, and the page stays usable.
    _clearSearchState();
    controllerRef.current?.evaluate(VIEWPORT_SCRIPT).catch((error) => log.warn('viewport script failed', error));
  }, [shown, _clearSearchState, controllerRef]);

  // Search state is cleared on both ways, to the back and to the front. Only a return to the front
  // checks the web view, which loads the home address if it reports none.
  useHomeLifeCycle(deps, {
    onAppState: (active) => {
      search.setAppActive(active);
      _clearSearchState();
      if (active) void site._ensureWebViewLoaded();
    },
    onPush: push.handleMessage,
  });

  return {
    homeUrl,
    controllerRef,
    loading,
    progress,
    banner: push.banner,
    query: search.query,
    searching: search.searching,
    results: search.results,
    resultsShown: search.resultsShown,
    snack,
    blurRequest: search.blurRequest,
    setSnack,
    onQueryChange: search.onQueryChange,
    _performSearch: search._performSearch,
    _closeSearchResults: search._closeSearchResults,
    _clearSearchState,
    _navigateToSearchResult: search._navigateToSearchResult,
    _openNotificationUrl: push._openNotificationUrl,
    _closeNotificationBanner: push._closeNotificationBanner,
    _handleNotificationUrl: push._handleNotificationUrl,
    webViewHandlers: {
      onController,
      onLoadStart,
      onProgress,
      onLoadStop,
      shouldLoad: links.shouldLoad,
      onNewWindow: links.onNewWindow,
    },
    openOutside: links.openOutside,
  };
}
