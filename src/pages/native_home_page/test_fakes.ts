/** In-memory stand-ins for the store front's dependencies, for tests. */
import { ZorvaProduct, ZorvaStoreTab } from '@/models/zorva_store_models';
import type { BackendUser, DocumentData, DocumentSnapshot, QuerySpec, QuerySnapshot } from '@/platform/backend';
import { FakeKeyValueStore } from '@/platform/kv/fake';
import type { ZorvaCatalogService } from '@/services/zorva_catalog_service';

import type {
  ObservableFlag,
  StoreCatalog,
  StoreFrontBackend,
  StoreFrontDeps,
  StoreReminders,
} from './shell/store_front_deps';

export const makeTab = (name: string, url: string) => new ZorvaStoreTab({ name, url });

/**
 * The name is percent-encoded into the detail link, so `A B` gives `id=A%20B` and distinct names
 * give distinct links. `extra` is spread last and wins over the defaults; a `name` passed there
 * does not change the id in the link.
 */
export const makeProduct = (name: string, extra: Partial<ConstructorParameters<typeof ZorvaProduct>[0]> = {}) =>
  new ZorvaProduct({
    name,
    imageUrl: '',
    detailUrl: `https://s/product_detail.php?id=${encodeURIComponent(name)}`,
    ...extra,
  });

export function makeUser(uid: string): BackendUser {
  return { uid, email: `${uid}@example.com`, displayName: null, creationTime: null, lastSignInTime: null };
}

/**
 * A document is missing when its data is undefined, which is how `Map.get` answers for an unknown
 * path. The id is the last path segment: `users/u1` gives `u1`. `data()` hands out the stored
 * object itself, so a change made to it shows in the backend too.
 */
function snapshot(path: string, data: DocumentData | undefined): DocumentSnapshot {
  return {
    id: path.split('/').pop() ?? '',
    path,
    exists: data !== undefined,
    hasPendingWrites: false,
    data: () => data,
  };
}

/** Documents kept in a map; live listeners are told of every `setDoc`. */
export class FakeStoreBackend implements StoreFrontBackend {
  user: BackendUser | null = null;
  readonly docs = new Map<string, DocumentData>();
  readonly topicCalls: string[] = [];
  /**
   * Makes only `documents.get` reject; listeners and `setDoc` go on working.
   */
  failGet = false;
  private docListeners = new Set<{ path: string; next: (s: DocumentSnapshot) => void }>();
  private queryListeners = new Set<{ spec: QuerySpec; next: (s: QuerySnapshot) => void }>();
  private authListeners = new Set<(u: BackendUser | null) => void>();
  /**
   * Counts document and query subscriptions ever opened and never goes down, while `liveListeners`
   * counts those still open. One subscribe followed by its unsubscribe leaves 1 here and 0 there.
   */
  subscriptions = 0;

  auth = {
    currentUser: () => this.user,
    // The listener hears only later `signIn` calls. The current user is not delivered on
    // subscribing, unlike the first snapshot of `onDocument` and `onQuery`.
    onAuthStateChanged: (listener: (u: BackendUser | null) => void) => {
      this.authListeners.add(listener);
      return () => this.authListeners.delete(listener);
    },
  };

  documents = {
    get: async (path: string) => {
      if (this.failGet) throw new Error('offline');
      return snapshot(path, this.docs.get(path));
    },
    onDocument: (path: string, next: (s: DocumentSnapshot) => void) => {
      const entry = { path, next };
      this.docListeners.add(entry);
      this.subscriptions++;
      // Runs before `onDocument` returns, so the callback gets its first snapshot while the caller
      // does not yet hold the unsubscribe function.
      next(snapshot(path, this.docs.get(path)));
      return () => this.docListeners.delete(entry);
    },
    onQuery: (spec: QuerySpec, next: (s: QuerySnapshot) => void) => {
      const entry = { spec, next };
      this.queryListeners.add(entry);
      this.subscriptions++;
      next(this.runQuery(spec));
      return () => this.queryListeners.delete(entry);
    },
  };

  push = {
    subscribeToTopic: async (topic: string) => {
      this.topicCalls.push(`subscribe:${topic}`);
    },
    unsubscribeFromTopic: async (topic: string) => {
      this.topicCalls.push(`unsubscribe:${topic}`);
    },
  };

  get liveListeners(): number {
    return this.docListeners.size + this.queryListeners.size;
  }

  signIn(user: BackendUser | null): void {
    this.user = user;
    for (const l of this.authListeners) l(user);
  }

