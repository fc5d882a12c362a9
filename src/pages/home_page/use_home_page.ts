/** The web-view home page's state (`_HomePageState`): web view, search, push banner and life cycle. */
import { useCallback, useEffect, useRef, useState } from 'react';

import { settings } from '@/config/settings';
import type { PushMessage } from '@/platform/backend';
import { parseScrapedProducts } from '@/pages/ai_bot_simple/bot_logic';
import type { ScrapedProduct } from '@/services/ai_service';
import { createLogger } from '@/core/logger';
import { safeExternalUrl, safeInAppUrl } from '@/services/url_policy';

import type { HomePageDeps } from './home_deps';
import {
  _extractNotificationImageUrl,
  _extractNotificationUrl,
  navigationDecision,
  resolveNotificationLink,
  type NavigationDecision,
} from './home_logic';
import { searchScript, VIEWPORT_SCRIPT } from './page_scripts';
import type { SiteWebViewController } from './site_web_view_types';

const log = createLogger('webhome');

export const MAX_SEARCH_RESULTS = 15;

export interface Banner {
  title: string | null;
  body: string | null;
  link: string | null;
  image: string | null;
  shown: boolean;
}

export interface SnackMessage {
  id: number;
  text: string;
  error: boolean;
  durationMs: number;
}

const NO_BANNER: Banner = { title: null, body: null, link: null, image: null, shown: false };

/** The store site page the web view opens first. */
export function webHomeAddress(): string {
  return safeInAppUrl(settings.storeFront.webHomeUrl, settings.siteBase) ?? `${settings.siteBase}index.php`;
}

