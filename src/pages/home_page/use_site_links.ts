/*
 * Decides for each address whether the site page may go there, and opens the others outside the
 * app. `shouldLoad` must answer at once, so it returns false and leaves the slower work, asking
 * the launcher and opening, to run on its own. New windows skip the decision and go straight
 * outside. Whatever goes outside passes `safeExternalUrl` first.
 */
import { useCallback } from 'react';

import { settings } from '@/config/settings';
import { createLogger } from '@/core/logger';
import { safeExternalUrl, safeInAppUrl } from '@/services/url_policy';

import type { HomePageDeps } from './home_deps';
import { navigationDecision, type NavigationDecision } from './home_logic';

const log = createLogger('webhome');

/** The navigation policy of the site page: what loads inside, and what opens outside (WhatsApp, social). */
export function useSiteLinks(deps: HomePageDeps, load: (url: string) => void) {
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
          // A refused app link or a failing check both count as "cannot open", which leads to the
          // fallback below.
          const canOpen = app ? await deps.launcher.canOpen(app).catch(() => false) : false;
          if (app && canOpen) {
            await deps.launcher.open(app).catch((error) => log.warn('open outside failed', error));
            return;
          }
          // The page was already told not to load this address, so allowing it now means loading
          // it from the app, through `load` rather than by a new page navigation.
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
      // A missing address is refused with nothing to open.
      if (address) void runDecision(address, decision);
      return false;
    },
    [runDecision],
  );

  const onNewWindow = useCallback((address: string) => void openOutside(address), [openOutside]);

  return { openOutside, shouldLoad, onNewWindow };
}
