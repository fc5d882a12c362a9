import type { ComponentType } from 'react';

import { lazyView, loadOnce } from '@/widgets/lazy_view';

type Later = typeof import('./later_screens');

export const loadLaterScreens = loadOnce((): Promise<Later> => import('./later_screens'));

/** A screen or tab view of the later chunk, behind the logo loader while the chunk loads. */
export function laterView<K extends keyof Later>(name: K): Later[K] {
  return lazyView(() => loadLaterScreens().then((m) => m[name] as ComponentType<object>), name) as unknown as Later[K];
}

/** How long the first screen shows its content before the later chunk is fetched, and the idle wait's bound. */
export const PREFETCH_AFTER_MS = 300;
const IDLE_BOUND_MS = 3000;

type IdleHost = {
  requestIdleCallback?: (task: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Runs `task` once the page has been quiet for a moment: `PREFETCH_AFTER_MS`, then the browser's
 * next idle period (at most `IDLE_BOUND_MS` later). Answers the cancel.
 */
export function whenIdle(task: () => void, host: IdleHost = globalThis as IdleHost): () => void {
  let idle: number | null = null;
  const timer = setTimeout(() => {
    if (host.requestIdleCallback) idle = host.requestIdleCallback(task, { timeout: IDLE_BOUND_MS });
    else task();
  }, PREFETCH_AFTER_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== null) host.cancelIdleCallback?.(idle);
  };
}

/**
 * Fetches and evaluates the later chunk once the first screen is idle, so the product detail and
 * the cart open without waiting for it. A failed load is dropped: the screen that needs the chunk
 * loads it again.
 */
export function prefetchLaterScreens(host?: IdleHost): () => void {
  return whenIdle(() => void loadLaterScreens().catch(() => undefined), host);
}
