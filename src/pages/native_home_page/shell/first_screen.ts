/**
 * The store front's first loads, the store tabs and the home products, started while the app
 * starts. The screen takes them when it mounts: when they have already ended, its first frame is
 * the whole home instead of a loading view followed by the home a moment later.
 */
import type { ZorvaProduct, ZorvaStoreTab } from '@/models/zorva_store_models';

/** A load under way and, once it has succeeded, its value. */
export class EarlyLoad<T> {
  private outcome: { value: T } | { error: unknown } | null = null;

  constructor(readonly promise: Promise<T>) {
    promise.then(
      (value) => {
        this.outcome = { value };
      },
      (error: unknown) => {
        this.outcome = { error };
      },
    );
  }

  /** Whether the load has ended, either way. */
  get settled(): boolean {
    return this.outcome !== null;
  }

  /** The value once the load has succeeded; undefined while it runs and after it failed. */
  get value(): T | undefined {
    return this.outcome !== null && 'value' in this.outcome ? this.outcome.value : undefined;
  }
}

export interface FirstScreenLoad {
  tabs: EarlyLoad<ZorvaStoreTab[]>;
  homeProducts: EarlyLoad<ZorvaProduct[]>;
}

/** The catalogue calls the first loads make. */
export interface FirstScreenCatalog {
  fetchTabs(): Promise<ZorvaStoreTab[]>;
  fetchProducts(options: { categoryId: null }): Promise<ZorvaProduct[]>;
}

/**
 * How long the loads wait for the screen: one opened later (after a deep link elsewhere, say)
 * loads afresh instead of showing answers from the app's start.
 */
export const FIRST_SCREEN_KEEP_MS = 10_000;

let started: { load: FirstScreenLoad; at: number } | null = null;

/**
 * Asks `catalog` for what the store front loads when it starts (`fetchTabs`, then the home
 * products), as the screen itself would. Answers once both have ended; never fails.
 */
export function startFirstScreenLoad(catalog: FirstScreenCatalog, now = Date.now()): Promise<void> {
  const load: FirstScreenLoad = {
    tabs: new EarlyLoad(catalog.fetchTabs()),
    homeProducts: new EarlyLoad(catalog.fetchProducts({ categoryId: null })),
  };
  started = { load, at: now };
  return Promise.allSettled([load.tabs.promise, load.homeProducts.promise]).then(() => undefined);
}

/** The loads started for the store front, once and while they are fresh; a later screen loads for itself. */
export function takeFirstScreenLoad(now = Date.now()): FirstScreenLoad | null {
  const taken = started;
  started = null;
  return taken && now - taken.at < FIRST_SCREEN_KEEP_MS ? taken.load : null;
}
