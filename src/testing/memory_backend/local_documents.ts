/**
 * The local document store: documents by slash-separated path, persisted in the key-value store.
 * A write first shows its server time stamps as null (a pending local snapshot), then settles
 * them to the store's clock, persists and shows the written values, as the cloud store does.
 */
import type { KeyValueStore } from '@/platform/kv';
import { createLogger } from '@/core/logger';

import {
  type DocumentData,
  type DocumentSnapshot,
  type DocumentsPort,
  type QuerySnapshot,
  type QuerySpec,
  type Unsubscribe,
} from '@/platform/backend/ports';
import { randomId } from '@/platform/backend/core/encoding';
import {
  applyWrites,
  checkCollectionPath,
  checkDocPath,
  documentSnapshot,
  parentOf,
  prepareWrites,
  WritesThroughCommit,
  runQuery,
  type Write,
} from '@/platform/backend/core/documents_core';
import { decodeJson, encodeJson, hasPending, settlePending } from '@/platform/backend/core/values';

const log = createLogger('backend');

export const LOCAL_DOCS_KEY = 'zorva_local_backend_docs';

/**
 * The store and the clock are passed as functions and called at each use, so a test can change
 * what they return.
 */
export interface LocalDocumentsOptions {
  kv: () => KeyValueStore;
  now: () => number;
  /** Resolves when a write "reaches the server"; by default on the next turn of the event loop. */
  settle?: () => Promise<void>;
  newId?: () => string;
}

interface DocListener {
  path: string;
  next: (snap: DocumentSnapshot) => void;
  error?: (e: Error) => void;
}

interface QueryListener {
  spec: QuerySpec;
  next: (snap: QuerySnapshot) => void;
  error?: (e: Error) => void;
}

/**
 * Keeps all documents in one flat map keyed by full path. Writes arrive through commit, reads go
 * through get, query and the listeners, and each of them waits for ready first.
 */
export class LocalDocuments extends WritesThroughCommit implements DocumentsPort {
  private docs = new Map<string, DocumentData>();
  private loaded: Promise<void> | null = null;
  /** False when the stored copy could not be read: it is then never overwritten. */
  private canPersist = true;
  /**
   * Saves are queued on this one promise, so they reach the store in the order of the commits.
   */
  private persistChain: Promise<void> = Promise.resolve();
  private readonly docListeners = new Set<DocListener>();
  private readonly queryListeners = new Set<QueryListener>();
  /** The next commit fails with this error and writes nothing (tests). */
  failNextCommit: Error | null = null;

  constructor(private readonly options: LocalDocumentsOptions) {
    super();
  }

  /**
   * Loading starts on first use and is shared by later callers.
   */
  ready(): Promise<void> {
    if (!this.loaded) this.loaded = this.load();
    return this.loaded;
  }