  /**
   * Undefined data deletes the document, and its listeners then get a snapshot with `exists`
   * false. The map changes before anyone is told, so queries run again on the new contents.
   * Document listeners need the exact path; query listeners are called even when their result is
   * unchanged.
   */
  setDoc(path: string, data: DocumentData | undefined): void {
    if (data === undefined) this.docs.delete(path);
    else this.docs.set(path, data);
    for (const l of this.docListeners) if (l.path === path) l.next(snapshot(path, data));
    for (const l of this.queryListeners) l.next(this.runQuery(l.spec));
  }

  /**
   * Only direct children of the collection match: for `users`, the path `users/u1` is kept, while
   * `users/u1/items/a` leaves `u1/items/a`, which holds a slash, and is dropped. All conditions
   * must hold, and one with an operator other than `==` matches nothing. Results keep the map's
   * insertion order.
   */
  private runQuery(spec: QuerySpec): QuerySnapshot {
    const prefix = `${spec.collection}/`;
    const docs = [...this.docs.entries()]
      .filter(([path]) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
      .filter(([, data]) => (spec.where ?? []).every((w) => w.op === '==' && data[w.field] === w.value))
      .map(([path, data]) => snapshot(path, data));
    return { docs };
  }
}

export class FakeOfflineFlag implements ObservableFlag {
  value = false;
  private listeners = new Set<(v: boolean) => void>();

  /**
   * Setting the value it already has tells no one, so a test must change the flag to reach the
   * listeners. `subscribe` does not report the current value either.
   */
  set(value: boolean): void {
    if (value === this.value) return;
    this.value = value;
    for (const l of this.listeners) l(value);
  }

  subscribe(listener: (v: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export class FakeReminders implements StoreReminders {
  readonly calls: string[] = [];
  async syncDeliveredReminderToHistory() {
    this.calls.push('sync');
  }
  async updateCartState(count: number) {
    this.calls.push(`cart:${count}`);
  }
  async updateLastSection(name: string) {
    this.calls.push(`section:${name}`);
  }
}

/** A catalog answering from a table of products by category id ("" for the whole catalogue). */
export class FakeCatalog implements StoreCatalog {
  readonly requests: (string | null)[] = [];
  failTabs: Error | null = null;
  /** When set, fetchProducts waits for the test to resolve it. */
  deferred: { categoryId: string | null; resolve: (p: ZorvaProduct[]) => void; reject: (e: Error) => void }[] | null =
    null;

  constructor(
    public tabs: ZorvaStoreTab[],
    public products: Record<string, ZorvaProduct[]> = {},
  ) {}

  async fetchTabs() {
    // Read on each call, so a test can make one load fail, set this back to null and let the next
    // succeed.
    if (this.failTabs) throw this.failTabs;
    return this.tabs;
  }

  /**
   * An omitted category and null are both recorded as null and looked up under the empty key; an
   * id missing from the table gives an empty list. While `deferred` is an array, each call is
   * parked there, which lets a test settle requests out of order. Setting it back to null affects
   * later calls only.
   */
  fetchProducts(options: { categoryId?: string | null } = {}): Promise<ZorvaProduct[]> {
    const categoryId = options.categoryId ?? null;
    this.requests.push(categoryId);
    if (this.deferred) {
      const list = this.deferred;
      return new Promise((resolve, reject) => list.push({ categoryId, resolve, reject }));
    }
    return Promise.resolve(this.products[categoryId ?? ''] ?? []);
  }

  /**
   * Accepts `category` or `category_id`: `?category_id=7&x=1` gives `7`. The value is returned as
   * written, without percent-decoding.
   */
  extractCategoryId(path: string): string | null {
    const match = /[?&]category(?:_id)?=([^&]+)/.exec(path);
    return match ? match[1] : null;
  }

  resolveUrl(path: string): string {
    return new URL(path, 'https://store.example/').toString();
  }
}

export function fakeDeps(
  overrides: Partial<{
    catalog: FakeCatalog;
    backend: FakeStoreBackend;
    kv: FakeKeyValueStore;
    offline: FakeOfflineFlag;
    reminders: FakeReminders;
  }> = {},
) {
  const catalog = overrides.catalog ?? new FakeCatalog([]);
  const backend = overrides.backend ?? new FakeStoreBackend();
  const kv = overrides.kv ?? new FakeKeyValueStore();
  const offline = overrides.offline ?? new FakeOfflineFlag();
  const reminders = overrides.reminders ?? new FakeReminders();
  const deps: StoreFrontDeps = {
    // The double cast turns off the compiler's check against the full service, so a catalog method
    // the screen starts to use must be added to the fake by hand.
    createCatalog: () => catalog as unknown as ZorvaCatalogService,
    offlineMode: offline,
    keyValueStore: () => kv,
    reminders: () => reminders,
    backend: () => backend,
  };
  // The factories in `deps` return these same instances on each call, so what a test changes or
  // reads here is what the screen works with.
  return { deps, catalog, backend, kv, offline, reminders };
}