export function useHomePage(deps: HomePageDeps) {
  const homeUrl = webHomeAddress();
  const controllerRef = useRef<SiteWebViewController | null>(null);
  const pendingLoad = useRef<string | null>(null);
  const mounted = useRef(true);
  const appActive = useRef(true);
  const snackId = useRef(0);

  const [loading, setLoading] = useState(true);
  const [progress, setProgress] = useState(0);
  const [banner, setBanner] = useState<Banner>(NO_BANNER);
  const [query, setQuery] = useState('');
  const [searching, setSearching] = useState(false);
  const [results, setResults] = useState<ScrapedProduct[]>([]);
  const [resultsShown, setResultsShown] = useState(false);
  const [snack, setSnack] = useState<SnackMessage | null>(null);
  const [blurRequest, setBlurRequest] = useState(0);

  const showSnack = useCallback((text: string, error: boolean, durationMs: number) => {
    if (!mounted.current) return;
    snackId.current += 1;
    setSnack({ id: snackId.current, text, error, durationMs });
  }, []);

  const load = useCallback((url: string) => {
    const controller = controllerRef.current;
    if (controller) controller.loadUrl(url);
    else pendingLoad.current = url;
  }, []);

  const _clearSearchState = useCallback(() => {
    if (!mounted.current) return;
    setResultsShown(false);
    setSearching(false);
    setResults([]);
    setQuery('');
    setBlurRequest((n) => n + 1);
  }, []);

  const _closeSearchResults = useCallback(() => {
    setResultsShown(false);
    setQuery('');
    setResults([]);
  }, []);

  const _performSearch = useCallback(async (text: string) => {
    if (!appActive.current || !mounted.current) {
      log.info('search cancelled: the screen is not in front');
      return;
    }
    if (text.trim() === '') {
      setResults([]);
      setResultsShown(false);
      return;
    }
    setSearching(true);
    try {
      const controller = controllerRef.current;
      if (!controller) throw new Error('web view not created');
      const found = parseScrapedProducts(await controller.evaluate(searchScript(text)), MAX_SEARCH_RESULTS);
      if (!mounted.current) return;
      setResults(found);
      setResultsShown(true);
      setSearching(false);
    } catch (error) {
      log.warn('Error en búsqueda:', error);
      if (mounted.current) setSearching(false);
    }
  }, []);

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
      const url = link === '' ? null : safeInAppUrl(link);
      if (url) load(url);
      setResultsShown(false);
      setQuery('');
    },
    [load],
  );

  const openOutside = useCallback(
    async (address: string) => {
      const safe = safeExternalUrl(address);
      if (!safe) return;
      try {
        if (await deps.launcher.canOpen(safe)) await deps.launcher.open(safe);
      } catch (error) {
        log.warn('open outside failed', error);
      }
    },
    [deps],
  );

  const runDecision = useCallback(
    async (address: string, decision: NavigationDecision) => {
      switch (decision.kind) {
        case 'external':
          await openOutside(decision.url);
          return;
        case 'whatsapp': {
          const app = safeExternalUrl(decision.appLink);
          const canOpen = app ? await deps.launcher.canOpen(app).catch(() => false) : false;
          if (app && canOpen) {
            await deps.launcher.open(app).catch((error) => log.warn('open outside failed', error));
            return;
          }
          if (decision.otherwise.kind === 'allow') {
            const inApp = safeInAppUrl(address);
            if (inApp) load(inApp);
          } else if (decision.otherwise.kind === 'external') {
            await openOutside(decision.otherwise.url);
          }
          return;
        }
        default:
          return;
      }
    },
    [deps, load, openOutside],
  );

  /** The navigation policy: answers whether the page may load `address`. */
  const shouldLoad = useCallback(
    (address: string | null) => {
      const decision = navigationDecision(address, settings.storeFront.socialHosts, settings.siteBase);
      if (decision.kind === 'allow') return true;
      if (address) void runDecision(address, decision);
      return false;
    },
    [runDecision],
  );

  const onNewWindow = useCallback((address: string) => void openOutside(address), [openOutside]);

  const onController = useCallback(
    (controller: SiteWebViewController) => {
      controllerRef.current = controller;
      const pending = pendingLoad.current;
      pendingLoad.current = null;
      if (pending) controller.loadUrl(pending);
      _clearSearchState();
    },
    [_clearSearchState],
  );

  const onLoadStart = useCallback(() => {
    if (!mounted.current) return;
    setLoading(true);
    setProgress(0);
  }, []);

  const onProgress = useCallback((fraction: number) => {
    if (mounted.current) setProgress(Math.min(1, Math.max(0, fraction)));
  }, []);

  const onLoadStop = useCallback(() => {
    if (!mounted.current) return;
    setLoading(false);
    _clearSearchState();
    controllerRef.current?.evaluate(VIEWPORT_SCRIPT).catch((error) => log.warn('viewport script failed', error));
  }, [_clearSearchState]);

  const _handleNotificationUrl = useCallback(
    (link: string) => {
      try {
        const target = resolveNotificationLink(link, settings.siteBase, settings.storeFront.makerDomain);
        if (!target.ok) {
          if (target.reason === 'invalid') showSnack('Enlace no válido para esta aplicación', true, 4000);
          else showSnack('Error al procesar el enlace', true, 4000);
          return;
        }
        load(target.url);
        showSnack(`Cargando: ${target.path}`, false, 2000);
      } catch (error) {
        log.warn('Error al procesar URL de notificación:', error);
        showSnack('Error al procesar el enlace', true, 4000);
      }
    },
    [load, showSnack],
  );

  const _closeNotificationBanner = useCallback(() => setBanner(NO_BANNER), []);

  const _openNotificationUrl = useCallback(() => {
    if (banner.link) _handleNotificationUrl(banner.link);
    _closeNotificationBanner();
  }, [banner.link, _handleNotificationUrl, _closeNotificationBanner]);

  const handleMessage = useCallback(
    (label: string, message: PushMessage) => {
      // The data itself stays out of the log.
      log.info(`${label} data received`);
      if (!mounted.current) return;
      let link: string | null = null;
      let image: string | null = null;
      try {
        link = _extractNotificationUrl(message);
      } catch (error) {
        log.warn('Error extrayendo URL de notificación:', error);
      }
      try {
        image = _extractNotificationImageUrl(message);
      } catch (error) {
        log.warn('Error extrayendo imagen de notificación:', error);
      }
      const n = message.notification;
      setBanner({ title: n?.title ?? null, body: n?.body ?? null, link, image, shown: true });
      if (link) _handleNotificationUrl(link);
    },
    [_handleNotificationUrl],
  );

  const _ensureWebViewLoaded = useCallback(async () => {
    const controller = controllerRef.current;
    if (!mounted.current || !controller) return;
    try {
      const url = await controller.currentUrl();
      if (!url) controller.loadUrl(homeUrl);
    } catch (error) {
      log.warn('Error verificando URL del WebView:', error);
      controller.loadUrl(homeUrl);
    }
  }, [homeUrl]);

  // `_setupFirebaseMessaging` and the life cycle.
  useEffect(() => {
    mounted.current = true;
    const offState = deps.appState.subscribe((state) => {
      if (state === 'active') {
        appActive.current = true;
        _clearSearchState();
        void _ensureWebViewLoaded();
      } else {
        appActive.current = false;
        _clearSearchState();
      }
    });
    const push = deps.backend().push;
    const offMessage = push.onMessage((m) => handleMessage('FCM onMessage', m));
    const offOpened = push.onMessageOpenedApp((m) => handleMessage('FCM onMessageOpenedApp', m));
    push
      .getInitialMessage()
      .then((m) => {
        if (m) handleMessage('FCM getInitialMessage', m);
      })
      .catch((error) => log.warn('initial message failed', error));
    return () => {
      mounted.current = false;
      offState();
      offMessage();
      offOpened();
    };
    // Set up once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    homeUrl,
    controllerRef,
    loading,
    progress,
    banner,
    query,
    searching,
    results,
    resultsShown,
    snack,
    blurRequest,
    setSnack,
    onQueryChange,
    _performSearch,
    _closeSearchResults,
    _clearSearchState,
    _navigateToSearchResult,
    _openNotificationUrl,
    _closeNotificationBanner,
    _handleNotificationUrl,
    webViewHandlers: { onController, onLoadStart, onProgress, onLoadStop, shouldLoad, onNewWindow },
    openOutside,
  };
}