  private async load(): Promise<void> {
    let text: string | null;
    try {
      text = await this.options.kv().getItem(LOCAL_DOCS_KEY);
    } catch (error) {
      // Documents then live in memory only, because saving this empty map would replace a copy
      // that may be intact.
      this.canPersist = false;
      log.warn('local documents could not be read', error);
      return;
    }
    if (!text) return;
    try {
      const raw = JSON.parse(text) as unknown;
      if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new Error('not an object');
      for (const [path, data] of Object.entries(raw as Record<string, unknown>)) {
        if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
          // A write cut off before it settled keeps its time of loading.
          this.docs.set(path, settlePending(decodeJson(data), this.options.now()) as DocumentData);
        }
      }
    } catch (error) {
      log.warn('local documents unreadable, kept aside', error);
      // Saving stays enabled in this case, so the next commit replaces the main key. Commits wait
      // for loading, which puts this attempt to copy the text ahead of that.
      await this.options
        .kv()
        .setItem(`${LOCAL_DOCS_KEY}_unreadable`, text)
        .catch(() => undefined);
    }
  }

  newId(collection: string): string {
    checkCollectionPath(collection);
    return this.options.newId ? this.options.newId() : randomId();
  }

  async get(path: string): Promise<DocumentSnapshot> {
    checkDocPath(path);
    await this.ready();
    return this.snapshotOf(path);
  }

  async query(spec: QuerySpec): Promise<QuerySnapshot> {
    checkCollectionPath(spec.collection);
    await this.ready();
    return this.runQuery(spec);
  }

  /**
   * Delivers the current state once loading is done, then again from notify after each commit that
   * touches the path. The returned function stops both.
   */
  onDocument(path: string, next: (snap: DocumentSnapshot) => void, error?: (e: Error) => void): Unsubscribe {
    const listener: DocListener = { path, next, error };
    this.docListeners.add(listener);
    void this.ready().then(() => {
      // The caller may have unsubscribed while the store was loading.
      if (!this.docListeners.has(listener)) return;
      try {
        // Checked here rather than before subscribing, so a bad path is reported through the error
        // callback and the listener is dropped; the caller gets no exception.
        checkDocPath(path);
        next(this.snapshotOf(path));
      } catch (e) {
        this.docListeners.delete(listener);
        error?.(e as Error);
      }
    });
    return () => {
      this.docListeners.delete(listener);
    };
  }

  /**
   * Follows the same steps as onDocument, but notify matches it by collection instead of by path.
   */
  onQuery(spec: QuerySpec, next: (snap: QuerySnapshot) => void, error?: (e: Error) => void): Unsubscribe {
    const listener: QueryListener = { spec, next, error };
    this.queryListeners.add(listener);
    void this.ready().then(() => {
      if (!this.queryListeners.has(listener)) return;
      try {
        checkCollectionPath(spec.collection);
        next(this.runQuery(spec));
      } catch (e) {
        this.queryListeners.delete(listener);
        error?.(e as Error);
      }
    });
    return () => {
      this.queryListeners.delete(listener);
    };
  }

  // ------------------------------------------------------------ internals

  private snapshotOf(path: string): DocumentSnapshot {
    return documentSnapshot(path, this.docs.get(path));
  }

  private runQuery(spec: QuerySpec): QuerySnapshot {
    return { docs: runQuery(this.docs, spec, this.options.now()).map((path) => this.snapshotOf(path)) };
  }

  /**
   * Applies a list of writes in order: check, wait for loading, swap in the new map, show the
   * pending state if there is one, settle, save, notify. It resolves once the save is queued, not
   * once it is stored; flush waits for that.
   */
  protected async commit(writes: Write[]): Promise<void> {
    // Check everything before touching anything: all writes or none.
    const prepared = prepareWrites(writes);
    // Writing before the load had finished would let stored documents replace newer ones.
    await this.ready();
    const failure = this.failNextCommit;
    if (failure) {
      // Cleared before throwing, so only one commit fails.
      this.failNextCommit = null;
      throw failure;
    }
    const { next, touched } = applyWrites(this.docs, prepared);
    // The new map goes in as a whole, so readers see all writes of a batch or none.
    this.docs = next;
    const pending = prepared.some((w) => w.kind === 'set' && hasPending(w.data));
    if (pending) {
      // Shows listeners the null stamps. A write without server stamps skips this block and
      // notifies once.
      this.notify(touched);
      await (this.options.settle ? this.options.settle() : new Promise<void>((r) => setTimeout(r, 0)));
      // Read after the wait and used for all touched paths, so the stamps of one batch are equal.
      const millis = this.options.now();
      for (const path of touched) {
        // Looked up again because another commit may have changed or removed the document during
        // the wait.
        const data = this.docs.get(path);
        if (data && hasPending(data)) this.docs.set(path, settlePending(data, millis) as DocumentData);
      }
    }
    this.persist();
    this.notify(touched);
  }

  private persist(): void {
    if (!this.canPersist) return;
    const payload: Record<string, unknown> = {};
    for (const [path, data] of this.docs) payload[path] = encodeJson(data);
    // Turned into text now, not when its turn in the queue comes, so a later change can't slip
    // into this save.
    const text = JSON.stringify(payload);
    // Catching at the end keeps the chain resolved, so one failed save does not block those after
    // it.
    this.persistChain = this.persistChain
      .then(() => this.options.kv().setItem(LOCAL_DOCS_KEY, text))
      .catch((error) => log.warn('local documents not saved', error));
  }

  /** Resolves when every write so far is in the key-value store. */
  flush(): Promise<void> {
    return this.persistChain;
  }

  private notify(touched: Set<string>): void {
    // Loops over a copy, so a listener added by a callback is not called in this round; the second
    // check skips one that a callback has just removed.
    for (const l of [...this.docListeners]) {
      if (!touched.has(l.path) || !this.docListeners.has(l)) continue;
      this.deliver(() => l.next(this.snapshotOf(l.path)));
    }
    // For chats/a/messages/m1 the parent is chats/a/messages. As a set, it makes a batch with
    // several documents in one collection run each matching query once.
    const parents = new Set([...touched].map(parentOf));
    for (const l of [...this.queryListeners]) {
      if (!parents.has(l.spec.collection) || !this.queryListeners.has(l)) continue;
      this.deliver(() => l.next(this.runQuery(l.spec)));
    }
  }

  /**
   * A listener that throws is logged and stays subscribed, and neither the other listeners nor the
   * commit are affected.
   */
  private deliver(fn: () => void): void {
    try {
      fn();
    } catch (error) {
      log.warn('snapshot listener failed', error);
    }
  }
}
