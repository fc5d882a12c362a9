/** Conversions between the ports and the cloud SDK: data, errors, snapshots, users. */
import { serverTimestamp as fsServerTimestamp, Timestamp } from 'firebase/firestore';

import {
  BackendError,
  isBackendTimestamp,
  isServerTimestamp,
  type BackendService,
  type BackendUser,
  type DocumentData,
  type DocumentSnapshot,
} from '../ports';

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Written data for the SDK: our server-time sentinel becomes the SDK's, our time stamps its Timestamp. */
export function toSdkData(value: unknown): unknown {
  if (isServerTimestamp(value)) return fsServerTimestamp();
  if (value instanceof Timestamp) return value;
  if (value instanceof Date) return Timestamp.fromDate(value);
  if (isBackendTimestamp(value)) return Timestamp.fromMillis(value.toMillis());
  if (Array.isArray(value)) return value.map(toSdkData);
  if (isPlainMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) if (v !== undefined) out[k] = toSdkData(v);
    return out;
  }
  return value;
}

export function toSdkDocument(data: DocumentData): DocumentData {
  return toSdkData(data) as DocumentData;
}

/** An SDK error as a BackendError whose code has no service prefix ("auth/wrong-password" → "wrong-password"). */
const PREFIX_SERVICE: Record<string, BackendService> = {
  auth: 'auth',
  storage: 'storage',
  functions: 'functions',
  messaging: 'push',
  firestore: 'documents',
};

export function toBackendError(error: unknown, service?: BackendService): Error {
  if (error instanceof BackendError) return error;
  const code = (error as { code?: unknown })?.code;
  if (typeof code === 'string') {
    const message = error instanceof Error ? error.message : code;
    const prefix = /^([a-z-]+)\//.exec(code)?.[1];
    return new BackendError(code.replace(/^[a-z-]+\//, ''), message, (prefix && PREFIX_SERVICE[prefix]) || service);
  }
  return error instanceof Error ? error : new Error(String(error));
}

export async function mapErrors<T>(work: () => Promise<T>, service?: BackendService): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw toBackendError(error, service);
  }
}

/** The parts of an SDK document snapshot the port reads. */
export interface SdkDocSnapshot {
  id: string;
  ref: { path: string };
  exists(): boolean;
  data(): DocumentData | undefined;
  metadata: { hasPendingWrites: boolean };
}

export function fromSdkSnapshot(snap: SdkDocSnapshot): DocumentSnapshot {
  return {
    id: snap.id,
    path: snap.ref.path,
    exists: snap.exists(),
    hasPendingWrites: snap.metadata.hasPendingWrites,
    // The SDK reads a pending server time as null, as the port promises.
    data: () => snap.data(),
  };
}

export interface SdkUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  metadata: { creationTime?: string; lastSignInTime?: string };
}

function parseTime(text: string | undefined): number | null {
  if (!text) return null;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : null;
}

export function fromSdkUser(user: SdkUser): BackendUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    creationTime: parseTime(user.metadata.creationTime),
    lastSignInTime: parseTime(user.metadata.lastSignInTime),
  };
}
