/**
 * The home tab's members of the main screen: its products, the what's-new flag and dialog, and
 * the hero's endless animation.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { ZorvaProduct } from '@/models/zorva_store_models';
import { isNative, isWeb } from '@/platform/detection';
import { createLogger } from '@/core/logger';
import { endlessLoop } from '@/widgets/endless_loop';
import { useStableMembers } from '@/widgets/hooks/use_stable_members';

import { HERO_SWEEP_MS, heroShouldRun, WHATS_NEW_KEY, whatsNewSeen } from './home_tab_logic';
import type { StoreFrontDeps } from '../shell/store_front_deps';
import { useAppActive, useScreenFocused } from '../shell/use_visibility';

export interface HomeTabMembers {
  /** `_homeProducts`: the catalogue's first page as last loaded. */
  homeProducts: readonly ZorvaProduct[];
  /** `_loadingHome`. */
  loadingHome: boolean;
  /** `_showWhatsNew`: the hero offers the what's-new button. */
  showWhatsNew: boolean;
  /** `_heroAnimationController`'s value, 0 to 1 and back, eased. */
  heroProgress: Animated.Value;
  /** In the browser, `_heroAnimationController` is the hero's CSS animation: true while it runs. */
  heroMoving: boolean;
  whatsNewOpen: boolean;
  /** `_loadHomeProducts`. */
  loadHomeProducts: () => Promise<void>;
  /** `_loadWhatsNewState`. */
  loadWhatsNewState: () => Promise<void>;
  /** `_openWhatsNewDialog`: ends after the dialog has closed and the flag is stored. */
  openWhatsNewDialog: () => Promise<void>;
  closeWhatsNewDialog: () => void;
  /** Starts the hero's animation; answers its stop. */
  startHeroAnimation: () => () => void;
  /** When the screen closes: a dialog still open counts as closed. */
  disposeHome: () => void;
}

/** The products the home tab reads. */
export interface HomeCatalog {
  fetchProducts(options?: { categoryId?: string | null }): Promise<ZorvaProduct[]>;
}

const log = createLogger('home');
const NONE: readonly ZorvaProduct[] = [];
// Flutter's ease-in-out.
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

export function useHomeTab(catalog: HomeCatalog, deps: StoreFrontDeps, isShown: () => boolean): HomeTabMembers {
  const [homeProducts, setHomeProducts] = useState<readonly ZorvaProduct[]>(NONE);
  const [loadingHome, setLoadingHome] = useState(false);
  const [showWhatsNew, setShowWhatsNew] = useState(true);
  const [whatsNewOpen, setWhatsNewOpen] = useState(false);
  const [heroProgress] = useState(() => new Animated.Value(0));
  const [heroMoving, setHeroMoving] = useState(false);
  // Callers of `openWhatsNewDialog` waiting for the dialog to close.
  const waiting = useRef<(() => void)[]>([]);

  const loadHomeProducts = useCallback(async () => {
    setLoadingHome(true);
    try {
      const products = await catalog.fetchProducts({ categoryId: null });
      if (!isShown()) return;
      setHomeProducts(products);
      setLoadingHome(false);
    } catch (e) {
      log.warn('home products not loaded', e);
      if (isShown()) setLoadingHome(false);
    }
  }, [catalog, isShown]);

  const loadWhatsNewState = useCallback(async () => {
    try {
      const seen = whatsNewSeen(await deps.keyValueStore().getItem(WHATS_NEW_KEY));
      if (isShown()) setShowWhatsNew(!seen);
    } catch (e) {
      log.warn('what is new flag not read', e);
    }
  }, [deps, isShown]);

  const storeSeen = useCallback(async () => {
    try {
      await deps.keyValueStore().setItem(WHATS_NEW_KEY, 'true');
    } catch (e) {
      log.warn('what is new flag not stored', e);
    }
  }, [deps]);

  const dialogClosed = useCallback(async () => {
    const callers = waiting.current;
    if (callers.length === 0) return;
    waiting.current = [];
    await storeSeen();
    if (isShown()) setShowWhatsNew(false);
    for (const done of callers) done();
  }, [isShown, storeSeen]);

  const openWhatsNewDialog = useCallback(() => {
    if (!isShown()) return Promise.resolve();
    return new Promise<void>((resolve) => {
      waiting.current.push(resolve);
      setWhatsNewOpen(true);
    });
  }, [isShown]);

  const closeWhatsNewDialog = useCallback(() => {
    if (isShown()) setWhatsNewOpen(false);
    void dialogClosed();
  }, [dialogClosed, isShown]);

  const startHeroAnimation = useCallback(() => {
    if (isWeb) {
      // The browser draws the loop from keyframes, without a script frame per step.
      setHeroMoving(true);
      return () => setHeroMoving(false);
    }
    // Transforms only, so the phone runs it on the native driver.
    const loop = endlessLoop(
      heroProgress,
      [
        { toValue: 1, duration: HERO_SWEEP_MS, easing: EASE_IN_OUT },
        { toValue: 0, duration: HERO_SWEEP_MS, easing: EASE_IN_OUT },
      ],
      { useNativeDriver: isNative },
    );
    loop.start();
    return () => loop.stop();
  }, [heroProgress]);

  const disposeHome = useCallback(() => void dialogClosed(), [dialogClosed]);

  return useStableMembers({
    homeProducts,
    loadingHome,
    showWhatsNew,
    heroProgress,
    heroMoving,
    whatsNewOpen,
    loadHomeProducts,
    loadWhatsNewState,
    openWhatsNewDialog,
    closeWhatsNewDialog,
    startHeroAnimation,
    disposeHome,
  });
}

/** The hero moves only while it can be seen: its tab shown, no screen above, the app in front. */
export function useHeroMotion(homeTabShown: boolean, startHeroAnimation: () => () => void): void {
  const heroRuns = heroShouldRun(homeTabShown, useScreenFocused(), useAppActive());
  useEffect(() => (heroRuns ? startHeroAnimation() : undefined), [heroRuns, startHeroAnimation]);
}
