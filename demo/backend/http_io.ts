/** Reading and answering the demo backend's HTTP requests: bodies, bearer tokens, query and write shapes. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { checkCollectionPath, type Write } from '../../src/platform/backend/core/documents_core';
import { contentDispositionFor } from '../../src/platform/backend/core/download_name';
import { decodeJson } from '../../src/platform/backend/core/values';
import { BackendError, type DocumentData, type QuerySpec, type WhereOp } from '../../src/platform/backend/ports';
import { withinDepth } from './wire_checks';

/**
 * The live hub takes this as its largest WebSocket frame too, so a change moves both limits.
 */
export const MAX_JSON_BYTES = 1024 * 1024;
const WHERE_OPS: readonly WhereOp[] = ['==', '!=', '<', '<=', '>', '>='];

/**
 * Carries what an HTTP answer needs beside the message: the status, a code and the service that
 * refused.
 */
export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly service: string,
  ) {
    super(message);
  }
}

/** A JSON answer that no cache keeps. */
export function send(res: ServerResponse, status: number, body: unknown): void {
  // Encoded before the headers because Content-Length counts bytes, not characters: "é" is one
  // character but two bytes.
  const bytes = Buffer.from(JSON.stringify(body), 'utf8');
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': bytes.length,
    'Cache-Control': 'no-store',
  });
  res.end(bytes);
}

export function bearerOf(req: IncomingMessage): string | null {
  const h = req.headers.authorization;
  // A header of another scheme, or a token outside 10 to 200 word characters and hyphens, gives
  // null, just like no header at all.
  const m = typeof h === 'string' ? /^Bearer ([\w-]{10,200})$/.exec(h) : null;
  return m ? m[1] : null;
}

/**
 * Past `limit` the rest of the body is still read but no longer stored, so the promise settles at
 * the request's end and the caller can answer. A body of exactly `limit` bytes is accepted.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer | 'too-large'> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) over = true;
      else if (!over) chunks.push(c);
    });
    req.on('end', () => resolve(over ? 'too-large' : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export async function readJsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const body = await readBody(req, MAX_JSON_BYTES);
  if (body === 'too-large') throw new HttpFailure(413, 'invalid-argument', 'Request too large.', 'documents');
  let v: unknown;
  try {
    // An empty body counts as an empty object, not as bad JSON.
    v = JSON.parse(body.length ? body.toString('utf8') : '{}') as unknown;
  } catch {
    // Lets unparsable text fall into the same 400 as null, an array or a bare number.
    v = undefined;
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new HttpFailure(400, 'invalid-argument', 'Bad request body.', 'documents');
  if (!withinDepth(v)) throw new HttpFailure(400, 'invalid-argument', 'Request body nested too deeply.', 'documents');
  return v as Record<string, unknown>;
}

/**
 * Copies the known fields one by one into a new spec, so unknown ones are ignored. Refusals are
 * BackendErrors, whose code the live hub passes on in its error frame.
 */
export function asSpec(raw: unknown): QuerySpec {
  const r = raw as Record<string, unknown>;
  if (typeof r !== 'object' || r === null || typeof r.collection !== 'string')
    throw new BackendError('invalid-argument', 'Bad query.');
  checkCollectionPath(r.collection);
  const spec: QuerySpec = { collection: r.collection };
  if (r.where !== undefined) {
    if (!Array.isArray(r.where)) throw new BackendError('invalid-argument', 'Bad query.');
    spec.where = r.where.map((w: Record<string, unknown>) => {
      // The `?.` turns a null entry into a refusal instead of a TypeError.
      if (typeof w?.field !== 'string' || !WHERE_OPS.includes(w.op as WhereOp))
        throw new BackendError('invalid-argument', 'Bad query.');
      return { field: w.field, op: w.op as WhereOp, value: decodeJson(w.value) };
    });
  }
  if (r.orderBy !== undefined) {
    const o = r.orderBy as Record<string, unknown>;
    if (
      typeof o?.field !== 'string' ||
      (o.direction !== undefined && o.direction !== 'asc' && o.direction !== 'desc')
    ) {
      throw new BackendError('invalid-argument', 'Bad query.');
    }
    spec.orderBy = { field: o.field, direction: o.direction as 'asc' | 'desc' | undefined };
  }
  if (r.limit !== undefined) {
    // Zero passes; -1, 2.5 and "3" are refused.
    if (typeof r.limit !== 'number' || !Number.isInteger(r.limit) || r.limit < 0)
      throw new BackendError('invalid-argument', 'Bad query.');
    spec.limit = r.limit;
  }
  return spec;
}

/**
 * Takes 1 to 500 writes. A bad entry throws out of the map, so the caller gets the whole list or
 * nothing. Of the path, only its being a string is checked here.
 */
export function asWrites(raw: unknown): Write[] {
  if (!Array.isArray(raw) || raw.length === 0 || raw.length > 500)
    throw new BackendError('invalid-argument', 'Bad writes.');
  return raw.map((w: Record<string, unknown>) => {
    if (typeof w?.path !== 'string') throw new BackendError('invalid-argument', 'Bad write.');
    if (w.kind === 'delete') return { kind: 'delete', path: w.path };
    if (w.kind !== 'set' || typeof w.data !== 'object' || w.data === null || Array.isArray(w.data)) {
      throw new BackendError('invalid-argument', 'Bad write.');
    }
    // Only a literal true merges; 1 or "true" counts as false.
    return { kind: 'set', path: w.path, data: decodeJson(w.data) as DocumentData, merge: w.merge === true };
  });
}

/** The file name as a download name: the last path segment, quotes and controls left out. */
export function contentDisposition(filePath: string, inline: boolean): string {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name;
  // "a/b/c.pdf" gives "c.pdf".
  return contentDispositionFor(filePath.slice(filePath.lastIndexOf('/') + 1), inline);
}
