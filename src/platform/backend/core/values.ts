/** Value handling of the document store (shared by the demo server and the in-memory backend): time stamps, pending server times, merge, order, JSON form. */
import { isBackendTimestamp, isServerTimestamp, type BackendTimestamp, type DocumentData } from '../ports';

export class LocalTimestamp implements BackendTimestamp {
  constructor(private readonly millis: number) {}

  toMillis(): number {
    return this.millis;
  }

  toDate(): Date {
    return new Date(this.millis);
  }

  isEqual(other: BackendTimestamp): boolean {
    return other.toMillis() === this.millis;
  }
}

/** Stored in place of a server time stamp until the write has settled. */
export const PENDING = Object.freeze({ __zorvaPendingTimestamp: true as const });
type Pending = typeof PENDING;

function isPending(value: unknown): value is Pending {
  return value === PENDING;
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !isBackendTimestamp(value) &&
    !isPending(value) &&
    !isServerTimestamp(value) &&
    !(value instanceof Uint8Array)
  );
}

/** Copies written data into the stored form: server time stamps become PENDING. */
export function toStored(value: unknown): unknown {
  if (isServerTimestamp(value)) return PENDING;
  if (value instanceof Date) return new LocalTimestamp(value.getTime());
  if (isBackendTimestamp(value)) return new LocalTimestamp(value.toMillis());
  if (Array.isArray(value)) return value.map(toStored);
  if (isPlainMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) if (v !== undefined) out[k] = toStored(v);
    return out;
  }
  if (value === undefined) return null;
  if (typeof value === 'number' && !Number.isFinite(value)) throw new Error('unsupported number');
  if (typeof value === 'function' || typeof value === 'symbol' || typeof value === 'bigint') {
    throw new Error('unsupported value');
  }
  return value;
}

/** Copies stored data for a reader: PENDING reads null. */
export function toRead(value: unknown): unknown {
  if (isPending(value)) return null;
  if (value instanceof LocalTimestamp) return value;
  if (Array.isArray(value)) return value.map(toRead);
  if (isPlainMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = toRead(v);
    return out;
  }
  return value;
}

export function hasPending(value: unknown): boolean {
  if (isPending(value)) return true;
  if (Array.isArray(value)) return value.some(hasPending);
  if (isPlainMap(value)) return Object.values(value).some(hasPending);
  return false;
}

/** Replaces every PENDING by the server's time. */
export function settlePending(value: unknown, millis: number): unknown {
  if (isPending(value)) return new LocalTimestamp(millis);
  if (Array.isArray(value)) return value.map((v) => settlePending(v, millis));
  if (isPlainMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = settlePending(v, millis);
    return out;
  }
  return value;
}

/** A merge as the cloud store does it: nested maps merge, everything else is replaced. */
export function mergeData(base: DocumentData, patch: DocumentData): DocumentData {
  const out: DocumentData = { ...base };
  for (const [k, v] of Object.entries(patch)) {
    const old = out[k];
    out[k] = isPlainMap(v) && isPlainMap(old) ? mergeData(old, v) : v;
  }
  return out;
}

// ---------------------------------------------------------------- JSON persistence

export function encodeJson(value: unknown): unknown {
  if (value instanceof LocalTimestamp) return { __zorvaTs: value.toMillis() };
  if (isPending(value)) return { __zorvaPending: true };
  if (Array.isArray(value)) return value.map(encodeJson);
  if (isPlainMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = encodeJson(v);
    return out;
  }
  return value;
}

export function decodeJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeJson);
  if (typeof value === 'object' && value !== null) {
    const o = value as Record<string, unknown>;
    if (typeof o.__zorvaTs === 'number' && Object.keys(o).length === 1) return new LocalTimestamp(o.__zorvaTs);
    if (o.__zorvaPending === true && Object.keys(o).length === 1) return PENDING;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(o)) out[k] = decodeJson(v);
    return out;
  }
  return value;
}

// ---------------------------------------------------------------- ordering and filters

/** The cloud store's order of value kinds: null, booleans, numbers, time stamps, texts, lists, maps. */
function kindRank(value: unknown, pendingMillis: number): [number, unknown] {
  if (value === null) return [0, null];
  if (typeof value === 'boolean') return [1, value ? 1 : 0];
  if (typeof value === 'number') return [2, value];
  if (isPending(value)) return [3, pendingMillis];
  if (value instanceof LocalTimestamp) return [3, value.toMillis()];
  if (typeof value === 'string') return [4, value];
  if (Array.isArray(value)) return [5, value.length];
  return [6, 0];
}

/** Compares two stored values; a pending server time sorts as `pendingMillis` (the local estimate). */
export function compareValues(a: unknown, b: unknown, pendingMillis: number): number {
  const [ka, va] = kindRank(a, pendingMillis);
  const [kb, vb] = kindRank(b, pendingMillis);
  if (ka !== kb) return ka - kb;
  if (typeof va === 'string' && typeof vb === 'string') return va < vb ? -1 : va > vb ? 1 : 0;
  return (va as number) - (vb as number);
}

export function sameKind(a: unknown, b: unknown): boolean {
  return kindRank(a, 0)[0] === kindRank(b, 0)[0];
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  const sa = toStored(a);
  const sb = toStored(b);
  if (sa instanceof LocalTimestamp && sb instanceof LocalTimestamp) return sa.toMillis() === sb.toMillis();
  if (typeof sa === 'object' && sa !== null && typeof sb === 'object' && sb !== null) {
    return JSON.stringify(encodeJson(sa)) === JSON.stringify(encodeJson(sb));
  }
  return sa === sb;
}

/** Reads a field by its dotted path ("a.b"); undefined when absent. */
export function fieldValue(data: DocumentData, field: string): unknown {
  let cur: unknown = data;
  for (const part of field.split('.')) {
    if (!isPlainMap(cur) || !(part in cur)) return undefined;
    cur = cur[part];
  }
  return cur;
}
