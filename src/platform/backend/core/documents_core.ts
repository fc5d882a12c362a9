/**
 * Document logic shared by the demo server and the in-memory backend: paths, writes applied to a
 * map of stored documents (all or none), and queries with where / orderBy / limit.
 */
import {
  BackendError,
  type DocumentData,
  type DocumentSnapshot,
  type QuerySpec,
  type SetOptions,
  type WriteBatch,
} from '../ports';
import { compareValues, fieldValue, hasPending, mergeData, sameKind, toRead, toStored, valuesEqual } from './values';

export type Write =
  { kind: 'set'; path: string; data: DocumentData; merge: boolean } | { kind: 'delete'; path: string };

/** Stored documents by slash-separated path. */
export type DocumentMap = Map<string, DocumentData>;

function segments(path: string): string[] {
  const parts = typeof path === 'string' ? path.split('/') : [''];
  if (parts.some((p) => p === '' || p === '.' || p === '..'))
    throw new BackendError('invalid-argument', `Invalid path: ${path}`);
  return parts;
}

export function checkDocPath(path: string): void {
  if (segments(path).length % 2 !== 0) throw new BackendError('invalid-argument', `Not a document path: ${path}`);
}

export function checkCollectionPath(path: string): void {
  if (segments(path).length % 2 !== 1) throw new BackendError('invalid-argument', `Not a collection path: ${path}`);
}

export function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

export function idOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A stored document as its readers see it: server times still pending read null; each read is a copy. */
export function documentSnapshot(path: string, stored: DocumentData | undefined): DocumentSnapshot {
  const data = stored === undefined ? undefined : (toRead(stored) as DocumentData);
  return {
    id: idOf(path),
    path,
    exists: stored !== undefined,
    hasPendingWrites: stored !== undefined && hasPending(stored),
    data: () => (data === undefined ? undefined : (toRead(data) as DocumentData)),
  };
}

/** Checks every write and copies its data into the stored form (server time stamps pending). */
export function prepareWrites(writes: Write[]): Write[] {
  return writes.map((w) => {
    checkDocPath(w.path);
    return w.kind === 'set' ? { ...w, data: toStored(w.data) as DocumentData } : w;
  });
}

/** The documents after `writes` (already prepared), and the paths they touched; `docs` is left as it was. */
export function applyWrites(docs: DocumentMap, writes: Write[]): { next: DocumentMap; touched: Set<string> } {
  const touched = new Set<string>();
  const next = new Map(docs);
  for (const w of writes) {
    touched.add(w.path);
    if (w.kind === 'delete') next.delete(w.path);
    else next.set(w.path, w.merge ? mergeData(next.get(w.path) ?? {}, w.data) : w.data);
  }
  return { next, touched };
}

function matches(data: DocumentData, w: NonNullable<QuerySpec['where']>[number], now: number): boolean {
  const v = fieldValue(data, w.field);
  if (v === undefined) return false;
  if (w.op === '==') return valuesEqual(v, w.value);
  if (w.op === '!=') return !valuesEqual(v, w.value) && v !== null;
  const target = toStored(w.value);
  if (!sameKind(v, target)) return false;
  const c = compareValues(v, target, now);
  if (w.op === '<') return c < 0;
  if (w.op === '<=') return c <= 0;
  if (w.op === '>') return c > 0;
  return c >= 0;
}

/**
 * The paths of the documents a query answers, in order. orderBy leaves out documents without the
 * field, as the cloud store does; a pending server time sorts as `now`.
 */
export function runQuery(docs: DocumentMap, spec: QuerySpec, now: number): string[] {
  let rows: [string, DocumentData][] = [];
  for (const [path, data] of docs) if (parentOf(path) === spec.collection) rows.push([path, data]);
  for (const w of spec.where ?? []) rows = rows.filter(([, data]) => matches(data, w, now));
  if (spec.orderBy) {
    const { field, direction } = spec.orderBy;
    const sign = direction === 'desc' ? -1 : 1;
    rows = rows.filter(([, data]) => fieldValue(data, field) !== undefined);
    rows.sort(([pa, a], [pb, b]) => {
      const c = compareValues(fieldValue(a, field), fieldValue(b, field), now) * sign;
      return c !== 0 ? c : pa < pb ? -sign : pa > pb ? sign : 0;
    });
  } else {
    rows.sort(([pa], [pb]) => (pa < pb ? -1 : pa > pb ? 1 : 0));
  }
  if (spec.limit !== undefined) rows = rows.slice(0, Math.max(0, spec.limit));
  return rows.map(([path]) => path);
}

/** True when a write to `path` can change the answer of a query on `collection`. */
export function touchesCollection(touched: Iterable<string>, collection: string): boolean {
  for (const path of touched) if (parentOf(path) === collection) return true;
  return false;
}

/** set / add / delete / batch of a document store, all made of one commit of writes. */
export abstract class WritesThroughCommit {
  abstract newId(collection: string): string;

  /** Writes all or none. */
  protected abstract commit(writes: Write[]): Promise<void>;

  set(path: string, data: DocumentData, options?: SetOptions): Promise<void> {
    return this.commit([{ kind: 'set', path, data, merge: options?.merge === true }]);
  }

  async add(collection: string, data: DocumentData): Promise<string> {
    const path = `${collection}/${this.newId(collection)}`;
    await this.commit([{ kind: 'set', path, data, merge: false }]);
    return path;
  }

  delete(path: string): Promise<void> {
    return this.commit([{ kind: 'delete', path }]);
  }

  batch(): WriteBatch {
    const writes: Write[] = [];
    let committed = false;
    const b: WriteBatch = {
      set: (path, data, options) => {
        writes.push({ kind: 'set', path, data, merge: options?.merge === true });
        return b;
      },
      delete: (path) => {
        writes.push({ kind: 'delete', path });
        return b;
      },
      commit: () => {
        if (committed)
          return Promise.reject(new BackendError('failed-precondition', 'A write batch can only be committed once.'));
        committed = true;
        return this.commit(writes);
      },
    };
    return b;
  }
}
