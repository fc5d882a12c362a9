import { useCallback, useRef } from 'react';

import { createLogger } from '@/core/logger';

import type { SiteWebViewController } from './site_web_view_types';

const log = createLogger('webhome');

/** The web view's controller once it exists; a load asked before then waits for it. */
export function useSiteController(homeUrl: string, shown: () => boolean) {
  const controllerRef = useRef<SiteWebViewController | null>(null);
  const pendingLoad = useRef<string | null>(null);

  const load = useCallback((url: string) => {
    const controller = controllerRef.current;
    if (controller) controller.loadUrl(url);
    else pendingLoad.current = url;
  }, []);

  /** Takes the new controller and runs the load that waited for it. */
  const attach = useCallback((controller: SiteWebViewController) => {
    controllerRef.current = controller;
    const pending = pendingLoad.current;
    pendingLoad.current = null;
    if (pending) controller.loadUrl(pending);
  }, []);

  const _ensureWebViewLoaded = useCallback(async () => {
    const controller = controllerRef.current;
    if (!shown() || !controller) return;
    try {
      const url = await controller.currentUrl();
      if (!url) controller.loadUrl(homeUrl);
    } catch (error) {
      log.warn('Error verificando URL del WebView:', error);
      controller.loadUrl(homeUrl);
    }
  }, [homeUrl, shown]);

  return { controllerRef, load, attach, _ensureWebViewLoaded };
}
