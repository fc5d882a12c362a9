/**
 * Checks of the kept data as read back (database rows or the old state file): each part must be
 * of its kind, and a record that is not is reported by name, never dropped or replaced.
 */
import { isStoredAccount } from '../../src/platform/backend/core/auth_rules';
import { checkDocPath } from '../../src/platform/backend/core/documents_core';
import { decodeJson } from '../../src/platform/backend/core/values';
import type { DocumentData } from '../../src/platform/backend/ports';

export interface FileMeta {
  /** Name of the blob in the files folder. */
  blob: string;
  contentType: string;
  size: number;
  /** Part of the download address: whoever has the address can load the file. */
  key: string;
  /** The name a download gets, as the uploader gave it (the path holds a safe one). */
  name?: string;
}

export type OutboxEntry =
  | { kind: 'reset'; at: number; email: string; code: string }
  | { kind: 'push'; at: number; title: string; body: string; to: string; delivered: number };

/** A kept record that is not of its kind; `where` names it. */
export class KeptShapeError extends Error {
  constructor(readonly where: string) {
    super(`${where} is not of its kind`);
  }
}

export const BLOB_RE = /^[0-9a-f]{32}$/;

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isStr = (v: unknown): v is string => typeof v === 'string';

function listOf(raw: unknown, where: string, ok: (v: unknown) => boolean): unknown[] {
  if (raw === undefined) return [];
  if (!Array.isArray(raw)) throw new KeptShapeError(where);
  raw.forEach((v, i) => {
    if (!ok(v)) throw new KeptShapeError(`${where}[${i}]`);
  });
  return raw;
}

/** The accounts' parts: users, sessions and reset codes checked; other parts are kept as they are. */
export function checkAccounts(raw: unknown, where = 'accounts'): Record<string, unknown> {
  if (raw === undefined) return {};
  if (!isPlainObject(raw)) throw new KeptShapeError(where);
  return {
    ...raw,
    users: listOf(raw.users, `${where}.users`, isStoredAccount),
    sessions: listOf(raw.sessions, `${where}.sessions`, (s) => isPlainObject(s) && isStr(s.tokenHash) && isStr(s.uid)),
    resets: listOf(
      raw.resets,
      `${where}.resets`,
      (s) => isPlainObject(s) && isStr(s.codeHash) && isStr(s.uid) && isNum(s.expires),
    ),
  };
}

export function decodeDocument(p: string, raw: unknown, where: string): DocumentData {
  try {
    checkDocPath(p);
    if (!isPlainObject(raw)) throw new Error();
    return decodeJson(raw) as DocumentData;
  } catch {
    throw new KeptShapeError(where);
  }
}

export function checkFileMeta(raw: unknown, where: string): FileMeta {
  if (
    !isPlainObject(raw) ||
    !isStr(raw.blob) ||
    !BLOB_RE.test(raw.blob) ||
    !isStr(raw.contentType) ||
    !isNum(raw.size) ||
    !isStr(raw.key) ||
    (raw.name !== undefined && !isStr(raw.name))
  ) {
    throw new KeptShapeError(where);
  }
  const meta: FileMeta = { blob: raw.blob, contentType: raw.contentType, size: raw.size, key: raw.key };
  return isStr(raw.name) ? { ...meta, name: raw.name } : meta;
}

export function checkTopics(raw: unknown, where: string): string[] {
  if (!Array.isArray(raw) || !raw.every(isStr)) throw new KeptShapeError(where);
  return raw;
}

export function checkOutboxEntry(raw: unknown, where: string): OutboxEntry {
  const ok =
    isPlainObject(raw) &&
    isNum(raw.at) &&
    ((raw.kind === 'reset' && isStr(raw.email) && isStr(raw.code)) ||
      (raw.kind === 'push' && isStr(raw.title) && isStr(raw.body) && isStr(raw.to) && isNum(raw.delivered)));
  if (!ok) throw new KeptShapeError(where);
  return raw as unknown as OutboxEntry;
}
