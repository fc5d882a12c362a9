/**
 * Documents on the demo backend. Reads and writes go over HTTP, live snapshots over the live
 * channel. A write shows at once in this client's own listeners with its server time stamps still
 * null (a pending snapshot), then the backend's snapshot with the written times follows.
 */
import {
  applyWrites,
  checkCollectionPath,
  checkDocPath,
  documentSnapshot,
  parentOf,
  prepareWrites,
  WritesThroughCommit,
  runQuery,
  type DocumentMap,
  type Write,
} from '../core/documents_core';
import { decodeJson, encodeJson, toStored } from '../core/values';
import { randomId } from '../core/encoding';
import {
  type DocumentData,
  type DocumentSnapshot,
  type DocumentsPort,
  type QuerySnapshot,
  type QuerySpec,
  type Unsubscribe,
} from '../ports';
import { ROUTES, type WireDoc } from '../core/wire';
import type { LiveChannel } from './live_channel';
import type { Transport } from './transport';

function fromWire(docs: WireDoc[]): DocumentMap {
  const map: DocumentMap = new Map();
  for (const d of docs)
    if (d.data !== null && typeof d.data === 'object') map.set(d.path, decodeJson(d.data) as DocumentData);
  return map;
}

function toWire(writes: Write[]): unknown[] {
  return writes.map((w) =>
    w.kind === 'delete'
      ? { kind: 'delete', path: w.path }
      : { kind: 'set', path: w.path, merge: w.merge, data: encodeJson(w.data) },
  );
}

/** A listener with the backend's last answer, shown with this client's writes still on their way. */
interface Listener {
  doc?: string;
  query?: QuerySpec;
  /** The backend's last answer; null before the first. */
  server: DocumentMap | null;
  /** For a query: the order of the backend's answer. */
  order: string[];
  /** Counts the backend's answers. */
  answers: number;
  emit(docs: DocumentMap, order: string[]): void;
}

export class DemoDocuments extends WritesThroughCommit implements DocumentsPort {
  private readonly listeners = new Set<Listener>();
  /** Writes sent and not yet answered, in order. */
  private readonly inFlight = new Set<Write[]>();

  constructor(
    private readonly transport: Transport,
    private readonly live: LiveChannel,
    private readonly ready: () => Promise<void>,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  newId(collection: string): string {
    checkCollectionPath(collection);
    return randomId();
  }

  async get(path: string): Promise<DocumentSnapshot> {
    checkDocPath(path);
    await this.ready();
    const d = await this.transport.call<WireDoc>('documents', ROUTES.getDoc, { path });
    return documentSnapshot(path, fromWire([d]).get(path));
  }

  async query(spec: QuerySpec): Promise<QuerySnapshot> {
    checkCollectionPath(spec.collection);
    await this.ready();
    const answer = await this.transport.call<{ docs: WireDoc[] }>('documents', ROUTES.query, {
      spec: this.wireSpec(spec),
    });
    const map = fromWire(answer.docs);
    return { docs: answer.docs.map((d) => documentSnapshot(d.path, map.get(d.path))) };
  }

  onDocument(path: string, next: (snap: DocumentSnapshot) => void, error?: (e: Error) => void): Unsubscribe {
    const l: Listener = {
      doc: path,
      server: null,
      order: [],
      answers: 0,
      emit: (docs) => next(documentSnapshot(path, docs.get(path))),
    };
    return this.listen(l, { doc: path }, error, () => checkDocPath(path));
  }

  onQuery(spec: QuerySpec, next: (snap: QuerySnapshot) => void, error?: (e: Error) => void): Unsubscribe {
    const l: Listener = {
      query: spec,
      server: null,
      order: [],
      answers: 0,
      emit: (docs, order) => next({ docs: order.map((p) => documentSnapshot(p, docs.get(p))) }),
    };
    return this.listen(l, { query: this.wireSpec(spec) }, error, () => checkCollectionPath(spec.collection));
  }

  // ------------------------------------------------------------ internals

  private wireSpec(spec: QuerySpec): QuerySpec {
    return spec.where
      ? { ...spec, where: spec.where.map((w) => ({ ...w, value: encodeJson(toStored(w.value)) })) }
      : spec;
  }

  private listen(
    l: Listener,
    sub: { doc?: string; query?: QuerySpec },
    error: ((e: Error) => void) | undefined,
    check: () => void,
  ): Unsubscribe {
    let stop: Unsubscribe | null = null;
    let active = true;
    try {
      check();
    } catch (e) {
      queueMicrotask(() => active && error?.(e as Error));
      return () => {
        active = false;
      };
    }
    this.listeners.add(l);
    void this.ready().then(() => {
      if (!active) return;
      stop = this.live.subscribe({
        ...sub,
        next: (docs) => {
          l.server = fromWire(docs);
          l.order = docs.map((d) => d.path);
          l.answers++;
          this.show(l);
        },
        error: (e) => {
          this.listeners.delete(l);
          if (active) error?.(e);
        },
      });
    });
    return () => {
      active = false;
      this.listeners.delete(l);
      stop?.();
    };
  }

  /** Shows a listener's last answer with the writes still on their way. */
  private show(l: Listener): void {
    if (!l.server) return;
    let docs = l.server;
    let order = l.order;
    const pending = [...this.inFlight].flat();
    if (pending.length) {
      const relevant = pending.filter((w) =>
        l.doc !== undefined ? w.path === l.doc : parentOf(w.path) === l.query?.collection,
      );
      // A merge into a document this listener has not seen cannot be shown before the answer.
      const known = relevant.filter((w) => w.kind === 'delete' || !w.merge || docs.has(w.path) || l.doc !== undefined);
      if (known.length) {
        docs = applyWrites(docs, known).next;
        if (l.query) order = runQuery(docs, l.query, this.now());
      }
    }
    try {
      l.emit(docs, order);
    } catch {
      // a failing listener does not stop the others
    }
  }

  protected async commit(writes: Write[]): Promise<void> {
    const prepared = prepareWrites(writes);
    await this.ready();
    this.inFlight.add(prepared);
    const touchedListeners = [...this.listeners].filter((l) =>
      prepared.some((w) => (l.doc !== undefined ? w.path === l.doc : parentOf(w.path) === l.query?.collection)),
    );
    for (const l of touchedListeners) this.show(l);
    const seen = touchedListeners.map((l) => l.answers);
    try {
      await this.transport.call('documents', ROUTES.commit, { writes: toWire(prepared) });
      this.inFlight.delete(prepared);
      // Answers that came while the write was on its way were shown with it still pending.
      touchedListeners.forEach((l, i) => {
        if (l.answers !== seen[i] && this.listeners.has(l)) this.show(l);
      });
    } catch (error) {
      // A refused write disappears again; an accepted one is in the backend's next snapshot.
      this.inFlight.delete(prepared);
      for (const l of touchedListeners) if (this.listeners.has(l)) this.show(l);
      throw error;
    }
  }
}
